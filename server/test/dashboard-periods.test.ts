import { describe, expect, it } from 'vitest';
import { periodRange } from '../src/methods/dashboard/_periods.ts';

// Wednesday 12 March 2031, which is 21 Esfand 1409 in the Persian calendar.
const NOW = new Date(2031, 2, 12, 10, 0);

describe('period keys', () => {
  it.each([
    ['en', 'PastDays_1', '2031-03-12', '2031-03-12'],
    ['en', 'PastDays_30', '2031-02-11', '2031-03-12'],
    ['en', 'Month_0', '2031-03-01', '2031-03-31'],
    ['en', 'Month_-1', '2031-02-01', '2031-02-28'],
    ['en', 'Month_-3', '2030-12-01', '2030-12-31'],
    ['en', 'Season_0', '2031-01-01', '2031-03-31'],
    ['en', 'Season_-1', '2030-10-01', '2030-12-31'],
    ['en', 'Year_0', '2031-01-01', '2031-12-31'],
    ['en', 'Year_-1', '2030-01-01', '2030-12-31'],
    // The Persian calendar: months from the 20th or 21st, seasons from Dey and Mehr, the year from Nowruz.
    ['fa', 'PastDays_30', '2031-02-11', '2031-03-12'],
    ['fa', 'Month_0', '2031-02-20', '2031-03-20'],
    ['fa', 'Month_-1', '2031-01-21', '2031-02-19'],
    ['fa', 'Season_0', '2030-12-22', '2031-03-20'],
    ['fa', 'Season_-1', '2030-09-23', '2030-12-21'],
    ['fa', 'Year_0', '2030-03-21', '2031-03-20'],
  ] as const)('%s %s runs from %s to %s', (calendar, key, from, until) => {
    expect(periodRange(key, NOW, calendar)).toEqual({ from, until });
  });

  it.each(['Custom', 'PastDays_0', 'Month_1', 'Week_0', 'Month_0; DROP', ''])('knows no period %j', (key) => {
    expect(periodRange(key, NOW, 'en')).toBeNull();
  });
});
