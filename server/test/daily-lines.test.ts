/*
 * Changes a day's lines through the save, add and remove calls, then rereads them through the API
 * or straight from the database to see what was kept. A refused change still comes back as an OK
 * reply with `Success: false`, which is why `s.data` returns it instead of throwing; malformed
 * fields fail the call itself. The server is shared, but its data is reset before each case, so
 * ids and tokens must be fetched inside a case and never carried over.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDailyServer, stopDailyServer, TODAY, type DailyServer } from './daily-fixture.ts';

type Line = Record<string, any>;

let s: DailyServer;
let sara: string;
let reza: string;
beforeAll(async () => {
  s = await startDailyServer();
});
afterAll(() => stopDailyServer(s));
// Every case starts from the seeded demo at 10:00 on the seeding day (a reset also signs everybody out).
beforeEach(async () => {
  s.at(`${TODAY}T10:00`);
  await s.control({ reset: true });
  // The tokens are reassigned after the reset because it ends the earlier sessions. Helpers read
  // these variables when they are called, so they pick up the new values.
  sara = await s.signIn('sara');
  reza = await s.signIn('reza');
});

const day = (token: string, dateStr: string) => s.data('GetTimesheetData', { token, dateStr });
const linesOf = async (token: string, dateStr: string): Promise<Line[]> => (await day(token, dateStr)).Lines;
/**
 * The id is `unknown` because callers pass it both as a number and as numeric text.
 */
const savePlan = (token: string, timesheetLineId: unknown, time: number, descr: string | null = '') =>
  s.data('SaveDailyScheduleDataForLine', { token, timesheetLineId, time, descr });
const saveActual = (token: string, timesheetLineId: unknown, time: number, descr = '', completed = false) =>
  s.data('SaveTimesheetDataForLine', { token, timesheetLineId, time, descr, completed });
/**
 * A string must match the whole message, a pattern only part of it. `Refresh` is compared too: it
 * is true for a locked day or a vanished line, and false for hours out of range.
 */
const refusal = (text: string | RegExp, Refresh: boolean) => ({
  Success: false,
  Message: typeof text === 'string' ? text : expect.stringMatching(text),
  Refresh,
});

describe('saving a line', () => {
  it('keeps the plan and the actual side of a line apart, and a completion mark on the assignment', async () => {
    const [line] = await linesOf(sara, '3/12/2031');
    expect(await savePlan(sara, line!.TimesheetLineId, 2.25, 'Start early')).toMatchObject({
      Success: true,
      Line: { PlanTime: 2.25, PlanComments: 'Start early', ActualTime: 1.5 },
    });
    // The id goes as text here and is accepted. The plan values saved just before must survive
    // this call, which sends only the actual side.
    expect(await saveActual(sara, String(line!.TimesheetLineId), 7.5, 'Done', true)).toMatchObject({
      Success: true,
      Line: {
        PlanTime: 2.25,
        PlanComments: 'Start early',
        ActualTime: 7.5,
        Comments: 'Done',
        Completed: true,
      },
    });
    // This is a function because the status is read twice: 2 once the line is marked completed, 1
    // after the mark is taken off again.
    const assignment = () =>
      s.sql<{ assignment_status: number }>(
        `SELECT a.assignment_status FROM task_users a JOIN users u ON u.id = a.user_id
         WHERE u.user_name = 'sara' AND a.task_id = ?`,
        line!.TaskId,
      )[0]?.assignment_status;
    expect(assignment()).toBe(2);
    expect((await linesOf(sara, '3/12/2031'))[0]).toMatchObject({ ActualTime: 7.5, Completed: true });
    await saveActual(sara, line!.TimesheetLineId, 7.5, 'Done', false);
    expect(assignment()).toBe(1);
  });

  it('lets the actual side change after the plan has locked, while the deadline is still ahead', async () => {
    const sheet = s.sheetId('sara', '2031-03-04')!;
    // Only the deadline moves, from 3/11 18:00 to 3/20 18:00. The plan lock of 3/9 23:59 stays in
    // the past, so at 3/12 10:00 one side is shut and the other open.
    s.run("UPDATE timesheets SET submit_deadline = '2031-03-20T18:00' WHERE id = ?", sheet);
    const [line] = await linesOf(sara, '3/4/2031');
    expect(await savePlan(sara, line!.TimesheetLineId, 1)).toEqual(
      refusal('The plan of this day was locked at 3/9/2031 23:59.', true),
    );
    expect(await saveActual(sara, line!.TimesheetLineId, 1)).toMatchObject({ Success: true });
  });

  // The rows are built while the tests are being collected, before any server or token exists.
  // Each action is therefore a function that gets the line ids later and reads `sara` or `reza`
  // only when it runs.
  it.each<[string, (l: Line) => Promise<unknown>, object]>([
    [
      'a plan after its lock time',
      (l) => savePlan(sara, l.last, 1),
      refusal('The plan of this day was locked at 3/9/2031 23:59.', true),
    ],
    [
      'time after the deadline',
      (l) => saveActual(sara, l.last, 1),
      refusal('The deadline of this timesheet passed at 3/11/2031 18:00.', true),
    ],
    ['time on a future day', (l) => saveActual(sara, l.future, 1), refusal(/today and earlier/, true)],
    [
      'an approved timesheet',
      (l) => saveActual(sara, l.approved, 1),
      refusal('This timesheet has been approved and can no longer be changed.', true),
    ],
    [
      "another user's line",
      (l) => saveActual(reza, l.today, 1),
      { Success: false, ErrorCode: 'AccessDenied', Refresh: true },
    ],
    [
      'an unknown line',
      () => savePlan(sara, 999999, 1),
      refusal('This task is no longer on the timesheet.', true),
    ],
    ['more than 24 hours', (l) => savePlan(sara, l.today, 24.5), refusal(/between 0 and 24/, false)],
    ['three decimals', (l) => saveActual(sara, l.today, 1.125), refusal(/two decimals/, false)],
    ['negative hours', (l) => saveActual(sara, l.today, -1), refusal(/between 0 and 24/, false)],
    [
      'a day over 24 hours',
      (l) => saveActual(sara, l.today, 23),
      refusal('A day has at most 24 hours; with this change the day would have 25.', false),
    ],
    [
      'a comment too long',
      (l) => savePlan(sara, l.today, 1, 'x'.repeat(2001)),
      refusal(/2000 characters/, false),
    ],
  ])('refuses %s', async (_label, act, expected) => {
    // A line on 3/13 is needed to try booking time ahead. Reading that day supplies its timesheet
    // id, and the task is borrowed from today's first line.
    const future = await s.data('AddTaskToDailySchedule', {
      token: sara,
      timesheetId: (await day(sara, '3/13/2031')).TimesheetId,
      taskId: (await linesOf(sara, '3/12/2031'))[0]!.TaskId,
    });
    const today = await linesOf(sara, '3/12/2031');
    // Sets up the 24-hour case: with 2 hours on the second line, raising the first from 1.5 to 23
    // gives 23 + 2 = 25. The old 1.5 is replaced, not added.
    await saveActual(sara, today[1]!.TimesheetLineId, 2);
    const lines = {
      today: today[0]!.TimesheetLineId,
      last: (await linesOf(sara, '3/4/2031'))[0]!.TimesheetLineId,
      approved: (await linesOf(sara, '2/11/2031'))[0]!.TimesheetLineId,
      future: future.Lines[0].TimesheetLineId,
    };
    // The snapshot comes after the setup has written its own lines, so any difference below can
    // only come from the refused action. It covers the whole table, not just the target line.
    const before = s.sql('SELECT * FROM timesheet_lines ORDER BY id');
    expect(await act(lines)).toMatchObject(expected);
    expect(s.sql('SELECT * FROM timesheet_lines ORDER BY id')).toEqual(before);
  });

  it('checks its fields by type', async () => {
    // Hours as text fail the whole call and name the field, unlike hours out of range, which get a
    // `Success: false` answer. Line ids are more lenient and may be text.
    expect(
      await s.call('SaveTimesheetDataForLine', {
        token: sara,
        timesheetLineId: 1,
        time: '2',
        descr: '',
        completed: false,
      }),
    ).toMatchObject({ Result: 'ERROR', Message: 'InvalidParameters', ErrorExtraData: { field: 'time' } });
  });
});

describe('adding and removing tasks', () => {
  // Looked up on every call, since `s` is not set while this block is being collected and each
  // case starts from reset data.
  const today = () => s.sheetId('sara', TODAY)!;
  // Reads a single page of 50, so a task beyond it would count as not offered.
  const offered = async () =>
    (
      (await s.call('GetTasksForTimesheet', {
        token: sara,
        startIndex: 0,
        pageSize: 50,
        searchTitle: null,
        timesheetId: today(),
      })) as { Data: Line[] }
    ).Data.map((t) => t.TaskId as number);
  // The defaults are evaluated at each call, so they use the current sheet and token. Passing
  // `reza` as the token keeps sara's sheet as the target.
  const add = (method: string, taskId: number, timesheetId = today(), token = sara) =>
    s.data(method, { token, timesheetId, taskId });
  // A line id of -1 stands for every line of the day, as the plan removal below uses it.
  const remove = (method: string, timesheetLineId: number, delayed = false, timesheetId = today()) =>
    s.data(method, { token: sara, timesheetId, timesheetLineId, delayed });

  it('adds an offered task as a new unplanned line, once', async () => {
    const [taskId] = await offered();
    const reply = await add('AddTaskToDailySchedule', taskId!);
    expect(reply).toMatchObject({ Success: true, Lines: [{ TaskId: taskId, PlanTime: 0, ActualTime: 0 }] });
    expect((await linesOf(sara, '3/12/2031')).at(-1)).toEqual(reply.Lines[0]);
    expect(await offered()).not.toContain(taskId);
    // The second attempt goes through the other add method, which shows that a task counts once
    // per day whichever side it was added from.
    expect(await add('AddTaskToTimesheet', taskId!)).toEqual(
      refusal('This task is already on this day.', true),
    );
  });

  it.each([
    ['a task of someone else', "SELECT id FROM tasks WHERE title = 'Release notes'", /not assigned to you/],
    ['a completed task', "SELECT id FROM tasks WHERE title = 'Scanning workflow'", /no longer open/],
  ])('refuses to add %s', async (_label, query, message) => {
    const { id } = s.sql<{ id: number }>(query)[0]!;
    expect(await add('AddTaskToTimesheet', id)).toEqual(refusal(message, false));
  });

  it("refuses to add to another user's timesheet", async () => {
    const [taskId] = await offered();
    expect(await add('AddTaskToDailySchedule', taskId!, today(), reza)).toEqual({
      Success: false,
      ErrorCode: 'AccessDenied',
      Refresh: true,
    });
  });

  it('removes a line, or delays it: a delayed task leaves the day, stays on record and can come back', async () => {
    const [booked, second] = await linesOf(sara, '3/12/2031');
    // The second line is used because the first has 1.5 hours booked, and booked hours stand in
    // the way of a delay.
    expect(await remove('RemoveTaskFromDailySchedule', second!.TimesheetLineId, true)).toEqual({
      Success: true,
    });
    expect((await linesOf(sara, '3/12/2031')).map((l) => l.TimesheetLineId)).toEqual([
      booked!.TimesheetLineId,
    ]);
    expect(s.sql('SELECT delayed FROM timesheet_lines WHERE id = ?', second!.TimesheetLineId)).toEqual([
      { delayed: 1 },
    ]);
    expect(await offered()).toContain(second!.TaskId);
    const back = await add('AddTaskToDailySchedule', second!.TaskId);
    // The same line id comes back, so the delayed row is revived rather than a second one
    // inserted, and its plan starts at 0.
    expect(back.Lines[0]).toMatchObject({ TimesheetLineId: second!.TimesheetLineId, PlanTime: 0 });

    // Removal through the timesheet deletes the row for good, even with 1.5 hours on it; the plan
    // side refuses that, as the next case shows.
    expect(await remove('RemoveTaskFromTimesheet', booked!.TimesheetLineId)).toEqual({ Success: true });
    expect(s.sql('SELECT id FROM timesheet_lines WHERE id = ?', booked!.TimesheetLineId)).toEqual([]);
  });

  it('keeps time booked on the timesheet from being lost through the plan, one line or all', async () => {
    const [booked] = await linesOf(sara, '3/12/2031');
    expect(await remove('RemoveTaskFromDailySchedule', booked!.TimesheetLineId)).toEqual(
      refusal(/already been recorded for this task/, false),
    );
    // Removing all is all or nothing: one booked line blocks it, and the unbooked one stays too,
    // leaving 2. Once the booked time is saved as 0, the same call empties the day.
    expect(await remove('RemoveTaskFromDailySchedule', -1)).toEqual(
      refusal(/for 1 of these tasks; nothing was removed/, false),
    );
    expect(await linesOf(sara, '3/12/2031')).toHaveLength(2);
    await saveActual(sara, booked!.TimesheetLineId, 0);
    expect(await remove('RemoveTaskFromDailySchedule', -1)).toEqual({ Success: true });
    expect(await linesOf(sara, '3/12/2031')).toEqual([]);
  });

  it('keeps a locked plan from being erased through the timesheet, and booked hours from being delayed', async () => {
    const last = s.sheetId('sara', '2031-03-04')!;
    // With the old deadline the timesheet would already be shut; moving it ahead lets the refusals
    // below come from the locked plan and the booked hours instead.
    s.run("UPDATE timesheets SET submit_deadline = '2031-03-20T18:00' WHERE id = ?", last);
    const [line] = await linesOf(sara, '3/4/2031');
    expect(await remove('RemoveTaskFromTimesheet', line!.TimesheetLineId, false, last)).toEqual(
      refusal(/locked plan of the day/, false),
    );
    expect(await remove('RemoveTaskFromTimesheet', line!.TimesheetLineId, true, last)).toEqual(
      refusal(/cannot be delayed/, false),
    );
    expect(await remove('RemoveTaskFromDailySchedule', line!.TimesheetLineId, false, last)).toMatchObject(
      refusal(/plan of this day was locked/, true),
    );
  });

  it('refuses a line that is not on the named timesheet', async () => {
    const [line] = await linesOf(sara, '3/11/2031');
    // The line exists and belongs to sara, but sits on the sheet of 3/11 while the call names
    // today's. The answer is the same as for an unknown id.
    expect(await remove('RemoveTaskFromTimesheet', line!.TimesheetLineId)).toEqual(
      refusal('This task is no longer on the timesheet.', true),
    );
  });
});
