/*
 * Holds the wording of the daily-work replies and looks it up by key and language. Refusals reach
 * it through `refuse`, which puts the text in the reply's message; day and task records use it for
 * their status texts. Other modules pass keys around, as `lockOf` and `blockerOf` do, and the text
 * is chosen only when the reply is built, in the language of the request's context. Nothing here
 * reads the database or keeps state.
 */
import type { Language } from '../../dates.ts';
import { fillPlaces } from '../../texts.ts';

/**
 * Ready texts of the daily-work replies, in both languages. They live beside the methods that send them so
 * that the day's rules and their wording change together.
 */
const TEXTS = {
  NoPeriod: {
    en: 'No timesheet period has been defined for this day.',
    fa: 'برای این روز دوره تایم‌شیتی تعریف نشده است.',
  },
  PeriodClosed: {
    en: 'The timesheet period of this day is closed.',
    fa: 'دوره تایم‌شیت این روز بسته شده است.',
  },
  PlanLocked: {
    en: 'The plan of this day was locked at {0}.',
    fa: 'برنامه این روز در {0} قفل شده است.',
  },
  DeadlinePassed: {
    en: 'The deadline of this timesheet passed at {0}.',
    fa: 'مهلت ثبت این تایم‌شیت در {0} به پایان رسیده است.',
  },
  TimesheetApproved: {
    en: 'This timesheet has been approved and can no longer be changed.',
    fa: 'این تایم‌شیت تأیید شده است و دیگر تغییر نمی‌کند.',
  },
  TimesheetClosed: {
    en: 'This timesheet is closed.',
    fa: 'این تایم‌شیت بسته شده است.',
  },
  FutureDay: {
    en: 'Time can only be recorded for today and earlier days.',
    fa: 'کارکرد را تنها برای امروز و روزهای گذشته می‌توان ثبت کرد.',
  },
  TimesheetNotFound: {
    en: 'This timesheet was not found.',
    fa: 'این تایم‌شیت پیدا نشد.',
  },
  LineNotFound: {
    en: 'This task is no longer on the timesheet.',
    fa: 'این کار دیگر در تایم‌شیت نیست.',
  },
  TaskAlreadyOnDay: {
    en: 'This task is already on this day.',
    fa: 'این کار پیش‌تر به این روز افزوده شده است.',
  },
  TaskNotBookable: {
    en: 'This task cannot be added: it is not assigned to you, or it is no longer open.',
    fa: 'این کار را نمی‌توان افزود: به شما واگذار نشده یا دیگر باز نیست.',
  },
  InvalidHours: {
    en: 'Hours must be between 0 and 24, with at most two decimals.',
    fa: 'ساعت باید بین ۰ تا ۲۴ و حداکثر با دو رقم اعشار باشد.',
  },
  DayOverfull: {
    en: 'A day has at most 24 hours; with this change the day would have {0}.',
    fa: 'یک روز حداکثر ۲۴ ساعت دارد؛ با این تغییر این روز {0} ساعت می‌شود.',
  },
  CommentTooLong: {
    en: 'A comment may be at most {0} characters long.',
    fa: 'توضیح حداکثر می‌تواند {0} نویسه باشد.',
  },
  HasTimesheetTime: {
    en: 'Time or comments have already been recorded for this task on the timesheet; remove it there instead.',
    fa: 'برای این کار در تایم‌شیت زمان یا توضیح ثبت شده است؛ آن را از تایم‌شیت حذف کنید.',
  },
  SomeHaveTimesheetTime: {
    en: 'Time or comments have already been recorded on the timesheet for {0} of these tasks; nothing was removed.',
    fa: 'برای {0} کار از این کارها در تایم‌شیت زمان یا توضیح ثبت شده است؛ چیزی حذف نشد.',
  },
  PlannedAndLocked: {
    en: 'This task is in the locked plan of the day; set its actual time to 0 instead of removing it.',
    fa: 'این کار در برنامه قفل‌شده این روز است؛ به جای حذف، زمان واقعی آن را ۰ کنید.',
  },
  SomePlannedAndLocked: {
    en: '{0} of these tasks are in the locked plan of the day; nothing was removed.',
    fa: '{0} کار از این کارها در برنامه قفل‌شده این روز است؛ چیزی حذف نشد.',
  },
  CannotDelayBooked: {
    en: 'Time has already been recorded for this task, so it cannot be delayed.',
    fa: 'برای این کار زمان ثبت شده است و نمی‌توان آن را به تعویق انداخت.',
  },
  TimerRunningOnLine: {
    en: 'The timer of this task is running; stop it first.',
    fa: 'زمان‌سنج این کار در حال کار است؛ نخست آن را متوقف کنید.',
  },
  TimerNotAllowed: {
    en: "Timers can only run on today's open timesheet.",
    fa: 'زمان‌سنج تنها روی تایم‌شیت باز امروز کار می‌کند.',
  },
  TimerNotFound: {
    en: 'This timer was not found.',
    fa: 'این زمان‌سنج پیدا نشد.',
  },
  TimerNotRunning: {
    en: 'This timer is no longer running.',
    fa: 'این زمان‌سنج دیگر در حال کار نیست.',
  },
  StopOnLockedTimesheet: {
    en: 'The timed hours cannot be added: {0} The timer can still be cancelled.',
    fa: 'زمان سنجیده‌شده افزوده نمی‌شود: {0} زمان‌سنج را همچنان می‌توان لغو کرد.',
  },
  NotApproved: { en: 'In progress', fa: 'در جریان' },
  Approved: { en: 'Approved', fa: 'تأییدشده' },
  Returned: { en: 'Returned', fa: 'برگشت‌خورده' },
  Rejected: { en: 'Rejected', fa: 'ردشده' },
  TaskStarted: { en: 'Started', fa: 'شروع‌شده' },
  TaskCompleted: { en: 'Completed', fa: 'تکمیل‌شده' },
  TaskCanceled: { en: 'Canceled', fa: 'لغوشده' },
} as const satisfies Record<string, Record<Language, string>>;

/**
 * Derived from `TEXTS`, so a new entry becomes a valid key by itself, and removing one breaks
 * compilation wherever it is still named, as in the approval, task status and `SOME` tables. The
 * `satisfies` clause above makes an entry without one of the languages a type error. Renaming an
 * approval key is more than an internal change: `approvalKey` sends those names to the client.
 */
export type DailyTextKey = keyof typeof TEXTS;

/**
 * The values in `args` are positional, and the texts use no place beyond `{0}`, so one value is
 * enough. The types don't tie a key to its values: a call that forgets the value for `{0}` still
 * compiles. For example, with 20 hours on the day's other lines and 5.5 entered, `refuseHours`
 * gets a total of 25.5 and passes it here with `DayOverfull`. Removing all lines when three are
 * planned and locked passes 3 with `SomePlannedAndLocked`.
 */
export function dailyText(lang: Language, key: DailyTextKey, ...args: (string | number)[]): string {
  // Both languages of an entry take the same values, so a place added to one text belongs in the
  // other too.
  return fillPlaces(TEXTS[key][lang], args);
}
