/*
 * Covers how a filter becomes the screen's title, back button and request argument, and then how
 * the page carries that filter through its loads. The page class is created without rendering its
 * template, and fake timers step through the half-second delay of each load. The last test follows
 * a row's menu to the details modal.
 */
import { vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { SharedStorage } from '../../core/session/shared-storage';
import { fakeSharedStorage } from '../../core/session/testing/fake-shared-storage';
import { ShowDetailsPage } from '../show-details/show-details.page';
import { taskDetailRows } from '../../shared/list/task-details';
import { myTasksView } from './my-tasks';
import { MyTasksPage } from './my-tasks.page';

describe('myTasksView', () => {
  it.each([
    [undefined, { filter: null, pageTitle: 'MyTasks', showBackButton: false }],
    ['', { filter: null, pageTitle: 'MyTasks', showBackButton: false }],
    ['Past', { filter: 'Past', pageTitle: 'PastDueTasks', showBackButton: true }],
    ['CloseToDue', { filter: 'CloseToDue', pageTitle: 'CloseToDueTasks', showBackButton: true }],
    ['Soon', { filter: 'Soon', pageTitle: 'MyTasks', showBackButton: false }],
    ['constructor', { filter: 'constructor', pageTitle: 'MyTasks', showBackButton: false }],
  ])('the filter %j gives %j', (filter, view) => {
    expect(myTasksView(filter)).toEqual(view);
  });
});

describe('MyTasksPage', () => {
  // The timers are faked before `open`, since the page's constructor already starts the first
  // load.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function open(params: unknown, queryParams: Record<string, string> = {}) {
    const shared = fakeSharedStorage({
      getPageParams: <T>() => params as T | undefined,
      getMyTasks: vi.fn<SharedStorage['getMyTasks']>(async (startIndex) => ({
        Result: 'OK',
        Data: Array.from({ length: 50 }, (_, n) => ({ TaskId: startIndex + n })),
        TotalCount: 120,
      })),
      showActionSheet: vi.fn<SharedStorage['showActionSheet']>(),
      showDetailsModal: async <T>(): Promise<T | undefined> => undefined,
    });
    // The spies have to be in place before the page is made, because its `view` field reads the
    // page parameters during construction.
    const spies = {
      getPageParams: vi.spyOn(shared, 'getPageParams'),
      showDetailsModal: vi.spyOn(shared, 'showDetailsModal'),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: SharedStorage, useValue: shared },
        { provide: ActivatedRoute, useValue: { snapshot: { queryParams } } },
      ],
    });
    // The field initializers call `inject`, which works only inside an injection context.
    const page = TestBed.runInInjectionContext(() => new MyTasksPage());
    return { page, shared, spies };
  }

  it.each([
    [undefined, {}, null],
    [{ filter: 'Past' }, {}, 'Past'],
    // The address does not name the filter: only the home screen's cards do, through the page parameters.
    [undefined, { filter: 'CloseToDue' }, null],
  ])(
    'opened with %j (address %j) sends %j on the first page, a search and the next page, each 500 ms later',
    async (params, query, sent) => {
      const { page, shared, spies } = open(params, query);
      expect(spies.getPageParams).toHaveBeenCalledWith('MyTasks');
      // The async variant also lets pending promises settle between timers, so one load finishes
      // before the next step begins.
      await vi.advanceTimersByTimeAsync(500);
      void page.list.search('flow');
      await vi.advanceTimersByTimeAsync(500);
      void page.list.loadNextPage();
      await vi.advanceTimersByTimeAsync(500);
      // A search starts again at row 0 and the next page at row 50, the number of rows then
      // loaded. The search text joins from the second call on, while the filter is the same in all
      // three.
      expect(shared.getMyTasks.mock.calls).toEqual([
        [0, 50, null, sent],
        [0, 50, 'flow', sent],
        [50, 50, 'flow', sent],
      ]);
    },
  );

  it("the item menu's details button opens the task's details", async () => {
    const { page, shared, spies } = open(undefined);
    const task = { TaskId: 7, TaskTitle: 'Checkout flow', DelayOrTime: 14 };
    await page.taskMenu(task);
    const buttons = shared.showActionSheet.mock.calls[0]![0].buttons as {
      text: string;
      handler?: () => void;
    }[];
    expect(buttons.map((b) => b.text)).toEqual(['TaskDetails', 'Cancel']);
    // The fake sheet shows nothing, so the test runs the first button's handler itself; it reaches
    // `showDetailsModal` without waiting.
    buttons[0]!.handler!();
    expect(spies.showDetailsModal).toHaveBeenCalledWith(
      ShowDetailsPage,
      'TaskDetails',
      taskDetailRows(task, true),
    );
  });
});
