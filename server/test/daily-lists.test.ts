/*
 * Checks the tasks offered for a day, the timesheet summary and the demo seeding, through replies
 * of a running server and SQL on its database. One server, started in beforeAll, serves the first
 * two groups, and the tokens for the three users are taken from it before the cases run. Many
 * expected lists are not written out but read from the database or from a wider reply, then
 * compared with the answer under test. The seeding group leaves that server alone and fills an
 * in-memory database for each case.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/database.ts';
import { seedIfEmpty } from '../src/db/seed/index.ts';
import { startDailyServer, stopDailyServer, TODAY, type DailyServer } from './daily-fixture.ts';

type Row = Record<string, any>;

let s: DailyServer;
let sara: string;
let reza: string;
let owner: string;
beforeAll(async () => {
  s = await startDailyServer();
  sara = await s.signIn('sara');
  reza = await s.signIn('reza');
  owner = await s.signIn('owner');
  // Opening today's timesheet makes the owner's.
  await s.data('GetTimesheetData', { token: owner, dateStr: '3/12/2031' });
});
afterAll(() => stopDailyServer(s));

/**
 * Gives back the whole reply instead of its Data, so that cases can look at TotalCount and at
 * error codes too. The page entries are spread last and therefore win over the defaults.
 */
const tasks = (token: string, timesheetId: number, page: Partial<Row> = {}, lng = 'en') =>
  s.call(
    'GetTasksForTimesheet',
    { token, startIndex: 0, pageSize: 50, searchTitle: null, timesheetId, ...page },
    { lng },
  ) as Promise<{ Result: string; Data: Row[]; TotalCount: number; Message?: string }>;
const titles = (rows: Row[]) => rows.map((r) => r.TaskTitle as string);

describe('GetTasksForTimesheet', () => {
  // A function, because the describe body runs while tests are collected, when beforeAll has not
  // yet set s.
  const today = (user: string) => s.sheetId(user, TODAY)!;

  it("offers the user's open assignments and their projects' default tasks that are not on the day yet", async () => {
    const onDay = s
      .sql<{ title: string }>(
        'SELECT t.title FROM timesheet_lines l JOIN tasks t ON t.id = l.task_id WHERE l.timesheet_id = ?',
        today('sara'),
      )
      .map((r) => r.title);
    const open = ['Home page layout', 'Checkout flow', 'Accessibility review', 'Weekly team meeting'];
    // Default tasks count as on offer too, but whatever already has a line on the day drops out,
    // so the expectation follows the seeded lines.
    const expected = [...open, 'Tooling and support'].filter((t) => !onDay.includes(t));
    const reply = await tasks(sara, today('sara'));
    // Both sides are sorted because the order of the offer is not the point here.
    expect(titles(reply.Data).sort()).toEqual(expected.sort());
    expect(reply.TotalCount).toBe(expected.length);
    // toEqual pins the set of fields: a field added to the reply or dropped from it fails here,
    // even where the value is left open.
    expect(reply.Data[0]).toEqual({
      TaskId: expect.any(Number),
      TaskTitle: expect.any(String),
      ProjectId: expect.any(Number),
      ProjectTitle: expect.any(String),
      TaskCategoryId: expect.any(Number),
      TaskCategoryTitle: expect.any(String),
      Status: 1,
      StatusText: 'Started',
      CreationDateString: expect.stringMatching(/^\d{1,2}\/\d{1,2}\/\d{4}$/),
      StartDateString: expect.any(String),
      DueDateString: expect.any(String),
      EstimateWork: expect.toBeOneOf([expect.any(Number), null]),
      IsDefault: expect.any(Boolean),
    });
    // "Tooling and support" is a default task of the owner's project, not assigned to the owner.
    expect(titles((await tasks(owner, today('owner'))).Data)).toEqual(
      expect.arrayContaining(['Tooling and support']),
    );
  });

  it('pages through the same list in order, and searches task and project titles', async () => {
    const all = await tasks(reza, today('reza'));
    const pages: Row[] = [];
    // With five tasks the starts would be 0, 2 and 4, the last page holding a single row. Joined
    // together, the pages must equal the unpaged list, so a row repeated or skipped at a page
    // border shows.
    for (let start = 0; start < all.TotalCount; start += 2) {
      const page = await tasks(reza, today('reza'), { startIndex: start, pageSize: 2 });
      expect(page.TotalCount).toBe(all.TotalCount);
      pages.push(...page.Data);
    }
    expect(pages).toEqual(all.Data);
    // More than two rows means that the loop above has asked for at least two pages.
    expect(all.TotalCount).toBeGreaterThan(2);

    const search = async (searchTitle: string) =>
      titles((await tasks(reza, today('reza'), { searchTitle })).Data);
    // Spaces around the term are dropped and case does not matter.
    expect(await search('  MEETING ')).toEqual(['Weekly team meeting']);
    const fleet = await search('fleet');
    // Without this check, two empty lists would pass the comparison below.
    expect(fleet.length).toBeGreaterThan(0);
    expect(all.Data.filter((t) => t.ProjectTitle === 'Fleet tracking app').map((t) => t.TaskTitle)).toEqual(
      fleet,
    );
    // In SQL LIKE a bare percent sign matches any text; the empty answer shows that it is searched
    // for literally.
    expect(await search('%')).toEqual([]);
  });

  it('gives dates and texts in Persian for a Persian user', async () => {
    const { Data } = await tasks(reza, today('reza'), {}, 'fa');
    expect(Data[0]!.StatusText).toBe('شروع‌شده');
    // A Jalali year of the 1300s or 1400s with month and day padded to two digits, such as
    // 1409/12/21.
    expect(Data[0]!.CreationDateString).toMatch(/^1[34]\d\d\/\d\d\/\d\d$/);
  });

  // The parameters come from functions because the table is built before the server exists. A
  // timesheet of someone else and one that does not exist get the same code.
  it.each([
    ["another user's timesheet", () => ({ timesheetId: s.sheetId('reza', TODAY) }), 'AccessDenied'],
    ['an unknown timesheet', () => ({ timesheetId: 987654 }), 'AccessDenied'],
    ['an empty page', () => ({ timesheetId: s.sheetId('sara', TODAY), pageSize: 0 }), 'InvalidParameters'],
    [
      'a negative start',
      () => ({ timesheetId: s.sheetId('sara', TODAY), startIndex: -1 }),
      'InvalidParameters',
    ],
  ])('fails for %s', async (_label, page, code) => {
    // The id is a separate argument of tasks; what remains, if anything, overrides the paging
    // defaults.
    const { timesheetId, ...rest } = page();
    expect(await tasks(sara, timesheetId!, rest)).toMatchObject({ Result: 'ERROR', Message: code });
  });
});

describe('GetTimesheetsSummary', () => {
  const summary = (
    token: string,
    fromDateStr: string,
    untilDateStr: string,
    page: Partial<Row> = {},
    lng = 'en',
  ) =>
    s.call(
      'GetTimesheetsSummary',
      { token, startIndex: 0, pageSize: 50, fromDateStr, untilDateStr, ...page },
      { lng },
    ) as Promise<Row>;

  it("lists the user's timesheets of the range by day, with totals over the whole range on every page", async () => {
    // Looking at a day makes its timesheet; an empty one is no card.
    await s.data('GetDailyScheduleData', { token: sara, dateStr: '3/20/2031' });
    const reply = await summary(sara, '3/1/2031', '3/31/2031');
    // The expected days are those with at least one line, read independently of the method.
    const sheets = s.sql<{ sheet_date: string }>(
      `SELECT s.sheet_date FROM timesheets s JOIN users u ON u.id = s.user_id
       WHERE u.user_name = 'sara' AND s.sheet_date BETWEEN '2031-03-01' AND '2031-03-31'
       AND EXISTS (SELECT 1 FROM timesheet_lines l WHERE l.timesheet_id = s.id) ORDER BY s.sheet_date`,
    );
    expect(reply.TotalCount).toBe(sheets.length);
    // Turns 2031-03-04 into 3/4/2031: the optional zero is matched outside the groups, while the
    // zero in a 10 stays because it follows the 1.
    expect(reply.Data.map((r: Row) => r.PeriodStartDateString)).toEqual(
      sheets.map((r) => r.sheet_date.replace(/^(\d+)-0?(\d+)-0?(\d+)$/, '$2/$3/$1')),
    );
    // Adding fractions of hours leaves floating-point noise, so the sum is rounded to hundredths
    // before it is compared.
    const sum = (k: string) => Math.round(reply.Data.reduce((n: number, r: Row) => n + r[k], 0) * 100) / 100;
    expect(reply.TotalPlanTime).toBe(sum('TotalPlanTime'));
    expect(reply.TotalActualTime).toBe(sum('TotalActualTime'));

    // The second request starts at the seventh row, yet its count and hours must still be those of
    // the whole range.
    const last = await summary(sara, '3/1/2031', '3/31/2031', { startIndex: 6, pageSize: 5 });
    expect(last.Data).toEqual(reply.Data.slice(6, 11));
    expect(last).toMatchObject({ TotalCount: reply.TotalCount, TotalActualTime: reply.TotalActualTime });
  });

  it('shows the approval of each timesheet and the approver comment', async () => {
    // The same day as start and end gives one row, so both ends of the range are included.
    const { Data } = await summary(sara, '2/24/2031', '2/24/2031');
    expect(Data).toEqual([
      {
        TimesheetId: s.sheetId('sara', '2031-02-24'),
        PeriodStartDateString: '2/24/2031',
        ApprovalStatus: 2,
        ApprovalStatusText: 'Returned',
        TotalPlanTime: expect.any(Number),
        TotalActualTime: expect.any(Number),
        SubmitDeadLineString: '3/4/2031 18:00',
        Description: 'Please add a comment to each line before sending it again.',
      },
    ]);
  });

  it('takes and gives Jalali dates for a Persian user', async () => {
    // 1409/12/21 is 12 March 2031, so this range covers 10 to 12 March.
    const { Data } = await summary(reza, '1409/12/19', '1409/12/21', {}, 'fa');
    expect(Data.map((r: Row) => r.PeriodStartDateString)).toEqual(['1409/12/19', '1409/12/20', '1409/12/21']);
    expect(Data[0].ApprovalStatusText).toBe('در جریان');
  });

  it('answers an empty range without totals, and fails a reversed one', async () => {
    // toEqual makes sure that the two hour totals are missing here, not sent as zero.
    expect(await summary(sara, '5/1/2031', '5/31/2031')).toEqual({ Result: 'OK', Data: [], TotalCount: 0 });
    expect(await summary(sara, '3/31/2031', '3/1/2031')).toMatchObject({
      Result: 'ERROR',
      Message: 'InvalidParameters',
    });
  });
});

describe('the demo day data', () => {
  // On both days yesterday falls on the weekend, Saturday or Sunday, so a seed that filled
  // weekdays alone would fail.
  it.each([
    ['a Sunday', '2031-03-16T09:00', '2031-03-15'],
    ['a Monday', '2031-03-17T09:00', '2031-03-16'],
  ])(
    "has today's and yesterday's timesheets with planned and booked lines when seeded on %s",
    (_l, now, yesterday) => {
      // A new database per case is empty, which seedIfEmpty needs in order to write anything.
      const db = openDatabase(':memory:');
      seedIfEmpty(db, { demoPassword: 'pw' }, new Date(now));
      // The date part of the given moment, 2031-03-16 for the first case.
      const day = now.slice(0, 10);
      const rows = db
        .prepare(
          `SELECT u.user_name, s.sheet_date, SUM(l.plan_time) AS plan, SUM(l.actual_time) AS actual
         FROM timesheets s JOIN users u ON u.id = s.user_id JOIN timesheet_lines l ON l.timesheet_id = s.id
         WHERE u.user_name IN ('sara', 'reza') AND s.sheet_date IN (?, ?)
         GROUP BY u.user_name, s.sheet_date ORDER BY u.user_name, s.sheet_date`,
        )
        .all(yesterday, day) as { plan: number; actual: number }[];
      // Two users times two days. The inner join gives no row for a timesheet without lines, so a
      // bare timesheet would lower the count.
      expect(rows).toHaveLength(4);
      expect(rows.every((r) => r.plan > 0 && r.actual > 0)).toBe(true);
      db.close();
    },
  );
});
