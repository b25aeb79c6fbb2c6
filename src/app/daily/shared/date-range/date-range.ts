import { inject, signal, type WritableSignal } from '@angular/core';
import { SharedStorage } from '../../../core/session/shared-storage';

/**
 * A date range in the user's calendar, as the screens that pick one keep it: two date texts, stepped by the
 * arrows and picked end by end in the calendar. Each change reports whether the range moved, so a screen can
 * reload only when it did.
 */
export interface DateRange {
  readonly from: WritableSignal<string>;
  readonly until: WritableSignal<string>;
  /** A month steps by a month, a year by a year, any other range by its own length. */
  step(n: number): boolean;
  /** Picks the first day; the last day follows when it would come before it. */
  pickFrom(): Promise<boolean>;
  /** Picks the last day; one before the first day becomes the first day (the first day never moves here). */
  pickUntil(): Promise<boolean>;
  /** The range `n` steps away, as "from - until" ('' when there is none). */
  label(n: number): string;
}

/** A new, empty range; call in an injection context. */
export function dateRange(): DateRange {
  const shared = inject(SharedStorage);
  const from = signal('');
  const until = signal('');

  const offset = (n: number) => shared.getDateRangeOffset(from(), until(), n);

  const keepInOrder = () => {
    const first = shared.getDate(from());
    const last = shared.getDate(until());
    if (first && last && first.jsDate > last.jsDate) until.set(from());
  };

  const pick = async (end: WritableSignal<string>): Promise<boolean> => {
    const { SelectDatePage } = await import('../select-date/select-date.page');
    const picked = await shared.showModal<{ date?: string }>(SelectDatePage, { date: end() });
    if (!picked?.date) return false;
    end.set(picked.date);
    keepInOrder();
    return true;
  };

  return {
    from,
    until,
    step(n) {
      const next = offset(n);
      if (!next) return false;
      from.set(next.fromDate);
      until.set(next.untilDate);
      return true;
    },
    pickFrom: () => pick(from),
    pickUntil: () => pick(until),
    label(n) {
      const range = offset(n);
      return range ? `${range.fromDate} - ${range.untilDate}` : '';
    },
  };
}
