/*
 * Drives timers on a server whose clock the cases set by hand, so that run times come out exact
 * without waiting. Each case begins at 10:00 on the fixture's day after a reset, with new tokens
 * and freshly read lines. A tap on a line yields a time slice id, and reading, stopping or
 * cancelling the run then goes by that id. Results are checked in the replies and in the
 * time_slices table, where a row without stopped_at is a run still going.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDailyServer, stopDailyServer, TODAY, type DailyServer } from './daily-fixture.ts';

type Line = Record<string, any>;

let s: DailyServer;
let sara: string;
let reza: string;
let lines: Line[];
beforeAll(async () => {
  s = await startDailyServer();
});
afterAll(() => stopDailyServer(s));
// Cases move the clock, start timers and edit rows, so each one gets its own start. Tokens and
// lines are read after the reset, to belong to the state the case works on.
beforeEach(async () => {
  s.at(`${TODAY}T10:00`);
  await s.control({ reset: true });
  sara = await s.signIn('sara');
  reza = await s.signIn('reza');
  lines = (await s.data('GetTimesheetData', { token: sara, dateStr: '3/12/2031' })).Lines;
});

/**
 * Starting and asking to stop are the same call; the Status in the reply tells which happened. The
 * default token is looked up at each call, so it is the one from the latest beforeEach.
 */
const tap = (line: Line, token = sara) =>
  s.data('StartOrStopTimer', { token, timesheetLineId: line.TimesheetLineId });
const slice = (method: string, timeSliceId: unknown, token = sara) => s.data(method, { token, timeSliceId });
/**
 * Looks at the slices of all users, so an empty list means that nobody has a timer running.
 */
const running = () => s.sql('SELECT id FROM time_slices WHERE stopped_at IS NULL');

describe('timers', () => {
  it('runs one timer per user: a tap elsewhere asks to stop the running one first, and stopping adds its time', async () => {
    const [a, b] = lines;
    const started = await tap(a!);
    expect(started).toEqual({
      Success: true,
      Status: 'Started',
      Duration: 0,
      TimeSliceId: expect.any(Number),
      TimesheetLineId: a!.TimesheetLineId,
    });

    // An hour and a half after the start: 90 minutes are 5400 seconds, the unit of the durations
    // below.
    s.at(`${TODAY}T11:30`);
    expect(await s.data('GetTimesheetData', { token: sara, dateStr: '3/12/2031' })).toMatchObject({
      AllowTimer: true,
      ActiveTimeSliceId: started.TimeSliceId,
      ActiveTimeSliceTimesheetLineId: a!.TimesheetLineId,
      TimerDuration: 5400,
    });
    // The reply names the slice and line of the running timer, not the tapped line, and nothing is
    // stopped or started yet.
    expect(await tap(b!)).toEqual({
      Success: true,
      Status: 'StoppingAndStarting',
      Duration: 5400,
      TimeSliceId: started.TimeSliceId,
      TimesheetLineId: a!.TimesheetLineId,
    });
    // A second tap on the running line also just asks, which is why one run is still open
    // afterwards.
    expect(await tap(a!)).toMatchObject({ Status: 'Stopping', TimeSliceId: started.TimeSliceId });
    expect(running()).toHaveLength(1);
    expect(await slice('GetTimeSliceData', started.TimeSliceId)).toMatchObject({
      Success: true,
      TaskTitle: a!.TaskTitle,
      TimerDuration: 5400,
      ActualTime: 1.5,
    });

    // The line had 1.5 booked hours before the run, and the run adds 1.5, which makes 3.
    expect(await slice('StopTimer', started.TimeSliceId)).toMatchObject({
      Success: true,
      TimesheetLineId: a!.TimesheetLineId,
      ActualTime: 3,
      AddedTime: 1.5,
    });
    expect(running()).toEqual([]);
    expect(await tap(b!)).toMatchObject({ Status: 'Started' });
  });

  it('cancels a run without touching the line, also on a timesheet locked meanwhile', async () => {
    // The timer starts at 10:00 while the timesheet is open; the deadline is then set to 10:30 and
    // the clock to 11:00.
    const { TimeSliceId } = await tap(lines[0]!);
    s.run(
      "UPDATE timesheets SET submit_deadline = '2031-03-12T10:30' WHERE id = ?",
      s.sheetId('sara', TODAY),
    );
    s.at(`${TODAY}T11:00`);
    // A refused stop leaves the run open, so that the cancel that follows still finds it.
    expect(await slice('StopTimer', TimeSliceId)).toEqual({
      Success: false,
      Message:
        'The timed hours cannot be added: The deadline of this timesheet passed at 3/12/2031 10:30. The timer can still be cancelled.',
      Refresh: false,
    });
    expect(await slice('CancelTimer', TimeSliceId)).toMatchObject({ Success: true });
    expect(running()).toEqual([]);
    // Still the hours from before the run: the timed hour was dropped.
    expect(
      (await s.data('GetTimesheetData', { token: sara, dateStr: '3/12/2031' })).Lines[0].ActualTime,
    ).toBe(1.5);
  });

  it('fills a day up to 24 hours at most', async () => {
    const { TimeSliceId } = await tap(lines[0]!);
    // The run lasts 26 hours. With the 1.5 already booked that would be 27.5, so 22.5 are added
    // and the line stops at 24.
    s.at('2031-03-13T12:00');
    expect(await slice('StopTimer', TimeSliceId)).toMatchObject({ ActualTime: 24, AddedTime: 22.5 });
  });

  it('rounds a short run to hundredths of an hour', async () => {
    const { TimeSliceId } = await tap(lines[0]!);
    // Moves the start back by 50000 milliseconds: 50 seconds are 0.0139 hours, rounded to 0.01,
    // and the line goes from 1.5 to 1.51.
    s.run('UPDATE time_slices SET started_at = started_at - 50000 WHERE id = ?', TimeSliceId);
    expect(await slice('StopTimer', TimeSliceId)).toMatchObject({ ActualTime: 1.51, AddedTime: 0.01 });
  });

  // Each action is a function because lines and tokens exist once beforeEach has run. The
  // expectation lists what is special to the case; Success false is added for all of them below.
  it.each<[string, () => Promise<Record<string, unknown>>, object]>([
    [
      'a timer on a past day',
      async () => tap((await s.data('GetTimesheetData', { token: sara, dateStr: '3/11/2031' })).Lines[0]),
      { Message: "Timers can only run on today's open timesheet.", Refresh: true },
    ],
    [
      'a timer after the deadline',
      async () => tap((await s.data('GetTimesheetData', { token: sara, dateStr: '3/4/2031' })).Lines[0]),
      { Message: expect.stringMatching(/deadline of this timesheet passed/), Refresh: true },
    ],
    [
      "a timer on another user's line",
      () => tap(lines[0]!, reza),
      { ErrorCode: 'AccessDenied', Refresh: true },
    ],
    [
      "another user's running timer",
      async () => slice('StopTimer', (await tap(lines[0]!)).TimeSliceId, reza),
      { ErrorCode: 'AccessDenied' },
    ],
    [
      'a stopped timer',
      async () => {
        // Cancelling ends the run as stopping does, so the later stop finds nothing running.
        const { TimeSliceId } = await tap(lines[0]!);
        await slice('CancelTimer', TimeSliceId);
        return slice('StopTimer', TimeSliceId);
      },
      { Message: 'This timer is no longer running.' },
    ],
    ['an unknown timer', () => slice('GetTimeSliceData', 424242), { Message: 'This timer was not found.' }],
    [
      'removing a line whose timer runs',
      async () => {
        await tap(lines[0]!);
        return s.data('RemoveTaskFromTimesheet', {
          token: sara,
          timesheetId: lines[0]!.TimesheetId,
          timesheetLineId: -1,
          delayed: false,
        });
      },
      { Message: 'The timer of this task is running; stop it first.', Refresh: false },
    ],
  ])('refuses %s', async (_label, act, expected) => {
    expect(await act()).toMatchObject({ Success: false, ...expected });
  });
});
