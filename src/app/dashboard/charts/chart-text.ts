// Texts drawn in charts: numbers, escaped names and the rich text of tooltips.

/** A number with "," between thousands and the given decimals (none: as it is, up to three). */
export function formatChartNumber(value: unknown, decimals?: number): string {
  const number = typeof value === 'number' ? value : Number(value);
  if (value === null || value === undefined || value === '' || Number.isNaN(number)) return '';
  const text = decimals === undefined ? String(Math.round(number * 1000) / 1000) : number.toFixed(decimals);
  const [whole, fraction] = text.split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return fraction === undefined ? grouped : `${grouped}.${fraction}`;
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** A text made safe to place inside a tooltip's HTML. */
export function escapeHtml(text: unknown): string {
  return String(text ?? '').replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/** Keeps a text left to right inside a right-to-left line (a percentage stays "12.3 %"). */
export function leftToRight(text: string): string {
  return `\u200E${text}\u200E`;
}

/** What a tooltip formatter gets from the charting component for one point (the part used here). */
export interface TooltipParams {
  seriesName?: string;
  name?: string;
  value?: unknown;
  percent?: number;
  marker?: string;
  dataIndex?: number;
  seriesIndex?: number;
}

/** The plain value of a point as the charting component reports it ({ value } records unwrapped). */
export function pointValue(value: unknown): unknown {
  if (Array.isArray(value)) return value[value.length - 1];
  if (value && typeof value === 'object' && 'value' in value) return (value as { value: unknown }).value;
  return value;
}

/** The default tooltip of a point: its category, then the series' marker and name with the value in bold. */
export function defaultTooltip(params: TooltipParams, decimals?: number, suffix = ''): string {
  const value = formatChartNumber(pointValue(params.value), decimals);
  const header = params.name ? `${escapeHtml(params.name)}<br/>` : '';
  const unit = suffix ? ` ${escapeHtml(suffix)}` : '';
  return `${header}${params.marker ?? ''}${escapeHtml(params.seriesName)}: <b>${value}${unit}</b>`;
}
