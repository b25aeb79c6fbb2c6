/*
 * Pins the conversion between the date texts a client shows and the ISO days used inside:
 * month/day/year for en, Jalali year/month/day for fa. Parsing and formatting are checked as a
 * pair, so a text has to survive the way in and out. Blank input means no date, while a day that
 * doesn't exist or a text in the other language's form throws InvalidDateError.
 */
import { describe, expect, it } from 'vitest';
import {
  addDays,
  daysBetween,
  formatClientDate,
  formatClientMoment,
  InvalidDateError,
  momentOf,
  parseClientDate,
  type Language,
} from '../src/dates.ts';

describe('client date texts', () => {
  // The last column differs from the input where padding differs: en drops leading zeros
  // ('08/09/2023' becomes '8/9/2023') and fa adds them ('1402/1/1' becomes '1402/01/01').
  it.each<[Language, string, string, string]>([
    ['en', '8/29/2023', '2023-08-29', '8/29/2023'],
    ['en', '08/09/2023', '2023-08-09', '8/9/2023'],
    ['en', '2/29/2024', '2024-02-29', '2/29/2024'],
    ['en', '12/31/1999', '1999-12-31', '12/31/1999'],
    ['fa', '1402/06/07', '2023-08-29', '1402/06/07'],
    ['fa', '1402/1/1', '2023-03-21', '1402/01/01'],
    ['fa', '1403/12/30', '2025-03-20', '1403/12/30'],
    ['fa', '1399/12/30', '2021-03-20', '1399/12/30'],
    ['fa', '1404/07/01', '2025-09-23', '1404/07/01'],
  ])('%s "%s" is %s and formats back as "%s"', (lang, text, iso, back) => {
    expect(parseClientDate(text, lang)).toBe(iso);
    expect(formatClientDate(iso, lang)).toBe(back);
  });

  // 2023 and Jalali 1402 are not leap years, so 29 February and 30 Esfand don't exist in them. The
  // seventh Jalali month has 30 days.
  it.each<[Language, string]>([
    ['en', '2/29/2023'],
    ['en', '13/1/2023'],
    ['en', '2023-08-29'],
    ['en', '1402/06/07'],
    ['fa', '1402/12/30'],
    ['fa', '1402/13/01'],
    ['fa', '1402/07/31'],
    ['fa', '8/29/2023'],
    ['fa', 'yesterday'],
  ])('refuses %s "%s"', (lang, text) => {
    expect(() => parseClientDate(text, lang)).toThrow(InvalidDateError);
  });

  it.each([null, undefined, '', '   '])('reads %j as no date', (text) => {
    expect(parseClientDate(text, 'fa')).toBeNull();
    expect(formatClientDate(null, 'en')).toBe('');
  });

  it('keeps every day of a Jalali year on its own Gregorian day', () => {
    let iso = '2024-03-20'; // 1403/01/01
    const seen = new Set<string>();
    // 1403 is a leap year, so 366 steps cover it exactly and leave iso on the first day of 1404.
    for (let i = 0; i < 366; i++) {
      const text = formatClientDate(iso, 'fa');
      expect(parseClientDate(text, 'fa')).toBe(iso);
      seen.add(text);
      iso = addDays(iso, 1);
    }
    // Fewer entries would mean that two days were given the same text.
    expect(seen.size).toBe(366);
    expect(formatClientDate(iso, 'fa')).toBe('1404/01/01');
  });
});

describe('moments and day arithmetic', () => {
  it('formats a stored moment in either calendar', () => {
    expect(formatClientMoment('2023-08-29T18:05', 'en')).toBe('8/29/2023 18:05');
    expect(formatClientMoment('2023-08-29T18:05', 'fa')).toBe('1402/06/07 18:05');
    expect(momentOf('2023-08-29', '7:30')).toBe('2023-08-29T07:30');
    expect(() => momentOf('2023-08-29', '24:00')).toThrow(InvalidDateError);
  });

  it('steps over month, year and leap-day ends', () => {
    expect(addDays('2024-02-28', 1)).toBe('2024-02-29');
    expect(addDays('2023-12-31', 1)).toBe('2024-01-01');
    expect(addDays('2024-03-01', -1)).toBe('2024-02-29');
    // The result is signed, second day minus first: February 2024 has 29 days, and swapping the
    // arguments gives -29.
    expect(daysBetween('2024-02-01', '2024-03-01')).toBe(29);
    expect(daysBetween('2024-03-01', '2024-02-01')).toBe(-29);
  });
});
