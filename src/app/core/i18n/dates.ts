// Date texts and date arithmetic in the user's calendar: Jalali for Persian, Gregorian for English.
// Every date the server receives is such a text, so parsing and formatting must round-trip exactly.
//
// The two fixed text patterns are read and written by hand from the calendars' own field getters and setters:
// the pattern-driven format and parse of date-fns, twice over, would add about 90 kB to the first bundle.
import {
  addDays,
  addMonths as addGregorianMonths,
  addYears as addGregorianYears,
  differenceInCalendarDays,
  endOfMonth as endOfGregorianMonth,
  endOfYear as endOfGregorianYear,
  startOfDay,
  startOfMonth as startOfGregorianMonth,
  startOfYear as startOfGregorianYear,
} from 'date-fns';
import {
  addMonths as addJalaliMonths,
  addYears as addJalaliYears,
  endOfMonth as endOfJalaliMonth,
  endOfYear as endOfJalaliYear,
  getDate as getJalaliDate,
  getMonth as getJalaliMonth,
  getYear as getJalaliYear,
  set as setJalali,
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

/** The fields of a calendar date; the month counts from 1. */
interface Fields {
  year: number;
  month: number;
  day: number;
}

/** What one calendar needs: its date fields and the month and year arithmetic that differs between calendars. */
interface Calendar {
  /** The fields of a date text, or undefined when it does not have the calendar's shape. */
  read(text: string): Fields | undefined;
  write(fields: Fields): string;
  fieldsOf(date: Date): Fields;
  /** Local midnight of the date; may roll over when a field is out of range. */
  dateOf(fields: Fields): Date;
  addMonths(date: Date, months: number): Date;
  addYears(date: Date, years: number): Date;
  startOfMonth(date: Date): Date;
  endOfMonth(date: Date): Date;
  startOfYear(date: Date): Date;
  endOfYear(date: Date): Date;
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

function reader(shape: RegExp, order: readonly [number, number, number]) {
  return (text: string): Fields | undefined => {
    const match = shape.exec(text);
    return match
      ? { year: Number(match[order[0]]), month: Number(match[order[1]]), day: Number(match[order[2]]) }
      : undefined;
  };
}

const CALENDARS: Readonly<Record<string, Calendar>> = {
  // Jalali "1402/05/07": four-digit year, two-digit month and day (one digit is accepted when reading).
  fa: {
    read: reader(/^(\d{4})\/(\d{1,2})\/(\d{1,2})$/, [1, 2, 3]),
    write: ({ year, month, day }) => `${pad(year, 4)}/${pad(month, 2)}/${pad(day, 2)}`,
    fieldsOf: (date) => ({
      year: getJalaliYear(date),
      month: getJalaliMonth(date) + 1,
      day: getJalaliDate(date),
    }),
    // 1 January 2000 is the 11th of a Jalali month, so the year and month steps cannot roll over on their own.
    dateOf: ({ year, month, day }) =>
      startOfDay(setJalali(new Date(2000, 0, 1), { year, month: month - 1, date: day })),
    addMonths: addJalaliMonths,
    addYears: addJalaliYears,
    startOfMonth: startOfJalaliMonth,
    endOfMonth: endOfJalaliMonth,
    startOfYear: startOfJalaliYear,
    endOfYear: endOfJalaliYear,
  },
  // Gregorian "8/29/2023": month and day without leading zeros, four-digit year.
  en: {
    read: reader(/^(\d{1,2})\/(\d{1,2})\/(\d{4})$/, [3, 1, 2]),
    write: ({ year, month, day }) => `${month}/${day}/${pad(year, 4)}`,
    fieldsOf: (date) => ({ year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() }),
    dateOf: ({ year, month, day }) => {
      const date = new Date(2000, 0, 1);
      // setFullYear, because the constructor reads the years 0 to 99 as 1900 to 1999.
      date.setFullYear(year, month - 1, day);
      return date;
    },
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
  return calendar.write(calendar.fieldsOf(date));
}

/** Today's local midnight, or the parsed text; undefined when the text is not a date of that calendar. */
function dayOf(calendar: Calendar, text: string | null | undefined, today?: Date): Date | undefined {
  if (text === undefined || text === null || text.trim() === '') {
    return today && startOfDay(today);
  }
  const fields = calendar.read(text.trim());
  if (!fields) {
    return undefined;
  }
  const date = calendar.dateOf(fields);
  // A day the month does not have (1402/12/30, 2/30/2024) rolls over into the next month: not a date.
  const back = calendar.fieldsOf(date);
  return back.year === fields.year && back.month === fields.month && back.day === fields.day
    ? date
    : undefined;
}

/** Today's date text in the language's calendar; undefined for a language other than "en" and "fa". */
export function getNowString(lang: string | undefined, today: Date): string | undefined {
  const calendar = calendarOf(lang);
  return calendar && toText(calendar, today);
}

/**
 * The date record of a date text (`today` when none is given; callers read it from the clock). Undefined for a
 * language other than "en" and "fa", for a text that is not a date in that language's calendar, and for no text
 * without `today`.
 */
export function getDate(
  text: string | null | undefined,
  lang: string | undefined,
  today?: Date,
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
  today?: Date,
): string | undefined {
  const calendar = calendarOf(lang);
  const date = calendar && dayOf(calendar, text, today);
  return calendar && date && toText(calendar, addDays(date, days));
}

/** The first and last day of the current month (Jalali month for "fa", Gregorian month for "en"). */
export function getCurrentMonth(lang: string | undefined, today: Date): DateRange | undefined {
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
  const start = from ? dayOf(calendar, from) : undefined;
  const end = until ? dayOf(calendar, until) : undefined;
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
