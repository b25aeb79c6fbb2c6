/*
 * Checks the month layout and its helpers in both calendars, Jalali for fa and Gregorian for en.
 * The month cases turn a date text into a month start with monthOf, pass that start to
 * calendarMonth, monthTitle or shiftMonth, and compare the date texts or titles that come out. The
 * fallback date is an argument of monthOf, so the cases that use it do not depend on the real
 * clock.
 */
import { calendarMonth, monthOf, monthTitle, shiftMonth, weekdayOf } from './calendar-month';

/** The clock's reading; only an empty or unreadable date text falls back to it. */
const TODAY = new Date(2025, 0, 1);

/**
 * Empty cells become null here, so the list keeps its padding and index % 7 is still the column.
 */
const days = (lang: string, dateStr: string) =>
  calendarMonth(monthOf(dateStr, lang, TODAY), lang)
    .weeks.flat()
    .map((cell) => cell?.dateStr ?? null);

describe('calendarMonth', () => {
  // The lead is (weekday of the 1st - weekStart + 7) % 7. 1 February 2024 is a Thursday, giving (4
  // - 0 + 7) % 7 = 4; 1403/12/01 is a Wednesday, giving (3 - 6 + 7) % 7 = 4. Both of those months
  // have their leap-year length.
  it.each([
    // language, a day of the month, empty cells before the 1st, days in the month, first and last date texts
    ['en', '2/14/2024', 4, 29, '2/1/2024', '2/29/2024'],
    ['en', '9/1/2025', 1, 30, '9/1/2025', '9/30/2025'],
    ['fa', '1404/06/15', 0, 31, '1404/06/01', '1404/06/31'],
    ['fa', '1403/12/01', 4, 30, '1403/12/01', '1403/12/30'],
    ['fa', '1404/07/09', 3, 30, '1404/07/01', '1404/07/30'],
  ])('%s %s: weeks from the right weekday, every day once', (lang, dateStr, lead, count, first, last) => {
    const cells = days(lang, dateStr);
    expect(cells.length % 7).toBe(0);
    expect(cells.slice(0, lead)).toEqual(Array(lead).fill(null));
    const shown = cells.filter((cell) => cell !== null);
    expect(shown).toHaveLength(count);
    expect(shown[0]).toBe(first);
    expect(shown[count - 1]).toBe(last);
    // The list without nulls cannot show where day 1 sits; this index ties it to its weekday
    // column.
    expect(cells[lead]).toBe(first);
  });

  it('starts Persian weeks on Saturday and English ones on Sunday', () => {
    expect(calendarMonth(monthOf('1404/06/01', 'fa', TODAY), 'fa').weekdays[0]).toBe('ش');
    expect(calendarMonth(monthOf('9/1/2025', 'en', TODAY), 'en').weekdays[0]).toBe('Sun');
  });

  it('names the month in its own calendar, month first', () => {
    expect(monthTitle(monthOf('1404/06/15', 'fa', TODAY), 'fa')).toBe('شهریور 1404');
    expect(monthTitle(monthOf('1404/01/01', 'fa', TODAY), 'fa')).toBe('فروردین 1404');
    expect(monthTitle(monthOf('12/31/2025', 'en', TODAY), 'en')).toBe('December 2025');
  });
});

describe('month stepping', () => {
  it.each([
    ['fa', '1403/12/10', 1, '1404/01/01'],
    ['fa', '1404/01/31', -1, '1403/12/01'],
    ['en', '1/31/2025', 1, '2/1/2025'],
    ['en', '3/31/2024', -1, '2/1/2024'],
  ])('%s %s moved by %i starts on %s', (lang, dateStr, months, first) => {
    const moved = shiftMonth(monthOf(dateStr, lang, TODAY), months, lang);
    // The padding before day 1 is null, so the first truthy cell is day 1 of the month moved to.
    expect(
      calendarMonth(moved, lang)
        .weeks.flat()
        .find((cell) => cell)?.dateStr,
    ).toBe(first);
  });

  it('opens on the current month when the text is not a date', () => {
    const today = new Date(2025, 7, 20);
    expect(monthOf('not a date', 'en', today)).toEqual(new Date(2025, 7, 1));
    // 20 August 2025 is 1404/05/29, and that Jalali month began on 23 July, which is month index
    // 6.
    expect(monthOf(undefined, 'fa', today)).toEqual(new Date(2025, 6, 23));
  });
});

describe('weekdayOf', () => {
  it.each([
    ['en', '8/20/2025', 'Wednesday'],
    ['fa', '1404/05/29', 'چهارشنبه'],
    ['en', 'nonsense', ''],
  ])('%s %s is %s', (lang, dateStr, name) => {
    expect(weekdayOf(dateStr, lang)).toBe(name);
  });
});
