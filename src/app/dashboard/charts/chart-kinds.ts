import type { ChartDataRecord, ChartPoint, ChartSeries } from '../../core/api/records';

/** How a kind name of the server is drawn on two axes. */
export interface CartesianKind {
  type: 'bar' | 'line' | 'scatter';
  /** Categories down the side, values across ("bar"). */
  horizontal?: boolean;
  smooth?: boolean;
  area?: boolean;
  stacked?: boolean;
  step?: boolean;
}

const COLUMN: CartesianKind = { type: 'bar' };

const KINDS: Record<string, CartesianKind> = {
  column: COLUMN,
  bar: { type: 'bar', horizontal: true },
  stackedcolumn: { type: 'bar', stacked: true },
  stackedbar: { type: 'bar', horizontal: true, stacked: true },
  line: { type: 'line' },
  spline: { type: 'line', smooth: true },
  step: { type: 'line', step: true },
  area: { type: 'line', area: true },
  areaspline: { type: 'line', smooth: true, area: true },
  scatter: { type: 'scatter' },
  bubble: { type: 'scatter' },
};

/** The drawing of a kind name; a name not known here is drawn as columns. */
export function cartesianKind(name: string | undefined): CartesianKind {
  return KINDS[(name ?? '').toLowerCase()] ?? COLUMN;
}

export function isPie(data: ChartDataRecord): boolean {
  return data.ChartType?.toLowerCase() === 'pie';
}

export function isGauge(data: ChartDataRecord): boolean {
  return data.ChartType?.toLowerCase() === 'gauge';
}

export type PointValue = ChartSeries['data'][number];

export function isPointRecord(value: PointValue | undefined): value is ChartPoint {
  return typeof value === 'object' && value !== null;
}

/** A point's number (null when it has none). */
export function yOf(value: PointValue | undefined): number | null {
  if (isPointRecord(value)) return typeof value.y === 'number' ? value.y : null;
  return typeof value === 'number' ? value : null;
}

/** A point as the charting component takes it: its value, and its name when it has one. */
export function chartDatum(value: PointValue, name?: string): unknown {
  const pointName = isPointRecord(value) ? value.name : undefined;
  const shownName = pointName ?? name;
  if (!isPointRecord(value) && shownName === undefined) return value;
  return shownName === undefined ? { value: yOf(value) } : { value: yOf(value), name: shownName };
}
