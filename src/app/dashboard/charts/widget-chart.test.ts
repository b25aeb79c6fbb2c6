import { signal } from '@angular/core';
import { describe, expect, it } from 'vitest';
import type { ChartDataRecord, ChartPoint, ChartSeries } from '../../core/api/records';
import { WidgetChart, withTooltipRoutine, type ChartContext, type RenderOptions } from './widget-chart';
import { simpleChartOption } from './chart-options';
import type { TooltipRoutine } from '../tooltip/tooltip-routine';

type Loose = Record<string, any>;

function context(direction: 'ltr' | 'rtl' = 'ltr') {
  const dark = signal(false);
  const ctx: ChartContext = {
    translate: (key, ...args) => (args.length ? `${key}(${args.join(',')})` : key),
    direction: () => direction,
    darkMode: () => dark(),
  };
  return { ctx, dark };
}

const names = (count: number, prefix: string) => Array.from({ length: count }, (_, n) => `${prefix}${n + 1}`);

function chartData(
  categories: number,
  series: number,
  extra: Partial<ChartDataRecord> = {},
): ChartDataRecord {
  return {
    ChartType: 'column',
    Categories: names(categories, 'C'),
    Series: names(series, 'S').map((name, s) => ({
      name,
      data: Array.from({ length: categories }, (_, c) => s * 100 + c),
    })),
    ...extra,
  };
}

const TOP: RenderOptions = { pointTitle: 'Root', showTitle: false, pageIndex: 0, addToPath: true };

function shown(chart: WidgetChart) {
  const option = chart.option() as Loose;
  return {
    categories: option['xAxis'].data as string[],
    series: (option['series'] as Loose[]).map((s) => s['name'] as string),
    title: option['title'].text as string,
  };
}

describe('WidgetChart paging', () => {
  it.each([
    [10, false, 0, 10],
    [11, true, 2, 10],
    [25, true, 3, 10],
  ])('%i categories: paging %s, %i pages, %i drawn on the first', (count, paging, pages, drawn) => {
    const chart = new WidgetChart(context().ctx);
    chart.render(chartData(count, 2), TOP);
    expect(chart.controls()).toMatchObject({ hasPaging: paging, allPages: pages, currentPageIndex: 0 });
    expect(shown(chart).categories).toHaveLength(drawn);
  });

  it('steps through the pages, wrapping at both ends, with the values of the same positions', () => {
    const chart = new WidgetChart(context().ctx);
    chart.render(chartData(25, 2), TOP);
    chart.changePage(-1);
    expect(chart.controls().currentPageIndex).toBe(2);
    expect(shown(chart).categories).toEqual(['C21', 'C22', 'C23', 'C24', 'C25']);
    expect((chart.option() as Loose)['series'][1].data).toEqual([120, 121, 122, 123, 124]);
    chart.changePage(1);
    expect(chart.controls().currentPageIndex).toBe(0);
    chart.changePage(1);
    expect(shown(chart).categories[0]).toBe('C11');
    expect(chart.levels()).toHaveLength(1);
  });

  it('shows page 0 when the index is beyond the pages of the data, and never pages a pie', () => {
    const chart = new WidgetChart(context().ctx);
    chart.render(chartData(11, 1), { ...TOP, pageIndex: 2 });
    expect(chart.controls().currentPageIndex).toBe(0);
    expect(shown(chart).categories).toEqual(names(10, 'C'));
    chart.render(chartData(30, 1, { ChartType: 'pie' }), TOP);
    expect(chart.controls().hasPaging).toBe(false);
    expect((chart.option() as Loose)['series'][0].data).toHaveLength(30);
  });
});

describe('WidgetChart series choice', () => {
  it('draws 10 series without a selector, and the first 10 of 11 with one', () => {
    const chart = new WidgetChart(context().ctx);
    chart.render(chartData(3, 10), TOP);
    expect(chart.controls().hasSeriesSelection).toBe(false);
    expect(shown(chart).series).toHaveLength(10);

    chart.render(chartData(3, 11), TOP);
    expect(chart.controls()).toMatchObject({
      hasSeriesSelection: true,
      multipleSeries: true,
      selectedSeriesText: 'XSeriesSelected(10)',
      selectedSeries: names(10, '').map((n) => String(Number(n) - 1)),
    });
    expect(chart.controls().seriesOptions.at(-1)).toEqual({ text: 'S11', value: '10', selected: false });
    expect(shown(chart).series).toEqual(names(10, 'S'));
  });

  it('offers one choice for a pie of three series and names it on the closed selector', () => {
    const chart = new WidgetChart(context().ctx);
    chart.render(chartData(4, 3, { ChartType: 'pie' }), TOP);
    expect(chart.controls()).toMatchObject({
      hasSeriesSelection: true,
      multipleSeries: false,
      selectedSeriesText: 'S1',
    });
    const series = (chart.option() as Loose)['series'] as Loose[];
    expect(series.map((s) => s['name'])).toEqual(['S1']);
    expect(series[0]['data'].map((d: Loose) => d['name'])).toEqual(['C1', 'C2', 'C3', 'C4']);
  });

  it.each([
    ['clearing every series draws the first alone', [], ['S1'], 'S1'],
    ['one pick draws that one', '11', ['S12'], 'S12'],
    [
      '12 picks keep the first 10 in the order given',
      names(12, '').map((n) => String(12 - Number(n))),
      null,
      'XSeriesSelected(10)',
    ],
  ])('%s', (_, value, drawn, text) => {
    const chart = new WidgetChart(context().ctx);
    chart.render(chartData(3, 12), TOP);
    chart.changeSeries(value);
    expect(chart.controls().selectedSeriesText).toBe(text);
    if (drawn) expect(shown(chart).series).toEqual(drawn);
    else expect(shown(chart).series).toEqual(names(12, 'S').slice(2));
  });

  it('draws nothing new when the choice is unchanged, and keeps the choice over a page change', () => {
    const chart = new WidgetChart(context().ctx);
    chart.render(chartData(15, 12), TOP);
    chart.changeSeries(['3', '1']);
    const before = chart.option();
    chart.changeSeries(['1', '3']);
    expect(chart.option()).toBe(before);
    chart.changePage(1);
    expect(shown(chart).series).toEqual(['S2', 'S4']);
    expect(chart.controls().currentPageIndex).toBe(1);
  });
});

/** Projects → tasks → users, each point opening the next level. */
function drillData(): ChartDataRecord {
  const users: ChartDataRecord = {
    ChartType: 'column',
    Categories: ['U1'],
    Series: [{ name: 'Hours', data: [1] }],
  };
  const tasks: ChartDataRecord = {
    ChartType: 'column',
    Categories: ['T1', 'T2'],
    CategoriesTypeTitle: 'Users',
    DrillDown: true,
    Series: [{ name: 'Hours', data: [{ y: 3, drilldownData: users }, { y: 4 }] }],
  };
  const point: ChartPoint = { y: 7, drilldownData: { ...tasks, CategoriesTypeTitle: 'Tasks' } };
  return {
    ChartType: 'column',
    Categories: ['Alpha', 'Beta'],
    CategoriesTypeTitle: 'Projects',
    DrillDown: true,
    Series: [{ name: 'Hours', data: [point, { y: 2 }] } as ChartSeries],
  };
}

describe('WidgetChart drill path', () => {
  it('titles each level from the one above and drills through a tapped point', () => {
    const chart = new WidgetChart(context().ctx);
    chart.render(drillData(), TOP);
    expect(shown(chart).title).toBe('Projects');
    expect(chart.path()).toEqual([]);
    expect((chart.option() as Loose)['series'][0].cursor).toBe('pointer');

    chart.pointTapped(0, 1); // Beta has no nested data
    expect(chart.levels()).toHaveLength(1);
    chart.pointTapped(0, 0);
    expect(shown(chart).title).toBe('Projects: Alpha - Tasks');
    chart.pointTapped(0, 0);
    expect(shown(chart).title).toBe('Projects: Alpha - Tasks: T1 - ');
    expect(chart.path()).toEqual([
      { title: 'Root', current: false },
      { title: 'Alpha', current: false },
      { title: 'T1', current: true },
    ]);
  });

  it('right to left, drills into the point drawn where it was tapped (the first category stands on the right)', () => {
    const chart = new WidgetChart(context('rtl').ctx);
    chart.render(drillData(), TOP);
    chart.pointTapped(0, 0); // Beta, drawn first from the left, has no nested data
    expect(chart.levels()).toHaveLength(1);
    chart.pointTapped(0, 1);
    expect(chart.path().map((step) => step.title)).toEqual(['Root', 'Alpha']);
  });

  it('goes back up to the middle and to the top, drawing the saved options again', () => {
    const chart = new WidgetChart(context().ctx);
    chart.render(drillData(), TOP);
    const top = chart.option();
    chart.pointTapped(0, 0);
    const alpha = chart.option();
    chart.pointTapped(0, 0);

    chart.drillUp(1);
    expect(chart.option()).toEqual(alpha);
    expect(chart.path().map((step) => step.title)).toEqual(['Root', 'Alpha']);
    chart.drillUp(5);
    expect(chart.levels()).toHaveLength(2);
    chart.drillUp(0);
    expect(chart.option()).toEqual(top);
    expect(chart.path()).toEqual([]);
  });

  it('keeps a redrawn level\'s title and path place on a page change; a blank title is " "', () => {
    const chart = new WidgetChart(context().ctx);
    const data = drillData();
    data.Categories = ['Alpha', ...names(11, 'P')];
    data.Series[0].data.push(...Array.from({ length: 10 }, () => 1));
    chart.render(data, TOP);
    chart.pointTapped(0, 0);
    const alpha = chart.levels()[1];
    alpha.data.Categories = names(11, 'T');
    alpha.data.Series[0].data.push(...Array.from({ length: 9 }, () => 1));
    chart.changePage(1);
    expect(chart.levels().map((level) => level.title)).toEqual(['Root', 'Alpha']);
    expect(shown(chart).title).toBe('Projects: Alpha - Tasks');

    chart.render({ ChartType: 'column', Categories: [], Series: [] }, TOP);
    expect(shown(chart).title).toBe(' ');
  });
});

describe('WidgetChart drawing', () => {
  it("lays the dark theme under the option while dark mode is on, the chart's own settings winning", () => {
    const { ctx, dark } = context();
    const chart = new WidgetChart(ctx);
    chart.render(chartData(3, 1), TOP);
    expect((chart.option() as Loose)['backgroundColor']).toBeUndefined();
    expect((chart.option() as Loose)['tooltip'].backgroundColor).toBe('rgba(247, 247, 247, 1)');
    dark.set(true);
    const option = chart.option() as Loose;
    expect(option['color'][0]).toBe('#2b908f');
    expect(option['xAxis'].axisLabel.color).toBe('#E0E0E3');
    expect(option['xAxis'].data).toEqual(['C1', 'C2', 'C3']);
    expect(option['title'].textStyle.fontSize).toBe(14);
    expect(option['tooltip'].backgroundColor).toBe('rgba(0, 0, 0, 0.85)');
  });

  it('logs a simple chart it cannot build and leaves the area empty', async () => {
    const chart = new WidgetChart(context().ctx);
    await chart.showSimple(chartData(2, 1));
    expect(chart.option()).toBeDefined();
    const errors: unknown[] = [];
    const original = console.error;
    console.error = (...args: unknown[]) => errors.push(args);
    try {
      await chart.showSimple({ ChartType: 'column' } as ChartDataRecord);
    } finally {
      console.error = original;
    }
    expect(chart.option()).toBeUndefined();
    expect(errors).toHaveLength(1);
  });
});

describe('a server-sent tooltip routine', () => {
  it('draws a chart with a routine at once, and lets the routine write its tooltips once it is compiled', async () => {
    let compiled!: (routine: TooltipRoutine) => void;
    const ctx: ChartContext = {
      ...context().ctx,
      compileTooltip: () => new Promise<TooltipRoutine | undefined>((resolve) => (compiled = resolve)),
    };
    const chart = new WidgetChart(ctx);
    const pie = { ChartType: 'pie', Categories: ['A'], Series: [{ name: 'Hours', data: [2] }] };
    const shown = chart.showSimple({ ...pie, TooltipFormatter: 'function () { return this.key; }' });
    const first = chart.option() as Loose;
    expect(first['series'][0].type).toBe('pie');
    compiled(() => 'from the routine');
    await shown;
    const formatter = (chart.option() as Loose)['series'][0].tooltip.formatter;
    expect(formatter({ seriesName: 'Hours', name: 'A', value: 2, percent: 100, marker: '' })).toBe(
      'from the routine',
    );
  });
  it('writes the tooltips it answers for, and leaves the usual text where it answers nothing', () => {
    const seen: unknown[] = [];
    const routine = (point: { seriesName: string; key: string; y: number | null; percentage?: number }) => {
      seen.push(point);
      return point.y !== null && point.y > 1 ? `<b>${point.key}</b> ${point.y}h` : undefined;
    };
    const pie = simpleChartOption(
      { ChartType: 'pie', Categories: ['A', 'B'], Series: [{ name: 'Hours', data: [1, 3] }] },
      context().ctx,
    );
    const formatter = (withTooltipRoutine(pie, routine) as Loose)['series'][0].tooltip.formatter;
    expect(formatter({ seriesName: 'Hours', name: 'B', value: 3, percent: 75, marker: '' })).toBe(
      '<b>B</b> 3h',
    );
    expect(formatter({ seriesName: 'Hours', name: 'A', value: 1, percent: 25, marker: '' })).toBe(
      'A<br/>Hours: <b>1.0</b>',
    );
    expect(seen[0]).toEqual({ seriesName: 'Hours', key: 'B', y: 3, percentage: 75 });

    const columns = withTooltipRoutine(
      simpleChartOption(chartData(2, 1), context().ctx),
      () => undefined,
    ) as Loose;
    expect(
      columns['series'][0].tooltip.formatter({ seriesName: 'S1', name: 'C2', value: 1234, marker: '' }),
    ).toBe('C2<br/>S1: <b>1,234</b>');
  });
});
