/*
 * Runs a dashboard widget against a faked shared storage and checks what it sends, what it draws
 * and which periods and filters it offers. Each test calls setUp, which queues the replies,
 * records the requests and spies on the widget's chart. Controls, filter parameters and period
 * entries all come from the last accepted reply, so a test loads the widget before it uses them.
 * Choices then travel through the recorded action sheet or the modal mock into a second request,
 * whose reply moves the label and the button colours.
 */
import { Injector, signal } from '@angular/core';
import type { ActionSheetOptions } from '@ionic/angular';
import type { WidgetDataReply, WidgetRecord } from '../../core/api/records';
import type { WidgetRequestParameters } from '../../core/api/catalogue-types';
import { SharedStorage } from '../../core/session/shared-storage';
import { fakeSharedStorage } from '../../core/session/testing/fake-shared-storage';
import { DashboardWidget, WIDGET_FILTERS } from './dashboard-widget';

/**
 * NoAccess has a text here so that the refusal test can tell a code passed on as it is from a
 * translated one. PastDaysXDays and PastDays_30 give the same words by two routes: the default
 * entry fills in the number, the label of the applied period looks up its key.
 */
const TEXTS: Record<string, string> = {
  PastDaysXDays: 'Past {0} days',
  Month_0: 'Current Month',
  Season_0: 'Current Season',
  Year_0: 'Current Year',
  PastDays_30: 'Past 30 days',
  Error: 'Error!',
  Root: 'Top',
  NoAccess: 'You may not see this',
  'select-project': 'Select Project',
  'select-tag': 'Select Tag',
};
/**
 * A key without a text comes back as itself. A placeholder is one digit naming the argument's
 * position, so PastDaysXDays with 90 gives "Past 90 days".
 */
const translate = (key: string, ...args: unknown[]) =>
  (TEXTS[key] ?? key).replace(/\{(\d)\}/g, (_, n: string) => String(args[+n]));

const RECORD: WidgetRecord = {
  Id: 7,
  X: 0,
  Y: 1,
  Width: 6,
  Height: 4,
  WidgetData: { Id: 12, Title: 'Hours by project', Action: 'HoursByProject' },
};

const CHART = { ChartType: 'column', Categories: ['A'], Series: [{ name: 'Hours', data: [3] }] };

/**
 * The overrides are spread last, so even an explicit undefined counts: passing ChartData as
 * undefined yields a reply without a chart record.
 */
function okReply(data: Partial<WidgetDataReply> = {}): WidgetDataReply {
  return { Success: true, ChartData: CHART, ...data };
}

/**
 * Replies are handed out in order and the last one repeats, so a single reply serves any number of
 * loads. An Error in the list makes that call fail.
 */
function setUp(record: WidgetRecord = RECORD, replies: (WidgetDataReply | Error)[] = [okReply()]) {
  const sent: [string, WidgetRequestParameters][] = [];
  // Copied because the mock shifts entries off, which would otherwise empty the caller's array.
  const queue = [...replies];
  const getWidgetData = vi.fn(async (action: string, parameters: WidgetRequestParameters) => {
    // Cloned at the time of the call, so a later change to the request object cannot alter what
    // was recorded.
    sent.push([action, structuredClone(parameters)]);
    const next = queue.length > 1 ? queue.shift()! : queue[0]!;
    if (next instanceof Error) throw { Message: next.message };
    // Like the server, the reply carries the filter parameters it was sent.
    const echoed =
      parameters.Parameters && next.Parameters ? { Parameters: { Parameters: parameters.Parameters } } : {};
    // The echo is spread last to replace the queued parameters. A request with DateRange Season_0
    // gets Season_0 back although the queued reply says PastDays_30; a request without parameters
    // leaves the queued ones in place.
    return { Result: 'OK', Data: { ...next, ...echoed } };
  });
  const showAlert = vi.fn(async (..._args: unknown[]) => ({}) as HTMLIonAlertElement);
  // Kept so that a test can read the button texts and call a handler as a tap would.
  const sheets: ActionSheetOptions[] = [];
  const showActionSheet = vi.fn(async (options: ActionSheetOptions) => {
    sheets.push(options);
    return {} as HTMLIonActionSheetElement;
  });
  // Answers undefined unless told otherwise, which is the cancel case; a test that picks ids
  // queues its own answer first.
  const showModal = vi.fn(async (..._args: unknown[]): Promise<unknown> => undefined);
  const shared = fakeSharedStorage({
    getWidgetData: getWidgetData as unknown as SharedStorage['getWidgetData'],
    showAlert: showAlert as unknown as SharedStorage['showAlert'],
    showActionSheet: showActionSheet as unknown as SharedStorage['showActionSheet'],
    showModal: showModal as SharedStorage['showModal'],
    getTranslation: translate,
    translation: signal(TEXTS),
    getPageDirection: () => 'ltr' as const,
    userData: signal(undefined),
  });
  const injector = Injector.create({ providers: [{ provide: SharedStorage, useValue: shared }] });
  const widget = new DashboardWidget(record, injector);
  // Both spies call through, so the real chart code still runs and the tests only observe it.
  const render = vi.spyOn(widget.chart, 'render');
  const showSimple = vi.spyOn(widget.chart, 'showSimple');
  return { widget, sent, showAlert, sheets, showModal, render, showSimple, getWidgetData };
}

/**
 * The user filter is left undeclared, so two filter buttons are expected, not four. ProjectIds is
 * empty and TagIds holds one id, which gives one button of each colour. Extra is a member the
 * widget has no code for; it must survive a change of period.
 */
const FILTERED = okReply({
  HasTimeFilter: true,
  HasProjectFilter: true,
  HasTagFilter: true,
  Parameters: { Parameters: { DateRange: 'PastDays_30', ProjectIds: null, TagIds: '["4"]', Extra: 5 } },
});

describe('DashboardWidget data load', () => {
  it.each<[string, WidgetRecord, WidgetRequestParameters]>([
    ['a widget', RECORD, { Id: 12, ContainerId: 'chartContainer12' }],
    [
      'a chart-builder widget',
      { ...RECORD, ChartId: 3, WidgetData: { ...RECORD.WidgetData, Id: 'chart-3', Action: 'Chart' } },
      { Id: 'chart-3', ContainerId: 'chartContainerchart-3', ChartId: 3 },
    ],
  ])('the board load of %s sends its ids, and no filter parameters', async (_, record, expected) => {
    const { widget, sent } = setUp(record);
    await widget.load();
    expect(sent).toEqual([[record.WidgetData.Action, expected]]);
    // toEqual ignores members that are undefined, so the key list is compared too: ChartId and
    // Parameters must be absent, not just empty.
    expect(Object.keys(sent[0]![1])).toEqual(Object.keys(expected));
  });

  it('draws a chart-builder reply from its top level, a simple one as it is, the text form first', async () => {
    // Its category differs from the one in ChartData, which the same reply also carries, so the
    // check shows which form was drawn.
    const text = { ...CHART, Categories: ['From text'] };
    const { widget, render, showSimple } = setUp(RECORD, [
      okReply({ MadeByChartBuilder: true, ChartDataStr: JSON.stringify(text) }),
      okReply(),
    ]);
    await widget.load();
    expect(render).toHaveBeenCalledWith(text, {
      pointTitle: 'Top',
      showTitle: false,
      pageIndex: 0,
      addToPath: true,
    });
    await widget.load();
    expect(showSimple).toHaveBeenCalledWith(CHART);
  });

  it.each<[string, Partial<WidgetDataReply>, boolean, boolean]>([
    ['unreadable text and no record', { ChartDataStr: '{not json', ChartData: undefined }, false, false],
    ['text that is no record', { ChartDataStr: '[1, 2]', ChartData: undefined }, false, false],
    ['unreadable text beside a record', { ChartDataStr: '{not json' }, true, true],
    ['neither form', { ChartData: undefined }, true, false],
  ])('%s: controls set up %s, chart drawn %s', async (_, fields, controls, drawn) => {
    // Unreadable text without a record makes loadChart return before it sets any signal, so no
    // controls appear. With neither form the controls are set and only the drawing is skipped.
    const { widget, showSimple } = setUp(RECORD, [{ ...FILTERED, ...fields }]);
    await widget.load();
    expect(widget.controlState().hasTimeFilter).toBe(controls);
    expect(widget.filterButtons().length).toBe(controls ? 2 : 0);
    expect(showSimple).toHaveBeenCalledTimes(drawn ? 1 : 0);
  });

  it.each<[string, Partial<WidgetDataReply>, unknown[] | undefined]>([
    ['its message as it is', { Message: 'NoAccess', ErrorCode: 'Other' }, ['NoAccess', 'Error!', false]],
    ['the text of its error code', { ErrorCode: 'NoAccess' }, ['NoAccess', 'Error']],
    ['nothing without either', {}, undefined],
  ])('a refusal shows %s and keeps the chart drawn', async (_, fields, alert) => {
    const { widget, showAlert, showSimple } = setUp(RECORD, [FILTERED, { Success: false, ...fields }]);
    await widget.load();
    await widget.load();
    expect(showAlert.mock.calls).toEqual(alert ? [alert] : []);
    // The one drawing comes from the first load; the refusal must not add a second.
    expect(showSimple).toHaveBeenCalledTimes(1);
    expect(widget.widgetData()).toEqual(FILTERED);
  });

  it('a failed call keeps what the widget shows (its runner has told the user)', async () => {
    const { widget, showAlert } = setUp(RECORD, [FILTERED, new Error('Connection lost')]);
    await widget.load();
    await widget.load();
    expect(showAlert).not.toHaveBeenCalled();
    expect(widget.widgetData()).toEqual(FILTERED);
  });
});

describe('DashboardWidget periods', () => {
  it.each<[string, string[] | null | undefined, string[]]>([
    ['given, without "Custom"', ['Month_0', 'Custom', 'Year_0'], ['Current Month', 'Current Year']],
    ['an empty list', [], []],
    [
      'absent',
      undefined,
      ['Past 30 days', 'Past 90 days', 'Past 365 days', 'Current Month', 'Current Season', 'Current Year'],
    ],
    [
      'null',
      null,
      ['Past 30 days', 'Past 90 days', 'Past 365 days', 'Current Month', 'Current Season', 'Current Year'],
    ],
  ])('the periods offered when the reply gives %s', async (_, timeFilters, texts) => {
    // An empty list is a real answer and offers no periods, while undefined and null both fall
    // back to the six defaults.
    const { widget, sheets } = setUp(RECORD, [{ ...FILTERED, TimeFilters: timeFilters }]);
    await widget.load();
    await widget.changeChartTimeFilterDialog();
    expect(sheets[0]!.buttons.map((button) => (button as { text: string }).text)).toEqual(texts);
    // The first two menu entries are the project and tag filters, so the periods start at index 2.
    expect(
      widget
        .menuButtons()
        .slice(2)
        .map((button) => button.text),
    ).toEqual(texts);
  });

  it("a period is sent as its key in the last reply's parameters; the label follows the new reply", async () => {
    const { widget, sent, sheets } = setUp(RECORD, [FILTERED]);
    await widget.load();
    expect(widget.currentTimeFilterText()).toBe('Past 30 days');
    await widget.changeChartTimeFilterDialog();
    const clear = vi.spyOn(widget.chart, 'clear');
    // The reply names no periods, so the sheet holds the defaults, where index 4 is Season_0.
    const seasons = sheets[0]!.buttons[4] as { handler: () => void };
    seasons.handler();
    // The handler drops its promise, so the test has to poll for the second request.
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    expect(clear).toHaveBeenCalled();
    expect(sent[1]![1].Parameters).toEqual({
      DateRange: 'Season_0',
      ProjectIds: null,
      TagIds: '["4"]',
      Extra: 5,
    });
    // The label reads the drawn reply, not the parameters just set, so it changes only after the
    // second reply has been taken in.
    await vi.waitFor(() => expect(widget.currentTimeFilterText()).toBe('Current Season'));
  });
});

describe('DashboardWidget filters', () => {
  const project = WIDGET_FILTERS[0]!;
  const tag = WIDGET_FILTERS[3]!;

  it.each<[string, string[], string | null, 'primary' | 'success']>([
    ['an empty choice lifts the filter', [], null, 'primary'],
    ['two ids are sent as a JSON list of texts', ['3', '9'], '["3","9"]', 'success'],
  ])('%s', async (_, chosen, member, color) => {
    const { widget, sent, showModal } = setUp(RECORD, [FILTERED]);
    await widget.load();
    showModal.mockResolvedValueOnce(chosen);
    await widget.changeChartProjectFilter();
    expect(showModal.mock.calls[0]![1]).toMatchObject({
      screenName: 'select-project',
      multiple: true,
      allowEmpty: true,
      selectedIds: [],
    });
    // Only the edited member changes; the tag ids of the last reply go along untouched.
    expect(sent[1]![1].Parameters).toMatchObject({ ProjectIds: member, TagIds: '["4"]' });
    expect(widget.filterButtons().find((button) => button.filter === project)?.color).toBe(color);
  });

  it('opens with the ids applied, and a cancel sends nothing', async () => {
    const { widget, sent, showModal } = setUp(RECORD, [FILTERED]);
    await widget.load();
    expect(widget.filterButtons().map((button) => [button.filter.member, button.color])).toEqual([
      ['ProjectIds', 'primary'],
      ['TagIds', 'success'],
    ]);
    await widget.changeChartTagFilter();
    expect(showModal.mock.calls[0]![1]).toMatchObject({ screenName: 'select-tag', selectedIds: ['4'] });
    // The single request is the load itself.
    expect(sent).toHaveLength(1);
    expect(widget.filterButtons().find((button) => button.filter === tag)?.color).toBe('success');
  });

  it('the widget menu lists the filters declared, then the periods', async () => {
    const { widget } = setUp(RECORD, [{ ...FILTERED, TimeFilters: ['Year_0'] }]);
    // Before the first reply all control flags are false, so the menu has nothing to offer.
    expect(widget.menuButtons()).toEqual([]);
    await widget.load();
    expect(widget.menuButtons().map((button) => button.text)).toEqual([
      'Select Project',
      'Select Tag',
      'Current Year',
    ]);
  });
});
