/** One labelled value of the details modal. */
export interface DetailRow {
  /** Translation key of the label. */
  key: string;
  /** Shown as received; empty when absent. */
  value?: string | number | null;
  /** Colour name of the value ("green", "red"); the text colour when absent. */
  color?: string | null;
  /** Written left to right even on a right-to-left page (signed numbers, codes). */
  ltr?: boolean | null;
}

/** A row as the modal draws it. */
export interface ShownDetailRow {
  label: string;
  value: string;
  color: string | null;
  dir: 'ltr' | null;
}

/** The rows in the order given, empty values included; anything that is not a list shows no rows. */
export function shownDetailRows(data: unknown, translate: (key: string) => string): ShownDetailRow[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter((row): row is DetailRow => row !== null && typeof row === 'object')
    .map((row) => ({
      label: translate(String(row.key ?? '')),
      value: row.value === null || row.value === undefined ? '' : String(row.value),
      color: typeof row.color === 'string' && row.color !== '' ? row.color : null,
      dir: row.ltr === true ? 'ltr' : null,
    }));
}
