import { mergeDeep } from '../../core/deep-merge';
import type { ChartOption } from './widget-chart';

type Part = Record<string, unknown>;

/**
 * A theme in the charting component's own shape: top-level settings, then settings per axis type
 * (`categoryAxis`, `valueAxis`) and per series type (`line`, `bar`…), each laid under the matching parts.
 */
export interface ChartTheme {
  color?: string[];
  backgroundColor?: unknown;
  textStyle?: Part;
  title?: Part;
  legend?: Part;
  tooltip?: Part;
  categoryAxis?: Part;
  valueAxis?: Part;
  /** Under every series, whatever its type. */
  series?: Part;
  /** Under the series of one type. */
  seriesByType?: Record<string, Part>;
  /** Title texts are written in capitals. */
  upperCaseTitle?: boolean;
}

const AXIS_LINE = '#707073';
const darkAxis = (tickWidth?: number): Part => ({
  axisLine: { lineStyle: { color: AXIS_LINE } },
  axisTick: { lineStyle: { color: AXIS_LINE, ...(tickWidth ? { width: tickWidth } : {}) } },
  splitLine: { lineStyle: { color: AXIS_LINE } },
  minorSplitLine: { lineStyle: { color: '#505053' } },
  axisLabel: { color: '#E0E0E3' },
  nameTextStyle: { color: '#A0A0A3' },
});
const MARKER = { itemStyle: { borderColor: '#333' } };

/** The board's charts in dark mode. */
export const DARK_THEME: ChartTheme = {
  color: [
    '#2b908f',
    '#90ee7e',
    '#f45b5b',
    '#7798BF',
    '#aaeeee',
    '#ff0066',
    '#eeaaee',
    '#55BF3B',
    '#DF5353',
    '#7798BF',
    '#aaeeee',
  ],
  backgroundColor: {
    type: 'linear',
    x: 0,
    y: 0,
    x2: 1,
    y2: 1,
    colorStops: [
      { offset: 0, color: '#2a2a2b' },
      { offset: 1, color: '#3e3e40' },
    ],
  },
  textStyle: { color: '#E0E0E3' },
  title: { textStyle: { color: '#E0E0E3', fontSize: 20 }, subtextStyle: { color: '#E0E0E3' } },
  legend: {
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    textStyle: { color: '#E0E0E3' },
    inactiveColor: '#606063',
    pageTextStyle: { color: '#E0E0E3' },
    pageIconColor: '#E0E0E3',
    pageIconInactiveColor: '#606063',
    emphasis: { selectorLabel: { color: '#FFF' } },
  },
  tooltip: {
    backgroundColor: 'rgba(0, 0, 0, 0.85)',
    borderColor: '#606063',
    textStyle: { color: '#F0F0F0' },
  },
  categoryAxis: darkAxis(),
  valueAxis: darkAxis(1),
  series: { label: { color: '#F0F0F3', fontSize: 13 } },
  seriesByType: {
    line: MARKER,
    scatter: MARKER,
    gauge: { detail: { color: '#F0F0F3' }, title: { color: '#E0E0E3' }, axisLabel: { color: '#E0E0E3' } },
    pie: { label: { textBorderWidth: 0 } },
  },
  upperCaseTitle: true,
};

/** The few settings of light mode that dark mode sets otherwise. */
export const LIGHT_THEME: ChartTheme = {
  tooltip: { backgroundColor: 'rgba(247, 247, 247, 1)' },
  seriesByType: {
    pie: { label: { color: '#000' } },
    gauge: { axisLabel: { color: '#666666' } },
  },
};

function asList(value: unknown): unknown[] {
  if (value === undefined) return [];
  return Array.isArray(value) ? value : [value];
}

function under(theme: Part | undefined, own: unknown): Part {
  return mergeDeep(mergeDeep({}, theme ?? {}), own);
}

/** Each of a component's parts (one record or a list of them) with the theme's setting laid under it. */
function eachUnder(own: unknown, themeOf: (part: Part) => Part | undefined): unknown {
  if (own === undefined) return undefined;
  const parts = asList(own).map((part) => under(themeOf(part as Part) ?? {}, part));
  return Array.isArray(own) ? parts : parts[0];
}

/**
 * The chart's option with the theme underneath: wherever both set a value, the chart's own wins. Returns a new
 * option; the given one is left as it is (saved levels are drawn again in either mode).
 */
export function withTheme(option: ChartOption, theme: ChartTheme): ChartOption {
  const themed: ChartOption = {
    ...option,
    textStyle: under(theme.textStyle ?? {}, option['textStyle']),
  };
  const color = option['color'] ?? theme.color;
  if (color !== undefined) themed['color'] = color;
  const background = option['backgroundColor'] ?? theme.backgroundColor;
  if (background !== undefined) themed['backgroundColor'] = background;
  const title = eachUnder(option['title'] ?? {}, () => theme.title);
  themed['title'] = theme.upperCaseTitle ? upperCase(title) : title;
  if (option['legend'] !== undefined) themed['legend'] = eachUnder(option['legend'], () => theme.legend);
  if (option['tooltip'] !== undefined) themed['tooltip'] = eachUnder(option['tooltip'], () => theme.tooltip);
  for (const axis of ['xAxis', 'yAxis']) {
    if (option[axis] === undefined) continue;
    themed[axis] = eachUnder(option[axis], (part) =>
      part['type'] === 'category' ? theme.categoryAxis : theme.valueAxis,
    );
  }
  if (option['series'] !== undefined) {
    themed['series'] = eachUnder(option['series'], (series) =>
      mergeDeep(mergeDeep({}, theme.series ?? {}), theme.seriesByType?.[String(series['type'])] ?? {}),
    );
  }
  return themed;
}

function upperCase(title: unknown): unknown {
  const upper = (part: Part) =>
    typeof part['text'] === 'string' ? { ...part, text: part['text'].toUpperCase() } : part;
  return Array.isArray(title) ? title.map((part: Part) => upper(part)) : upper(title as Part);
}
