// Date texts and date arithmetic in the user's calendar: Jalali for Persian, Gregorian for English.
// Every date the server receives is such a text, so parsing and formatting must round-trip exactly.
import {
  addDays,
  addMonths as addGregorianMonths,
  addYears as addGregorianYears,
  differenceInCalendarDays,
  endOfMonth as endOfGregorianMonth,
  endOfYear as endOfGregorianYear,
  format as formatGregorian,
  isValid,
  parse as parseGregorian,
  startOfDay,
  startOfMonth as startOfGregorianMonth,
  startOfYear as startOfGregorianYear,
} from 'date-fns';
import {
  addMonths as addJalaliMonths,
  addYears as addJalaliYears,
  endOfMonth as endOfJalaliMonth,
  endOfYear as endOfJalaliYear,
  format as formatJalali,
  parse as parseJalali,
  startOfMonth as startOfJalaliMonth,
  startOfYear as startOfJalaliYear,
} from 'date-fns-jalali';

/** A parsed date: its text, the milliseconds of its local midnight (for comparisons) and the date itself. */
export interface DateRecord {
  /** The date text in the language's calendar ("1402/05/07" or "8/29/2023"). */
  dateStr: string;
  /** Milliseconds since 1 January 1970 UTC of the date's local midnight. */
  jsDate: number;
  /** The date at local midnight. */
  date: Date;
}

/** A period given by its first and last day as date texts. */
export interface DateRange {
  fromDate: string;
  untilDate: string;
}

/** What one calendar needs: its text pattern and the month and year arithmetic that differs between calendars. */
interface Calendar {
  pattern: string;
  format(date: Date, pattern: string): string;
  parse(text: string, pattern: string, reference: Date): Date;
  addMonths(date: Date, months: number): Date;
  addYears(date: Date, years: number): Date;
  startOfMonth(date: Date): Date;
  endOfMonth(date: Date): Date;
  startOfYear(date: Date): Date;
  endOfYear(date: Date): Date;
}

// In date-fns-jalali the plain tokens (yyyy, MM, dd) are the Jalali fields.
const CALENDARS: Readonly<Record<string, Calendar>> = {
  fa: {
    pattern: 'yyyy/MM/dd',
    format: formatJalali,
    parse: parseJalali,
    addMonths: addJalaliMonths,
    addYears: addJalaliYears,
    startOfMonth: startOfJalaliMonth,
    endOfMonth: endOfJalaliMonth,
    startOfYear: startOfJalaliYear,
    endOfYear: endOfJalaliYear,
  },
  en: {
    pattern: 'M/d/yyyy',
    format: formatGregorian,
    parse: parseGregorian,
    addMonths: addGregorianMonths,
    addYears: addGregorianYears,
    startOfMonth: startOfGregorianMonth,
    endOfMonth: endOfGregorianMonth,
    startOfYear: startOfGregorianYear,
    endOfYear: endOfGregorianYear,
  },
};

function calendarOf(lang: string | undefined): Calendar | undefined {
  return lang !== undefined && Object.hasOwn(CALENDARS, lang) ? CALENDARS[lang] : undefined;
}

function toText(calendar: Calendar, date: Date): string {
  return calendar.format(date, calendar.pattern);
}

/** Today's local midnight, or the parsed text; undefined when the text is not a date of that calendar. */
function dayOf(calendar: Calendar, text: string | null | undefined, today: Date): Date | undefined {
  if (text === undefined || text === null || text.trim() === '') {
    return startOfDay(today);
  }
  const date = calendar.parse(text.trim(), calendar.pattern, today);
  return isValid(date) ? startOfDay(date) : undefined;
}

/** Today's date text in the language's calendar; undefined for a language other than "en" and "fa". */
export function getNowString(lang: string | undefined, today: Date = new Date()): string | undefined {
  const calendar = calendarOf(lang);
  return calendar && toText(calendar, today);
}

/**
 * The date record of a date text (today when none is given). Undefined for a language other than "en" and "fa"
 * and for a text that is not a date in that language's calendar.
 */
export function getDate(
  text: string | null | undefined,
  lang: string | undefined,
  today: Date = new Date(),
): DateRecord | undefined {
  const calendar = calendarOf(lang);
  const date = calendar && dayOf(calendar, text, today);
  if (!calendar || !date) {
    return undefined;
  }
  return { dateStr: toText(calendar, date), jsDate: date.getTime(), date };
}

/** The date text that many calendar days after the given one (before, for a negative count; today by default). */
export function changeDay(
  text: string | null | undefined,
  days: number,
  lang: string | undefined,
  today: Date = new Date(),
): string | undefined {
  const calendar = calendarOf(lang);
  const date = calendar && dayOf(calendar, text, today);
  return calendar && date && toText(calendar, addDays(date, days));
}

/** The first and last day of the current month (Jalali month for "fa", Gregorian month for "en"). */
export function getCurrentMonth(lang: string | undefined, today: Date = new Date()): DateRange | undefined {
  const calendar = calendarOf(lang);
  if (!calendar) {
    return undefined;
  }
  return {
    fromDate: toText(calendar, calendar.startOfMonth(today)),
    untilDate: toText(calendar, calendar.endOfMonth(today)),
  };
}

/**
 * Moves the period [from, until] by n periods: a whole month moves by months, a whole year by years, and any
 * other period by n times its length in days. Undefined when a text is not a date of the language's calendar.
 */
export function getDateRangeOffset(
  from: string,
  until: string,
  n: number,
  lang: string | undefined,
): DateRange | undefined {
  const calendar = calendarOf(lang);
  if (!calendar) {
    return undefined;
  }
  // Both texts are required here: an empty one must not silently become today.
  const start = from ? dayOf(calendar, from, new Date()) : undefined;
  const end = until ? dayOf(calendar, until, new Date()) : undefined;
  if (!start || !end) {
    return undefined;
  }
  let newStart: Date;
  let newEnd: Date;
  if (isWholePeriod(calendar.startOfMonth, calendar.endOfMonth, start, end)) {
    newStart = calendar.addMonths(start, n);
    newEnd = calendar.endOfMonth(newStart);
  } else if (isWholePeriod(calendar.startOfYear, calendar.endOfYear, start, end)) {
    newStart = calendar.addYears(start, n);
    newEnd = calendar.endOfYear(newStart);
  } else {
    const length = differenceInCalendarDays(end, start) + 1;
    newStart = addDays(start, n * length);
    newEnd = addDays(end, n * length);
  }
  return { fromDate: toText(calendar, newStart), untilDate: toText(calendar, newEnd) };
}

/** True when start is the first and end the last day of one and the same month (or year). */
function isWholePeriod(
  startOf: (date: Date) => Date,
  endOf: (date: Date) => Date,
  start: Date,
  end: Date,
): boolean {
  const first = startOf(start);
  return first.getTime() === start.getTime() && startOfDay(endOf(first)).getTime() === end.getTime();
}
