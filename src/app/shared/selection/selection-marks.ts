import { signal } from '@angular/core';
import type { Id } from '../../core/api/catalogue-types';

/** A row of a selection screen: a flat record read by field name. */
export type SelectionRow = Readonly<Record<string, unknown>>;

/**
 * How a selection screen keeps and hands back its marks:
 * - 'records': each marked id holds its record, and OK gives the marked records;
 * - 'ids': each id holds a flag, and OK gives the ids whose flag is set, as text.
 */
export type SelectionFamily = 'records' | 'ids';

const WHOLE_NUMBER = /^\d+$/;

/** Whole-number ids first, ascending by value; any other ids after them, in the order they were marked. */
export function resultOrder(keys: readonly string[]): string[] {
  const numbers = keys.filter((key) => WHOLE_NUMBER.test(key)).sort((a, b) => Number(a) - Number(b));
  return [...numbers, ...keys.filter((key) => !WHOLE_NUMBER.test(key))];
}

/** The text an id is kept under; 12 and "12" are the same id. */
export function idKey(id: unknown): string {
  return id === null || id === undefined ? '' : String(id);
}

/**
 * The marks of one selection screen, keyed by the rows' id field. They belong to the screen, not to the rows on
 * show: a new search empties the rows but keeps every mark, and a mark handed in by the opener is returned as it
 * came even when its row is never loaded. Without `multiple` a tap always leaves exactly the tapped row marked.
 */
export class SelectionMarks {
  private readonly marks = new Map<string, SelectionRow | boolean>();
  /** Bumped on every change, so that what reads the marks is drawn again. */
  private readonly changes = signal(0);

  constructor(
    readonly family: SelectionFamily,
    private readonly idField: string,
    private readonly multiple: boolean,
  ) {}

  /** Marks the records (record-based) or ids (id-based) the opener passed; only the first without `multiple`. */
  preset(given: readonly unknown[] | null | undefined): void {
    if (!Array.isArray(given)) return;
    for (const entry of this.multiple ? given : given.slice(0, 1)) {
      if (this.family === 'records') {
        if (entry !== null && typeof entry === 'object') {
          const record = entry as SelectionRow;
          this.marks.set(idKey(record[this.idField]), record);
        }
      } else {
        this.marks.set(idKey(entry as Id), true);
      }
    }
    this.changes.update((n) => n + 1);
  }

  /** The row's id is marked. */
  isMarked(row: SelectionRow): boolean {
    this.changes();
    const mark = this.marks.get(idKey(row[this.idField]));
    return this.family === 'records' ? mark !== undefined : mark === true;
  }

  /** A tap on a row: marks or unmarks it; without `multiple` the other marks go first. */
  toggle(row: SelectionRow): void {
    if (!this.multiple) this.marks.clear();
    const key = idKey(row[this.idField]);
    if (this.family === 'records') {
      if (this.marks.has(key)) this.marks.delete(key);
      else this.marks.set(key, row);
    } else {
      this.marks.set(key, this.marks.get(key) !== true);
    }
    this.changes.update((n) => n + 1);
  }

  /** What OK hands back, in result order: the marked records, or the marked ids as text. */
  result(): SelectionRow[] | string[] {
    this.changes();
    const marked = [...this.marks].filter(([, mark]) => mark !== false).map(([key]) => key);
    const ordered = resultOrder(marked);
    if (this.family === 'ids') return ordered;
    const records = new Map<string, SelectionRow>();
    for (const [key, mark] of this.marks) if (typeof mark === 'object') records.set(key, mark);
    return ordered.flatMap((key) => {
      const record = records.get(key);
      return record ? [record] : [];
    });
  }
}
