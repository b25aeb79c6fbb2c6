/*
 * Checks the chart option builders as plain functions: each test hands a small data record to a
 * builder and inspects the returned object, so no chart is drawn. Most cases go through
 * `simpleChartOption`, which sends a record to the cartesian or pie path by its kind, while label,
 * gauge and theme cases call their own functions directly. Fixtures are small enough that the
 * expected shares, stops and orders can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import type { ChartDataRecord } from '../../core/api/records';
import { gaugeBands, gaugeOption, pieLabel, simpleChartOption } from './chart-options';
import { DARK_THEME, withTheme } from './dark-theme';
import type { ChartContext } from './widget-chart';

/**
 * Lets assertions index into nested option parts without narrowing each level first.
 */
type Loose = Record<string, any>;

/**
 * The `t:` prefix shows that a text went through translation; a title taken from the record comes
 * out without it.
 */
const context = (direction: 'ltr' | 'rtl' = 'ltr'): ChartContext => ({
  translate: (key) => `t:${key}`,
  direction: () => direction,
  darkMode: () => false,
});

/**
 * The data mixes a bare number, a point with its own name and a null, so each form a point can
 * take passes through the builders. `extra` is spread last and so replaces the defaults.
 */
const columns = (extra: Partial<ChartDataRecord> = {}): ChartDataRecord => ({
  ChartType: 'column',
  Categories: ['A', 'B'],
  Series: [
    { name: 'Plan', data: [1, 3] },
    { name: 'Actual', data: [{ y: 2, name: 'b' }, null] },
  ],
  ...extra,
});

describe('simple chart options', () => {
  // The last row has a kind name missing from the table, which must fall back to columns rather
  // than fail.
  it.each([
    ['column', 'bar', 'xAxis', {}],
    ['bar', 'bar', 'yAxis', {}],
    ['spline', 'line', 'xAxis', { smooth: true }],
    ['areaspline', 'line', 'xAxis', { smooth: true, areaStyle: {} }],
    ['scatter', 'scatter', 'xAxis', {}],
    ['funnel-of-the-future', 'bar', 'xAxis', {}],
  ])('draws "%s" as %s series with the categories on %s', (kind, type, categoryAxis, extra) => {
    const option = simpleChartOption(columns({ ChartType: kind }), context()) as Loose;
    expect(option[categoryAxis]).toMatchObject({ type: 'category', data: ['A', 'B'] });
    expect(option['series'][0]).toMatchObject({ type, name: 'Plan', data: [1, 3], ...extra });
    // A null stays in its place instead of being dropped, because points are matched to categories
    // by position.
    expect(option['series'][1].data).toEqual([{ value: 2, name: 'b' }, null]);
  });

  it('titles the value axis "Hour" unless the record names it, and stacks columns as asked', () => {
    expect((simpleChartOption(columns(), context()) as Loose)['yAxis'].name).toBe('t:Hour');
    const option = simpleChartOption(
      columns({ YAxisTitle: 'Days', ColumnStacking: 'normal' }),
      context(),
    ) as Loose;
    expect(option['yAxis'].name).toBe('Days');
    expect(option['series'].map((s: Loose) => s['stack'])).toEqual(['total', 'total']);
    const percent = simpleChartOption(columns({ ColumnStacking: 'percent' }), context()) as Loose;
    // Category A totals 1 + 2 = 3, so the shares are 1/3 and 2/3, rounded to two decimals.
    expect(percent['series'].map((s: Loose) => s['data'][0])).toEqual([33.33, 66.67]);
  });

  it('runs the categories from the right and puts the value axis on the right, right to left', () => {
    const rtl = simpleChartOption(columns(), context('rtl')) as Loose;
    // The points are drawn reversed, each with its own category, on an axis that is not turned round.
    expect(rtl['xAxis']).toMatchObject({ data: ['B', 'A'] });
    expect(rtl['xAxis'].inverse).toBeUndefined();
    expect(rtl['series'].map((s: Loose) => s['data'])).toEqual([
      [3, 1],
      [null, { value: 2, name: 'b' }],
    ]);
    expect(rtl['yAxis'].position).toBe('right');
    // Only the legend's names are reversed; the series keep their order, so the first one is still
    // Plan.
    expect(rtl['legend'].data).toEqual(['Actual', 'Plan']);
    const bars = simpleChartOption(columns({ ChartType: 'bar' }), context('rtl')) as Loose;
    // Horizontal bars keep their data order in either direction, so here the mirroring comes from
    // the axis settings alone.
    expect(bars['xAxis']).toMatchObject({ type: 'value', inverse: true });
    expect(bars['yAxis']).toMatchObject({ type: 'category', position: 'right', inverse: true });
  });
});

describe('pie options', () => {
  const pie: ChartDataRecord = {
    ChartType: 'pie',
    Categories: ['Alpha', 'Beta'],
    Series: [{ name: 'Hours', data: [1234.56, { y: 2, name: 'Own' }] }],
  };

  it('names slices after the categories, selects by a tap and writes the value with one decimal', () => {
    const series = (simpleChartOption(pie, context()) as Loose)['series'][0];
    expect(series.data).toEqual([
      { value: 1234.56, name: 'Alpha' },
      { value: 2, name: 'Own' },
    ]);
    expect(series).toMatchObject({ selectedMode: 'single', cursor: 'pointer' });
    expect(series.tooltip.formatter({ seriesName: 'Hours', name: 'Alpha', value: 1234.56, marker: '' })).toBe(
      'Alpha<br/>Hours: <b>1,234.6</b>',
    );
  });

  // Braces and bars delimit the styled segments of a label, so they are stripped from a name:
  // `a{b|x}` becomes `abx`. The left-to-right marks around the share keep number and sign in order
  // within right-to-left text.
  it.each([
    ['ltr', 'Alpha', 12.345, '{b|Alpha}: {p|\u200E12.3\u00A0%\u200E}'],
    ['rtl', 'آلفا', 50, '{p|\u200E50.0\u00A0% :\u200E}{b|آلفا}'],
    ['ltr', 'a{b|x}', 0, '{b|abx}: {p|\u200E0.0\u00A0%\u200E}'],
  ] as const)('labels a slice in %s: %s at %d %%', (direction, name, percent, label) => {
    expect(pieLabel({ name, percent }, direction === 'rtl')).toBe(label);
  });
});

describe('gauge options', () => {
  const gauge: ChartDataRecord = {
    ChartType: 'gauge',
    Min: 0,
    Max: 200,
    PlotBands: [
      { from: 100, to: 160, color: '#DDDF0D' },
      { from: 0, to: 100, color: '#55BF3B' },
    ],
    Series: [{ name: 'Utilisation', valueSuffix: '%', data: [{ y: 87 }, 12] }],
  };

  // Angles count anticlockwise from three o'clock, which puts the top at 90: 90 + 150 = 240 and 90
  // − 150 = −60.
  it('shows one needle at the first point, named after the series, on a dial from −150° to +150°', () => {
    // The gauge has two series; the decorative outer ring is the silent one, so this finds the
    // dial.
    const dial = (gaugeOption(gauge) as Loose)['series'].find((s: Loose) => !s['silent']);
    expect(dial).toMatchObject({ startAngle: 240, endAngle: -60, min: 0, max: 200, name: 'Utilisation' });
    expect(dial.data).toEqual([{ value: 87, name: 'Utilisation' }]);
    expect(dial.tooltip.formatter({ seriesName: 'Utilisation', value: 87, marker: '' })).toBe(
      'Utilisation: <b>87 %</b>',
    );
  });

  it('colours the dial line by the bands, grey where none lies', () => {
    // The bands arrive out of order and are sorted by `from`: 100/200 gives 0.5, 160/200 gives
    // 0.8, and grey fills the rest up to 1.
    expect(gaugeBands(gauge.PlotBands ?? [], 0, 200)).toEqual([
      [0.5, '#55BF3B'],
      [0.8, '#DDDF0D'],
      [1, '#DDD'],
    ]);
    // The band's end at 300 is clamped to the scale's end, so no grey stop follows it.
    expect(gaugeBands([{ from: 50, to: 300, color: 'red' }], 0, 100)).toEqual([
      [0.5, '#DDD'],
      [1, 'red'],
    ]);
  });
});

describe('the dark theme', () => {
  it("lies under the chart: its settings fill in, the chart's own win, lists of parts each get it", () => {
    const option = {
      color: ['#123456'],
      title: { text: 'Projects', textStyle: { fontSize: 14 } },
      xAxis: [{ type: 'category', axisLabel: { color: 'red' } }],
      yAxis: { type: 'value' },
      series: [{ type: 'line' }, { type: 'bar', label: { fontSize: 9 } }],
    };
    const dark = withTheme(option, DARK_THEME) as Loose;
    expect(dark['color']).toEqual(['#123456']);
    expect(dark['backgroundColor'].colorStops[0].color).toBe('#2a2a2b');
    expect(dark['title']).toMatchObject({ text: 'PROJECTS', textStyle: { fontSize: 14, color: '#E0E0E3' } });
    expect(dark['xAxis'][0].axisLabel.color).toBe('red');
    expect(dark['xAxis'][0].axisLine.lineStyle.color).toBe('#707073');
    expect(dark['yAxis'].axisTick.lineStyle).toEqual({ color: '#707073', width: 1 });
    expect(dark['series'][0].itemStyle.borderColor).toBe('#333');
    expect(dark['series'][1].label).toEqual({ color: '#F0F0F3', fontSize: 9 });
    // The theme upper-cases the title in its result only; the option passed in must stay
    // unchanged.
    expect(option.title.text).toBe('Projects');
  });
});
