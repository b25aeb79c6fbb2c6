/*
 * Checks both hour styles, including that rounding adds no trailing zeros and that null as
 * received becomes an empty text.
 */
import { cardHours } from './timesheet-card';

describe('timesheet card', () => {
  it.each([
    [7.5, 'rounded', '7.5'],
    [8, 'rounded', '8'],
    [7.456, 'rounded', '7.46'],
    [0, 'rounded', '0'],
    [7.456, 'asReceived', '7.456'],
    [8, 'asReceived', '8'],
    [null, 'asReceived', ''],
  ] as const)('hours %s %s show as "%s"', (value, style, shown) => {
    expect(cardHours(value, style)).toBe(shown);
  });
});
