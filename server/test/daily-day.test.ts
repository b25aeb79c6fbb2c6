/*
 * Reads days through the schedule call and the timesheet call and checks that both answer from one
 * stored row, each with its own lock. One server and one token per user serve the whole run, and
 * nothing is reset between cases. Opening a day can create its timesheet, so a case that expects
 * no row needs every earlier case to have left that day unopened.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDailyServer, stopDailyServer, TODAY, type DailyServer } from './daily-fixture.ts';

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
 * The date goes out as text in the format the user reads, month/day/year here and a Jalali date
 * for reza, whereas `sheetId` takes ISO dates.
 */
const schedule = (token: string, dateStr: string, lng = 'en') =>
  s.data('GetDailyScheduleData', { token, dateStr }, lng);
const timesheet = (token: string, dateStr: string) => s.data('GetTimesheetData', { token, dateStr });

describe('the day records', () => {
  it("answers sara's today with its lines, totals, period, lock times and approval", async () => {
    const plan = await schedule(sara, '3/12/2031');
    expect(plan).toMatchObject({
      TimesheetId: s.sheetId('sara', TODAY),
      DateString: '3/12/2031',
      LockForm: false,
      PeriodDate: '3/10/2031 - 3/16/2031',
      PlanningDeadline: '3/16/2031 23:59',
      SubmitDeadline: '3/18/2031 18:00',
      ApprovalStatus: 'NotApproved',
    });
    expect(plan).not.toHaveProperty('Message');
    expect(plan.Lines.length).toBeGreaterThanOrEqual(2);
    // `toEqual` fixes the set of fields, so a field added to the line fails here even though most
    // values are matched by type alone.
    expect(plan.Lines[0]).toEqual({
      TimesheetLineId: expect.any(Number),
      TimesheetId: plan.TimesheetId,
      TaskId: expect.any(Number),
      TaskTitle: expect.any(String),
      ProjectId: expect.any(Number),
      ProjectTitle: expect.any(String),
      TaskCategoryTitle: expect.any(String),
      PlanTime: expect.any(Number),
      PlanComments: expect.any(String),
      ActualTime: 1.5,
      Comments: '',
      Completed: false,
    });
    const sum = (k: string) => plan.Lines.reduce((n: number, l: Record<string, number>) => n + l[k]!, 0);
    // `toBe` wants exact equality, so the total has to match adding the lines in order from 0,
    // without a rounding allowance.
    expect(plan.TotalPlanTime).toBe(sum('PlanTime'));
    expect(plan.TotalActualTime).toBe(1.5);

    const sheet = await timesheet(sara, '3/12/2031');
    expect(sheet).toMatchObject({ TimesheetId: plan.TimesheetId, LockForm: false, AllowTimer: true });
    expect(sheet.Lines).toEqual(plan.Lines);
    expect(sheet).not.toHaveProperty('ActiveTimeSliceTimesheetLineId');
  });

  it('makes the timesheet of a day on first access, once, and only for the caller', async () => {
    // The row must be absent first, otherwise the reads below would prove nothing about creation.
    // The schedule call makes it and the timesheet call then finds the same id.
    expect(s.sheetId('sara', '2031-03-14')).toBeUndefined();
    const first = await schedule(sara, '3/14/2031');
    const again = await timesheet(sara, '3/14/2031');
    expect(first.TimesheetId).toBe(s.sheetId('sara', '2031-03-14'));
    expect(again.TimesheetId).toBe(first.TimesheetId);
    expect(first.Lines).toEqual([]);
    expect(s.sheetId('reza', '2031-03-14')).toBeUndefined();
  });

  // Both replies use `LockForm`, but for different locks: on 3/13 the plan is open (false) while
  // time cannot be booked yet (true).
  it.each([
    ['today', '3/12/2031', false, false],
    ['a future day: plan yes, time not yet', '3/13/2031', false, true],
    ['last week: plan locked, deadline passed', '3/4/2031', true, true],
    ['a closed period', '2/19/2031', true, true],
  ])('locks %s', async (_label, dateStr, planLocked, actualLocked) => {
    expect((await schedule(sara, dateStr)).LockForm).toBe(planLocked);
    expect((await timesheet(sara, dateStr)).LockForm).toBe(actualLocked);
  });

  it.each([
    ['no period covers the day', '6/2/2031', 'No timesheet period has been defined for this day.'],
    ['the period is closed', '2/22/2031', 'The timesheet period of this day is closed.'],
  ])('answers a message and makes nothing when %s', async (_label, dateStr, message) => {
    const day = await timesheet(sara, dateStr);
    expect(day).toEqual({ DateString: dateStr, Lines: [], LockForm: true, Message: message });
    // Both dates are looked up in each case and for every user, so a row made by either call would
    // show.
    expect(s.sql('SELECT id FROM timesheets WHERE sheet_date IN (?, ?)', '2031-06-02', '2031-02-22')).toEqual(
      [],
    );
  });

  it('takes and gives Jalali dates, and ready texts in Persian, for a Persian user', async () => {
    const day = await schedule(reza, '1409/12/21', 'fa');
    expect(day).toMatchObject({
      TimesheetId: s.sheetId('reza', TODAY),
      DateString: '1409/12/21',
      PeriodDate: '1409/12/19 - 1409/12/25',
      PlanningDeadline: '1409/12/25 23:59',
      ApprovalStatus: 'NotApproved',
      ApprovalStatusText: 'در جریان',
    });
    // `s.call` is used because `s.data` throws on a reply that is not OK. A month/day/year date is
    // refused for reza.
    expect(await s.call('GetDailyScheduleData', { token: reza, dateStr: '3/12/2031' })).toMatchObject({
      Result: 'ERROR',
      Message: 'InvalidParameters',
      ErrorExtraData: { reason: 'InvalidDate' },
    });
  });

  it.each([
    [{ dateStr: '' }, 'InvalidParameters'],
    [{ dateStr: 20310312 }, 'InvalidParameters'],
    [{ token: 'stale', dateStr: '3/12/2031' }, 'INVALID_TOKEN'],
  ])('fails %j with %s', async (body, code) => {
    // `body` is spread last, so the stale token replaces sara's, while the two date cases keep her
    // valid token and fail on the date alone.
    for (const method of ['GetDailyScheduleData', 'GetTimesheetData']) {
      expect(await s.call(method, { token: sara, ...body })).toMatchObject({
        Result: 'ERROR',
        Message: code,
      });
    }
  });
});
