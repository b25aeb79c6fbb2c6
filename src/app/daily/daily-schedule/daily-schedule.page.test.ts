/*
 * Drives the daily schedule page through its `day` object against a fake SharedStorage, checking
 * both what is shown and which server calls go out. `setUp` stores today's record in the fake,
 * lets the test adjust it, provides it to Angular and enters the screen. Whatever the first load
 * depends on must therefore be set through `configure`. Afterwards a test steers the fake by date
 * in `days`, by `lineReply` for changes to lines and by results queued in `modalResults`. Loads
 * and alerts go into one `events` list, so their order can be compared as well.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { ActionSheetOptions } from '@ionic/angular';
import type { ReplyEnvelope } from '../../core/api/envelope';
import { changeDay } from '../../core/i18n/dates';
import { roundAndFormatNumber } from '../../core/i18n/numbers';
import { SharedStorage } from '../../core/session/shared-storage';
import { fakeSharedStorage } from '../../core/session/testing/fake-shared-storage';
import { DailySchedulePage } from './daily-schedule.page';
import type { LineOperationReply, TimesheetDayRecord, TimesheetLineRecord } from '../../core/api/records';

const TODAY = '8/20/2025';
/**
 * Leaving out `plan` gives a line whose PlanTime is undefined, the case of a task that has no time
 * planned yet.
 */
const line = (id: number, plan?: number, comments = ''): TimesheetLineRecord => ({
  TimesheetLineId: id,
  TaskTitle: `Task ${id}`,
  ProjectTitle: 'Project',
  TaskCategoryTitle: 'Category',
  PlanTime: plan,
  PlanComments: comments,
});
/**
 * The envelope says OK even around a refusal (`Success: false`), so refusals arrive as ordinary
 * replies; failed calls are made with `mockRejectedValueOnce` instead.
 */
const ok = (data: unknown): ReplyEnvelope => ({ Result: 'OK', Data: data });

/** The test's handle: what the fake answers with, the calls it records, and the typed stand-in itself. */
function fakeShared() {
  const fake = {
    events: [] as string[],
    remembered: true,
    days: {} as Record<string, TimesheetDayRecord>,
    lineReply: { Success: true } as LineOperationReply,
    modalResults: [] as unknown[],
    confirmAnswer: 'yes',
    sheets: [] as ActionSheetOptions[],
  };
  // Kept outside `members` so that its recorded calls stay readable with their types. An empty
  // queue gives undefined, which plays a dialog closed without a choice.
  const showModal = vi.fn((_component: Type<unknown>, _inputs?: Record<string, unknown>) =>
    fake.modalResults.shift(),
  );
  const members = {
    getTranslation: (key: string) => `T:${key}`,
    roundAndFormatNumber,
    hasUserData: async () => fake.remembered,
    // Date counts months from 0, so 7 is August and agrees with TODAY.
    getDate: () => ({ dateStr: TODAY, jsDate: new Date(2025, 7, 20).getTime(), date: new Date(2025, 7, 20) }),
    // The real date arithmetic, fixed to 'en' so that its results have the same month/day/year
    // form as TODAY.
    changeDay: (text: string | undefined, days: number) => changeDay(text, days, 'en'),
    gotoHomePage: vi.fn(),
    getDailyScheduleData: vi.fn(async (dateStr: string) => {
      fake.events.push(`load ${dateStr}`);
      // A day without an entry answers with a timesheet that has no lines, so a test can step to a
      // date it has not prepared.
      return ok(fake.days[dateStr] ?? { TimesheetId: 9 });
    }),
    addTaskToDailySchedule: vi.fn(async (..._args: unknown[]) => ok(fake.lineReply)),
    saveDailyScheduleDataForLine: vi.fn(async (..._args: unknown[]) => ok(fake.lineReply)),
    removeTaskFromDailySchedule: vi.fn(async (..._args: unknown[]) => ok(fake.lineReply)),
    // Each modal closes with the next result the test queued.
    showModal: async <T>(component: Type<unknown>, inputs?: Record<string, unknown>) =>
      showModal(component, inputs) as T | undefined,
    showDetailsModal: vi.fn(async (..._args: unknown[]) => undefined),
    getNumber: vi.fn(async (_current?: number): Promise<number> => 2.5),
    getConfirm: vi.fn(async (..._args: unknown[]) => fake.confirmAnswer),
    showActionSheet: vi.fn(async (options: ActionSheetOptions) => {
      fake.sheets.push(options);
      return document.createElement('ion-action-sheet');
    }),
    showAlert: vi.fn(async (message: string, header: string, translate?: boolean) => {
      // The translate flag is part of the recorded text, so a test also sees whether the message
      // was handed over in its final form.
      fake.events.push(`alert ${header} ${message} ${translate}`);
      return document.createElement('ion-alert');
    }),
  };
  // Object.assign returns `fake` itself, so the closures above and the tests share one object:
  // setting `shared.lineReply` later changes the next reply. On the handle the spy takes the place
  // of the typed `showModal`, while the storage is built with the typed wrapper, which calls that
  // spy.
  return Object.assign(fake, members, { showModal, storage: fakeSharedStorage(members) });
}

/** A page that has entered the screen once, showing today's record. */
async function setUp(
  today: TimesheetDayRecord = { TimesheetId: 9 },
  configure = (_: ReturnType<typeof fakeShared>) => {},
) {
  const shared = fakeShared();
  shared.days[TODAY] = today;
  configure(shared);
  TestBed.configureTestingModule({ providers: [{ provide: SharedStorage, useValue: shared.storage }] });
  // inject() works only inside an injection context, so the constructor runs in one. No component
  // is rendered and no lifecycle hook fires, which is why the screen is entered by hand.
  const page = TestBed.runInInjectionContext(() => new DailySchedulePage());
  await page.day.enter();
  return { page, day: page.day, shared };
}

describe('DailySchedulePage', () => {
  it('opens on today, and on the chosen day when it is entered again', async () => {
    const { day, shared } = await setUp();
    await day.changeDay(-1);
    await day.enter();
    // The second 'load 8/19/2025' comes from entering again: the chosen day is kept but its record
    // is fetched anew.
    expect(shared.events).toEqual([`load ${TODAY}`, 'load 8/19/2025', 'load 8/19/2025']);
    await day.changeDay(1);
    expect(day.currentDateStr()).toBe(TODAY);
  });

  it('opens the home screen instead when no login is remembered', async () => {
    // The login has to be gone before the page is entered, so this goes through `configure`; after
    // `setUp` returns it would be too late.
    const { shared } = await setUp({}, (s) => (s.remembered = false));
    expect(shared.gotoHomePage).toHaveBeenCalled();
    expect(shared.getDailyScheduleData).not.toHaveBeenCalled();
  });

  it('shows only the reply to the latest load when day changes overlap', async () => {
    const { day, shared } = await setUp();
    // Does nothing until the mocked load runs and puts its resolve function here.
    let answerSlowDay: (reply: ReplyEnvelope) => void = () => {};
    shared.getDailyScheduleData.mockImplementationOnce(
      () => new Promise<ReplyEnvelope>((resolve) => (answerSlowDay = resolve)),
    );
    // Not awaited, because this load cannot finish before `answerSlowDay` is called. The next step
    // already counts from 8/19, although that day is still loading, and so lands on 8/18.
    const slow = day.changeDay(-1);
    shared.days['8/18/2025'] = { TimesheetId: 18, Lines: [line(1, 1)] };
    await day.changeDay(-1);
    // The older request is answered last. Timesheet 19 must be dropped, or the date bar would say
    // 8/18 over the lines of 8/19.
    answerSlowDay(ok({ TimesheetId: 19, Lines: [line(2, 2)] }));
    await slow;
    expect(day.currentDateStr()).toBe('8/18/2025');
    expect(day.data()?.TimesheetId).toBe(18);
  });

  it('takes a day picked in the calendar, and changes nothing when the calendar is closed', async () => {
    const { day, shared } = await setUp();
    // No result is queued yet, so this calendar closes without a date and the day stays.
    await day.openCalendarDialog();
    expect(shared.showModal.mock.calls[0][1]).toEqual({ date: TODAY });
    expect(day.currentDateStr()).toBe(TODAY);
    shared.modalResults.push({ date: '1/2/2025' });
    await day.openCalendarDialog();
    expect(day.currentDateStr()).toBe('1/2/2025');
    expect(shared.events.at(-1)).toBe('load 1/2/2025');
  });

  describe('a locked day', () => {
    // Either field locks the day, but only the server's text counts as a message, hence the
    // differing last column.
    it.each<[string, TimesheetDayRecord, boolean]>([
      ['LockForm', { TimesheetId: 9, LockForm: true, Lines: [line(1, 2, 'c')] }, false],
      ['a server message', { TimesheetId: 9, Message: 'Period closed', Lines: [line(1, 2, 'c')] }, true],
    ])('by %s refuses every change but still browses and informs', async (_name, record, message) => {
      const { day, shared } = await setUp(record);
      expect(day.canEdit()).toBe(false);
      expect(day.hasMessage()).toBe(message);
      // A real line is passed to the line actions, so it is the lock that stops them and not a
      // missing line.
      const shown = day.lines()[0];
      await day.openTaskDialog();
      await day.changeTime(shown);
      await day.editComments(shown);
      await day.openLineOptions(shown);
      await day.deleteLine(shown);
      await day.showTimesheetMenu();
      await day.deleteAllLines();
      expect(shared.showModal).not.toHaveBeenCalled();
      expect(shared.getNumber).not.toHaveBeenCalled();
      expect(shared.showActionSheet).not.toHaveBeenCalled();
      expect(shared.getConfirm).not.toHaveBeenCalled();
      expect(day.totalSum()).toBe(2);
      await day.showInfo();
      expect(shared.showDetailsModal).toHaveBeenCalled();
      await day.changeDay(1);
      expect(shared.events.at(-1)).toBe('load 8/21/2025');
    });
  });

  it('adds a picked task to an empty day: the message goes, the footer shows', async () => {
    const { day, shared } = await setUp();
    expect(day.data()?.Message).toBe('T:DailyScheduleIsEmpty');
    // The empty-day text sits in the same Message field that locks a day when the server fills it,
    // yet here the day must stay editable, or no first task could be added. The sum is undefined
    // rather than 0 while there are no lines.
    expect([day.hasMessage(), day.canEdit(), day.totalSum()]).toEqual([true, true, undefined]);

    await day.openTaskDialog();
    expect(shared.addTaskToDailySchedule).not.toHaveBeenCalled();

    shared.modalResults.push({ TaskId: 31, TaskTitle: 'Write report' });
    shared.lineReply = { Success: true, Lines: [line(5, 1.5)] };
    await day.openTaskDialog();
    // Index 1 is the second opening; the first was dismissed without a task.
    expect(shared.showModal.mock.calls[1][1]).toEqual({ timesheetId: 9 });
    expect(shared.addTaskToDailySchedule).toHaveBeenCalledWith(9, 31);
    expect(day.lines().map((l) => l.TimesheetLineId)).toEqual([5]);
    expect([day.hasMessage(), day.totalSum()]).toEqual([false, 1.5]);
  });

  it('saves a picked plan time with the unchanged comment; a cancelled picker sends nothing', async () => {
    const { day, shared } = await setUp({ TimesheetId: 9, Lines: [line(1, undefined, 'prep'), line(2, 3)] });
    await day.changeTime(day.lines()[0]);
    // The line has no plan time, so the picker starts from 0 instead of undefined.
    expect(shared.getNumber).toHaveBeenCalledWith(0);
    expect(shared.saveDailyScheduleDataForLine).toHaveBeenCalledWith(1, 2.5, 'prep');
    expect(day.lines()[0].PlanTime).toBe(2.5);
    // The picked 2.5 plus the 3 of the untouched line.
    expect(day.totalSum()).toBe(5.5);

    // A cancelled picker rejects without a reason. `changeTime` has to absorb that, since a
    // rejection would fail the await below, and the count stays at the one earlier save.
    shared.getNumber.mockRejectedValueOnce(undefined);
    await day.changeTime(day.lines()[1]);
    expect(shared.saveDailyScheduleDataForLine).toHaveBeenCalledTimes(1);
  });

  it('saves an edited comment with the unchanged plan time; an emptied one is saved empty', async () => {
    const { day, shared } = await setUp({ TimesheetId: 9, Lines: [line(1, 4, 'old')] });
    await day.editComments(day.lines()[0]);
    expect(shared.showModal.mock.calls[0][1]).toEqual({ title: 'T:EditPlanComments', text: 'old' });
    expect(shared.saveDailyScheduleDataForLine).not.toHaveBeenCalled();

    // An empty text is a result, unlike the undefined of a closed dialog, so it must be sent and
    // not taken for a cancel.
    shared.modalResults.push({ text: '' });
    await day.editComments(day.lines()[0]);
    expect(shared.saveDailyScheduleDataForLine).toHaveBeenCalledWith(1, 4, '');
    expect(day.lines()[0].PlanComments).toBe('');
  });

  it('offers edit, remove and cancel as line options', async () => {
    const { day, shared } = await setUp({ TimesheetId: 9, Lines: [line(1, 4, 'old')] });
    await day.openLineOptions(day.lines()[0]);
    const buttons = shared.sheets[0].buttons as { text: string; role?: string; handler?: () => void }[];
    expect(buttons.map((b) => [b.text, b.role])).toEqual([
      ['T:EditPlanComments', undefined],
      ['T:DeleteTaskFromDailySchedule', 'destructive'],
      ['T:Cancel', 'cancel'],
    ]);
    // The handler is typed to return nothing, so there is no promise to await; `waitFor` polls
    // until the confirmation has been asked for.
    buttons[1].handler?.();
    await vi.waitFor(() => expect(shared.getConfirm).toHaveBeenCalled());
  });

  it.each([
    ['yes', false],
    ['delay', true],
  ])(
    'removing a line answered %s sends delayed %s and brings back the empty day',
    async (answer, delayed) => {
      const { day, shared } = await setUp({ TimesheetId: 9, Lines: [line(1, 2), line(2, 3)] });
      shared.confirmAnswer = answer;
      await day.deleteLine(day.lines()[0]);
      // The extra button's key comes back as the answer: 'delay' sends `delayed` as true, a plain
      // 'yes' sends false.
      expect(shared.getConfirm).toHaveBeenCalledWith('AreYouSureToRemoveTaskFromDailySchedule', [
        { text: 'DelayTask', key: 'delay' },
      ]);
      expect(shared.removeTaskFromDailySchedule).toHaveBeenCalledWith(9, 1, delayed);
      expect([day.lines().length, day.totalSum(), day.hasMessage()]).toEqual([1, 3, false]);
      await day.deleteLine(day.lines()[0]);
      // Removing the last line takes the sum from 3 to undefined, not 0, and puts the empty-day
      // message back without another load.
      expect([day.lines().length, day.totalSum(), day.hasMessage()]).toEqual([0, undefined, true]);
      expect(day.data()?.Message).toBe('T:DailyScheduleIsEmpty');
    },
  );

  it('keeps the line when the removal is answered no', async () => {
    const { day, shared } = await setUp({ TimesheetId: 9, Lines: [line(1, 2)] });
    shared.confirmAnswer = 'no';
    await day.deleteLine(day.lines()[0]);
    expect(shared.removeTaskFromDailySchedule).not.toHaveBeenCalled();
    expect(day.lines()).toHaveLength(1);
  });

  it('removes all lines with line -1, never delayed', async () => {
    const { day, shared } = await setUp({ TimesheetId: 9, Lines: [line(1, 2), line(2, 3)] });
    await day.showTimesheetMenu();
    expect(shared.sheets[0].buttons.map((b) => (typeof b === 'string' ? b : b.text))).toEqual([
      'T:DeleteAllTasksFromDailySchedule',
      'T:Cancel',
    ]);
    // Called directly, because opening the menu runs none of its handlers. The confirmation gets
    // no delay button here, and -1 goes where a single removal sends the line's id.
    await day.deleteAllLines();
    expect(shared.getConfirm).toHaveBeenCalledWith('AreYouSureToRemoveAllTasksFromDailySchedule');
    expect(shared.removeTaskFromDailySchedule).toHaveBeenCalledWith(9, -1, false);
    expect([day.lines().length, day.totalSum(), day.hasMessage()]).toEqual([0, undefined, true]);
  });

  describe('a refusal', () => {
    // Each row pairs a reply with the exact events it may cause. A Message is shown untouched,
    // while an ErrorCode goes through `getTranslation` and gains the "T:" prefix. Both alerts end
    // in false, as the text is already final. With `Refresh` the reload comes after the alert.
    it.each<[string, LineOperationReply, string[]]>([
      [
        'a ready text as it came',
        { Success: false, Message: 'Planning is closed' },
        ['alert T:Error Planning is closed false'],
      ],
      [
        'a code translated',
        { Success: false, ErrorCode: 'AccessDenied' },
        ['alert T:Error T:AccessDenied false'],
      ],
      [
        'then a reload when stale',
        { Success: false, ErrorCode: 'LockedForm', Refresh: true },
        ['alert T:Error T:LockedForm false', `load ${TODAY}`],
      ],
      ['a bare reload', { Success: false, Refresh: true }, [`load ${TODAY}`]],
    ])('is answered with %s and changes nothing itself', async (_name, reply, events) => {
      const { day, shared } = await setUp({ TimesheetId: 9, Lines: [line(1, 2)] });
      // Drops the load recorded by `setUp`, leaving only what the refused change causes.
      shared.events.length = 0;
      shared.lineReply = reply;
      await day.changeTime(day.lines()[0]);
      expect(shared.events).toEqual(events);
      expect(day.lines()[0].PlanTime).toBe(2);
    });
  });

  it('keeps the shown copy when a call fails (the runner has said why)', async () => {
    const { day, shared } = await setUp({ TimesheetId: 9, Lines: [line(1, 2)] });
    // The default answer 'yes' lets the removal go out, so it is the call itself that fails.
    shared.removeTaskFromDailySchedule.mockRejectedValueOnce({ Message: 'ErrorConnectingToServer' });
    await day.deleteLine(day.lines()[0]);
    expect(day.lines()).toHaveLength(1);
    shared.getDailyScheduleData.mockRejectedValueOnce({ Message: 'ErrorConnectingToServer' });
    await day.changeDay(1);
    // The date bar names the day whose lines are on screen, so the next step starts from it.
    expect([day.currentDateStr(), day.lines().length]).toEqual([TODAY, 1]);
    // Stepping back from the 20th loads the 19th. Had the failed step left the date at the 21st,
    // this would load the 20th.
    await day.changeDay(-1);
    expect(shared.events.at(-1)).toBe('load 8/19/2025');
  });

  it('shows the day info with the lock time and the approval status', async () => {
    const { day, shared } = await setUp({
      TimesheetId: 9,
      PeriodDate: 'August 2025',
      PlanningDeadline: '8/20/2025 10:00',
      ApprovalStatus: 'Returned',
    });
    await day.showInfo();
    // The skipped first argument is the component to show.
    const [, title, rows] = shared.showDetailsModal.mock.calls[0];
    expect(title).toBe('T:DailyScheduleInfo');
    // Of the three values only the status is translated, and it alone carries a colour.
    expect(rows).toEqual([
      { key: 'TimePeriod', value: 'August 2025' },
      { key: 'LockTime', value: '8/20/2025 10:00' },
      { key: 'ApprovalStatus', value: 'T:Returned', color: 'var(--app-state-returned)' },
    ]);
  });
});
