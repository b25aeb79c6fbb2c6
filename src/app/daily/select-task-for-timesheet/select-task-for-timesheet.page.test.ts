/*
 * Renders the task picker with faked storage and modal services and works it through its DOM:
 * tapping items, confirming, closing, opening details and searching. The setUp function fakes the
 * clock, passes a timesheet id, lets the first load finish and returns the handles the tests
 * share. Time moves only when a test advances it, and newly loaded rows appear only after a
 * further detectChanges.
 */
import { modalScreenFakes, renderScreen, translate } from '../modal-screen.testing';
import { ShowDetailsPage } from '../show-details/show-details.page';
import { SelectTaskForTimesheetPage } from './select-task-for-timesheet.page';
import type { TaskForTimesheet } from '../../core/api/records';
import type { SharedStorage } from '../../core/session/shared-storage';
import { fakeSharedStorage } from '../../core/session/testing/fake-shared-storage';
import { ListBusyComponent } from '../../shared/list/list-busy.component';
import { ListEndComponent } from '../../shared/list/list-end.component';
import { ListSearchComponent } from '../../shared/list/list-search.component';
import { TaskPickItemComponent } from '../../shared/list/task-item.component';

/**
 * Fills every field the details rows read, plus one they do not; the second task has no category,
 * so the two also differ in how many lines they show.
 */
const design: TaskForTimesheet = {
  TaskId: 11,
  TaskTitle: 'Design review',
  ProjectTitle: 'Website',
  TaskCategoryTitle: 'Design',
  StatusText: 'In progress',
  CreationDateString: '3/1/2026',
  StartDateString: '3/2/2026',
  DueDateString: '3/20/2026',
  EstimateWork: 6.5,
  Extra: 'kept',
};
const testing: TaskForTimesheet = { TaskId: 12, TaskTitle: 'Testing', ProjectTitle: 'Website' };

async function setUp() {
  // The clock is faked before rendering, so that timers started by the first load are already
  // under the test's control.
  vi.useFakeTimers();
  const fakes = modalScreenFakes();
  const shared = fakeSharedStorage({
    getTranslation: translate,
    getPageParams: () => undefined,
    getTasksForTimesheet: vi.fn<SharedStorage['getTasksForTimesheet']>(async () => ({
      Result: 'OK',
      Data: [design, testing],
      TotalCount: 2,
    })),
    showAlert: vi.fn<SharedStorage['showAlert']>(),
    showDetailsModal: async <T>(): Promise<T | undefined> => undefined,
  });
  const showDetailsModal = vi.spyOn(shared, 'showDetailsModal');
  const fixture = renderScreen(SelectTaskForTimesheetPage, shared, fakes.providers, [
    ListBusyComponent,
    ListEndComponent,
    ListSearchComponent,
    TaskPickItemComponent,
  ]);
  // The id must be set before the first detectChanges: that runs ngOnInit, whose load passes it on
  // as the fourth request argument.
  fixture.componentRef.setInput('timesheetId', 501);
  fixture.detectChanges();
  // Lets the opening load fire and its reply arrive; the detectChanges after it draws the two
  // rows.
  await vi.advanceTimersByTimeAsync(10);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Queries the DOM afresh on each call, so the result follows a redraw after a search.
  const items = () => [...element.querySelectorAll<HTMLElement>('app-task-item .task')];
  const tap = (selector: string) => {
    (element.querySelector(selector) as HTMLElement).click();
    fixture.detectChanges();
  };
  return {
    ...fakes,
    shared,
    showDetailsModal,
    fixture,
    page: fixture.componentInstance,
    element,
    items,
    tap,
  };
}

describe('SelectTaskForTimesheetPage', () => {
  // Each test fakes the clock through setUp, so the real one is put back after each.
  afterEach(() => vi.useRealTimers());

  it('loads the first page of the caller\u2019s timesheet on opening and lists title, project and category', async () => {
    const { shared, items } = await setUp();
    // Start index, page size, no search text, then the timesheet id from the input.
    expect(shared.getTasksForTimesheet.mock.calls).toEqual([[0, 50, null, 501]]);
    // Hidden paragraphs are skipped, so the task without a category yields two lines rather than
    // three.
    const lines = (item: HTMLElement) =>
      [...item.querySelectorAll('h2, p:not([hidden])')].map((line) => line.textContent);
    expect(items().map(lines)).toEqual([
      ['Design review', 'Website', 'Design'],
      ['Testing', 'Website'],
    ]);
  });

  it('marks the tapped task, replaces it with the next tap, and closes with the whole record', async () => {
    const { items, fixture, tap, modals } = await setUp();
    items()[0]!.click();
    items()[1]!.click();
    fixture.detectChanges();
    expect(items().map((item) => item.classList.contains('selected'))).toEqual([false, true]);
    tap('ion-button.confirm');
    await vi.advanceTimersByTimeAsync(0);
    // The arguments are the data, the role and the id of the overlay to close; the confirmed task
    // travels as the data.
    expect(modals.dismiss).toHaveBeenCalledWith(testing, undefined, 'ion-overlay-7');
  });

  it('says "NothingSelected" and stays open when confirmed without a choice; the close button gives nothing', async () => {
    const { tap, shared, modals } = await setUp();
    tap('ion-button.confirm');
    await vi.advanceTimersByTimeAsync(0);
    expect(shared.showAlert).toHaveBeenCalledWith('NothingSelected', 'Error');
    // Checked before the close button is tapped, since that tap does call dismiss.
    expect(modals.dismiss).not.toHaveBeenCalled();
    tap('ion-button.cancel');
    expect(modals.dismiss).toHaveBeenCalledWith(undefined, undefined, 'ion-overlay-7');
  });

  it('shows a task\u2019s details in order without choosing it', async () => {
    const { element, showDetailsModal, page } = await setUp();
    (element.querySelector('.task button.details') as HTMLElement).click();
    // The button sits inside the tappable item; showTaskDetails stops the click from bubbling, so
    // the choice stays unset.
    expect(page.selectedTask()).toBeUndefined();
    expect(showDetailsModal).toHaveBeenCalledWith(ShowDetailsPage, 'Task Details', [
      { key: 'Title', value: 'Design review' },
      { key: 'Project', value: 'Website' },
      { key: 'TaskCategory', value: 'Design' },
      { key: 'Status', value: 'In progress' },
      { key: 'CreationDate', value: '3/1/2026' },
      { key: 'StartDate', value: '3/2/2026' },
      { key: 'DueDate', value: '3/20/2026' },
      { key: 'EstimateWork', value: 6.5 },
    ]);
  });

  it('keeps the choice through a search that no longer lists it', async () => {
    const { items, fixture, element, shared, page } = await setUp();
    items()[0]!.click();
    // Replaces the next reply only, so it has to be queued before the search event is sent.
    shared.getTasksForTimesheet.mockResolvedValueOnce({ Result: 'OK', Data: [testing], TotalCount: 1 });
    element
      .querySelector('ion-searchbar')!
      .dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'Tes' } }));
    // Covers the wait between the last keystroke and the search request.
    await vi.advanceTimersByTimeAsync(800);
    fixture.detectChanges();
    expect(shared.getTasksForTimesheet).toHaveBeenLastCalledWith(0, 50, 'Tes', 501);
    expect(items()).toHaveLength(1);
    // Compares by identity: the choice is still the very record from the first reply, although
    // only the other task is listed now.
    expect(page.selectedTask()).toBe(design);
  });
});
