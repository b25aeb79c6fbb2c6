// Chart-builder charts: pages of categories, the series shown, titles, and the option drawn from them.
import type { ChartDataRecord, ChartSeries } from '../../core/api/records';
import { isPie } from './chart-kinds';
import { cartesianOption, inDrawnOrder, pieSeries, type DrawSettings } from './chart-options';
import type { ChartControls, ChartOption, RenderOptions, SeriesOption } from './widget-chart';

/** Categories drawn at a time on a chart that is not a pie. */
export const CAT_PAGE_SIZE = 10;
/** Series drawn at a time on a chart that is not a pie (a pie draws one). */
export const DEFAULT_MAX_SERIES_COUNT = 10;

/** The series chosen on a chart data record, by position; kept on the record while it is shown. */
export type SelectedSeries = Record<number, { index: number; selected: true }>;

/** The part of a chart drawn now: the categories of the page and the series shown, points as sent. */
export interface DrawnPart {
  categories: string[];
  series: ChartSeries[];
}

export interface CategoryPage extends DrawnPart {
  hasPaging: boolean;
  pageIndex: number;
  pages: number;
}

/** One page of categories, each series cut to the same positions; an index beyond the pages gives page 0. */
export function categoryPage(data: ChartDataRecord, pageIndex = 0): CategoryPage {
  const categories = data.Categories ?? [];
  if (isPie(data) || categories.length <= CAT_PAGE_SIZE) {
    return { categories, series: data.Series, hasPaging: false, pageIndex: 0, pages: 0 };
  }
  const pages = Math.ceil(categories.length / CAT_PAGE_SIZE);
  const page = pageIndex >= 0 && pageIndex < pages ? pageIndex : 0;
  const start = page * CAT_PAGE_SIZE;
  const end = start + CAT_PAGE_SIZE;
  return {
    categories: categories.slice(start, end),
    series: data.Series.map((series) => ({ ...series, data: series.data.slice(start, end) })),
    hasPaging: true,
    pageIndex: page,
    pages,
  };
}

/** The page shown after a step forward or back, wrapping around at either end. */
export function steppedPage(current: number, step: number, pages: number): number {
  if (pages <= 0) return 0;
  let page = current + step;
  while (page < 0) page += pages;
  return page % pages;
}

export function maxSeriesOf(data: ChartDataRecord): number {
  return isPie(data) ? 1 : DEFAULT_MAX_SERIES_COUNT;
}

export function selectedSeriesOf(data: ChartDataRecord): SelectedSeries | undefined {
  return data['selectedSeries'] as SelectedSeries | undefined;
}

/** The chosen positions in series order, or nothing when the record has no choice. */
export function chosenPositions(data: ChartDataRecord): number[] | undefined {
  const selected = selectedSeriesOf(data);
  if (!selected) return undefined;
  return Object.values(selected)
    .filter((entry) => entry.selected)
    .map((entry) => entry.index)
    .sort((a, b) => a - b);
}

export function choose(data: ChartDataRecord, positions: readonly number[]): void {
  const selected: SelectedSeries = {};
  for (const index of positions) selected[index] = { index, selected: true };
  data['selectedSeries'] = selected;
}

/** Chooses the first series up to the maximum when there are more and nothing is chosen yet. */
export function chooseFirstWhenTooMany(data: ChartDataRecord): void {
  const max = maxSeriesOf(data);
  if (data.Series.length > max && !selectedSeriesOf(data)) {
    choose(
      data,
      data.Series.slice(0, max).map((_, index) => index),
    );
  }
}

/**
 * The new choice from the selector's value, or nothing when it is the choice already: the first picks up to
 * the maximum in the order given, or the first series alone when nothing is picked.
 */
export function nextChoice(data: ChartDataRecord, value: string | readonly string[]): number[] | undefined {
  const picked = (typeof value === 'string' ? [value] : [...value]).map(Number).filter(Number.isInteger);
  const current = new Set(chosenPositions(data) ?? []);
  if (picked.length === current.size && picked.every((index) => current.has(index))) return undefined;
  if (picked.length === 0) return [0];
  return picked.slice(0, maxSeriesOf(data));
}

/** The series controls for a record: a selector when the record has a choice. */
export function seriesControls(
  data: ChartDataRecord,
  translate: (key: string, ...args: unknown[]) => string,
): Pick<
  ChartControls,
  'hasSeriesSelection' | 'multipleSeries' | 'seriesOptions' | 'selectedSeries' | 'selectedSeriesText'
> {
  const positions = chosenPositions(data);
  if (!positions) {
    return {
      hasSeriesSelection: false,
      multipleSeries: false,
      seriesOptions: [],
      selectedSeries: [],
      selectedSeriesText: '',
    };
  }
  const chosen = new Set(positions);
  const seriesOptions: SeriesOption[] = data.Series.map((series, index) => ({
    text: series.name,
    value: String(index),
    selected: chosen.has(index),
  }));
  return {
    hasSeriesSelection: true,
    multipleSeries: maxSeriesOf(data) !== 1,
    seriesOptions,
    selectedSeries: positions.map(String),
    selectedSeriesText:
      positions.length > 1
        ? translate('XSeriesSelected', positions.length)
        : (data.Series[positions[0]]?.name ?? ''),
  };
}

/**
 * The title of a level. A new level: the title shown now, the point's title and " - " when asked for (only
 * the point's when nothing is shown yet), then what the categories are. A redrawn level keeps its title.
 */
export function levelTitle(
  data: ChartDataRecord,
  options: RenderOptions,
  shownTitle: string | undefined,
): string {
  let title: string;
  if (options.addToPath) {
    title = '';
    if (options.showTitle) {
      const before = shownTitle?.trim();
      title = before ? `${before}: ${options.pointTitle} - ` : `${options.pointTitle} - `;
    }
    title += data.CategoriesTypeTitle ?? '';
  } else {
    title = options.chartTitle ?? '';
  }
  return title || ' ';
}

/** The option of a chart-builder chart for one page and the chosen series. */
export function builderOption(
  data: ChartDataRecord,
  page: CategoryPage,
  title: string,
  settings: DrawSettings,
): { option: ChartOption; drawn: DrawnPart } {
  const positions = chosenPositions(data);
  const shown = positions ? positions.map((index) => page.series[index]).filter(Boolean) : page.series;
  let option: ChartOption;
  let drawn: DrawnPart;
  if (isPie(data)) {
    const one = shown[0] ?? data.Series[0];
    drawn = { categories: data.Categories ?? [], series: one ? [one] : [] };
    const pie = { rtl: settings.rtl, selectable: !data.DrillDown, pointer: true };
    option = {
      tooltip: { trigger: 'item' },
      series: drawn.series.map((series) => pieSeries(series, drawn.categories, pie)),
    };
  } else {
    drawn = inDrawnOrder(data, page.categories, shown, settings.rtl);
    option = cartesianOption(data, drawn.categories, drawn.series, settings);
  }
  return { option: { ...option, title: { text: title } }, drawn };
}
