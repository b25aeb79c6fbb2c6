import type { Id } from '../../core/api/catalogue-types';
import type { DataReply } from '../../core/api/catalogue-model';
import type { TimerReply } from '../../core/api/records';

/**
 * The `Operation` of a stop that added the timed run to the line (the value the opener checks for). Spelled with
 * three p as the screens have always exchanged it: keep the spelling.
 */
export const STOPPED = 'Stoppped';
/** The `Operation` of a discarded run. */
export const CANCELED = 'Canceled';

/** What the dialog closes with after the user ends the timer; nothing when it is merely closed. */
export interface StopTimerOutcome {
  Operation: typeof STOPPED | typeof CANCELED;
  /** Stopped only: the line's new actual hours, with the timed run added by the server. */
  ActualTime?: number | null;
  /** Stopped only: the line the timer ran on. */
  TimesheetLineId?: Id;
}

/**
 * What the close button closes with after a call of the dialog was refused or failed: the timer may have been
 * stopped on the server all the same (a stop whose reply was lost is refused as not running when retried), so
 * the opener's copy of the day is stale and must be read again.
 */
export interface StopTimerUnsettled {
  Refresh: true;
}

/** What the dialog closes with: an ended timer, an unsettled one, or nothing (the timer goes on). */
export type StopTimerResult = StopTimerOutcome | StopTimerUnsettled;

/** True for the unsettled close. */
export function isUnsettled(result: StopTimerResult): result is StopTimerUnsettled {
  return 'Refresh' in result && result.Refresh;
}

/** The `Data` of a reply envelope, or an empty record. */
export function timerReply(envelope: DataReply<TimerReply> | null | undefined): TimerReply {
  const data = envelope?.Data;
  return typeof data === 'object' && data !== null ? data : {};
}

/** The outcome of an applied stop or cancel; none for a refusal, which keeps the dialog open. */
export function outcomeOf(
  operation: StopTimerOutcome['Operation'],
  reply: TimerReply,
): StopTimerOutcome | undefined {
  if (!reply.Success) return undefined;
  if (operation === CANCELED) return { Operation: CANCELED };
  return { Operation: STOPPED, ActualTime: reply.ActualTime, TimesheetLineId: reply.TimesheetLineId };
}

/** Hours as received, or "0" when there are none. */
export function shownActualTime(value: number | string | null | undefined): string {
  return value === null || value === undefined || value === '' || Number(value) === 0 ? '0' : String(value);
}

/** A duration that counts: a finite number of seconds. */
export function isDuration(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}
