// Chart data records turned into the option objects the charting component draws.
import type { ChartDataRecord, ChartSeries, PlotBand } from '../../core/api/records';
import { cartesianKind, chartDatum, isGauge, isPie, yOf } from './chart-kinds';
import { defaultTooltip, formatChartNumber, leftToRight, type TooltipParams } from './chart-text';
import type { ChartContext, ChartOption } from './widget-chart';

/** What the drawing of one chart depends on besides its data. */
export interface DrawSettings {
  rtl: boolean;
  /** The value axis title. */
  valueTitle: string;
  /** Points open their nested data when tapped. */
  drill?: boolean;
}

export function drawSettings(
  context: Pick<ChartContext, 'direction'>,
  valueTitle: string,
  drill = false,
): DrawSettings {
  return { rtl: context.direction() === 'rtl', valueTitle, drill };
}

/**
 * The categories and the series' points in the order they are drawn from the start of the line: right to left
 * the first category stands on the right, so the columns and lines of an upright chart run reversed (a category
 * axis turned round instead crowds a slanted axis's labels and the plot into a corner). Horizontal bars run from
 * the top down either way.
 */
export function inDrawnOrder(
  data: ChartDataRecord,
  categories: string[],
  series: ChartSeries[],
  rtl: boolean,
): { categories: string[]; series: ChartSeries[] } {
  if (!rtl || cartesianKind(data.ChartType).horizontal) return { categories, series };
  return {
    categories: [...categories].reverse(),
    series: series.map((s) => ({ ...s, data: [...s.data].reverse() })),
  };
}

/**
 * Columns, bars, lines, areas and scatter points over the categories, both given in the order they are drawn
 * (`inDrawnOrder`). Right to left the categories run from the right and the value axis stands on the right.
 */
export function cartesianOption(
  data: ChartDataRecord,
  categories: readonly string[],
  series: readonly ChartSeries[],
  settings: DrawSettings,
): ChartOption {
  const kind = cartesianKind(data.ChartType);
  const { rtl } = settings;
  const column = kind.type === 'bar' && !kind.horizontal;
  const stacking = column ? (data.ColumnStacking ?? undefined) : undefined;
  const percent = stacking?.toLowerCase() === 'percent';
  const stack = kind.stacked || stacking ? 'total' : undefined;
  const shares = percent ? categoryShares(series, categories.length) : undefined;

  const categoryAxis: Record<string, unknown> = {
    type: 'category',
    data: [...categories],
    axisLabel: categoryLabels(categories.length, !!kind.horizontal, rtl),
  };
  const valueAxis: Record<string, unknown> = {
    type: 'value',
    name: settings.valueTitle,
    nameLocation: 'middle',
    nameGap: 30,
    ...(percent ? { max: 100 } : {}),
  };
  if (kind.horizontal) {
    // Categories from the top down, on the side the lines start from.
    Object.assign(categoryAxis, { inverse: true, position: rtl ? 'right' : 'left' });
    Object.assign(valueAxis, { inverse: rtl });
  } else {
    Object.assign(valueAxis, { position: rtl ? 'right' : 'left' });
  }

  return {
    xAxis: kind.horizontal ? valueAxis : categoryAxis,
    yAxis: kind.horizontal ? categoryAxis : valueAxis,
    // Right to left the first series' entry stands on the right.
    legend: { data: (rtl ? [...series].reverse() : series).map((s) => s.name) },
    tooltip: { trigger: 'item' },
    series: series.map((s) => ({
      type: kind.type,
      name: s.name,
      data: s.data.map((value, position) =>
        shares ? shareDatum(yOf(value), shares[position]) : chartDatum(value),
      ),
      cursor: settings.drill ? 'pointer' : 'default',
      ...(kind.smooth ? { smooth: true } : {}),
      ...(kind.step ? { step: 'middle' } : {}),
      ...(kind.area ? { areaStyle: {} } : {}),
      ...(stack ? { stack } : {}),
    })),
  };
}

/**
 * Every category is labelled: across a phone's width more than a few labels are slanted (towards the start of
 * the line), and a long one is cut short.
 */
function categoryLabels(count: number, horizontal: boolean, rtl: boolean): Record<string, unknown> {
  const slanted = !horizontal && count > 3;
  return {
    interval: 0,
    width: horizontal ? 90 : slanted ? 100 : Math.max(48, Math.floor(280 / Math.max(count, 1))),
    overflow: 'truncate',
    // Right to left, a mark after the ellipsis keeps it at the end of a left-to-right name.
    ellipsis: rtl ? '\u2026\u200E' : '\u2026',
    ...(slanted ? { rotate: rtl ? -40 : 40 } : {}),
  };
}

/** Each category's total over the series, for stacking by share. */
function categoryShares(series: readonly ChartSeries[], count: number): number[] {
  return Array.from({ length: count }, (_, position) =>
    series.reduce((sum, s) => sum + Math.abs(yOf(s.data[position]) ?? 0), 0),
  );
}

function shareDatum(value: number | null, total: number | undefined): number | null {
  if (value === null) return null;
  return total ? Math.round((value / total) * 10000) / 100 : 0;
}

export interface PieSettings {
  rtl: boolean;
  /** Slices can be picked out by a tap. */
  selectable: boolean;
  /** Slices show the pointer cursor. */
  pointer: boolean;
}

/** A slice's label: its name in bold, a colon and its share with one decimal; the share reads left to right. */
export function pieLabel(params: Pick<TooltipParams, 'name' | 'percent'>, rtl: boolean): string {
  // A no-break space keeps the sign with its number when a long label wraps.
  const share = `${formatChartNumber(params.percent ?? 0, 1)}\u00A0%`;
  const name = (params.name ?? '').replace(/[{}|]/g, '');
  return rtl ? `{p|${leftToRight(`${share} :`)}}{b|${name}}` : `{b|${name}}: {p|${leftToRight(share)}}`;
}

/** One pie: its slices named after the categories at the same positions (a point's own name first). */
export function pieSeries(
  series: ChartSeries,
  categories: readonly string[],
  settings: PieSettings,
): unknown {
  return {
    type: 'pie',
    name: series.name,
    data: series.data.map((value, position) => chartDatum(value, categories[position])),
    percentPrecision: 1,
    cursor: settings.pointer ? 'pointer' : 'default',
    selectedMode: settings.selectable ? 'single' : false,
    radius: '50%',
    center: ['50%', '55%'],
    // Short label lines leave the labels room beside a phone-wide pie; a long name wraps.
    labelLine: { length: 6, length2: 6 },
    itemStyle: { shadowBlur: 0, borderWidth: 0 },
    label: {
      formatter: (params: TooltipParams) => pieLabel(params, settings.rtl),
      overflow: 'break',
      rich: { b: { fontWeight: 'bold' }, p: {} },
    },
    tooltip: { formatter: (params: TooltipParams) => defaultTooltip(params, 1) },
  };
}

/** The gauge's dial: from −150° to +150° measured from the top. */
const GAUGE_START = 240;
const GAUGE_END = -60;
const GAUGE_SPLITS = 10;
const TICK_COLOUR = '#666';
/** Where no band lies, the dial's line is this grey. */
const UNBANDED = '#DDD';

/** The dial's line coloured by the bands, as stops of the scale (0…1) the line is coloured up to. */
export function gaugeBands(bands: readonly PlotBand[], min: number, max: number): [number, string][] {
  const span = max - min || 1;
  const at = (value: number) => Math.min(1, Math.max(0, (value - min) / span));
  const stops: [number, string][] = [];
  let reached = 0;
  for (const band of [...bands].sort((a, b) => a.from - b.from)) {
    const from = at(band.from);
    const to = at(band.to);
    if (to <= reached) continue;
    if (from > reached) stops.push([from, UNBANDED]);
    stops.push([to, band.color]);
    reached = to;
  }
  if (reached < 1) stops.push([1, UNBANDED]);
  return stops;
}

/**
 * A dial from −150° to +150° with the scale `Min`…`Max`, its bands on the dial's line, and one needle at the
 * first point of the first series. The face's outer ring is drawn as a thin grey circle.
 */
export function gaugeOption(data: ChartDataRecord): ChartOption {
  const first = data.Series[0];
  const min = data.Min ?? 0;
  const max = data.Max ?? 100;
  const suffix = first?.valueSuffix ?? '';
  const value = yOf(first?.data[0]);
  const title = data.YAxisTitle ?? '';
  const ring = {
    type: 'gauge',
    silent: true,
    tooltip: { show: false },
    radius: '80%',
    startAngle: 90,
    endAngle: -270,
    pointer: { show: false },
    axisLine: { lineStyle: { width: 3, color: [[1, UNBANDED]] } },
    axisTick: { show: false },
    splitLine: { show: false },
    axisLabel: { show: false },
    detail: { show: false },
    title: { show: false },
    data: [],
  };
  const dial = {
    type: 'gauge',
    name: first?.name ?? '',
    startAngle: GAUGE_START,
    endAngle: GAUGE_END,
    min,
    max,
    radius: '75%',
    splitNumber: GAUGE_SPLITS,
    axisLine: { lineStyle: { width: 10, color: gaugeBands(data.PlotBands ?? [], min, max) } },
    axisTick: { distance: -10, length: 10, lineStyle: { width: 1, color: TICK_COLOUR } },
    splitLine: { distance: -10, length: 10, lineStyle: { width: 2, color: TICK_COLOUR } },
    axisLabel: {
      distance: 14,
      // A label on every second tick.
      formatter: (tick: number) =>
        Math.round(((tick - min) / (max - min || 1)) * GAUGE_SPLITS) % 2 === 0 ? formatChartNumber(tick) : '',
    },
    pointer: { width: 5 },
    title: { show: false },
    detail: {
      offsetCenter: [0, '45%'],
      fontSize: 16,
      formatter: (shown: number) =>
        title ? `${formatChartNumber(shown)}\n{t|${title.replace(/[{}|]/g, '')}}` : formatChartNumber(shown),
      rich: { t: { fontSize: 12, padding: [4, 0, 0, 0] } },
    },
    tooltip: { formatter: (params: TooltipParams) => defaultTooltip(params, undefined, suffix) },
    data: value === null ? [] : [{ value, name: first?.name ?? '' }],
  };
  return { tooltip: { trigger: 'item' }, series: [ring, dial] };
}

/**
 * The option of a simple chart (no paging, series choice or drill-down): every series as sent, the value axis
 * titled `YAxisTitle` or the given word for hours.
 */
export function simpleChartOption(data: ChartDataRecord, context: ChartContext): ChartOption {
  const hour = context.translate('Hour');
  const settings = drawSettings(context, data.YAxisTitle || hour);
  const categories = data.Categories ?? [];
  if (isGauge(data)) return gaugeOption(data);
  if (isPie(data)) {
    const pie = { rtl: settings.rtl, selectable: true, pointer: true };
    return {
      tooltip: { trigger: 'item' },
      series: data.Series.map((series) => pieSeries(series, categories, pie)),
    };
  }
  const drawn = inDrawnOrder(data, categories, data.Series, settings.rtl);
  return cartesianOption(data, drawn.categories, drawn.series, settings);
}
