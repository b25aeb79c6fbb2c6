import { computed, signal, type Signal } from '@angular/core';
import type { ChartDataRecord, ChartPoint } from '../../core/api/records';
import { logger } from '../../core/logger';
import { compileTooltipRoutine, type TooltipRoutine } from '../tooltip/tooltip-routine';
import {
  builderOption,
  categoryPage,
  choose,
  chooseFirstWhenTooMany,
  nextChoice,
  seriesControls,
  levelTitle,
  steppedPage,
  type DrawnPart,
} from './chart-builder';
import { isPointRecord } from './chart-kinds';
import { drawSettings, simpleChartOption } from './chart-options';
import { defaultTooltip, pointValue, type TooltipParams } from './chart-text';
import { configureChart } from './configure-chart';
import { DARK_THEME, LIGHT_THEME, withTheme } from './dark-theme';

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
  /** Compiles a server-sent tooltip routine; the isolated evaluator unless a test gives its own. */
  compileTooltip?: typeof compileTooltipRoutine;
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

/** One level of the drill path: the top chart, or the nested data of a tapped point. */
export interface DrillLevel {
  /** The tapped point's category (its name without one); the word for the top for the first level. */
  title: string;
  /** The option as built (before the dark theme), drawn again as it is when the user comes back up. */
  option: ChartOption;
  data: ChartDataRecord;
  renderOptions: RenderOptions;
  titleText: string;
  /** What is drawn, for finding a tapped point. */
  drawn: DrawnPart;
}

/**
 * The chart state of one widget: what is drawn, its paging and series controls, and its drill path. Plain state
 * with signals; the widget card draws `option()` and routes taps back here.
 */
export class WidgetChart {
  private readonly builtValue = signal<ChartOption | undefined>(undefined);
  private readonly controlsValue = signal<ChartControls>(NO_CONTROLS);
  private readonly levelsValue = signal<readonly DrillLevel[]>([]);
  /** Counts the simple charts asked for, so that a late tooltip routine never lands on a newer chart. */
  private drawing = 0;

  /** The option drawn now (dark theme and tooltip routine already applied); nothing while the area is empty. */
  readonly option: Signal<ChartOption | undefined> = computed(() => {
    const built = this.builtValue();
    return built && withTheme(built, this.context.darkMode() ? DARK_THEME : LIGHT_THEME);
  });
  readonly controls: Signal<ChartControls> = this.controlsValue.asReadonly();
  /** The drill path's levels, the top chart first. */
  readonly levels: Signal<readonly DrillLevel[]> = this.levelsValue.asReadonly();
  /** Blank with fewer than two levels. */
  readonly path: Signal<readonly PathStep[]> = computed(() => {
    const levels = this.levelsValue();
    if (levels.length < 2) return [];
    return levels.map((level, index) => ({ title: level.title, current: index === levels.length - 1 }));
  });

  constructor(private readonly context: ChartContext) {}

  /** A simple chart (no paging, series choice, drill-down or path); failures are logged and leave it empty. */
  async showSimple(data: ChartDataRecord): Promise<void> {
    const drawing = ++this.drawing;
    this.controlsValue.set(NO_CONTROLS);
    this.levelsValue.set([]);
    try {
      const option = this.configured(simpleChartOption(data, this.context));
      // Drawn at once with the default tooltip; the server's routine takes over once its evaluator is loaded.
      this.builtValue.set(option);
      if (data.TooltipFormatter) {
        const routine = await (this.context.compileTooltip ?? compileTooltipRoutine)(data.TooltipFormatter);
        if (drawing !== this.drawing) return;
        if (routine) this.builtValue.set(withTooltipRoutine(option, routine));
      }
    } catch (error) {
      logger.fault(error);
      if (drawing === this.drawing) this.builtValue.set(undefined);
    }
  }

  /** A chart-builder chart: paging, series choice, title and drill path. */
  render(data: ChartDataRecord, options: RenderOptions): void {
    this.drawing++;
    const page = categoryPage(data, options.pageIndex ?? 0);
    chooseFirstWhenTooMany(data);
    const levels = this.levelsValue();
    const titleText = levelTitle(data, options, levels.at(-1)?.titleText);
    const settings = drawSettings(this.context, this.context.translate('Hour'), !!data.DrillDown);
    const { option, drawn } = builderOption(data, page, titleText, settings);
    const configured = this.configured(option);

    this.controlsValue.set({
      hasPaging: page.hasPaging,
      currentPageIndex: page.pageIndex,
      allPages: page.pages,
      ...seriesControls(data, this.context.translate.bind(this.context)),
    });
    const level: DrillLevel = {
      title: options.pointTitle,
      option: configured,
      data,
      renderOptions: { ...options, pageIndex: page.pageIndex },
      titleText,
      drawn,
    };
    this.levelsValue.set(
      options.addToPath || levels.length === 0 ? [...levels, level] : [...levels.slice(0, -1), level],
    );
    this.builtValue.set(configured);
  }

  /** A tap on a drawn point (series and point positions as the charting component reports them). */
  pointTapped(seriesIndex: number, dataIndex: number): void {
    const level = this.levelsValue().at(-1);
    if (!level?.data.DrillDown) return;
    const value = level.drawn.series[seriesIndex]?.data[dataIndex];
    if (isPointRecord(value)) this.drillDown(value, level.drawn.categories[dataIndex]);
  }

  /** Opens a point's nested data; a point without it does nothing. */
  drillDown(point: ChartPoint, category: string | undefined): void {
    if (!point.drilldownData) return;
    this.render(point.drilldownData, {
      pointTitle: category ?? point.name ?? '',
      showTitle: true,
      pageIndex: 0,
      addToPath: true,
    });
  }

  /** Back up the path to a level, redrawing its saved option without a server call. */
  drillUp(position: number): void {
    const levels = this.levelsValue();
    if (!Number.isInteger(position) || position < 0 || position >= levels.length) return;
    this.drawing++;
    const kept = levels.slice(0, position + 1);
    this.levelsValue.set(kept);
    this.builtValue.set(kept[position].option);
  }

  /** The next (+1) or previous (−1) page of categories. */
  changePage(step: number): void {
    const level = this.levelsValue().at(-1);
    const { hasPaging, currentPageIndex, allPages } = this.controlsValue();
    if (!level || !hasPaging) return;
    this.redraw(level, steppedPage(currentPageIndex, step, allPages));
  }

  /** The selector's new value (one value or several). */
  changeSeries(value: string | readonly string[]): void {
    const level = this.levelsValue().at(-1);
    if (!level) return;
    const choice = nextChoice(level.data, value);
    if (!choice) return;
    choose(level.data, choice);
    this.redraw(level, level.renderOptions.pageIndex ?? 0);
  }

  /** Empties the chart state (a period or filter change; the next reply starts at the top again). */
  clear(): void {
    this.drawing++;
    this.builtValue.set(undefined);
    this.controlsValue.set(NO_CONTROLS);
    this.levelsValue.set([]);
  }

  /** The shown level drawn again in place, at a page. */
  private redraw(level: DrillLevel, pageIndex: number): void {
    this.render(level.data, {
      pointTitle: level.renderOptions.pointTitle,
      showTitle: level.renderOptions.showTitle,
      pageIndex,
      addToPath: false,
      chartTitle: level.titleText,
    });
  }

  private configured(option: ChartOption): ChartOption {
    return configureChart(option, this.context.direction());
  }
}

/** The option with its point tooltips written by the routine; where it answers nothing, the usual text. */
export function withTooltipRoutine(option: ChartOption, routine: TooltipRoutine): ChartOption {
  const tooltip = (option['tooltip'] ?? {}) as Record<string, unknown>;
  const routed =
    (fallback: (params: TooltipParams) => string) =>
    (given: TooltipParams | TooltipParams[]): string => {
      const params = Array.isArray(given) ? given[0] : given;
      const value = pointValue(params.value);
      const text = routine({
        seriesName: params.seriesName ?? '',
        key: params.name ?? '',
        y: typeof value === 'number' ? value : null,
        ...(typeof params.percent === 'number' ? { percentage: params.percent } : {}),
      });
      // The routine's answer comes with only its formatting kept.
      return text === undefined ? fallback(params) : text;
    };
  const series = Array.isArray(option['series'])
    ? option['series'].map((s: Record<string, unknown>) => {
        const own = asRecord(s['tooltip']);
        const fallback = typeof own['formatter'] === 'function' ? own['formatter'] : defaultTooltip;
        return {
          ...s,
          tooltip: { ...own, formatter: routed(fallback as (params: TooltipParams) => string) },
        };
      })
    : option['series'];
  return {
    ...option,
    tooltip: { ...tooltip, formatter: routed((params) => defaultTooltip(params)) },
    series,
  };
}

function asRecord(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
}
