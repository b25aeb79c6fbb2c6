/*
 * Checks the four timesheet reports against sums taken straight from the database. `report` asks
 * the server as a given user, `booked` adds up the same lines in SQL, and the tests compare the
 * two for different users, approval states, pages and searches. The reports are also compared with
 * one another, since they group the same hours in different ways. The tests only read, so they
 * share one server and can run in any order. `RANGE` and the dates inside `booked` describe the
 * same period and have to be changed together.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { formatClientDate } from '../src/dates.ts';
import { startDailyServer, stopDailyServer, type DailyServer } from './daily-fixture.ts';

type Row = Record<string, any>;
/**
 * The shape is asserted by a cast in `report` and not checked there. A refused call need not have
 * the rows and totals, so tests of refusals look only at `Result` and `Message`.
 */
interface Reply extends Record<string, unknown> {
  Result: string;
  Message?: string;
  Data: Row[];
  TotalCount: number;
  TotalPlanTime: number;
  TotalActualTime: number;
}

const REPORTS = [
  'GetUsersTimesheetSummaryReport',
  'GetProjectsTimesheetSummaryReport',
  'GetUsersProjectsTimesheetSummaryReport',
  'GetTimesheetsDetailsReport',
] as const;
type Report = (typeof REPORTS)[number];

/** The seeded weeks (four past weeks and this one), with every approval state. */
const RANGE = { FromDateStr: '2/1/2031', UntilDateStr: '3/31/2031' };
/**
 * Maps to the stored `approval_status`: `Nap` is 0, `Apr` is 1, `Ret` is 2 and `Rej` is 3, as the
 * cases further down pair them.
 */
const ALL_STATES = { Apr: true, Nap: true, Ret: true, Rej: true };

let s: DailyServer;
const tokens: Record<string, string> = {};
beforeAll(async () => {
  s = await startDailyServer();
  for (const user of ['owner', 'manager', 'sara', 'reza']) tokens[user] = await s.signIn(user);
});
afterAll(() => stopDailyServer(s));

/**
 * Asks for everything unless told otherwise: the whole range, all states and the first 50 rows.
 * `params` overrides the filters and `page` the paging, each spread after its defaults.
 */
const report = (
  method: Report,
  user: string,
  params: Row = {},
  page: Partial<{ startIndex: number; pageSize: number; searchTitle: string | null }> = {},
  lng = 'en',
) =>
  s.call(
    method,
    {
      token: tokens[user],
      startIndex: 0,
      pageSize: 50,
      searchTitle: null,
      otherParams: { ...RANGE, ...ALL_STATES, ...params },
      ...page,
    },
    { lng },
  ) as Promise<Reply>;

const userId = (name: string) =>
  s.sql<{ id: number }>('SELECT id FROM users WHERE user_name = ?', name)[0]!.id;

/** The hours of the seeded lines, summed straight from the tables. */
function booked(where: string, ...params: unknown[]) {
  // Delayed lines are left out, as the reports are expected to do. `COALESCE` turns the sum of no
  // lines into 0 instead of null, and rounding to two decimals removes floating-point noise so
  // that totals can be compared exactly. `where` becomes part of the SQL text, so it has to be a
  // condition written in the test, with values passed as parameters where possible.
  return s.sql<{ plan: number; actual: number }>(
    `SELECT ROUND(COALESCE(SUM(l.plan_time), 0), 2) AS plan, ROUND(COALESCE(SUM(l.actual_time), 0), 2) AS actual
     FROM timesheet_lines l JOIN timesheets s ON s.id = l.timesheet_id JOIN tasks t ON t.id = l.task_id
     WHERE l.delayed = 0 AND s.sheet_date BETWEEN '2031-02-01' AND '2031-03-31' AND ${where}`,
    ...params,
  )[0]!;
}

describe('the timesheet reports', () => {
  it.each(REPORTS)(
    '%s: a member sees only their own hours, a manager and the owner everybody’s',
    async (m) => {
      const own = booked('s.user_id = ?', userId('sara'));
      const all = booked('1');
      // These two checks keep the test meaningful: if Sara had no hours, or were the only one with
      // hours, a report that ignored the user's role would pass too.
      expect(own.actual).toBeGreaterThan(0);
      expect(all.actual).toBeGreaterThan(own.actual);
      for (const [user, expected] of [
        ['sara', own],
        ['manager', all],
        ['owner', all],
      ] as const) {
        const reply = await report(m, user, {}, { pageSize: 500 });
        // The user name is part of both arrays so that a failure shows whose report was wrong.
        expect([user, reply.TotalPlanTime, reply.TotalActualTime]).toEqual([
          user,
          expected.plan,
          expected.actual,
        ]);
      }
      // Narrowing to another user does not widen a member's view.
      const other = await report(m, 'sara', { UserId: userId('reza') });
      // Asking for somebody else's hours is not an error for a member. The filter is combined with
      // the limit to their own rows, and nothing is left.
      expect([other.TotalCount, other.Data, other.TotalActualTime]).toEqual([0, [], 0]);
    },
  );

  it.each([
    ['approved only', { Apr: true }, [1]],
    ['not yet approved only', { Nap: true }, [0]],
    ['returned only', { Ret: true }, [2]],
    ['rejected only', { Rej: true }, [3]],
    ['approved and returned', { Apr: true, Ret: true }, [1, 2]],
    ['the defaults', { Apr: true, Nap: true, Ret: false, Rej: false }, [0, 1]],
  ])('sums the lines of the chosen approval states: %s', async (_, states, statuses) => {
    const expected = booked(`s.approval_status IN (${statuses.join(',')})`);
    // Guards against an empty comparison: without seeded lines in this state, 0 would equal 0 and
    // prove nothing.
    expect(expected.actual).toBeGreaterThan(0);
    // All states are switched off first because `report` turns them on by default; `states` then
    // sets the ones under test.
    const reply = await report('GetUsersTimesheetSummaryReport', 'manager', {
      Apr: false,
      Nap: false,
      Ret: false,
      Rej: false,
      ...states,
    });
    expect([reply.TotalPlanTime, reply.TotalActualTime]).toEqual([expected.plan, expected.actual]);
  });

  it('with no approval state chosen there is nothing to sum', async () => {
    const none = { Apr: false, Nap: false, Ret: false, Rej: false };
    expect(await report('GetTimesheetsDetailsReport', 'manager', none)).toMatchObject({
      Result: 'OK',
      Data: [],
      TotalCount: 0,
      TotalPlanTime: 0,
      TotalActualTime: 0,
    });
  });

  it('the four reports agree: every level sums to the same totals, and a narrowed row to its details', async () => {
    const replies = await Promise.all(REPORTS.map((m) => report(m, 'owner', {}, { pageSize: 500 })));
    const totals = replies.map((r) => [r.TotalPlanTime, r.TotalActualTime]);
    // Joined to text because a `Set` compares arrays by identity, so four equal arrays would count
    // as four. One distinct text means that all four reports agree.
    expect(new Set(totals.map((t) => t.join())).size).toBe(1);
    // The order follows `REPORTS`, since `Promise.all` keeps the order of its input. Reordering
    // that list would silently swap these names.
    const [users, projects, usersProjects, details] = replies as [Reply, Reply, Reply, Reply];
    // Adding decimals leaves tiny errors, such as 0.1 + 0.2 = 0.30000000000000004. Multiplied by
    // 100, rounded and divided again, it becomes 0.3, which matches the server's two decimals.
    const sum = (rows: Row[], field: string) =>
      Math.round(rows.reduce((a, r) => a + r[field], 0) * 100) / 100;
    expect(sum(users.Data, 'TotalActualTime')).toBe(users.TotalActualTime);
    expect(sum(projects.Data, 'ActualTime')).toBe(projects.TotalActualTime);
    expect(sum(usersProjects.Data, 'PlanTime')).toBe(usersProjects.TotalPlanTime);
    // Holds only while all rows fit on the one page of 500; with more seeded rows, `TotalCount`
    // would exceed the rows returned.
    expect(users.TotalCount).toBe(users.Data.length);
    expect(details.TotalCount).toBe(details.Data.length);

    // Drill down: the users summary's first row, one of its projects, then that pair's lines.
    const sara = users.Data.find((r) => r.UserDisplayName === 'Sara Ahmadi')!;
    const byUser = await report('GetUsersProjectsTimesheetSummaryReport', 'owner', { UserId: sara.UserId });
    expect(byUser.Data.every((r) => r.UserId === sara.UserId)).toBe(true);
    expect([byUser.TotalPlanTime, byUser.TotalActualTime]).toEqual([
      sara.TotalPlanTime,
      sara.TotalActualTime,
    ]);
    const pair = byUser.Data[0]!;
    const lines = await report('GetTimesheetsDetailsReport', 'owner', {
      UserId: pair.UserId,
      ProjectId: pair.ProjectId,
    });
    expect(
      lines.Data.every((r) => r.UserDisplayName === 'Sara Ahmadi' && r.ProjectTitle === pair.ProjectTitle),
    ).toBe(true);
    expect([lines.TotalPlanTime, lines.TotalActualTime]).toEqual([pair.PlanTime, pair.ActualTime]);
    // An exact match, so a detail row may carry no further field, not even the ids used for
    // filtering. Numbers in `PeriodTitle` may have one digit, since English dates are written
    // without leading zeros.
    expect(lines.Data[0]).toEqual({
      UserDisplayName: 'Sara Ahmadi',
      ProjectTitle: pair.ProjectTitle,
      TaskTitle: expect.any(String),
      Comments: expect.any(String),
      TaskCategoryTitle: expect.any(String),
      PeriodTitle: expect.stringMatching(/^\d{1,2}\/\d{1,2}\/2031$/),
      PlanTime: expect.any(Number),
      ActualTime: expect.any(Number),
    });
  });

  it('pages the rows, while the count and the sums stay those of all rows', async () => {
    const whole = await report('GetTimesheetsDetailsReport', 'owner', {}, { pageSize: 500 });
    // More than 60 rows guarantee at least two pages of 50. With a single page, the loop would
    // compare a reply with itself.
    expect(whole.TotalCount).toBeGreaterThan(60);
    const pages: Row[] = [];
    for (let start = 0; start < whole.TotalCount; start += 50) {
      const page = await report(
        'GetTimesheetsDetailsReport',
        'owner',
        {},
        { startIndex: start, pageSize: 50 },
      );
      expect([page.TotalCount, page.TotalPlanTime, page.TotalActualTime]).toEqual([
        whole.TotalCount,
        whole.TotalPlanTime,
        whole.TotalActualTime,
      ]);
      pages.push(...page.Data);
    }
    // Equal only if the server sorts the rows the same way on each call; an unstable order could
    // repeat a row on one page and drop it from another.
    expect(pages).toEqual(whole.Data);
  });

  // The searches ignore letter case and match part of a text. A lone `%` would match every name if
  // it reached SQL `LIKE` unescaped, so finding nobody shows that it is taken literally.
  it.each([
    ['a user’s name', 'GetUsersTimesheetSummaryReport', 'ahmadi', ['Sara Ahmadi']],
    ['LIKE marks as plain text', 'GetUsersTimesheetSummaryReport', '%', []],
    ['a project’s title', 'GetProjectsTimesheetSummaryReport', 'northwind', ['Northwind website']],
  ] as const)('searches %s', async (_, method, text, titles) => {
    const reply = await report(method, 'owner', {}, { searchTitle: text });
    // A row has a user's name or a project's title depending on the report, so this takes
    // whichever is there.
    expect(reply.Data.map((r) => r.UserDisplayName ?? r.ProjectTitle)).toEqual(titles);
  });

  it('reads and writes dates in the Persian calendar for a Persian user', async () => {
    const reply = await report(
      'GetTimesheetsDetailsReport',
      'reza',
      {
        FromDateStr: formatClientDate('2031-02-01', 'fa'),
        UntilDateStr: formatClientDate('2031-03-31', 'fa'),
      },
      {},
      'fa',
    );
    expect(reply.Result).toBe('OK');
    expect(reply.Data.length).toBeGreaterThan(0);
    // The range crosses the Persian new year in late March, so both 1409 and 1410 can occur.
    expect(reply.Data[0]!.PeriodTitle).toMatch(/^14(09|10)\/\d{2}\/\d{2}$/);
    expect(reply.TotalActualTime).toBe(booked('s.user_id = ?', userId('reza')).actual);
  });

  // Each case spoils one value of an otherwise valid request. The Persian date is refused because
  // the call is made in English by a user with Gregorian dates: it is not converted by guesswork.
  it.each([
    ['the range ending before it starts', { FromDateStr: '3/2/2031', UntilDateStr: '3/1/2031' }, {}],
    ['no first day', { FromDateStr: '' }, {}],
    ['a date in the other calendar', { FromDateStr: formatClientDate('2031-02-01', 'fa') }, {}],
    ['a user id that is not one', { UserId: 'sara' }, {}],
    ['an empty page', {}, { pageSize: 0 }],
  ])('refuses %s', async (_, params, page) => {
    expect(await report('GetUsersTimesheetSummaryReport', 'manager', params, page)).toMatchObject({
      Result: 'ERROR',
      Message: 'InvalidParameters',
    });
  });
});
