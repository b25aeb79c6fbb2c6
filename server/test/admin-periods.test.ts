/*
 * Checks how a manager looks up a timesheet period, lists its users and moves, closes or reopens
 * its locks. One server with a settable clock serves the file, and the tests find the period of
 * the current week once and work on it throughout. Changes go in through `manage`, and their
 * effect is read through `locked`, which asks for the daily forms with the user's own token. The
 * first suite only reads; the second changes lock times and therefore resets them before each
 * test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDailyServer, stopDailyServer, type DailyServer } from './daily-fixture.ts';

type Row = Record<string, any>;
type User = 'owner' | 'manager' | 'sara';

// The fixture's clock stands on Wednesday 3/12/2031 10:00; this week's period runs 3/10 to 3/16, its plan
// locks 3/16 23:59 and its timesheets 3/18 18:00.
let s: DailyServer;
let periodId: number;
/**
 * Filled in beforeAll, so tokens can be read inside tests but not while the it.each tables are
 * being built.
 */
const tokens = {} as Record<User, string>;
beforeAll(async () => {
  s = await startDailyServer();
  for (const u of ['owner', 'manager', 'sara'] as const) tokens[u] = await s.signIn(u);
  periodId = s.sql<{ id: number }>("SELECT id FROM timesheet_periods WHERE from_date = '2031-03-10'")[0]!.id;
});
afterAll(() => stopDailyServer(s));

/**
 * The body is spread after the token, so a test could override the token by passing its own.
 */
const call = (who: User, method: string, body: Row = {}) =>
  s.call(method, { token: tokens[who], ...body }) as Promise<Row>;
const userId = (name: string) =>
  s.sql<{ id: number }>('SELECT id FROM users WHERE user_name = ?', name)[0]!.id;
/**
 * selectedUsers travels as a JSON string that maps user ids to true: picking one user with id 3
 * sends {"3":true}, picking nobody sends {}. The body comes last and replaces the empty date and
 * time.
 */
const manage = (body: Row, picked: string[] = []) =>
  call('manager', 'ManageOneTimesheetPeriod', {
    timesheetPeriodId: periodId,
    selectedUsers: JSON.stringify(Object.fromEntries(picked.map((u) => [userId(u), true]))),
    SelectedDate: '',
    SelectedTime: '',
    ...body,
  });
const users = async (searchTitle: string | null = null) =>
  (
    await call('manager', 'GetUsersTimesheetOfAPeriod', {
      timesheetPeriodId: periodId,
      startIndex: 0,
      pageSize: 50,
      searchTitle,
      filters: null,
    })
  ).Data as Row[];

/** Whether the user's daily schedule and timesheet of a day refuse changes. */
async function locked(user: User, dateStr = '3/12/2031'): Promise<[boolean, boolean]> {
  // The first flag is the plan, the second the timesheet. The expectations below rely on this
  // order.
  const plan = await s.data('GetDailyScheduleData', { token: tokens[user], dateStr });
  const sheet = await s.data('GetTimesheetData', { token: tokens[user], dateStr });
  return [plan.LockForm, sheet.LockForm];
}

describe('the period of a day', () => {
  it('is found by any of its days, with its state and the lock times it proposes', async () => {
    // Both ends of the period belong to it.
    for (const dateStr of ['3/10/2031', '3/16/2031']) {
      expect(
        (await s.data('GetTimesheetPeriodData', { token: tokens.manager, dateStr })).TimesheetPeriodId,
      ).toBe(periodId);
    }
    // The proposed times are the period's current ones: the plan locks on the last day at 23:59,
    // the timesheet two days later at 18:00.
    expect(await s.data('GetTimesheetPeriodData', { token: tokens.manager, dateStr: '3/12/2031' })).toEqual({
      TimesheetPeriodId: periodId,
      StatusString: '3/10/2031 to 3/16/2031: open',
      SelectedDateForTimesheet: '3/18/2031',
      SelectedTimeForTimesheet: '18:00',
      SelectedDateForPlan: '3/16/2031',
      SelectedTimeForPlan: '23:59',
    });
    const none = await call('manager', 'GetTimesheetPeriodData', { dateStr: '3/12/2040' });
    expect(none).toMatchObject({ Result: 'ERROR', Message: 'No timesheet period covers this day.' });
  });

  it('lists its users with their lock times and hours, searched and paged', async () => {
    const rows = await users();
    expect(rows.map((r) => r.DisplayName)).toEqual([
      'Martin Hale',
      'Olivia Grant',
      'Sara Ahmadi',
      'رضا کریمی',
    ]);
    const sara = rows.find((r) => r.DisplayName === 'Sara Ahmadi')!;
    expect(sara).toMatchObject({
      UserId: userId('sara'),
      PlanLockTimeStr: '3/16/2031 23:59',
      SubmitDeadlineStr: '3/18/2031 18:00',
    });
    expect(sara.TotalPlanTime).toBeGreaterThan(0);
    // The search ignores letter case and matches a part of the display name.
    expect((await users('ahmadi')).map((r) => r.DisplayName)).toEqual(['Sara Ahmadi']);
    // startIndex counts from zero, so index 2 with a page of one is the third of the four names
    // above.
    const second = await call('manager', 'GetUsersTimesheetOfAPeriod', {
      timesheetPeriodId: periodId,
      startIndex: 2,
      pageSize: 1,
      searchTitle: null,
      filters: null,
    });
    // TotalCount is the number of matches before paging, not the length of the page.
    expect(second).toMatchObject({ TotalCount: 4, Data: [{ DisplayName: 'Sara Ahmadi' }] });
  });

  it.each([
    ['GetTimesheetPeriodData', { dateStr: '3/12/2031' }],
    ['GetUsersTimesheetOfAPeriod', { startIndex: 0, pageSize: 50, searchTitle: null, filters: null }],
    ['ManageOneTimesheetPeriod', { selectedUsers: '{}', Operation: '5', SelectionType: '0' }],
  ])('%s is refused without "ManageTimesheetPeriods"', async (method, body) => {
    const reply = await call('sara', method, { timesheetPeriodId: periodId, ...body });
    expect(reply).toMatchObject({ Result: 'ERROR', Message: 'AccessDenied' });
  });
});

describe('operations on a period', () => {
  // Both updates are needed. A timesheet's own lock time takes precedence over the period's, so
  // one left by an earlier test would hide what the next operation does to the period. NULL makes
  // the timesheet follow the period again.
  beforeEach(() => {
    s.run(
      'UPDATE timesheet_periods SET plan_lock_time = ?, submit_deadline = ?, closed = 0 WHERE id = ?',
      '2031-03-16T23:59',
      '2031-03-18T18:00',
      periodId,
    );
    s.run(
      'UPDATE timesheets SET plan_lock_time = NULL, submit_deadline = NULL, locked = 0 WHERE period_id = ?',
      periodId,
    );
  });

  // [plan locked, timesheet locked] of sara and of the manager on today, after the operation.
  const open = [false, false];
  // Columns: operation, selection, picked users, date, time, then the two expected pairs. The
  // clock reads 10:00, so a lock time of 9:00 takes effect at once and 11:00 does not. Operation 0
  // moves the timesheet deadline and 4 the plan lock, 5 locks the plan right away, 1 and 2 lock
  // both. Selection 0 reaches everybody, 1 the picked users and 2 the period alone.
  it.each([
    ['0', '0', [], '3/12/2031', '9:00', [false, true], [false, true]],
    ['0', '1', ['sara'], '3/12/2031', '9:00', [false, true], open],
    // The period alone: timesheets without lock times of their own follow it.
    ['0', '2', [], '3/12/2031', '9:00', [false, true], [false, true]],
    ['0', '0', [], '3/12/2031', '11:00', open, open],
    ['1', '1', ['manager'], '', '', open, [true, true]],
    ['1', '0', [], '', '', [true, true], [true, true]],
    ['2', '2', [], '', '', [true, true], [true, true]],
    ['4', '1', ['sara'], '3/12/2031', '9:00', [true, false], open],
    ['4', '0', [], '3/12/2031', '9:00', [true, false], [true, false]],
    ['5', '0', [], '', '', [true, false], [true, false]],
    ['5', '1', ['manager'], '', '', open, [true, false]],
    ['3', '0', [], '3/12/2031', '9:00', [false, true], [false, true]],
  ] as const)(
    'operation %s on selection %s of %j with %s %s leaves the plan and timesheet locked %j and %j',
    async (Operation, SelectionType, picked, SelectedDate, SelectedTime, sara, manager) => {
      // The table is readonly because of `as const`, so the picked names are copied into an array
      // that manage accepts.
      const reply = await manage({ Operation, SelectionType, SelectedDate, SelectedTime }, [...picked]);
      expect(reply).toMatchObject({ Result: 'OK', Message: expect.stringMatching(/^Done/) });
      // Checking both users also catches an operation that reaches somebody who was not picked.
      expect([await locked('sara'), await locked('manager')]).toEqual([sara, manager]);
    },
  );

  // The cases are a missing date, an impossible hour, an unknown operation, an empty pick, an
  // operation that cannot apply to the period alone, and an unknown selection.
  it.each([
    [{ Operation: '0', SelectionType: '0' }, [], /Choose the date and the time/],
    [
      { Operation: '4', SelectionType: '0', SelectedDate: '3/12/2031', SelectedTime: '25:00' },
      [],
      /Choose the date and the time/,
    ],
    [{ Operation: '9', SelectionType: '0' }, [], 'This operation is not known.'],
    [{ Operation: '5', SelectionType: '1' }, [], 'Pick the users whose timesheets the operation applies to.'],
    [{ Operation: '1', SelectionType: '2' }, [], /changes only timesheets/],
    [{ Operation: '5', SelectionType: '7' }, [], 'InvalidParameters'],
  ])('refuses %j', async (body, picked, message) => {
    expect(await manage(body, picked)).toMatchObject({ Result: 'ERROR', Message: message });
    // A refused request must leave the locks as beforeEach set them, with no part of the change
    // applied.
    expect(await locked('sara')).toEqual([false, false]);
  });

  it('reopens a closed period for the picked users only, every day of theirs included', async () => {
    await manage({ Operation: '2', SelectionType: '0' });
    expect(
      (await s.data('GetTimesheetPeriodData', { token: tokens.manager, dateStr: '3/12/2031' })).StatusString,
    ).toBe('3/10/2031 to 3/16/2031: closed');
    // The new deadline lies after the period's own of 3/18 18:00, which the clock checks below
    // depend on.
    await manage({ Operation: '3', SelectionType: '1', SelectedDate: '3/20/2031', SelectedTime: '12:00' }, [
      'sara',
    ]);
    expect([await locked('sara'), await locked('manager')]).toEqual([
      [false, false],
      [true, true],
    ]);
    const rows = Object.fromEntries((await users()).map((r) => [r.DisplayName, r.SubmitDeadlineStr]));
    expect(rows).toMatchObject({ 'Sara Ahmadi': '3/20/2031 12:00', 'Martin Hale': 'Closed' });
    // A day sara had not opened yet was given her timesheet with the new deadline before the change.
    s.at('2031-03-19T10:00');
    // On 3/19 at 10:00 the period's original deadline has passed, but sara's of 3/20 12:00 has
    // not, so her sheet is open.
    expect((await s.data('GetTimesheetData', { token: tokens.sara, dateStr: '3/15/2031' })).LockForm).toBe(
      false,
    );
    // One minute past her deadline.
    s.at('2031-03-20T12:01');
    expect((await s.data('GetTimesheetData', { token: tokens.sara, dateStr: '3/15/2031' })).LockForm).toBe(
      true,
    );
    // beforeEach resets lock times but not the clock, so it has to be put back here for the next
    // test.
    s.at('2031-03-12T10:00');
  });

  it('keeps the picked users’ own lock times when the period alone moves', async () => {
    await manage({ Operation: '4', SelectionType: '1', SelectedDate: '3/20/2031', SelectedTime: '8:00' }, [
      'sara',
    ]);
    // 9:00 today has already passed. The manager has no time of his own and is locked by it, while
    // sara keeps 3/20 8:00.
    await manage({ Operation: '4', SelectionType: '2', SelectedDate: '3/12/2031', SelectedTime: '9:00' });
    expect([(await locked('sara'))[0], (await locked('manager'))[0]]).toEqual([false, true]);
    // Everybody's change overrides the picked users' own times.
    await manage({ Operation: '4', SelectionType: '0', SelectedDate: '3/12/2031', SelectedTime: '9:00' });
    expect((await locked('sara'))[0]).toBe(true);
  });
});
