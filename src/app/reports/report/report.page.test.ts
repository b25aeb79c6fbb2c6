/*
 * These tests drive ReportPage as a plain class, without rendering its template, against a fake
 * storage whose four report methods share one mock. Each test calls session() for a fresh setup,
 * chooses the server's answer and the form's result, then opens screens by route on a faked clock.
 * The screens of one session share a single ReportParametersStore, so narrowing on one is seen by
 * the next. The store's stack and the recorded navigations then show where a tap or the up button
 * led.
 */
import { vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import type { ReportReply } from '../../core/api/method-catalogue';
import { getCurrentMonth } from '../../core/i18n/dates';
import { SessionState } from '../../core/session/session-state';
import { SharedStorage } from '../../core/session/shared-storage';
import { fakeSharedStorage, sessionStateMembers } from '../../core/session/testing/fake-shared-storage';
import { ReportParametersStore } from '../report-parameters';
import { lineValue, reportKind, type ReportRow } from '../report-kinds';
import { ReportPage } from './report.page';

type Reply = ReportReply<ReportRow>;
/**
 * The signature the four report methods are called with. The parameters stay unknown because the
 * tests compare them by value and do not read their fields here.
 */
type Request = (
  startIndex: number,
  pageSize: number,
  searchTitle: string | null,
  params: unknown,
) => Promise<Reply>;

/**
 * Kept as literal types, so that the table of the drill-up test can pair a route with the name of
 * a tap method.
 */
const ROUTES = {
  users: 'users-timesheet-summary',
  projects: 'projects-timesheet-summary',
  usersProjects: 'users-projects-timesheet-summary',
  details: 'timesheets-details',
} as const;

/** A reply of `total` rows in all, the page asked for, each row numbered by its place. */
const rowsOf = (total: number) =>
  (async (startIndex, pageSize) => ({
    Result: 'OK',
    Data: Array.from({ length: Math.max(0, Math.min(pageSize, total - startIndex)) }, (_, n) => ({
      UserId: startIndex + n,
    })),
    TotalCount: total,
    TotalPlanTime: 12.5,
    TotalActualTime: 10,
  })) satisfies Request;

/**
 * One session of an English user in March 2024 in which report screens are opened; every report method answers
 * through `answer`, and the parameters form closes with `formResult`.
 */
function session() {
  const state = new SessionState();
  // Replaced by answerWith. An unprepared session gets an empty list with a TotalCount of 0.
  let answer: Request = rowsOf(0);
  // The mock looks up the answer at each call instead of holding the first one, so a test can
  // change the reply between two requests while the mock keeps counting both.
  const request = vi.fn<Request>((...args) => answer(...args));
  let formResult: unknown;
  const shared = fakeSharedStorage({
    ...sessionStateMembers(state),
    // Months count from 0 in Date, so this is 10 March 2024, and the default range becomes
    // 3/1/2024 to 3/31/2024 whatever day the tests run.
    getCurrentMonth: () => getCurrentMonth('en', new Date(2024, 2, 10)),
    // One answer for all four: the rows' own types do not matter to the screen.
    getUsersTimesheetSummaryReport: request as never,
    getProjectsTimesheetSummaryReport: request as never,
    getUsersProjectsTimesheetSummaryReport: request as never,
    getTimesheetsDetailsReport: request as never,
    // The form's result is read when the modal is opened, so formCloses has to be called before
    // showFilter.
    showModal: async <T>(): Promise<T | undefined> => formResult as T | undefined,
  });
  // Nothing really navigates: a test reads the url from the mock and opens the next screen itself.
  const nav = { navigateForward: vi.fn(async (_url: string) => true) };
  // The route of the screen being made: each screen reads it once, when it is made.
  const shownRoute = { snapshot: { data: { report: '' } } };
  TestBed.configureTestingModule({
    providers: [
      { provide: SharedStorage, useValue: shared },
      { provide: NavController, useValue: nav },
      { provide: ActivatedRoute, useValue: shownRoute },
    ],
  });
  // Taken from the same injector the screens use, so the test and the screens see one stack. It
  // must come after configureTestingModule, which can no longer be called once something has been
  // injected.
  const store = TestBed.inject(ReportParametersStore);
  return {
    store,
    request,
    nav,
    answerWith: (next: Request) => (answer = next),
    formCloses: (result: unknown) => (formResult = result),
    /** Makes the screen of a route, as the outlet does on a forward navigation, and lets its first load go. */
    async open(route: string) {
      // Set before the screen is constructed, because its kind is a field initialiser that reads
      // the route's data at once. Screens opened earlier keep the kind they already have.
      shownRoute.snapshot.data.report = route;
      // The constructor uses inject(), which works only inside an injection context. No component
      // fixture exists, so ngOnInit is called by hand on the next line.
      const page = TestBed.runInInjectionContext(() => new ReportPage());
      page.ngOnInit();
      // The first request waits 10 ms. The async form of the timer also lets promises settle, so a
      // reply that is ready at once is already in the list when open returns.
      await vi.advanceTimersByTimeAsync(10);
      return page;
    },
  };
}

describe('ReportPage', () => {
  // The parameters form arrives by a dynamic import; fetch it once before the clock is faked.
  beforeAll(() => import('../report-parameters-form/report-parameters.page'));
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks for the first page 10 ms after opening, with the default record, and shows the totals of all rows', async () => {
    const s = session();
    s.answerWith(rowsOf(3));
    const page = await s.open(ROUTES.users);
    expect(s.request).toHaveBeenCalledWith(0, 50, null, {
      FromDateStr: '3/1/2024',
      UntilDateStr: '3/31/2024',
      Apr: true,
      Nap: true,
      Ret: false,
      Rej: false,
    });
    // The rows carry only a UserId, so 12.5 and 10 can come only from the reply's own totals, not
    // from adding up rows.
    expect([page.list.items().length, page.totalPlanTime(), page.totalActualTime()]).toEqual([3, 12.5, 10]);
  });

  it('pages 120 rows as 50, 50 and 20, then asks for nothing more', async () => {
    const s = session();
    s.answerWith(rowsOf(120));
    const page = await s.open(ROUTES.details);
    const counts = [page.list.items().length];
    // Three more loads although two are enough: 50 + 50 + 20 fills the list, and the third must
    // leave it at 120 without a request.
    for (let i = 0; i < 3; i++) {
      const next = page.list.loadNextPage();
      await vi.advanceTimersByTimeAsync(10);
      await next;
      counts.push(page.list.items().length);
    }
    expect(counts).toEqual([50, 100, 120, 120]);
    expect(s.request.mock.calls.map(([start]) => start)).toEqual([0, 50, 100]);
    expect(page.list.items().map((r) => r['UserId'])).toEqual([...Array(120).keys()]);
  });

  it('drops the late reply of a request sent before the accepted form restarted the list', async () => {
    const s = session();
    // Assigned when the first request runs, which happens inside open, hence the definite
    // assignment mark.
    let lateAnswer!: (reply: Reply) => void;
    s.answerWith(() => new Promise<Reply>((resolve) => (lateAnswer = resolve)));
    const page = await s.open(ROUTES.users);
    expect(s.request).toHaveBeenCalledTimes(1);

    s.formCloses({ Result: true });
    // Only the second request gets this answer. The first still holds its own unresolved promise.
    s.answerWith(rowsOf(2));
    const restarted = page.showFilter();
    await vi.advanceTimersByTimeAsync(10);
    await restarted;
    // Fifty rows against the two of the restarted list, so a late reply that got through would
    // show in the ids below.
    lateAnswer(await rowsOf(50)(0, 50));
    await vi.advanceTimersByTimeAsync(0);

    expect(s.request).toHaveBeenCalledTimes(2);
    expect(page.list.items().map((r) => r['UserId'])).toEqual([0, 1]);
  });

  it('a cancelled form changes nothing and loads nothing', async () => {
    const s = session();
    s.answerWith(rowsOf(3));
    const page = await s.open(ROUTES.users);
    s.formCloses(undefined);
    await page.showFilter();
    // Far beyond the 10 ms a load waits, so a request wrongly scheduled by the cancelled form
    // would have been sent by now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.request).toHaveBeenCalledTimes(1);
    expect(page.list.items()).toHaveLength(3);
  });

  it.each([
    [ROUTES.projects, { TotalPlanTime: 0, TotalActualTime: null }, false],
    [ROUTES.projects, { TotalPlanTime: 0, TotalActualTime: 0 }, true],
    [ROUTES.users, { TotalPlanTime: null, TotalActualTime: null }, true],
  ])('%s with the totals %j shows its footer: %s', async (route, totals, footer) => {
    const s = session();
    s.answerWith(async () => ({ Result: 'OK', Data: [], TotalCount: 0, ...totals }));
    const page = await s.open(route);
    // A kind with footerOnceKnown hides the footer while the actual total is null. Zero counts as
    // known, so the test is for null and not for a falsy value; the users summary shows its footer
    // even with null totals.
    expect([page.footerShown(), page.list.nothingFound()]).toEqual([footer, true]);
  });

  it.each([
    [7.5, '7.5'],
    [8, '8'],
    [7.456, '7.46'],
    [0, '0'],
    [null, ''],
  ])('hours of %j show as %j', (hours, shown) => {
    // Hours are rounded to two decimals without padding, so 7.456 gives 7.46 and 8 stays 8. A
    // missing value gives an empty text, while zero is still printed.
    expect(lineValue({ field: 'PlanTime', hours: true }, { PlanTime: hours })).toBe(shown);
  });

  // Holds both a user and a project, so each test can tell which of the two a tap took into the
  // parameters.
  const sara = { UserId: 7, UserDisplayName: 'Sara Ahmadi', ProjectId: 3, ProjectTitle: 'Northwind website' };

  it('from the users summary to a user, then to the details of one of their projects, and up twice', async () => {
    const s = session();
    const users = await s.open(ROUTES.users);
    // Kept as a reference, since the way up must give back this very object and not an equal copy.
    const top = s.store.current();
    users.userSelected(sara);
    expect(s.nav.navigateForward).toHaveBeenLastCalledWith('/' + ROUTES.usersProjects);
    expect(s.store.current()).toMatchObject({ UserId: 7, UserTitle: 'Sara Ahmadi' });
    // The tapped row does have a ProjectId, so its absence here shows that a tap on the user
    // narrows by the user alone.
    expect(s.store.current()).not.toHaveProperty('ProjectId');

    const usersProjects = await s.open(ROUTES.usersProjects);
    expect(usersProjects.isDrillDown()).toBe(true);
    expect(s.request).toHaveBeenLastCalledWith(0, 50, null, expect.objectContaining({ UserId: 7 }));
    usersProjects.timeSelected(sara);
    expect(s.nav.navigateForward).toHaveBeenLastCalledWith('/' + ROUTES.details);
    const details = await s.open(ROUTES.details);
    expect(s.request).toHaveBeenLastCalledWith(
      0,
      50,
      null,
      expect.objectContaining({ UserId: 7, ProjectId: 3 }),
    );

    // Two narrowings are on the stack. Each drillUp takes one off: first the project goes and the
    // user stays, then the unnarrowed record is current again.
    details.drillUp();
    expect(s.nav.navigateForward).toHaveBeenLastCalledWith('/' + ROUTES.usersProjects);
    // Called on the screen object made earlier, not on a new one, since a screen keeps its rows
    // while others are open above it.
    usersProjects.drillUp();
    expect(s.nav.navigateForward).toHaveBeenLastCalledWith('/' + ROUTES.users);
    expect(s.store.current()).toBe(top);
    expect(s.store.stack()).toEqual([]);
    // Returning to a screen shows it as it was: nothing more is asked for.
    expect(s.request).toHaveBeenCalledTimes(3);
  });

  it('the "Project" line of a report narrowed to a user keeps the user and adds the project', async () => {
    const s = session();
    // Narrowed before the screen opens, as a tap on the users summary would have done.
    s.store.narrow({ UserId: 7, UserTitle: 'Sara Ahmadi' });
    const page = await s.open(ROUTES.usersProjects);
    // The row names user 9 while the report is narrowed to user 7. The expected 7 shows that this
    // tap adds only the project and leaves the user in force.
    page.projectSelected({ ...sara, UserId: 9, UserDisplayName: 'Reza' });
    expect(s.store.current()).toMatchObject({ UserId: 7, UserTitle: 'Sara Ahmadi', ProjectId: 3 });
    expect(s.nav.navigateForward).toHaveBeenLastCalledWith('/' + ROUTES.details);
  });

  it.each([
    ['from the reports menu', false, 'nowhere', undefined],
    ['from the users summary', true, ROUTES.users, 'userSelected'],
    ['from the projects summary', true, ROUTES.projects, 'projectSelected'],
  ] as const)(
    'the users-and-projects summary reached %s shows the up button: %s; going up leads %s',
    async (_, upShown, leadsTo, tap) => {
      // In the menu case leadsTo is only a word for the test's title, so no target is expected.
      const target = tap ? leadsTo : undefined;
      const s = session();
      const start = await s.open(tap === 'projectSelected' ? ROUTES.projects : ROUTES.users);
      const unnarrowed = s.store.current();
      // Without a tap the stack stays empty, which is the state the reports menu leaves behind.
      if (tap) start[tap](sara);
      // Forgets the navigation caused by the tap, so that only the way up is counted below.
      s.nav.navigateForward.mockClear();
      const page = await s.open(ROUTES.usersProjects);
      expect(page.isDrillDown()).toBe(upShown);
      page.drillUp();
      // One screen has two possible levels above it: the target depends on what the last narrowing
      // added, a user or a project. With an empty stack there is no navigation at all.
      expect(s.nav.navigateForward.mock.calls.map(([url]) => url)).toEqual(target ? ['/' + target] : []);
      expect(s.store.current()).toBe(unnarrowed);
    },
  );

  it('the details do nothing on a tap, and a summary row of the users summary has no project to narrow by', () => {
    expect(reportKind(ROUTES.details).lines.filter((l) => l.tap)).toEqual([]);
    expect(
      reportKind(ROUTES.users)
        .lines.map((l) => l.tap)
        .filter(Boolean),
    ).toEqual(['userSelected']);
  });
});
