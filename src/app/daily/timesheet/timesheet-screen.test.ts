/*
 * Drives the timesheet screen's logic without rendering it, against a fake server whose answers
 * the tests can change or queue. A test enters a day, taps a timer or edits a line, and then
 * checks the calls recorded by the fake and the screen's signals. Timer replies and dialog results
 * are taken from queues in the order they were pushed, so a test has to queue them before the tap
 * that uses them. Fake timers stand in for the one-second count and the three-minute reload.
 */
import type { Type } from '@angular/core';
import type { ActionSheetOptions } from '@ionic/angular';
import type { ReplyEnvelope } from '../../core/api/envelope';
import { secondsToTimeString } from '../../core/i18n/numbers';
import { fakeSharedStorage } from '../../core/session/testing/fake-shared-storage';
import { SILENT_REFRESH_MS, TimesheetScreen } from './timesheet-screen';
import type { TimesheetDayRecord, TimesheetLineRecord } from '../../core/api/records';

/**
 * The same day as the fake's `getDate`, where month 7 is August because `Date` counts months from
 * 0.
 */
const TODAY = '8/20/2025';
const ok = (data: unknown): ReplyEnvelope => ({ Result: 'OK', Data: data });
/**
 * `extra` is spread last and overrides the defaults. The non-empty comment lets the completion
 * test see that it is sent back unchanged.
 */
const line = (id: number, actual = 0, extra: Partial<TimesheetLineRecord> = {}): TimesheetLineRecord => ({
  TimesheetLineId: id,
  TaskTitle: `Task ${id}`,
  ActualTime: actual,
  Comments: 'note',
  Completed: false,
  ...extra,
});
/**
 * Has no active line, so loading it means that no timer runs. Its hours add up to 1 + 0.5 = 1.5.
 */
const DAY: TimesheetDayRecord = { TimesheetId: 9, AllowTimer: true, Lines: [line(1, 1), line(2, 0.5)] };

/** The test's handle: what the fake answers with, the calls it records, and the typed stand-in itself. */
function fakeShared(day: TimesheetDayRecord) {
  // The members below read these fields when they are called, not when they are built, so a test
  // can change `day` or a reply after the screen has been entered.
  const fake = {
    day,
    timerReplies: [] as unknown[],
    modalResults: [] as unknown[],
    saveReply: { Success: true } as Record<string, unknown>,
    removeReply: { Success: true } as Record<string, unknown>,
    confirmAnswer: 'yes',
  };
  // An empty queue gives undefined, which the screen takes as a dialog closed with nothing: the
  // timer goes on.
  const showModal = vi.fn((_component: Type<unknown>, _inputs?: Record<string, unknown>) =>
    fake.modalResults.shift(),
  );
  const members = {
    getTranslation: (key: string) => `T:${key}`,
    secondsToTimeString,
    hasUserData: async () => true,
    getDate: () => ({ dateStr: TODAY, jsDate: new Date(2025, 7, 20).getTime(), date: new Date(2025, 7, 20) }),
    getTimesheetData: vi.fn(async (_date: string, _silent?: boolean) => ok(fake.day)),
    saveTimesheetDataForLine: vi.fn(async (..._args: unknown[]) => ok(fake.saveReply)),
    removeTaskFromTimesheet: vi.fn(async (..._args: unknown[]) => ok(fake.removeReply)),
    startOrStopTimer: vi.fn(async (_id: unknown) => ok(fake.timerReplies.shift())),
    // Each modal closes with the next result the test queued.
    showModal: async <T>(component: Type<unknown>, inputs?: Record<string, unknown>) =>
      showModal(component, inputs) as T | undefined,
    getConfirm: vi.fn(async (..._args: unknown[]) => fake.confirmAnswer),
    showAlert: vi.fn(async (..._args: unknown[]) => document.createElement('ion-alert')),
    showActionSheet: vi.fn(async (_options: ActionSheetOptions) =>
      document.createElement('ion-action-sheet'),
    ),
  };
  // Assigning into `fake` keeps it the same object the members read from, so setting `shared.day`
  // reaches the next load. The bare `showModal` mock replaces the async wrapper on the handle,
  // giving tests its recorded calls, while the storage keeps the wrapper.
  return Object.assign(fake, members, { showModal, storage: fakeSharedStorage(members) });
}

async function setUp(day: TimesheetDayRecord = DAY) {
  const shared = fakeShared(day);
  const screen = new TimesheetScreen(shared.storage);
  // `enter` loads the day without the quiet reload that `show` starts, so advancing the clock in
  // these tests moves only the timer.
  await screen.enter();
  return { screen, shared };
}

/**
 * The running line and its shown time as a pair, because the two have to change together:
 * [undefined, ''] means that no timer is known.
 */
const running = (screen: TimesheetScreen) => [screen.activeLineId(), screen.timerValue()];

describe('TimesheetScreen', () => {
  // The stop dialog is loaded when first opened; loading it here keeps that cost out of the first test's time.
  beforeAll(() => import('../stop-timer/stop-timer.page'));
  // Installed before a screen is built, so the intervals it starts are fake ones.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    [
      'a running timer of 125 s',
      { ActiveTimeSliceTimesheetLineId: 2, TimerDuration: 125 },
      [2, '00:02:05'],
      [2, '00:02:06'],
    ],
    ['a running timer without a duration', { ActiveTimeSliceTimesheetLineId: 2 }, [2, ''], [2, '']],
    ['no running timer', {}, [undefined, ''], [undefined, '']],
  ])('reads %s from the day record and counts it on', async (_case, timer, shown, aSecondLater) => {
    // 125 s is 2 minutes and 5 seconds, shown as 00:02:05. Without a duration the line still
    // counts as running, but the tick has nothing to add to and the time stays empty.
    const { screen } = await setUp({ ...DAY, ...timer });
    expect(running(screen)).toEqual(shown);
    await vi.advanceTimersByTimeAsync(1000);
    expect(running(screen)).toEqual(aSecondLater);
  });

  it('drops the timer when a reload shows none running', async () => {
    const { screen, shared } = await setUp({ ...DAY, ActiveTimeSliceTimesheetLineId: 1, TimerDuration: 5 });
    shared.day = DAY;
    await screen.loadData();
    // Three more seconds show that no later tick writes a time back after the timer was cleared.
    await vi.advanceTimersByTimeAsync(3000);
    expect(running(screen)).toEqual([undefined, '']);
  });

  it('shows a started timer at once and its first value a second later', async () => {
    const { screen, shared } = await setUp();
    shared.timerReplies.push({ Success: true, Status: 'Started', Duration: 7, TimeSliceId: 40 });
    await screen.toggleTimer(line(1));
    expect(shared.startOrStopTimer).toHaveBeenCalledWith(1);
    // The value is blank until the first tick, which adds 1 to the server's 7 and so shows 8, not
    // 7.
    expect(running(screen)).toEqual([1, '']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(running(screen)).toEqual([1, '00:00:08']);
  });

  it.each([
    ['stop and add', { Operation: 'Stoppped', ActualTime: 1.75, TimesheetLineId: 1 }, 1.75, [undefined, '']],
    ['cancel', { Operation: 'Canceled' }, 1, [undefined, '']],
    ['close', undefined, 1, [1, '00:01:00']],
  ])("answers the stop dialog's %s on the running line", async (_case, outcome, actual, timer) => {
    // The loaded 50 s gives way to the 59 s of the reply. When the dialog is merely closed the
    // count goes on from there, and the next tick shows 60 s as 00:01:00.
    const { screen, shared } = await setUp({ ...DAY, ActiveTimeSliceTimesheetLineId: 1, TimerDuration: 50 });
    shared.timerReplies.push({ Success: true, Status: 'Stopping', Duration: 59, TimeSliceId: 40 });
    shared.modalResults.push(outcome);
    await screen.toggleTimer(line(1));
    expect(shared.showModal.mock.calls[0][1]).toEqual({ timeSliceId: 40 });
    expect(screen.lines()[0].ActualTime).toBe(actual);
    // The total follows the changed line: 1.75 + 0.5 = 2.25 after a stop, 1 + 0.5 = 1.5 otherwise.
    expect(screen.totalSum()).toBe(actual + 0.5);
    await vi.advanceTimersByTimeAsync(1000);
    expect(running(screen)).toEqual(timer);
  });

  it.each([
    ['stop and add', { Operation: 'Stoppped', ActualTime: 3, TimesheetLineId: 1 }, 3, [2, '00:00:01']],
    ['cancel', { Operation: 'Canceled' }, 1, [2, '00:00:01']],
    ['close', undefined, 1, [1, '00:00:11']],
  ])(
    'on another line, %s decides whether the tapped line starts',
    async (_case, outcome, actualOfOther, timer) => {
      const { screen, shared } = await setUp({ ...DAY, ActiveTimeSliceTimesheetLineId: 1, TimerDuration: 2 });
      shared.timerReplies.push(
        { Success: true, Status: 'StoppingAndStarting', Duration: 10, TimeSliceId: 40, TimesheetLineId: 1 },
        { Success: true, Status: 'Started', Duration: 0, TimeSliceId: 41 },
      );
      shared.modalResults.push(outcome);
      await screen.toggleTimer(line(2));
      expect(screen.lines()[0].ActualTime).toBe(actualOfOther);
      expect(shared.startOrStopTimer).toHaveBeenCalledTimes(outcome ? 2 : 1);
      await vi.advanceTimersByTimeAsync(1000);
      expect(running(screen)).toEqual(timer);
    },
  );

  it.each([
    ['its own line when the timer ran on the tapped one', 'Stopping', 1, [2.5, 0.5]],
    ['no line when it ran on another', 'StoppingAndStarting', 2, [1, 0.5]],
  ])('gives the time of a stop outcome without a line to %s', async (_case, status, tapped, actuals) => {
    const { screen, shared } = await setUp({ ...DAY, ActiveTimeSliceTimesheetLineId: 1, TimerDuration: 5 });
    shared.timerReplies.push(
      { Success: true, Status: status, Duration: 6, TimeSliceId: 40 },
      { Success: true, Status: 'Started', Duration: 0, TimeSliceId: 41 },
    );
    // With no line id in the outcome, `Stopping` implies the tapped line, which gets 2.5.
    // `StoppingAndStarting` says only that it was another line, so no hours are changed rather
    // than the wrong ones.
    shared.modalResults.push({ Operation: 'Stoppped', ActualTime: 2.5 });
    await screen.toggleTimer(line(tapped));
    expect(screen.lines().map((shown) => shown.ActualTime)).toEqual(actuals);
  });

  it.each([
    ['its own line', 'Stopping', 1],
    ['another line', 'StoppingAndStarting', 2],
  ])(
    'reads the day again when the stop dialog closes unsettled, tapped on %s',
    async (_case, status, tapped) => {
      const { screen, shared } = await setUp({
        ...DAY,
        ActiveTimeSliceTimesheetLineId: 1,
        TimerDuration: 50,
      });
      shared.timerReplies.push({ Success: true, Status: status, Duration: 59, TimeSliceId: 40 });
      shared.modalResults.push({ Refresh: true });
      // The server stopped the timer and added its time; only the reply to the stop was lost.
      shared.day = { ...DAY, Lines: [line(1, 1.25), line(2, 0.5)] };
      await screen.toggleTimer(line(tapped));
      // One load on entering and one after the dialog. The hours come from that second load, 1.25
      // + 0.5 = 1.75, since an unsettled result carries none.
      expect(shared.getTimesheetData).toHaveBeenCalledTimes(2);
      expect([screen.lines()[0].ActualTime, screen.totalSum()]).toEqual([1.25, 1.75]);
      // The reloaded day names no active line, and that is what clears the timer here.
      expect(running(screen)).toEqual([undefined, '']);
      // No timer is started on a guess: the next tap asks the server again.
      expect(shared.startOrStopTimer).toHaveBeenCalledTimes(1);
    },
  );

  it('takes AllowTimer and Success as booleans', async () => {
    // A server that writes 1 for true.
    const { screen, shared } = await setUp({ ...DAY, AllowTimer: 1 } as unknown as TimesheetDayRecord);
    // The tap gets this far only because `timerAllowed` converts the 1 with `Boolean`; a
    // comparison with true would block it.
    shared.timerReplies.push({ Success: 1, Status: 'Started', Duration: 0, TimeSliceId: 40 });
    await screen.toggleTimer(line(1));
    expect(running(screen)).toEqual([1, '']);
  });

  it('leaves the timer as it was after a refusal, and taps nothing without timers', async () => {
    const { screen, shared } = await setUp({ ...DAY, ActiveTimeSliceTimesheetLineId: 1, TimerDuration: 5 });
    shared.timerReplies.push({ Success: false, ErrorCode: 'TimerNotAllowed' });
    await screen.toggleTimer(line(2));
    expect(shared.showAlert).toHaveBeenCalledWith('T:TimerNotAllowed', 'T:Error', false);
    expect(running(screen)).toEqual([1, '00:00:05']);

    // Without `AllowTimer` the tap returns before any call, so no reply needs to be queued.
    const off = await setUp({ ...DAY, AllowTimer: false });
    await off.screen.toggleTimer(line(1));
    expect(off.shared.startOrStopTimer).not.toHaveBeenCalled();
  });

  it('sends one tap while the previous one is answered', async () => {
    const { screen, shared } = await setUp();
    shared.timerReplies.push({ Success: true, Status: 'Started', Duration: 0 });
    // Both taps start in the same turn. The first sets its busy flag before it awaits anything, so
    // the second finds it set and returns.
    await Promise.all([screen.toggleTimer(line(1)), screen.toggleTimer(line(1))]);
    expect(shared.startOrStopTimer).toHaveBeenCalledTimes(1);
  });

  it('reaches the server from a timer tap on a locked day', async () => {
    // A timer tap depends on `AllowTimer` alone, whereas completion is also held back by the lock.
    const { screen, shared } = await setUp({ ...DAY, LockForm: true });
    shared.timerReplies.push({ Success: true, Status: 'Started', Duration: 0 });
    await screen.toggleTimer(line(1));
    expect(running(screen)).toEqual([1, '']);
  });

  it.each([
    ['completes an open line', false, true],
    ['reopens a completed line', true, false],
  ])('%s, sending its hours and comment unchanged', async (_case, completed, next) => {
    const { screen, shared } = await setUp({ ...DAY, Lines: [line(1, 2.5, { Completed: completed })] });
    await screen.toggleCompleted(screen.lines()[0]);
    // The save sends all three values each time, so hours or a comment left out here would be
    // overwritten on the server.
    expect(shared.saveTimesheetDataForLine).toHaveBeenCalledWith(1, 2.5, 'note', next);
    expect(screen.lines()[0].Completed).toBe(next);
  });

  it('keeps completion on a refusal and on a locked day', async () => {
    const { screen, shared } = await setUp();
    shared.saveReply = { Success: false, Message: 'Closed' };
    await screen.toggleCompleted(screen.lines()[0]);
    expect(screen.lines()[0].Completed).toBe(false);
    const locked = await setUp({ ...DAY, LockForm: true });
    // On a locked day the method returns before saving, unlike the refusal above, where the call
    // is made and the mark stays as it was.
    await locked.screen.toggleCompleted(locked.screen.lines()[0]);
    expect(locked.shared.saveTimesheetDataForLine).not.toHaveBeenCalled();
  });

  it.each([
    ['yes', false],
    ['delay', true],
  ])(
    'removes a line answered %s from the timesheet, delayed %s, and shows its empty day',
    async (answer, delayed) => {
      const { screen, shared } = await setUp({ ...DAY, Lines: [line(1, 1)] });
      shared.confirmAnswer = answer;
      await screen.deleteLine(screen.lines()[0]);
      // The delay choice is an extra button of the same question. Its key comes back as the answer
      // and turns the last argument of the removal into true.
      expect(shared.getConfirm).toHaveBeenCalledWith('AreYouSureToRemoveTaskFromTimesheet', [
        { text: 'DelayTask', key: 'delay' },
      ]);
      expect(shared.removeTaskFromTimesheet).toHaveBeenCalledWith(9, 1, delayed);
      // Removing the only line leaves the total undefined rather than 0, and the screen shows the
      // empty-day message instead of lines.
      expect([screen.lines(), screen.totalSum(), screen.hasMessage(), screen.data()?.Message]).toEqual([
        [],
        undefined,
        true,
        'T:TimesheetIsEmpty',
      ]);
    },
  );

  it('removes every line from the timesheet with line -1, never delayed', async () => {
    const { screen, shared } = await setUp();
    await screen.showTimesheetMenu();
    const buttons = shared.showActionSheet.mock.calls[0][0].buttons as { text: string; role?: string }[];
    expect(buttons.map((b) => b.text)).toEqual(['T:DeleteAllTasksFromTimesheet', 'T:Cancel']);
    // Called directly, because the fake action sheet only records its options and presses no
    // button.
    await screen.deleteAllLines();
    expect(shared.getConfirm).toHaveBeenCalledWith('AreYouSureToRemoveAllTasksFromTimesheet');
    // -1 stands in the place of a line id and means the whole timesheet, so one call removes both
    // lines.
    expect(shared.removeTaskFromTimesheet).toHaveBeenCalledWith(9, -1, false);
    expect([screen.lines(), screen.totalSum(), screen.hasMessage(), screen.data()?.Message]).toEqual([
      [],
      undefined,
      true,
      'T:TimesheetIsEmpty',
    ]);
  });

  it('offers comment, completion, removal and cancel in the line options', async () => {
    const { screen, shared } = await setUp({ ...DAY, Lines: [line(1, 1, { Completed: true })] });
    await screen.openLineOptions(screen.lines()[0]);
    const buttons = shared.showActionSheet.mock.calls[0][0].buttons as { text: string; role?: string }[];
    // A completed line is offered the way back to not completed; the other label appears only on
    // an open line.
    expect(buttons.map((b) => [b.text, b.role])).toEqual([
      ['T:EditTimesheetComments', undefined],
      ['T:ChangeTaskToNotCompleted', undefined],
      ['T:DeleteTaskFromTimesheet', 'destructive'],
      ['T:Cancel', 'cancel'],
    ]);
  });

  it('reloads quietly every three minutes while shown, a plain load restarting the period', async () => {
    const shared = fakeShared(DAY);
    const screen = new TimesheetScreen(shared.storage);
    await screen.show();
    // Counts only the loads whose second argument is true, which leaves out the one on entering
    // and the plain one below.
    const silentLoads = () => shared.getTimesheetData.mock.calls.filter((call) => call[1] === true).length;
    await vi.advanceTimersByTimeAsync(SILENT_REFRESH_MS - 1000);
    // This load comes at 179 s and restarts the period, so nothing fires at 180 s and the next
    // quiet load is due at 179 + 180 = 359 s.
    await screen.loadData();
    await vi.advanceTimersByTimeAsync(1000);
    expect(silentLoads()).toBe(0);
    // Brings the clock to 360 s, just past the restarted period's end, hence exactly one quiet
    // load.
    await vi.advanceTimersByTimeAsync(SILENT_REFRESH_MS);
    expect(silentLoads()).toBe(1);
    expect(shared.getTimesheetData).toHaveBeenLastCalledWith(TODAY, true);
    screen.hide();
    // Nine minutes would hold three more reloads if `hide` had left the interval running.
    await vi.advanceTimersByTimeAsync(3 * SILENT_REFRESH_MS);
    expect(silentLoads()).toBe(1);
  });
});
