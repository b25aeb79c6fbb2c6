import {
  DOCUMENT,
  DestroyRef,
  Injectable,
  Injector,
  effect,
  inject,
  signal,
  untracked,
  type Signal,
} from '@angular/core';
import type { UnusedWidget, WidgetRecord } from '../../core/api/records';
import type { DashboardLayoutItem } from '../../core/api/catalogue-types';
import { SharedStorage } from '../../core/session/shared-storage';
import { runShown, succeeded } from '../../core/runner/faults';
import type { DashboardWidget } from '../widget/dashboard-widget';
import { openChartPicker } from '../select-chart/open-chart-picker';
import { fetchCodeAhead } from '../../shell/prefetch-home';

/** A board loaded less than this long ago is shown as it is when the home screen comes back. */
export const BOARD_FRESH_SECONDS = 120;

/** The board's order: by `Y`, ties by `X`. */
export function sortWidgets(records: readonly WidgetRecord[]): WidgetRecord[] {
  return [...records].sort((a, b) => a.Y - b.Y || a.X - b.X);
}

/** A layout entry for a widget at a position; the chart id only when the widget has one. */
function entry(
  item: Pick<WidgetRecord, 'Id' | 'Width' | 'Height' | 'ChartId'>,
  y: number,
): DashboardLayoutItem {
  const result: DashboardLayoutItem = { Id: item.Id, X: 0, Y: y, Width: item.Width, Height: item.Height };
  if (item.ChartId !== undefined && item.ChartId !== null) result.ChartId = item.ChartId;
  return result;
}

/** The whole board as layout entries, each at its position. */
export function boardLayout(records: readonly WidgetRecord[]): DashboardLayoutItem[] {
  return records.map((record, i) => entry(record, i));
}

/**
 * The layout after moving one widget a place up or down: the entries stay in board order and only the two `Y`
 * values trade places. Undefined when the widget is not on the board or cannot move that way.
 */
export function movedLayout(
  records: readonly WidgetRecord[],
  id: WidgetRecord['Id'],
  up: boolean,
): DashboardLayoutItem[] | undefined {
  const entries = boardLayout(records);
  const from = records.findIndex((record) => record.Id === id);
  const to = up ? from - 1 : from + 1;
  if (from < 0 || to < 0 || to >= entries.length) return undefined;
  [entries[from].Y, entries[to].Y] = [entries[to].Y, entries[from].Y];
  return entries;
}

/** The layout without one widget: the others keep their present positions, so its own is left out. */
export function layoutWithout(
  records: readonly WidgetRecord[],
  id: WidgetRecord['Id'],
): DashboardLayoutItem[] {
  return boardLayout(records).filter((item) => item.Id !== id);
}

/** The layout with chosen widgets added after the present ones, in the order they were chosen. */
export function layoutWithAdded(
  records: readonly WidgetRecord[],
  items: readonly UnusedWidget[],
): DashboardLayoutItem[] {
  return [...boardLayout(records), ...items.map((item, i) => entry(item, records.length + i))];
}

/** What the chart picker leaves out: the board's plain widgets by `Id`, its chart widgets by `ChartId`. */
export function boardIds(records: readonly WidgetRecord[]): { existIds: string; chartIds: string } {
  const hasChart = (record: WidgetRecord) => record.ChartId !== undefined && record.ChartId !== null;
  return {
    existIds: records
      .filter((record) => !hasChart(record))
      .map((record) => record.Id)
      .join(','),
    chartIds: records
      .filter(hasChart)
      .map((record) => record.ChartId)
      .join(','),
  };
}

/**
 * The signed-in user's board: its widgets in board order and the writes that change it. It outlives the home
 * screen, so a return within {@link BOARD_FRESH_SECONDS} shows the same widgets, charts included, without asking
 * the server; signing out empties it.
 */
@Injectable({ providedIn: 'root' })
export class HomeBoard {
  private readonly shared = inject(SharedStorage);
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);
  /** The widgets' own code (their data, charts and filters), loaded with the board's first reply. */
  private widgetCode?: Promise<typeof import('../widget/dashboard-widget')>;
  private destroyed = false;
  private readonly widgetsValue = signal<readonly DashboardWidget[] | undefined>(undefined);

  /** The board's widgets in order; undefined before the first load. */
  readonly widgets: Signal<readonly DashboardWidget[] | undefined> = this.widgetsValue.asReadonly();

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
    effect(() => {
      if (!this.shared.userInfo()) untracked(() => this.widgetsValue.set(undefined));
    });
  }

  private records(): WidgetRecord[] {
    return (this.widgetsValue() ?? []).map((widget) => widget.record);
  }

  /**
   * Loads the board and then every widget's data at once. Unless forced, a board loaded less than
   * {@link BOARD_FRESH_SECONDS} ago stays as it is. A failed load keeps the board and its time stamp.
   */
  async loadWidgets(force = false): Promise<void> {
    const last = this.shared.latestDashboardRefreshDate();
    if (!force && last !== undefined && (Date.now() - last) / 1000 < BOARD_FRESH_SECONDS) return;
    const code = this.loadWidgetCode();
    const reply = await runShown(() => this.shared.getWidgets());
    if (!reply) return;
    const { DashboardWidgets } = await code;
    if (this.destroyed) return;
    const factory = this.injector.get(DashboardWidgets);
    // New widget objects for every list: the charts of the previous board are dropped with them.
    const widgets = sortWidgets(reply.Data ?? []).map((record) => factory.create(record));
    // Every card draws a chart: the charting component is fetched while the widgets' data is asked for.
    if (widgets.length > 0) fetchCodeAhead('charts', this.document);
    this.widgetsValue.set(widgets);
    this.loadWidgetsData();
    this.shared.dashboardRefreshed(Date.now());
  }

  /**
   * The widgets' code, asked for beside the board's reply rather than with the screen, which draws without it.
   * A load that fails is tried again by the next board load.
   */
  private loadWidgetCode(): Promise<typeof import('../widget/dashboard-widget')> {
    // All its scripts at once (after a sign-in they have mostly come ahead already).
    fetchCodeAhead('afterHome', this.document);
    const code = (this.widgetCode ??= import('../widget/dashboard-widget'));
    // A reply that fails first leaves the load's own failure to the next board load.
    code.catch(() => {
      if (this.widgetCode === code) this.widgetCode = undefined;
    });
    return code;
  }

  /** Starts every widget's data load in board order, none waiting for another. */
  loadWidgetsData(): void {
    for (const widget of this.widgetsValue() ?? []) void widget.load();
  }

  async moveWidget(widget: DashboardWidget, up: boolean): Promise<void> {
    const layout = movedLayout(this.records(), widget.record.Id, up);
    if (!layout) return;
    if (await succeeded(() => this.shared.saveDashboardLayout(layout))) await this.loadWidgets(true);
  }

  /** Takes a widget off the board; the others stay as they are, with no reload. */
  async removeWidgetFromDashboard(widget: DashboardWidget): Promise<void> {
    const layout = layoutWithout(this.records(), widget.record.Id);
    if (!(await succeeded(() => this.shared.saveDashboardLayout(layout)))) return;
    this.widgetsValue.update((widgets) => widgets?.filter((w) => w.record.Id !== widget.record.Id));
  }

  /** Lets the user pick widgets to add; the chosen ones go at the end of the board. */
  async addWidgetToDashboard(): Promise<void> {
    const choice = await openChartPicker(this.shared, {
      multiple: true,
      allowEmpty: false,
      ...boardIds(this.records()),
    });
    if (choice && choice.selectedItems.length > 0) await this.addWidgets(choice.selectedItems);
  }

  /** Puts chosen widgets at the end of the board and loads it anew. */
  async addWidgets(items: readonly UnusedWidget[]): Promise<void> {
    const layout = layoutWithAdded(this.records(), items);
    if (await succeeded(() => this.shared.saveDashboardLayout(layout))) await this.loadWidgets(true);
  }
}
