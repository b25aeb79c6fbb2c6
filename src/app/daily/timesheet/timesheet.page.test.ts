/*
 * Renders the timesheet screen for a given day record and checks what its line cards and date bar
 * show. The render helper builds a shared-storage fake around the record, drives the page's enter
 * hook, reads the cards into plain objects, then calls the leave hook. The tests compare those
 * objects with expected values, so an expectation covers classes, texts and missing elements
 * together. Timers are faked, because the helper advances the clock itself to let the asynchronous
 * load finish.
 */
import { signal } from '@angular/core';
import type { ReplyEnvelope } from '../../core/api/envelope';
import { changeDay } from '../../core/i18n/dates';
import { roundAndFormatNumber, secondsToTimeString } from '../../core/i18n/numbers';
import { fakeSharedStorage } from '../../core/session/testing/fake-shared-storage';
import { modalScreenFakes, renderScreen } from '../modal-screen.testing';
import { DayFrameComponent, DayLineDirective } from '../shared/day-frame/day-frame.component';
import { TimesheetPage } from './timesheet.page';
import type { TimesheetDayRecord } from '../../core/api/records';

const ok = (data: unknown): ReplyEnvelope => ({ Result: 'OK', Data: data });
/**
 * The two lines differ where the screen branches: the first has planned hours, so it is not marked
 * as unplanned, while PlanTime 0 on the second marks it as unplanned on an open day. The null
 * ActualTime covers hours that were not entered, which show as "0".
 */
const LINES = [
  {
    TimesheetLineId: 1,
    TaskTitle: 'Planned',
    PlanTime: 2,
    ActualTime: 1.5,
    Completed: true,
    Comments: 'done',
  },
  { TimesheetLineId: 2, TaskTitle: 'Unplanned', PlanTime: 0, ActualTime: null, PlanComments: 'maybe' },
];

async function render(day: TimesheetDayRecord) {
  const shared = fakeSharedStorage({
    userInfo: signal({ Id: 1, Language: 'en' }),
    translation: signal({}),
    // Returns the key itself, so the expected texts below are translation keys such as 'PlanTime'
    // and do not depend on a language.
    getTranslation: (key: string) => key,
    secondsToTimeString,
    roundAndFormatNumber,
    changeDay: (text: string | undefined, days: number) => changeDay(text, days, 'en'),
    hasUserData: async () => true,
    getDate: () => ({
      dateStr: '8/20/2025',
      jsDate: new Date(2025, 7, 20).getTime(),
      date: new Date(2025, 7, 20),
    }),
    getTimesheetData: vi.fn(async () => ok(day)),
  });
  const fixture = renderScreen(TimesheetPage, shared, modalScreenFakes().providers, [
    DayFrameComponent,
    DayLineDirective,
  ]);
  // Ionic's view hooks are not run by Angular's change detection, so the helper calls them itself;
  // without this call the day would not be loaded.
  fixture.componentInstance.ionViewWillEnter();
  // Advancing by 0 ms lets the resolved promises of the fake run their continuations without
  // moving the clock, so a running timer still shows its starting value.
  await vi.advanceTimersByTimeAsync(0);
  fixture.detectChanges();
  const cards = [
    ...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-card.line'),
  ] as HTMLElement[];
  // A missing element and an empty one stay apart: a timer button without text gives '', while no
  // button at all gives null. Whitespace inside badges is collapsed, so template line breaks do
  // not matter.
  const view = cards.map((card) => ({
    classes: ['locked', 'unplanned'].filter((name) => card.classList.contains(name)),
    time: card.querySelector('button.time')?.textContent?.trim(),
    timer: card.querySelector('button.timer')?.textContent?.trim() ?? null,
    badges: [...card.querySelectorAll('.badge')].map((badge) =>
      badge.textContent?.replace(/\s+/g, ' ').trim(),
    ),
    comments: [...card.querySelectorAll('.plan-comment, .comment')].map((row) => row.textContent?.trim()),
    options: card.querySelector('button.line-options') !== null,
    note: card.querySelector('.unplanned-note')?.textContent?.trim() ?? null,
  }));
  const lock = (fixture.nativeElement as HTMLElement).querySelector('.date-bar .lock-note');
  const lockTexts =
    lock && [...lock.querySelectorAll('.lock-text, .lock-time')].map((t) => t.textContent?.trim());
  fixture.componentInstance.ionViewWillLeave();
  return { lines: view, lock: lockTexts?.join(' ') ?? null };
}

describe('TimesheetPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows actual hours, the running timer, badges and both comments on an open day', async () => {
    // The active line id matches the first line, so that line alone shows the running time: 125
    // seconds are 2 minutes and 5 seconds, '00:02:05'. The second line keeps its button, but
    // without text.
    const { lines, lock } = await render({
      TimesheetId: 9,
      AllowTimer: true,
      Lines: LINES,
      ActiveTimeSliceTimesheetLineId: 1,
      TimerDuration: 125,
    });
    expect(lock).toBeNull();
    expect(lines).toEqual([
      {
        classes: [],
        time: '1.5',
        timer: '00:02:05',
        badges: ['PlanTime: 2', 'Completed'],
        comments: ['TimesheetComments: done'],
        options: true,
        note: null,
      },
      {
        classes: ['unplanned'],
        time: '0',
        timer: '',
        badges: [],
        comments: ['PlanComments: maybe'],
        options: true,
        note: 'UnplannedLine',
      },
    ]);
  });

  it.each([
    [
      'a locked day keeps the timer but locks every line, and says so with its lock time',
      { LockForm: true, AllowTimer: true, SubmitDeadline: '8/21/2025 17:00' },
      ['locked'],
      '',
      'DayIsLocked 8/21/2025 17:00',
    ],
    [
      'a locked day without a lock time says so alone',
      { LockForm: true, AllowTimer: true },
      ['locked'],
      '',
      'DayIsLocked',
    ],
    ['a day without timers shows no timer', { LockForm: false, AllowTimer: false }, [], null, null],
  ])('%s', async (_case, day, classes, timer, lockNote) => {
    // The case's fields are spread over a common record. No line is active here, so both buttons
    // are expected to be alike: empty when timers are allowed, null when they are not.
    const { lines: view, lock } = await render({ TimesheetId: 9, Lines: LINES, ...day });
    expect(view.map((line) => line.timer)).toEqual([timer, timer]);
    expect(view[0].classes).toEqual(classes);
    // Locking wins over the unplanned mark: the second line has PlanTime 0 in all the cases, yet
    // carries 'unplanned' only while the day is open.
    expect(view[1].classes).toEqual(day.LockForm ? ['locked'] : ['unplanned']);
    // The colour's explanation goes with the colour.
    expect(view[1].note).toBe(day.LockForm ? null : 'UnplannedLine');
    expect(view[0].options).toBe(!day.LockForm);
    expect(lock).toBe(lockNote);
  });
});
