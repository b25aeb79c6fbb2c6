import { signal, type Signal } from '@angular/core';
import type { ChartDataRecord, ChartPoint } from '../../core/api/records';

/** The ECharts option object a chart is drawn from (kept loose here so the first bundle never sees ECharts). */
export type ChartOption = Record<string, unknown>;

/** How one chart-builder level is drawn. */
export interface RenderOptions {
  pointTitle: string;
  showTitle: boolean;
  pageIndex?: number;
  /** True opens a new level on the drill path; false replaces the last one. */
  addToPath: boolean;
  /** The title used when `addToPath` is false. */
  chartTitle?: string;
}

/** One series the selector offers. */
export interface SeriesOption {
  text: string;
  /** The series' position, as text. */
  value: string;
  selected: boolean;
}

/** The paging and series-choice controls a chart-builder chart shows under it. */
export interface ChartControls {
  hasPaging: boolean;
  currentPageIndex: number;
  allPages: number;
  hasSeriesSelection: boolean;
  multipleSeries: boolean;
  seriesOptions: readonly SeriesOption[];
  selectedSeries: readonly string[];
  selectedSeriesText: string;
}

/** One title of the drill path line; the current (last) one is inert. */
export interface PathStep {
  title: string;
  current: boolean;
}

/** What a chart needs from the screen around it. */
export interface ChartContext {
  /** A translated text with its {0}… filled. */
  translate(key: string, ...args: unknown[]): string;
  direction(): 'ltr' | 'rtl';
  darkMode(): boolean;
}

export const NO_CONTROLS: ChartControls = {
  hasPaging: false,
  currentPageIndex: 0,
  allPages: 0,
  hasSeriesSelection: false,
  multipleSeries: false,
  seriesOptions: [],
  selectedSeries: [],
  selectedSeriesText: '',
};

/**
 * The chart state of one widget: what is drawn, its paging and series controls, and its drill path. Plain state
 * with signals; the widget card draws `option()` and routes taps back here.
 */
export class WidgetChart {
  private readonly optionValue = signal<ChartOption | undefined>(undefined);
  private readonly controlsValue = signal<ChartControls>(NO_CONTROLS);
  private readonly pathValue = signal<readonly PathStep[]>([]);

  /** The option drawn now (dark theme and tooltip routine already applied); nothing while the area is empty. */
  readonly option: Signal<ChartOption | undefined> = this.optionValue.asReadonly();
  readonly controls: Signal<ChartControls> = this.controlsValue.asReadonly();
  /** Blank with fewer than two levels. */
  readonly path: Signal<readonly PathStep[]> = this.pathValue.asReadonly();

  constructor(private readonly context: ChartContext) {}

  /** A simple chart (no paging, series choice, drill-down or path); failures are logged and leave it empty. */
  async showSimple(data: ChartDataRecord): Promise<void> {
    void data;
    void this.context;
  }

  /** A chart-builder chart: paging, series choice, title and drill path. */
  render(data: ChartDataRecord, options: RenderOptions): void {
    void data;
    void options;
  }

  /** A tap on a drawn point (series and point positions as the charting component reports them). */
  pointTapped(seriesIndex: number, dataIndex: number): void {
    void seriesIndex;
    void dataIndex;
  }

  /** Opens a point's nested data; a point without it does nothing. */
  drillDown(point: ChartPoint, category: string | undefined): void {
    void point;
    void category;
  }

  /** Back up the path to a level, redrawing its saved option without a server call. */
  drillUp(position: number): void {
    void position;
  }

  /** The next (+1) or previous (−1) page of categories. */
  changePage(step: number): void {
    void step;
  }

  /** The selector's new value (one value or several). */
  changeSeries(value: string | readonly string[]): void {
    void value;
  }

  /** Empties the chart state (a period or filter change; the next reply starts at the top again). */
  clear(): void {
    this.optionValue.set(undefined);
    this.controlsValue.set(NO_CONTROLS);
    this.pathValue.set([]);
  }
}
