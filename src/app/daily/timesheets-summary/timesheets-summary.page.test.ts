/*
 * Tests the summary page's date range, its delayed loading and its footer sums by calling the page
 * class directly, without rendering a template. The setup helper fakes the shared storage with a
 * fixed month and a fixed reply, then starts the page. Tests change the range by stepping or
 * through a faked calendar, move the clock past the 500 ms wait, and inspect the signals and the
 * request arguments.
 */
import { vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { getCurrentMonth, getDate, getDateRangeOffset } from '../../core/i18n/dates';
import { roundAndFormatNumber } from '../../core/i18n/numbers';
import { SharedStorage } from '../../core/session/shared-storage';
import { fakeSharedStorage } from '../../core/session/testing/fake-shared-storage';
import { TimesheetsSummaryPage } from './timesheets-summary.page';

type SummaryReply = Awaited<ReturnType<SharedStorage['getTimesheetsSummary']>>;

/** An English user in March 2026; each summary request answers with the reply given. */
function setUp(reply: SummaryReply = { Result: 'OK', Data: [], TotalCount: 0 }) {
  const shared = fakeSharedStorage({
    // Months count from 0 in a JavaScript Date, so 2 is March. The fixed day keeps the opening
    // range independent of the date on which the tests run.
    getCurrentMonth: () => getCurrentMonth('en', new Date(2026, 2, 10)),
    getDateRangeOffset: (from: string, until: string, n: number) => getDateRangeOffset(from, until, n, 'en'),
    getDate: (text: string) => getDate(text, 'en'),
    roundAndFormatNumber,
    getTimesheetsSummary: vi.fn<SharedStorage['getTimesheetsSummary']>(async () => reply),
    // Resolves with undefined, as a dismissed calendar does; tests that pick a date replace this
    // result through the spy.
    showModal: async <T>(_screen: unknown, _inputs?: unknown): Promise<T | undefined> => undefined,
  });
  const showModal = vi.spyOn(shared, 'showModal');
  TestBed.configureTestingModule({ providers: [{ provide: SharedStorage, useValue: shared }] });
  // The page is created with new, not by a fixture, so it needs an injection context for its
  // dependencies, and ngOnInit has to be called by hand.
  const page = TestBed.runInInjectionContext(() => new TimesheetsSummaryPage());
  page.ngOnInit();
  return { page, shared, showModal };
}

const range = (page: TimesheetsSummaryPage) => [page.fromDate(), page.untilDate()];

describe('TimesheetsSummaryPage', () => {
  // The calendar arrives by a dynamic import; fetch it once before the clock is faked.
  beforeAll(() => import('../shared/select-date/select-date.page'));
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens on the current month and asks for its first page 500 ms later', async () => {
    const { page, shared } = setUp();
    expect(range(page)).toEqual(['3/1/2026', '3/31/2026']);
    await vi.advanceTimersByTimeAsync(500);
    expect(shared.getTimesheetsSummary).toHaveBeenCalledWith(0, 50, '3/1/2026', '3/31/2026');
  });

  // A range that is a whole month moves by months, so March steps back to February with its 28
  // days. Another range moves by its own length: 11 to 20 March is ten days, so one step back
  // gives 1 to 10 March.
  it.each([
    [['3/1/2026', '3/31/2026'], 1, ['4/1/2026', '4/30/2026']],
    [['3/1/2026', '3/31/2026'], -1, ['2/1/2026', '2/28/2026']],
    [['3/11/2026', '3/20/2026'], -1, ['3/1/2026', '3/10/2026']],
  ])('the range %j stepped by %i is %j, and that range is sent', async (start, n, expected) => {
    const { page, shared } = setUp();
    page.fromDate.set(start[0]!);
    page.untilDate.set(start[1]!);
    // Lets the opening load finish first, so that the last call checked below belongs to the step.
    await vi.advanceTimersByTimeAsync(500);
    const stepped = page.changeDates(n);
    await vi.advanceTimersByTimeAsync(500);
    await stepped;
    expect(range(page)).toEqual(expected);
    expect(shared.getTimesheetsSummary).toHaveBeenLastCalledWith(0, 50, ...expected);
  });

  // The range never ends before it starts, but the two ends are treated differently. A start of
  // 4/5 after the end of 3/31 pulls the end along to 4/5, while an end of 2/20 before the start of
  // 3/1 is raised to 3/1 and the start stays.
  it.each([
    ['from', '4/5/2026', ['4/5/2026', '4/5/2026']],
    ['from', '3/5/2026', ['3/5/2026', '3/31/2026']],
    ['until', '2/20/2026', ['3/1/2026', '3/1/2026']],
    ['until', '3/15/2026', ['3/1/2026', '3/15/2026']],
  ] as const)('picking %s = %s gives %j', async (end, picked, expected) => {
    const { page, showModal } = setUp();
    showModal.mockResolvedValue({ date: picked });
    // The promise is kept and awaited after the clock has moved; awaiting it here would hang, as
    // the load it starts waits for a faked timer.
    const done = end === 'from' ? page.openCalendarDialogFrom() : page.openCalendarDialogUntil();
    await vi.advanceTimersByTimeAsync(500);
    await done;
    expect(range(page)).toEqual(expected);
    // The calendar opens on the current value of the end being picked, taken before the change.
    expect(showModal.mock.calls[0]![1]).toEqual({ date: end === 'from' ? '3/1/2026' : '3/31/2026' });
  });

  it('a dismissed calendar changes nothing and loads nothing', async () => {
    const { page, shared } = setUp();
    await vi.advanceTimersByTimeAsync(500);
    await page.openCalendarDialogUntil();
    await vi.advanceTimersByTimeAsync(1000);
    expect(range(page)).toEqual(['3/1/2026', '3/31/2026']);
    // The one call is the opening load.
    expect(shared.getTimesheetsSummary).toHaveBeenCalledTimes(1);
  });

  // The sums reach the signals unrounded, as 38.254 shows, and stay undefined when the reply has
  // none.
  it.each([
    [{ TotalPlanTime: 40.5, TotalActualTime: 38.254 }, 40.5, 38.254],
    [{}, undefined, undefined],
  ])('a reply with sums %j shows the footer with them', async (sums, plan, actual) => {
    const { page } = setUp({ Result: 'OK', Data: [{ TimesheetId: 1 }], TotalCount: 1, ...sums });
    await vi.advanceTimersByTimeAsync(500);
    expect(page.totalPlanTime()).toBe(plan);
    expect(page.totalActualTime()).toBe(actual);
  });

  it('a later reply without sums hides the footer again', async () => {
    const { page, shared } = setUp({ Result: 'OK', Data: [{}], TotalCount: 1, TotalActualTime: 3 });
    await vi.advanceTimersByTimeAsync(500);
    expect(page.totalActualTime()).toBe(3);
    // Replaces the reply for the next request; without sums in it, the 3 from the first reply must
    // not remain.
    shared.getTimesheetsSummary.mockResolvedValue({ Result: 'OK', Data: [], TotalCount: 0 });
    const stepped = page.changeDates(1);
    await vi.advanceTimersByTimeAsync(500);
    await stepped;
    expect(page.totalActualTime()).toBeUndefined();
  });
});
