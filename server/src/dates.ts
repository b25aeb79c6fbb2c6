import { format as formatJalali, newDate as newJalaliDate } from 'date-fns-jalali';

/**
 * Dates are stored as ISO text ("2023-08-29", Gregorian) and moments as "2023-08-29T18:00" in the
 * organisation's local time. Clients send and receive dates in the user's calendar: "M/D/YYYY" for English,
 * Jalali "YYYY/MM/DD" for Persian. This module is the only place that converts between them.
 */
export type Language = 'en' | 'fa';

export class InvalidDateError extends Error {
  constructor(readonly text: string) {
    super(`not a date: ${text}`);
  }
}

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const ISO_MOMENT = /^(\d{4}-\d{2}-\d{2})T(\d{2}):(\d{2})$/;
const GREGORIAN_TEXT = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/;
const JALALI_TEXT = /^(\d{4})\/(\d{1,2})\/(\d{1,2})$/;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** ISO text of a calendar date given by its Gregorian parts, or null when there is no such day. */
function isoFromParts(year: number, month: number, day: number): string | null {
  const d = new Date(Date.UTC(year, month - 1, day));
  if (d.getUTCFullYear() !== year || d.getUTCMonth() !== month - 1 || d.getUTCDate() !== day) return null;
  return `${pad(year, 4)}-${pad(month)}-${pad(day)}`;
}

function partsOf(iso: string): [number, number, number] {
  const m = ISO_DATE.exec(iso);
  if (!m) throw new InvalidDateError(iso);
  return [Number(m[1]), Number(m[2]), Number(m[3])];
}

export function isIsoDate(text: string): boolean {
  const m = ISO_DATE.exec(text);
  return !!m && isoFromParts(Number(m[1]), Number(m[2]), Number(m[3])) === text;
}

/** A client's date text to ISO; null for an empty or absent text; InvalidDateError for anything else. */
export function parseClientDate(text: string | null | undefined, lang: Language): string | null {
  const trimmed = (text ?? '').trim();
  if (!trimmed) return null;
  if (lang === 'fa') {
    const m = JALALI_TEXT.exec(trimmed);
    if (!m) throw new InvalidDateError(trimmed);
    const [jy, jm, jd] = [Number(m[1]), Number(m[2]), Number(m[3])];
    // Noon keeps the day stable across daylight-saving changes of the local zone.
    const local = newJalaliDate(jy, jm - 1, jd, 12);
    // newDate rolls an impossible day (1402/12/30) over into the next month: refuse it.
    if (
      Number.isNaN(local.getTime()) ||
      formatJalali(local, 'yyyy/MM/dd') !== `${pad(jy, 4)}/${pad(jm)}/${pad(jd)}`
    ) {
      throw new InvalidDateError(trimmed);
    }
    return `${pad(local.getFullYear(), 4)}-${pad(local.getMonth() + 1)}-${pad(local.getDate())}`;
  }
  const m = GREGORIAN_TEXT.exec(trimmed);
  const iso = m && isoFromParts(Number(m[3]), Number(m[1]), Number(m[2]));
  if (!iso) throw new InvalidDateError(trimmed);
  return iso;
}

/** ISO date to the client's text; the empty text for none. */
export function formatClientDate(iso: string | null | undefined, lang: Language): string {
  if (!iso) return '';
  const [y, m, d] = partsOf(iso);
  if (lang === 'fa') return formatJalali(new Date(y, m - 1, d, 12), 'yyyy/MM/dd');
  return `${m}/${d}/${y}`;
}

/** A stored moment ("2023-08-29T18:00") as a ready text: "8/29/2023 18:00" or "1402/06/07 18:00". */
export function formatClientMoment(moment: string | null | undefined, lang: Language): string {
  if (!moment) return '';
  const m = ISO_MOMENT.exec(moment);
  if (!m) return formatClientDate(moment, lang);
  return `${formatClientDate(m[1]!, lang)} ${m[2]}:${m[3]}`;
}

/** A date and a "HH:MM" time to a stored moment; InvalidDateError for a bad time. */
export function momentOf(iso: string, time: string): string {
  const m = /^(\d{1,2}):(\d{2})$/.exec(time.trim());
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59) throw new InvalidDateError(time);
  partsOf(iso);
  return `${iso}T${pad(Number(m[1]))}:${m[2]}`;
}

/** Local calendar date of a moment in time, as ISO text. */
export function isoDateOf(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Local moment text ("YYYY-MM-DDTHH:MM") of a point in time; compares as text with stored moments. */
export function momentOfDate(date: Date): string {
  return `${isoDateOf(date)}T${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

export function addDays(iso: string, days: number): string {
  const [y, m, d] = partsOf(iso);
  const t = new Date(Date.UTC(y, m - 1, d + days));
  return `${pad(t.getUTCFullYear(), 4)}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())}`;
}

/** 0 for Sunday … 6 for Saturday. */
export function dayOfWeek(iso: string): number {
  const [y, m, d] = partsOf(iso);
  return new Date(Date.UTC(y, m - 1, d)).getUTCDay();
}

/** Whole days from `from` to `to` (negative when `to` is earlier). */
export function daysBetween(from: string, to: string): number {
  const [y1, m1, d1] = partsOf(from);
  const [y2, m2, d2] = partsOf(to);
  return Math.round((Date.UTC(y2, m2 - 1, d2) - Date.UTC(y1, m1 - 1, d1)) / 86_400_000);
}
