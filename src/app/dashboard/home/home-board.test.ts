import type { Mock } from 'vitest';
import { TestBed } from '@angular/core/testing';
import type { UnusedWidget, WidgetRecord } from '../../core/api/records';
import type { DashboardLayoutItem } from '../../core/api/catalogue-types';
import { SessionState } from '../../core/session/session-state';
import { SharedStorage } from '../../core/session/shared-storage';
import { fakeSharedStorage, sessionStateMembers } from '../../core/session/testing/fake-shared-storage';
import { DashboardWidgets, type DashboardWidget } from '../widget/dashboard-widget';
import { HomeBoard, boardIds, layoutWithAdded, layoutWithout, movedLayout, sortWidgets } from './home-board';

function widget(Id: number, Y = Id, X = 0, ChartId?: number): WidgetRecord {
  return {
    Id,
    X,
    Y,
    Width: 6,
    Height: 4,
    ...(ChartId === undefined ? {} : { ChartId }),
    WidgetData: { Id: `w${Id}`, Title: `Widget ${Id}`, Action: 'A' },
  };
}
const three = [widget(11, 0), widget(12, 1), widget(13, 2, 0, 90)];
const ys = (layout: DashboardLayoutItem[] | undefined) => layout?.map((item) => [item.Id, item.Y]);

describe('board order and layout writes', () => {
  it('orders by Y, then by X', () => {
    const order = sortWidgets([widget(1, 1, 0), widget(2, 0, 5), widget(3, 0, 2)]).map((w) => [w.Y, w.X]);
    expect(order).toEqual([
      [0, 2],
      [0, 5],
      [1, 0],
    ]);
  });

  it.each([
    [
      'the second up',
      12,
      true,
      [
        [11, 1],
        [12, 0],
        [13, 2],
      ],
    ],
    [
      'the second down',
      12,
      false,
      [
        [11, 0],
        [12, 2],
        [13, 1],
      ],
    ],
    ['the first up', 11, true, undefined],
    ['the last down', 13, false, undefined],
    ['one not on the board', 99, true, undefined],
  ])('moving %s keeps the entries in board order and swaps two Y values', (_case, id, up, expected) => {
    expect(ys(movedLayout(three, id, up))).toEqual(expected);
  });

  it('removing the second of three leaves the others at their places, 0 and 2', () => {
    expect(ys(layoutWithout(three, 12))).toEqual([
      [11, 0],
      [13, 2],
    ]);
  });

  it('adding two to three puts them last at 4 and 5, each with X 0 and a chart id only when it has one', () => {
    const chosen: UnusedWidget[] = [
      { Id: 'chart-5', Title: 'c', Width: 12, Height: 8, ChartId: 5 },
      { Id: 'widget-2', Title: 'w', Width: 6, Height: 3 },
    ];
    const layout = layoutWithAdded(three, chosen);
    expect(ys(layout)).toEqual([
      [11, 0],
      [12, 1],
      [13, 2],
      ['chart-5', 3],
      ['widget-2', 4],
    ]);
    expect(layout.slice(2)).toEqual([
      { Id: 13, X: 0, Y: 2, Width: 6, Height: 4, ChartId: 90 },
      { Id: 'chart-5', X: 0, Y: 3, Width: 12, Height: 8, ChartId: 5 },
      { Id: 'widget-2', X: 0, Y: 4, Width: 6, Height: 3 },
    ]);
    expect('ChartId' in layout[0]).toBe(false);
  });

  it.each([
    ['an empty board', [], { existIds: '', chartIds: '' }],
    ['two plain widgets and a chart', three, { existIds: '11,12', chartIds: '90' }],
    ['charts only', [widget(1, 0, 0, 7), widget(2, 1, 0, 8)], { existIds: '', chartIds: '7,8' }],
  ])('the picker leaves out the widgets of %s', (_case, records, ids) => {
    expect(boardIds(records)).toEqual(ids);
  });
});

describe('HomeBoard', () => {
  beforeEach(() => vi.useFakeTimers({ now: new Date('2031-03-01T09:00:00Z') }));
  afterEach(() => vi.useRealTimers());
  // The board asks for the widgets' code without the test waiting for it; it is let in before this file's
  // environment closes, or a slow run would load it into the closed one and fail the file that runs next.
  afterAll(() => import('../widget/dashboard-widget'));

  function setUp(records: WidgetRecord[] | null = three) {
    const state = new SessionState();
    state.updateUserInfo({ Id: 1, DisplayName: 'Sara' });
    const fake = {
      ...sessionStateMembers(state),
      records,
      getWidgets: vi.fn(async () => ({ Result: 'OK', ...(fake.records ? { Data: fake.records } : {}) })),
      saveDashboardLayout: vi.fn(async (_settings: DashboardLayoutItem[]) => ({ Result: 'OK' })),
      choice: undefined as unknown,
      showModal: vi.fn(
        async (_page: unknown, _inputs?: Record<string, unknown>) => fake.choice,
      ) as unknown as Mock<(page: unknown, inputs?: Record<string, unknown>) => Promise<unknown>> &
        SharedStorage['showModal'],
    };
    const shared = fakeSharedStorage(fake);
    const loads: WidgetRecord['Id'][] = [];
    const widgets = {
      create: (record: WidgetRecord) =>
        ({
          record,
          load: async () => void loads.push(record.Id),
          menuButtons: () => [],
        }) as unknown as DashboardWidget,
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: SharedStorage, useValue: shared },
        { provide: DashboardWidgets, useValue: widgets },
      ],
    });
    const board = TestBed.inject(HomeBoard);
    const ids = () => board.widgets()?.map((w) => w.record.Id);
    return { board, shared, state, loads, ids };
  }

  it('loads the board in order, starts every widget, and stamps the time', async () => {
    const { board, state, loads, ids } = setUp([widget(1, 1, 0), widget(2, 0, 5), widget(3, 0, 2)]);
    expect(board.widgets()).toBeUndefined();
    await board.loadWidgets();
    expect(ids()).toEqual([3, 2, 1]);
    expect(loads).toEqual([3, 2, 1]);
    expect(state.latestDashboardRefreshDate()).toBe(Date.now());
  });

  it('a reply without data gives an empty board', async () => {
    const { board, ids } = setUp(null);
    await board.loadWidgets();
    expect(ids()).toEqual([]);
  });

  it('a visit within 120 seconds of the load keeps the board; at 120 seconds, or forced, it loads anew', async () => {
    const { board, shared } = setUp();
    await board.loadWidgets();
    const first = board.widgets();
    vi.advanceTimersByTime(119_999);
    await board.loadWidgets();
    expect(shared.getWidgets).toHaveBeenCalledTimes(1);
    expect(board.widgets()).toBe(first);
    await board.loadWidgets(true);
    expect(shared.getWidgets).toHaveBeenCalledTimes(2);
    // Each load makes new widgets, so no chart state is carried over.
    expect(board.widgets()![0]).not.toBe(first![0]);
    vi.advanceTimersByTime(120_000);
    await board.loadWidgets();
    expect(shared.getWidgets).toHaveBeenCalledTimes(3);
  });

  it('a failed load keeps the board and its time stamp', async () => {
    const { board, shared, state, ids } = setUp();
    await board.loadWidgets();
    const stamp = state.latestDashboardRefreshDate();
    vi.advanceTimersByTime(200_000);
    shared.getWidgets.mockRejectedValueOnce({ Message: 'ErrorConnectingToServer' });
    await board.loadWidgets();
    expect(ids()).toEqual([11, 12, 13]);
    expect(state.latestDashboardRefreshDate()).toBe(stamp);
  });

  it('signing out empties the board', async () => {
    const { board, state } = setUp();
    await board.loadWidgets();
    state.clearUser();
    TestBed.tick();
    expect(board.widgets()).toBeUndefined();
  });

  it('a move sends the layout and then reloads; a failed save changes nothing', async () => {
    const { board, shared, ids } = setUp();
    await board.loadWidgets();
    await board.moveWidget(board.widgets()![1], true);
    expect(ys(shared.saveDashboardLayout.mock.calls[0][0])).toEqual([
      [11, 1],
      [12, 0],
      [13, 2],
    ]);
    expect(shared.getWidgets).toHaveBeenCalledTimes(2);

    shared.saveDashboardLayout.mockRejectedValueOnce({ Message: 'InvalidParameters' });
    await board.moveWidget(board.widgets()![0], false);
    expect(shared.getWidgets).toHaveBeenCalledTimes(2);
    expect(ids()).toEqual([11, 12, 13]);
  });

  it('a remove takes the widget off without a reload, only once the save succeeded', async () => {
    const { board, shared, ids } = setUp();
    await board.loadWidgets();
    shared.saveDashboardLayout.mockRejectedValueOnce({ Message: 'InvalidParameters' });
    await board.removeWidgetFromDashboard(board.widgets()![1]);
    expect(ids()).toEqual([11, 12, 13]);
    await board.removeWidgetFromDashboard(board.widgets()![1]);
    expect(ids()).toEqual([11, 13]);
    expect(shared.getWidgets).toHaveBeenCalledTimes(1);
  });

  it('the picker is asked for several widgets, none of those on the board; closed without a choice, nothing is sent', async () => {
    const { board, shared } = setUp();
    await board.loadWidgets();
    await board.addWidgetToDashboard();
    expect(shared.showModal.mock.calls[0][1]).toEqual({
      multiple: true,
      allowEmpty: false,
      existIds: '11,12',
      chartIds: '90',
    });
    expect(shared.saveDashboardLayout).not.toHaveBeenCalled();

    const item: UnusedWidget = { Id: 'chart-4', Title: 'New', Width: 6, Height: 4, ChartId: 4 };
    shared.choice = { selectedIds: [item.Id], selectedItems: [item] };
    await board.addWidgetToDashboard();
    expect(shared.saveDashboardLayout.mock.calls[0][0].at(-1)).toEqual({
      Id: 'chart-4',
      X: 0,
      Y: 3,
      Width: 6,
      Height: 4,
      ChartId: 4,
    });
  });

  it('chosen widgets are saved after the board, which then loads anew', async () => {
    const { board, shared } = setUp();
    await board.loadWidgets();
    await board.addWidgets([{ Id: 'widget-4', Title: 'New', Width: 6, Height: 4 }]);
    expect(ys(shared.saveDashboardLayout.mock.calls[0][0])).toEqual([
      [11, 0],
      [12, 1],
      [13, 2],
      ['widget-4', 3],
    ]);
    expect(shared.getWidgets).toHaveBeenCalledTimes(2);
  });
});
