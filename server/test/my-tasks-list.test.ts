/*
 * Checks the paged task list that GetMyTasks gives a user: its order, the texts in each record,
 * the filters, the search and the page limits. Two users sign in once on a shared server, and
 * after that the tests call nothing but GetMyTasks, so none depends on another. The expected
 * titles and day counts rest on the fixture's data and on its "today", which the counts place at
 * 12 March 2031.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDailyServer, stopDailyServer, type DailyServer } from './daily-fixture.ts';

type Row = Record<string, any>;

let s: DailyServer;
let sara: string;
let reza: string;
beforeAll(async () => {
  s = await startDailyServer();
  sara = await s.signIn('sara');
  reza = await s.signIn('reza');
});
afterAll(() => stopDailyServer(s));

/**
 * The given page fields are spread last and replace the defaults. A page size of 50 is well above
 * the six tasks, so a call without paging gets the whole list.
 */
const myTasks = (token: string, page: Partial<Row> = {}, lng = 'en') =>
  s.call(
    'GetMyTasks',
    { token, startIndex: 0, pageSize: 50, searchTitle: null, filterByNotifications: null, ...page },
    { lng },
  ) as Promise<{ Result: string; Data: Row[]; TotalCount: number; Message?: string }>;
const titles = (rows: Row[]) => rows.map((r) => r.TaskTitle as string);

describe('GetMyTasks', () => {
  it("lists every task assigned to the user, open ones first by due date, with the task's record", async () => {
    const reply = await myTasks(sara);
    expect(reply.TotalCount).toBe(6);
    expect(titles(reply.Data)).toEqual([
      'Home page layout',
      'Checkout flow',
      'Accessibility review',
      'Tooling and support',
      'Weekly team meeting',
      'Scanning workflow',
    ]);
    // DelayOrTime counts days to the due date and is negative once it has passed: due on 9 March,
    // seen on 12 March, gives -3. The 14 below therefore means due on 26 March.
    expect(reply.Data[0]).toMatchObject({
      ProjectTitle: 'Northwind website',
      TaskCategoryTitle: 'Design',
      StatusText: 'Started',
      AssignmentStatusString: 'In progress',
      DelayOrTime: -3,
      StartDateString: '2/10/2031',
      DueDateString: '3/9/2031',
      EstimateWork: 16,
    });
    expect(reply.Data[1]!.DelayOrTime).toBe(14);
    // null means there is no day count at all, which differs from 0, due today.
    expect(reply.Data[3]!.DelayOrTime).toBeNull();
    expect(reply.Data[5]).toMatchObject({ StatusText: 'Completed', AssignmentStatusString: 'Completed' });
  });

  // The empty list for sara matters too: a filter without matches is a normal reply with a total
  // of 0.
  it.each([
    ['sara', 'Past', ['Home page layout']],
    ['reza', 'Past', ['Driver app prototype']],
    ['sara', 'CloseToDue', []],
    ['reza', 'CloseToDue', ['Product catalogue API']],
    ['sara', 'NewTasks', ['Checkout flow', 'Accessibility review']],
  ])('%s with the filter %s lists %j', async (user, filter, expected) => {
    const reply = await myTasks(user === 'sara' ? sara : reza, { filterByNotifications: filter });
    expect(titles(reply.Data)).toEqual(expected);
    // The total counts the rows left after filtering, not all tasks of the user.
    expect(reply.TotalCount).toBe(expected.length);
  });

  it('searches task and project titles within the filter, and pages through the list', async () => {
    // Neither task title contains 'fleet', so both are found through their project's title.
    expect(titles((await myTasks(reza, { searchTitle: 'fleet' })).Data)).toEqual([
      'Driver app prototype',
      'GPS ingestion service',
    ]);
    expect((await myTasks(reza, { searchTitle: 'fleet', filterByNotifications: 'Past' })).TotalCount).toBe(1);
    // startIndex is a row offset, not a page number: offset 4 in six rows leaves two, while the
    // total stays 6.
    const second = await myTasks(sara, { startIndex: 4, pageSize: 4 });
    expect(titles(second.Data)).toEqual(['Weekly team meeting', 'Scanning workflow']);
    expect(second.TotalCount).toBe(6);
  });

  it('gives every page as its part of the whole list, across the open tasks and the rest', async () => {
    const whole = titles((await myTasks(sara)).Data);
    // Together with every offset, these sizes give pages that cross from open to completed tasks.
    // Offset 4 with size 2, for instance, returns the fifth row and the completed sixth.
    for (const pageSize of [2, 5]) {
      // The loop includes whole.length, where the slice is empty, so starting just past the end
      // must give an empty page and no error.
      for (let startIndex = 0; startIndex <= whole.length; startIndex++) {
        const page = titles((await myTasks(sara, { startIndex, pageSize })).Data);
        // Offset and size are part of the comparison so that a failure shows which page was wrong.
        expect([startIndex, pageSize, page]).toEqual([
          startIndex,
          pageSize,
          whole.slice(startIndex, startIndex + pageSize),
        ]);
      }
    }
  });

  it('treats an unknown filter as none, and fails a bad page', async () => {
    expect((await myTasks(sara, { filterByNotifications: 'Whatever' })).TotalCount).toBe(6);
    // A page size of 0 is refused, not answered with an empty page.
    expect(await myTasks(sara, { pageSize: 0 })).toMatchObject({
      Result: 'ERROR',
      Message: 'InvalidParameters',
    });
  });

  it('gives Jalali dates and Persian texts to a Persian user', async () => {
    const [first] = (await myTasks(reza, {}, 'fa')).Data;
    // 1409/12/20 is 11 March 2031, the day before "today", which fits this task being listed under
    // Past above.
    expect(first).toMatchObject({ TaskTitle: 'Driver app prototype', DueDateString: '1409/12/20' });
    expect(first!.AssignmentStatusString).toBe('در حال انجام');
  });
});
