/*
 * Checks the date functions with tables of fixed inputs and expected texts for both calendars,
 * plus languages that have none. Moments go in through `day`, and the rows never depend on the
 * real clock. The first group covers reading, writing and shifting a single day and the current
 * month; the second moves whole periods. Expected texts are the normalised form, so a row can also
 * show how loosely typed input is rewritten.
 */
import { changeDay, getCurrentMonth, getDate, getDateRangeOffset, getNowString } from './dates';

// Local times, so the expectations hold in any time zone.
const day = (year: number, month: number, date: number, hour = 0) => new Date(year, month - 1, date, hour);

describe('date texts', () => {
  it.each([
    ['fa', day(2023, 4, 5, 23), '1402/01/16'],
    ['fa', day(2023, 7, 29, 0), '1402/05/07'],
    ['en', day(2023, 4, 5, 23), '4/5/2023'],
    ['en', day(2023, 12, 31, 12), '12/31/2023'],
    ['ar', day(2023, 4, 5), undefined],
    [undefined, day(2023, 4, 5), undefined],
  ])('today in %s on %s is %s', (lang, now, expected) => {
    // The hour must not matter: 23:00 and 0:00 both give the date of that local day.
    expect(getNowString(lang, now)).toBe(expected);
  });

  it.each([
    ['fa', '1402/05/07', '1402/05/07', day(2023, 7, 29)],
    ['fa', '1402/5/7', '1402/05/07', day(2023, 7, 29)],
    ['fa', '1403/12/30', '1403/12/30', day(2025, 3, 20)],
    ['en', '8/29/2023', '8/29/2023', day(2023, 8, 29)],
    ['en', '08/09/2023', '8/9/2023', day(2023, 8, 9)],
    ['en', undefined, '2/15/2024', day(2024, 2, 15)],
    ['fa', '', '1402/11/26', day(2024, 2, 15)],
  ])('getDate(%s, %j) is %s at local midnight', (lang, text, dateStr, midnight) => {
    // The last argument fills in just for the rows with `undefined` or an empty text. Its 17:00 is
    // cut to midnight, so `jsDate` stays comparable with that of a parsed text.
    const record = getDate(text, lang, day(2024, 2, 15, 17));
    expect(record).toEqual({ dateStr, jsDate: midnight.getTime(), date: midnight });
  });

  it.each([
    ['fa', '1402/12/30'], // 1402 is not a leap year
    ['en', '2/30/2024'],
    ['en', '1402/05/07'],
    ['fa', '8/29/2023'],
    ['ar', '8/29/2023'],
  ])('getDate(%s, %s) is undefined for a text that is no date of that calendar', (lang, text) => {
    // Two checks reject these texts. `1402/05/07` fails the English pattern outright, while
    // `2/30/2024` fits it but rolls over to 3/1/2024, so the fields read back differ from those
    // typed.
    expect(getDate(text, lang)).toBeUndefined();
    expect(changeDay(text, 1, lang)).toBeUndefined();
  });

  it.each([
    ['fa', '1402/12/29', 1, '1403/01/01'],
    ['fa', '1403/12/29', 1, '1403/12/30'],
    ['fa', '1403/12/30', 1, '1404/01/01'],
    ['fa', '1403/01/01', -1, '1402/12/29'],
    ['fa', '1402/05/07', -38, '1402/03/31'],
    ['en', '12/31/2023', 1, '1/1/2024'],
    ['en', '2/28/2024', 1, '2/29/2024'],
    ['en', '3/1/2023', -1, '2/28/2023'],
    ['en', '01/05/2024', 0, '1/5/2024'],
    ['en', undefined, 3, '2/18/2024'],
  ])('changeDay in %s of %s by %i is %s', (lang, text, days, expected) => {
    // Counting -38 from 1402/05/07 takes 7 days to reach 1402/04/31 and 31 more to reach
    // 1402/03/31. A count of 0 still rewrites `01/05/2024` as `1/5/2024`.
    expect(changeDay(text, days, lang, day(2024, 2, 15, 17))).toBe(expected);
  });

  it.each([
    ['en', day(2024, 2, 15, 23), '2/1/2024', '2/29/2024'],
    ['en', day(2023, 12, 31), '12/1/2023', '12/31/2023'],
    ['fa', day(2024, 2, 15), '1402/11/01', '1402/11/30'],
    ['fa', day(2024, 3, 10), '1402/12/01', '1402/12/29'],
    ['fa', day(2025, 3, 15), '1403/12/01', '1403/12/30'],
  ])('the current month in %s on %s is %s to %s', (lang, now, fromDate, untilDate) => {
    // The last day comes from the calendar: the twelfth Jalali month ends on 29 in 1402 and on 30
    // in the leap year 1403.
    expect(getCurrentMonth(lang, now)).toEqual({ fromDate, untilDate });
  });

  it('has no current month for a language without a calendar', () => {
    expect(getCurrentMonth('ar', new Date(2024, 7, 29))).toBeUndefined();
  });
});

describe('getDateRangeOffset', () => {
  it.each([
    // whole months move by months
    ['en', '1/1/2024', '1/31/2024', 1, '2/1/2024', '2/29/2024'],
    ['en', '3/1/2024', '3/31/2024', -1, '2/1/2024', '2/29/2024'],
    ['en', '1/1/2024', '1/31/2024', -2, '11/1/2023', '11/30/2023'],
    ['fa', '1402/01/01', '1402/01/31', 1, '1402/02/01', '1402/02/31'],
    ['fa', '1402/12/01', '1402/12/29', 1, '1403/01/01', '1403/01/31'],
    ['fa', '1404/01/01', '1404/01/31', -1, '1403/12/01', '1403/12/30'],
    // whole years move by years
    ['en', '1/1/2023', '12/31/2023', 1, '1/1/2024', '12/31/2024'],
    ['fa', '1402/01/01', '1402/12/29', 1, '1403/01/01', '1403/12/30'],
    ['fa', '1403/01/01', '1403/12/30', 1, '1404/01/01', '1404/12/29'],
    // anything else moves by its length in days
    ['en', '3/5/2024', '3/11/2024', -1, '2/27/2024', '3/4/2024'],
    ['en', '4/1/2024', '6/30/2024', 1, '7/1/2024', '9/29/2024'],
    ['en', '1/2/2024', '2/1/2024', 1, '2/2/2024', '3/3/2024'],
    ['en', '1/1/2024', '2/29/2024', 1, '3/1/2024', '4/29/2024'],
    ['fa', '1402/12/23', '1402/12/29', 1, '1403/01/01', '1403/01/07'],
    ['en', '12/31/2023', '12/31/2023', 1, '1/1/2024', '1/1/2024'],
    ['en', '3/1/2024', '3/1/2024', -2, '2/28/2024', '2/28/2024'],
    ['fa', '1402/12/29', '1402/12/29', 1, '1403/01/01', '1403/01/01'],
    ['fa', '1403/05/07', '1403/05/07', -3, '1403/05/04', '1403/05/04'],
    // n = 0 keeps the period
    ['en', '3/5/2024', '3/11/2024', 0, '3/5/2024', '3/11/2024'],
    ['fa', '1402/01/01', '1402/01/31', 0, '1402/01/01', '1402/01/31'],
  ])('%s: %s to %s moved by %i is %s to %s', (lang, from, until, n, fromDate, untilDate) => {
    // For a whole month the end is worked out anew from the moved start, so 1402/12/01 to
    // 1402/12/29 becomes a month of 31 days. Otherwise the length counts both ends: 3/5 to 3/11 is
    // 7 days, and n = -1 gives 2/27 to 3/4. A quarter is neither month nor year, so 4/1 to 6/30
    // moves by 91 days and ends on 9/29.
    expect(getDateRangeOffset(from, until, n, lang)).toEqual({ fromDate, untilDate });
  });

  it.each([
    ['ar', '1/1/2024', '1/31/2024'],
    ['en', '', '1/31/2024'],
    ['en', '1/1/2024', '1402/01/31'],
  ])('is undefined in %s for %j to %j', (lang, from, until) => {
    // Unlike `getDate`, an empty text does not stand for today here, and one unreadable end is
    // enough to give no period.
    expect(getDateRangeOffset(from, until, 1, lang)).toBeUndefined();
  });
});
