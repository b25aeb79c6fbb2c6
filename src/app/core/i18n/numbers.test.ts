/*
 * Runs tables of inputs and expected texts through the number, duration and size formatters. The
 * functions keep no state, so each row stands alone and rows can be added in any order. The size
 * function builds its number text with the rounding function, so a change to rounding shows in
 * both groups.
 */
import { firendlyFileSize, numberWithCommas, roundAndFormatNumber, secondsToTimeString } from './numbers';

describe('secondsToTimeString', () => {
  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [3725, '01:02:05'],
    [35999, '09:59:59'],
    [36000, '10:00:00'],
    [360000, '100:00:00'],
    [61.9, '00:01:01'],
  ])('%d seconds is %s', (seconds, expected) => {
    // The fraction is floored before the split, so 61.9 counts as 61 and gives one minute and one
    // second.
    expect(secondsToTimeString(seconds)).toBe(expected);
  });
});

describe('roundAndFormatNumber', () => {
  it.each([
    [7.5, 2, '7.5'],
    [8, 2, '8'],
    [2.05, 2, '2.05'],
    [7.25, 2, '7.25'],
    [0, 2, '0'],
    [undefined, 2, ''],
    [null, 2, ''],
    // exact halves away from zero, on the decimal value the number is written as
    [1.005, 2, '1.01'],
    [2.005, 2, '2.01'],
    [2.675, 2, '2.68'],
    [-2.675, 2, '-2.68'],
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [1.45, 1, '1.5'],
    [1.4499, 1, '1.4'],
    // carries and zeros left after rounding
    [0.995, 2, '1'],
    [9.995, 2, '10'],
    [1.0001, 2, '1'],
    [-0.001, 2, '0'],
    [1e-7, 2, '0'],
    [7.123, -1, '7'],
    ['3.14159', 3, '3.142'],
  ])('%j with %i decimals is %j', (value, decimals, expected) => {
    // In the carry row 9.995, the kept digits 999 become 1000, one digit longer, so the decimal
    // point moves right: 10.00, then 10.
    expect(roundAndFormatNumber(value, decimals)).toBe(expected);
  });

  it.each([
    [1234567.891, 2, '1,234,567.89'],
    [1234.5, 2, '1,234.5'],
    [-999999.5, 0, '-1,000,000'],
    [0, 2, '0'],
  ])('%d with %i decimals and separators is %s', (value, decimals, expected) => {
    expect(roundAndFormatNumber(value, decimals, true)).toBe(expected);
  });
});

describe('numberWithCommas', () => {
  it.each([
    [1234567.891, '1,234,567.891'],
    ['1234567.891234', '1,234,567.891234'],
    [123, '123'],
    [123456, '123,456'],
    [-1234, '-1,234'],
    [0, ''],
    ['', ''],
    [undefined, ''],
  ])('%j is %j', (value, expected) => {
    // Zero gives the empty text here, while roundAndFormatNumber returns "0" before it reaches the
    // grouping.
    expect(numberWithCommas(value)).toBe(expected);
  });
});

describe('firendlyFileSize', () => {
  const units: Record<string, string> = { Byte: 'Byte', KByte: 'KB', MByte: 'MB', GByte: 'GB' };

  it.each([
    [0, '0 Byte'],
    [1023, '1023 Byte'],
    [1024, '1 KB'],
    [1536, '1.5 KB'],
    [1048575, '1024 KB'],
    [1048576, '1 MB'],
    [5767168, '5.5 MB'],
    [1073741823, '1024 MB'],
    [1073741824, '1 GB'],
    [3 * 1073741824, '3 GB'],
  ])('%d bytes is %s', (bytes, expected) => {
    // The unit is chosen before rounding, so 1048575 stays in KB although 1023.999 rounds to 1024.
    expect(firendlyFileSize(bytes, (key) => units[key])).toBe(expected);
  });
});
