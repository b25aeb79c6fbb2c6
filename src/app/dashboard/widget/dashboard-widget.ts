import { Injectable, Injector, computed, inject, signal, type Signal } from '@angular/core';
import type { ActionSheetButton } from '@ionic/angular';
import { calendarOutline, cubeOutline, folderOutline, peopleOutline, pricetagsOutline } from 'ionicons/icons';
import type {
  ChartDataRecord,
  FilterParameters,
  WidgetDataReply,
  WidgetRecord,
} from '../../core/api/records';
import type { WidgetRequestParameters } from '../../core/api/catalogue-types';
import { SharedStorage } from '../../core/session/shared-storage';
import { runShown } from '../../core/runner/faults';
import { logger } from '../../core/logger';
import { openIdSelection } from '../../shared/selection/open-selection';
import type { IdSelectionScreen } from '../../shared/selection/selection-kinds';
import { WidgetChart } from '../charts/widget-chart';
import { CHART_LIBRARY } from '../charts/echart.component';

/** The id-list members of the filter parameters. */
export type FilterMember = 'ProjectIds' | 'UserIds' | 'TaskCategoryIds' | 'TagIds';

/** One filter a widget may offer: the reply's flag, the member it edits, the screen that picks its ids. */
export interface WidgetFilter {
  readonly flag: 'hasProjectFilter' | 'hasUserFilter' | 'hasTaskCategoryFilter' | 'hasTagFilter';
  readonly member: FilterMember;
  readonly screen: IdSelectionScreen;
  readonly icon: string;
}

/** The four filters, in the order the card and the widget menu show them. */
export const WIDGET_FILTERS: readonly WidgetFilter[] = [
  { flag: 'hasProjectFilter', member: 'ProjectIds', screen: 'select-project', icon: cubeOutline },
  { flag: 'hasUserFilter', member: 'UserIds', screen: 'select-user', icon: peopleOutline },
  {
    flag: 'hasTaskCategoryFilter',
    member: 'TaskCategoryIds',
    screen: 'select-task-category',
    icon: folderOutline,
  },
  { flag: 'hasTagFilter', member: 'TagIds', screen: 'select-tag', icon: pricetagsOutline },
];

/** A period the widget offers: the text shown and the key sent as `DateRange`. */
export interface PeriodEntry {
  readonly text: string;
  readonly key: string;
}

/** Offered when the reply names no periods of its own. */
const DEFAULT_PERIODS: readonly { key: string; text: [string, ...unknown[]] }[] = [
  { key: 'PastDays_30', text: ['PastDaysXDays', 30] },
  { key: 'PastDays_90', text: ['PastDaysXDays', 90] },
  { key: 'PastDays_365', text: ['PastDaysXDays', 365] },
  { key: 'Month_0', text: ['Month_0'] },
  { key: 'Season_0', text: ['Season_0'] },
  { key: 'Year_0', text: ['Year_0'] },
];

/** The period the server can only take with dates of its own; the board never offers it. */
const CUSTOM_PERIOD = 'Custom';

/** A filter button of the card: shown only when the reply declares the filter. */
export interface FilterButton {
  readonly filter: WidgetFilter;
  /** "success" while the filter holds ids, "primary" otherwise. */
  readonly color: 'success' | 'primary';
}

/** Which period and filter controls the widget shows, as its last drawn reply declares them. */
export interface WidgetControlState {
  readonly hasTimeFilter: boolean;
  readonly hasProjectFilter: boolean;
  readonly hasUserFilter: boolean;
  readonly hasTaskCategoryFilter: boolean;
  readonly hasTagFilter: boolean;
  /** The reply's own period keys; absent means the defaults. */
  readonly timeFilters: readonly string[] | null | undefined;
}

const NO_FILTER_CONTROLS: WidgetControlState = {
  hasTimeFilter: false,
  hasProjectFilter: false,
  hasUserFilter: false,
  hasTaskCategoryFilter: false,
  hasTagFilter: false,
  timeFilters: undefined,
};

/** The chart data record of a reply: the text form wins; nothing when neither form gives a record. */
export function chartDataOf(reply: WidgetDataReply): ChartDataRecord | undefined | 'unreadable' {
  const text = reply.ChartDataStr;
  if (text !== undefined && text !== null) {
    try {
      const parsed: unknown = JSON.parse(text);
      if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
        return parsed as ChartDataRecord;
      }
    } catch (error) {
      logger.debug('a widget reply carried chart data that is not JSON', error);
    }
    return reply.ChartData ?? 'unreadable';
  }
  return reply.ChartData;
}

/** A filter member read as a list of ids: null, absent or unreadable text count as none. */
export function idsOf(value: unknown): string[] {
  if (typeof value !== 'string' || value === '') return [];
  try {
    const list: unknown = JSON.parse(value);
    return Array.isArray(list) ? list.map((id) => String(id)) : [];
  } catch {
    return [];
  }
}

/**
 * One widget of the board: its record, its data load and the part of its menu it owns (filters and periods).
 * Made anew for every board load, so a reload drops every widget's chart state.
 */
export class DashboardWidget {
  private readonly shared: SharedStorage;
  private readonly replyValue = signal<WidgetDataReply | undefined>(undefined);
  private readonly controlValue = signal<WidgetControlState>(NO_FILTER_CONTROLS);
  private readonly filtersValue = signal<FilterParameters | undefined>(undefined);

  /** What is drawn: paging, series choice and drill path of the chart. */
  readonly chart: WidgetChart;
  /** The last reply drawn (`widgetData`). */
  readonly widgetData: Signal<WidgetDataReply | undefined> = this.replyValue.asReadonly();
  /** The period and filter flags of the last reply drawn. */
  readonly controlState: Signal<WidgetControlState> = this.controlValue.asReadonly();
  /** The filter parameters the chart now applies (the object of the last reply, with the user's change). */
  readonly filterParameters: Signal<FilterParameters | undefined> = this.filtersValue.asReadonly();

  /** The period button's label: the applied period's text, or its key when the key has no text. */
  readonly currentTimeFilterText = computed(() => {
    this.shared.translation();
    const key = this.replyValue()?.Parameters?.Parameters?.DateRange;
    return this.controlValue().hasTimeFilter && key ? this.shared.getTranslation(key) : '';
  });

  /** The filter buttons the card shows, in order. */
  readonly filterButtons = computed<FilterButton[]>(() => {
    const controls = this.controlValue();
    const params = this.filtersValue();
    return WIDGET_FILTERS.filter((filter) => controls[filter.flag]).map((filter) => ({
      filter,
      color: idsOf(params?.[filter.member]).length > 0 ? 'success' : 'primary',
    }));
  });

  constructor(
    readonly record: WidgetRecord,
    private readonly injector: Injector,
  ) {
    const shared = injector.get(SharedStorage);
    this.shared = shared;
    this.chart = new WidgetChart({
      translate: (key, ...args) => shared.getTranslation(key, ...args),
      direction: () => shared.getPageDirection(),
      darkMode: () => shared.userData()?.darkMode === true,
    });
  }

  /** The name of the widget's chart area. */
  get containerId(): string {
    return `chartContainer${this.record.WidgetData.Id}`;
  }

  /** Asks the server for the widget's data and draws it (the board's load sends no filter parameters). */
  async load(): Promise<void> {
    await this.loadWidgetData();
  }

  /**
   * Asks for the widget's data, with the filter parameters after the user changed a period or a filter. A
   * failed call is reported by its runner and leaves the widget as it is.
   */
  async loadWidgetData(parameters?: FilterParameters): Promise<void> {
    const request: WidgetRequestParameters = { Id: this.record.WidgetData.Id, ContainerId: this.containerId };
    const chartId = this.record.ChartId;
    if (chartId !== undefined && chartId !== null) request.ChartId = chartId;
    if (parameters) request.Parameters = parameters;
    const reply = await runShown(() => this.shared.getWidgetData(this.record.WidgetData.Action, request));
    if (!reply) return;
    const data = reply.Data;
    if (data?.Success === true) {
      await this.loadChart(data);
    } else {
      await this.operateOnServerResult(data);
    }
  }

  /** Draws a successful reply and sets up the period and filter controls it declares. */
  async loadChart(reply: WidgetDataReply): Promise<void> {
    const data = chartDataOf(reply);
    if (data === 'unreadable') return;
    this.replyValue.set(reply);
    this.filtersValue.set(reply.Parameters?.Parameters ?? undefined);
    this.controlValue.set({
      hasTimeFilter: reply.HasTimeFilter === true,
      hasProjectFilter: reply.HasProjectFilter === true,
      hasUserFilter: reply.HasUserFilter === true,
      hasTaskCategoryFilter: reply.HasTaskCategoryFilter === true,
      hasTagFilter: reply.HasTagFilter === true,
      timeFilters: reply.TimeFilters,
    });
    if (!data) return;
    if (reply.MadeByChartBuilder === true) {
      this.chart.render(data, {
        pointTitle: this.shared.getTranslation('Root'),
        showTitle: false,
        pageIndex: 0,
        addToPath: true,
      });
    } else {
      await this.chart.showSimple(data);
    }
  }

  /** A refusal: the server's own text as it is, else the text of its error code, under "Error". */
  async operateOnServerResult(reply: WidgetDataReply | undefined): Promise<void> {
    if (reply?.Message) {
      await this.shared.showAlert(reply.Message, this.shared.getTranslation('Error'), false);
    } else if (reply?.ErrorCode) {
      await this.shared.showAlert(reply.ErrorCode, 'Error');
    }
  }

  /** The periods offered: the reply's own keys but "Custom", else the six defaults. */
  periodEntries(): PeriodEntry[] {
    const keys = this.controlValue().timeFilters;
    if (keys !== undefined && keys !== null) {
      return keys
        .filter((key) => key !== CUSTOM_PERIOD)
        .map((key) => ({ key, text: this.shared.getTranslation(key) }));
    }
    return DEFAULT_PERIODS.map(({ key, text }) => ({ key, text: this.shared.getTranslation(...text) }));
  }

  /** The period entries of the period sheet and of the widget menu. */
  getTimeMenuButtons(): ActionSheetButton[] {
    return this.periodEntries().map((entry) => this.createMenuButtonForTime(entry));
  }

  private createMenuButtonForTime(entry: PeriodEntry): ActionSheetButton {
    return {
      text: entry.text,
      icon: calendarOutline,
      handler: () => void this.changeChartTimeFilter(entry.key),
    };
  }

  /** The period sheet: exactly the period entries, without a cancel entry. */
  async changeChartTimeFilterDialog(): Promise<void> {
    await this.shared.showActionSheet({ buttons: this.getTimeMenuButtons() });
  }

  /** Applies a period: the server turns the key into dates. The label follows when the reply arrives. */
  async changeChartTimeFilter(key: string): Promise<void> {
    const params = { ...this.filtersValue(), DateRange: key };
    this.filtersValue.set(params);
    this.chart.clear();
    await this.loadWidgetData(params);
  }

  /** Lets the user pick the ids of one filter; an empty choice lifts the filter, a cancel changes nothing. */
  async changeChartFilter(filter: WidgetFilter): Promise<void> {
    const chosen = await openIdSelection(this.shared, filter.screen, {
      multiple: true,
      allowEmpty: true,
      selectedIds: idsOf(this.filtersValue()?.[filter.member]),
    });
    if (!chosen) return;
    const params: FilterParameters = {
      ...this.filtersValue(),
      [filter.member]: chosen.length === 0 ? null : JSON.stringify(chosen.map((id) => String(id))),
    };
    this.filtersValue.set(params);
    this.chart.clear();
    await this.loadWidgetData(params);
  }

  changeChartProjectFilter(): Promise<void> {
    return this.changeChartFilter(WIDGET_FILTERS[0]!);
  }

  changeChartUserFilter(): Promise<void> {
    return this.changeChartFilter(WIDGET_FILTERS[1]!);
  }

  changeChartTaskCategoryFilter(): Promise<void> {
    return this.changeChartFilter(WIDGET_FILTERS[2]!);
  }

  changeChartTagFilter(): Promise<void> {
    return this.changeChartFilter(WIDGET_FILTERS[3]!);
  }

  /** The widget menu's entries after remove and move: its filters, then its periods, in the menu's order. */
  menuButtons(): ActionSheetButton[] {
    const buttons: ActionSheetButton[] = this.filterButtons().map(({ filter }) => ({
      text: this.shared.getTranslation(filter.screen),
      icon: filter.icon,
      handler: () => void this.changeChartFilter(filter),
    }));
    if (this.controlValue().hasTimeFilter) buttons.push(...this.getTimeMenuButtons());
    return buttons;
  }
}

/** Makes the board's widgets. */
@Injectable({ providedIn: 'root' })
export class DashboardWidgets {
  private readonly injector = inject(Injector);
  private readonly chartLibrary = inject(CHART_LIBRARY);
  private chartLibraryAsked = false;

  create(record: WidgetRecord): DashboardWidget {
    this.fetchChartLibrary();
    return new DashboardWidget(record, this.injector);
  }

  /**
   * Asks for the charting component's chunk as soon as the board has widgets, so it arrives while their data
   * are on their way instead of after them. A chunk that cannot be fetched now is fetched again, and reported,
   * by the first chart area that needs it.
   */
  private fetchChartLibrary(): void {
    if (this.chartLibraryAsked) return;
    this.chartLibraryAsked = true;
    this.chartLibrary().catch((error: unknown) => {
      this.chartLibraryAsked = false;
      logger.debug('the charting component could not be fetched ahead of the charts', error);
    });
  }
}
