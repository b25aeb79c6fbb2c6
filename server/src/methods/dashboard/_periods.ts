import {
  endOfMonth,
  endOfQuarter,
  endOfYear,
  startOfMonth,
  startOfQuarter,
  startOfYear,
} from 'date-fns-jalali';
import { addDays, isoDateOf, type Language } from '../../dates.ts';

/** A closed range of ISO dates. */
export interface DateRange {
  from: string;
  until: string;
}

export const DEFAULT_PERIOD = 'PastDays_30';

const PERIOD = /^(PastDays|Month|Season|Year)_(-?\d{1,4})$/;

function gregorian(unit: 'Month' | 'Season' | 'Year', today: Date, offset: number): DateRange {
  const y = today.getFullYear();
  const m = today.getMonth();
  const [first, months] =
    unit === 'Month'
      ? [m + offset, 1]
      : unit === 'Season'
        ? [m - (m % 3) + 3 * offset, 3]
        : [12 * offset, 12];
  const start = unit === 'Year' ? new Date(y + offset, 0, 1, 12) : new Date(y, first, 1, 12);
  const end = new Date(start.getFullYear(), start.getMonth() + months, 0, 12);
  return { from: isoDateOf(start), until: isoDateOf(end) };
}

function jalali(unit: 'Month' | 'Season' | 'Year', today: Date, offset: number): DateRange {
  // Step from the current unit's first day back or forth one unit at a time, in the Persian calendar.
  const [start, end] =
    unit === 'Month'
      ? [startOfMonth, endOfMonth]
      : unit === 'Season'
        ? [startOfQuarter, endOfQuarter]
        : [startOfYear, endOfYear];
  let day = start(today);
  for (let i = 0; i < Math.abs(offset); i++) {
    day =
      offset < 0
        ? start(new Date(day.getTime() - 86_400_000))
        : start(new Date(end(day).getTime() + 86_400_000));
  }
  return { from: isoDateOf(day), until: isoDateOf(end(day)) };
}

/**
 * The dates a period key stands for on `today`, in the user's calendar: "PastDays_30" is the 30 days up to
 * today, "Month_0" the current month, "Season_-1" the quarter before this one. Null for a key that is not one.
 */
export function periodRange(key: string, now: Date, calendar: Language): DateRange | null {
  const m = PERIOD.exec(key);
  if (!m) return null;
  const unit = m[1] as 'PastDays' | 'Month' | 'Season' | 'Year';
  const n = Number(m[2]);
  const today = isoDateOf(now);
  if (unit === 'PastDays') return n >= 1 ? { from: addDays(today, 1 - n), until: today } : null;
  if (n > 0) return null;
  const noon = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 12);
  return calendar === 'fa' ? jalali(unit, noon, n) : gregorian(unit, noon, n);
}
