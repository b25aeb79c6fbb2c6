// One month of the user's calendar laid out in weeks, for the date selection modal: Jalali months with weeks from
// Saturday for Persian, Gregorian months with weeks from Sunday for English. The days carry the same date texts
// the rest of the client sends to the server.
import {
  addDays,
  addMonths as addGregorianMonths,
  getDaysInMonth as gregorianDaysInMonth,
  startOfMonth as startOfGregorianMonth,
} from 'date-fns';
import {
  addMonths as addJalaliMonths,
  getDate as getJalaliDate,
  getDaysInMonth as jalaliDaysInMonth,
  startOfMonth as startOfJalaliMonth,
} from 'date-fns-jalali';
import { getDate, getNowString } from '../../../core/i18n/dates';

/** One day cell: the day's number in its month and its date text. */
export interface CalendarDay {
  day: number;
  dateStr: string;
}

/** A month as the calendar shows it. */
export interface CalendarMonth {
  /** Local midnight of the month's first day. */
  first: Date;
  /** Month name and year ("August 2025", "مرداد 1404"). */
  title: string;
  /** Short weekday names in the order of the columns. */
  weekdays: string[];
  /** Rows of seven cells; cells before the first and after the last day are empty. */
  weeks: (CalendarDay | null)[][];
}

interface CalendarRules {
  locale: string;
  /** Day of the week (0 Sunday … 6 Saturday) of the first column. */
  weekStart: number;
  weekdayStyle: 'short' | 'narrow';
  startOfMonth(date: Date): Date;
  daysInMonth(date: Date): number;
  addMonths(date: Date, months: number): Date;
  dayOfMonth(date: Date): number;
}

// Latin digits, because the date texts shown on the screens and sent to the server are written with them.
const RULES: Record<'en' | 'fa', CalendarRules> = {
  en: {
    locale: 'en-US',
    weekStart: 0,
    weekdayStyle: 'short',
    startOfMonth: startOfGregorianMonth,
    daysInMonth: gregorianDaysInMonth,
    addMonths: addGregorianMonths,
    dayOfMonth: (date) => date.getDate(),
  },
  fa: {
    locale: 'fa-IR-u-ca-persian-nu-latn',
    weekStart: 6,
    weekdayStyle: 'narrow',
    startOfMonth: startOfJalaliMonth,
    daysInMonth: jalaliDaysInMonth,
    addMonths: addJalaliMonths,
    dayOfMonth: getJalaliDate,
  },
};

function rulesOf(lang: string | undefined): CalendarRules {
  return lang === 'fa' ? RULES.fa : RULES.en;
}

/** The first day of the month that holds the date text (today's month when the text is empty or unreadable). */
export function monthOf(dateStr: string | null | undefined, lang: string | undefined, today: Date): Date {
  const day = getDate(dateStr, lang, today)?.date ?? getDate(null, lang, today)?.date ?? today;
  return rulesOf(lang).startOfMonth(day);
}

/** The first day of the month `months` after the one starting at `first`. */
export function shiftMonth(first: Date, months: number, lang: string | undefined): Date {
  const rules = rulesOf(lang);
  return rules.startOfMonth(rules.addMonths(first, months));
}

/** The month starting at `first`, laid out in weeks. */
export function calendarMonth(first: Date, lang: string | undefined): CalendarMonth {
  const rules = rulesOf(lang);
  const textLang = lang === 'fa' ? 'fa' : 'en';
  const lead = (first.getDay() - rules.weekStart + 7) % 7;
  const count = rules.daysInMonth(first);
  const cells: (CalendarDay | null)[] = Array.from({ length: lead }, () => null);
  for (let i = 0; i < count; i++) {
    const date = addDays(first, i);
    cells.push({ day: rules.dayOfMonth(date), dateStr: getNowString(textLang, date) ?? '' });
  }
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (CalendarDay | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return { first, title: titleOf(first, rules), weekdays: weekdayNames(rules), weeks };
}

/** The month name and year of the month starting at `first`. */
export function monthTitle(first: Date, lang: string | undefined): string {
  return titleOf(first, rulesOf(lang));
}

/** Month name, then year, in every language (the Persian format would put the year first). */
function titleOf(first: Date, rules: CalendarRules): string {
  // The middle of the month, so that the name cannot come from a neighbouring month.
  const parts = new Intl.DateTimeFormat(rules.locale, { month: 'long', year: 'numeric' }).formatToParts(
    addDays(first, 14),
  );
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('month')} ${part('year')}`;
}

function weekdayNames(rules: CalendarRules): string[] {
  const format = new Intl.DateTimeFormat(rules.locale, { weekday: rules.weekdayStyle });
  // 2 January 2000 was a Sunday.
  return Array.from({ length: 7 }, (_, i) =>
    format.format(new Date(2000, 0, 2 + ((rules.weekStart + i) % 7))),
  );
}

/** The weekday name of a date text ("Wednesday", "چهارشنبه"); empty when the text is not a date. */
export function weekdayOf(dateStr: string | null | undefined, lang: string | undefined): string {
  const date = dateStr ? getDate(dateStr, lang)?.date : undefined;
  return date
    ? new Intl.DateTimeFormat(lang === 'fa' ? 'fa-IR' : 'en-US', { weekday: 'long' }).format(date)
    : '';
}
