/*
 * Checks the notification counts and the lists behind them against one server, started once and
 * shared by all tests here. The helpers call it with a user's token, gathered before the first
 * test, and the tests compare the replies with the seeded data. Order matters because listing new
 * tasks changes state: once `GetNotificationsOfType` has returned them, they no longer count as
 * new. The counting tests therefore come first, and a new test that lists new tasks has to go
 * after those that still expect them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDailyServer, stopDailyServer, TODAY, type DailyServer } from './daily-fixture.ts';

type Row = Record<string, any>;

let s: DailyServer;
/**
 * Filled in `beforeAll`, so a token can be read inside a test but not while the `it.each` tables
 * are built, when this is still empty.
 */
const tokens: Record<string, string> = {};
beforeAll(async () => {
  s = await startDailyServer();
  for (const user of ['sara', 'reza', 'owner']) tokens[user] = await s.signIn(user);
});
afterAll(() => stopDailyServer(s));

// Reza's dates are Jalali whatever the interface language.
const TODAY_TEXT: Record<string, string> = { sara: '3/12/2031', owner: '3/12/2031', reza: '1409/12/21' };
/**
 * A test that gives no day sends the one from `TODAY_TEXT`, written in the calendar that user's
 * dates are read in. `lng` is separate from it: Reza's date stays Jalali even with `en`.
 */
const notifications = (user: string, todayDateStr = TODAY_TEXT[user], lng = 'en') =>
  s.data('GetNotifications', { token: tokens[user], todayDateStr }, lng);
const ofType = (user: string, notficationType: string, lng = 'en') =>
  s.data('GetNotificationsOfType', { token: tokens[user], notficationType }, lng);

describe('GetNotifications', () => {
  it.each([
    ['sara', [1, 0, 2, 0, 5]],
    ['reza', [1, 1, 1, 5, 0]],
    ['owner', [0, 0, 0, 0, 0]],
  ])(
    "counts %s's overdue, nearly due and new tasks and rejected and returned timesheets",
    async (user, counts) => {
      const data = await notifications(user);
      expect([
        data.DeadlinePastTasksCount,
        data.NearDeadlineTasksCount,
        data.NewTasksCount,
        data.RejectedTimesheetsCount,
        data.ReturnedTimesheetsCount,
      ]).toEqual(counts);
    },
  );

  // Only the first day is the one the fixture calls today. The other two would shift the overdue
  // and nearly due counts if the server used the client's date for them, and the counts would then
  // differ from the list totals, which are asked for without any date.
  it.each(['3/12/2031', '3/24/2031', '1/1/2031'])(
    'counts overdue and nearly due tasks by the day the lists behind them use, also when the client names %s',
    async (day) => {
      const listed = async (filterByNotifications: string) =>
        (
          await s.call('GetMyTasks', {
            token: tokens['sara'],
            startIndex: 0,
            pageSize: 50,
            searchTitle: null,
            filterByNotifications,
          })
        ).TotalCount;
      const data = await notifications('sara', day);
      expect([data.DeadlinePastTasksCount, data.NearDeadlineTasksCount]).toEqual([
        await listed('Past'),
        await listed('CloseToDue'),
      ]);
    },
  );

  it("tells about today's plan and timesheet without making a timesheet", async () => {
    const sara = await notifications('sara');
    expect(sara.TodayTimesheetInfo).toMatchObject({
      NoTimesheet: false,
      CanDoPlanning: true,
      CanEditTimesheet: true,
      TotalActualTime: 1.5,
    });
    // Checked apart because the planned hours are only required to be above zero, while the actual
    // hours are pinned to 1.5.
    expect(sara.TodayTimesheetInfo.TotalPlanTime).toBeGreaterThan(0);

    const owner = await notifications('owner');
    expect(owner.TodayTimesheetInfo).toEqual({
      NoTimesheet: true,
      CanDoPlanning: true,
      CanEditTimesheet: true,
      TotalPlanTime: 0,
      TotalActualTime: 0,
    });
    // Reading the info must not create a timesheet as a side effect. The zero totals above would
    // look the same for a new empty sheet, so the table itself is asked.
    expect(s.sheetId('owner', TODAY)).toBeUndefined();
  });

  // The two cases differ in `NoTimesheet`: the approved week has a sheet that is locked, while the
  // day in 2035 has no sheet and may not get one.
  it.each([
    [
      'a day of an approved week',
      '2/19/2031',
      { NoTimesheet: false, CanDoPlanning: false, CanEditTimesheet: false },
    ],
    [
      'a day without a period',
      '3/12/2035',
      { NoTimesheet: true, CanDoPlanning: false, CanEditTimesheet: false },
    ],
  ])('%s can be changed on neither side', async (_what, day, info) => {
    expect((await notifications('sara', day)).TodayTimesheetInfo).toMatchObject(info);
  });

  it('takes a Jalali today from a Persian user, and fails a date it cannot read', async () => {
    const fa = await notifications('reza', '1409/12/21', 'fa');
    expect(fa.NearDeadlineTasksCount).toBe(1);
    // Uses `s.call`, since the test looks at `Result` and `Message` of the reply envelope itself.
    const bad = await s.call('GetNotifications', { token: tokens['sara'], todayDateStr: '2031-03-12' });
    expect(bad).toMatchObject({ Result: 'ERROR', Message: 'InvalidParameters' });
  });
});

describe('GetNotificationsOfType', () => {
  // The order of the calls is the test: Reza's count is 1, listing returns that one task, then the
  // count is 0 and a second listing is empty. Sara still has 2, so the mark is kept per user. It
  // must run before the next test, which lists Sara's new tasks.
  it('makes the listed tasks new no longer, for their user only', async () => {
    expect((await notifications('reza')).NewTasksCount).toBe(1);
    expect((await ofType('reza', 'NewTasks')).Tasks).toHaveLength(1);
    expect((await notifications('reza')).NewTasksCount).toBe(0);
    expect(await ofType('reza', 'NewTasks')).toEqual({ Tasks: [] });
    expect((await notifications('sara')).NewTasksCount).toBe(2);
  });

  it('lists the new tasks only', async () => {
    const data = await ofType('sara', 'NewTasks');
    expect(data.Timesheets).toBeUndefined();
    expect((data.Tasks as Row[]).map((t) => [t.TaskTitle, t.ProjectTitle, t.TaskCategoryTitle])).toEqual([
      ['Checkout flow', 'Northwind website', 'Development'],
      ['Accessibility review', 'Northwind website', 'Documentation'],
    ]);
  });

  it.each([
    ['sara', 'ReturnedTimesheets', 2, 'Returned', 'Please add a comment'],
    ['reza', 'RejectedTimesheets', 3, 'Rejected', 'wrong project'],
  ])("lists %s's %s, newest first, as summary cards", async (user, type, status, text, comment) => {
    const data = await ofType(user, type);
    expect(data.Tasks).toBeUndefined();
    const sheets = data.Timesheets as Row[];
    expect(sheets).toHaveLength(5);
    expect(sheets[0]).toMatchObject({ ApprovalStatus: status, ApprovalStatusText: text });
    expect(sheets[0]!.Description).toContain(comment);
    expect(sheets[0]!.TotalActualTime).toBeGreaterThan(0);
    expect(sheets[0]!.SubmitDeadLineString).toMatch(/ 18:00$/);
    // The demo seeds timesheets day by day, so later days have higher ids.
    const days = sheets.map((r) => r.TimesheetId as number);
    // Sorts a copy, because `sort` works in place and would otherwise reorder `days` too, making
    // the comparison pass for any order.
    expect(days).toEqual([...days].sort((a, b) => b - a));
  });

  // The empty list keeps its `Timesheets` key, so a known kind with no rows differs from an
  // unknown kind, whose reply has neither key.
  it('answers an empty list for nothing in that state, and nothing for an unknown kind', async () => {
    expect(await ofType('sara', 'RejectedTimesheets')).toEqual({ Timesheets: [] });
    expect(await ofType('sara', 'Birthdays')).toEqual({});
  });

  it('gives Jalali dates and Persian texts to a Persian user', async () => {
    const [first] = (await ofType('reza', 'RejectedTimesheets', 'fa')).Timesheets as Row[];
    expect(first!.PeriodStartDateString).toMatch(/^1409\/\d{2}\/\d{2}$/);
    expect(first!.ApprovalStatusText).toBe('ردشده');
  });
});
