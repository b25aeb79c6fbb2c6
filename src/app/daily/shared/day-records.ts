// The timesheet day and its lines as the daily schedule and the timesheet both read them, and the rules the two
// screens share: how a loaded day is shown, when it is locked, its total and how a refusal is answered.
import { approvalStateColor } from '../../../theme/state-colors';
import type { Id } from '../../core/api/catalogue-types';
import type { DataReply } from '../../core/api/catalogue-model';
import type { LineOperationReply, TimesheetDayRecord, TimesheetLineRecord } from '../../core/api/records';

/** The hours field a screen edits and sums, and the comment field it edits. */
export type TimeField = 'PlanTime' | 'ActualTime';
export type CommentField = 'PlanComments' | 'Comments';

/** What a screen shows of a loaded day. */
export interface DayView {
  /** The record with the empty-day text filled in where the client put one. */
  data: TimesheetDayRecord;
  lines: TimesheetLineRecord[];
  formIsLocked: boolean;
  hasMessage: boolean;
  totalSum: number | undefined;
}

const hasText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * How a loaded day is shown: its lines (none when absent), locked by `LockForm` or by a message of the server's,
 * and the empty-day text when there is neither message nor line (that text does not lock).
 */
export function processData(data: TimesheetDayRecord, emptyText: string, timeField: TimeField): DayView {
  const lines = Array.isArray(data.Lines) ? [...data.Lines] : [];
  let formIsLocked = Boolean(data.LockForm);
  let hasMessage = false;
  let shown = data;
  if (hasText(data.Message)) {
    hasMessage = true;
    formIsLocked = true;
  } else if (lines.length === 0) {
    shown = { ...data, Message: emptyText };
    hasMessage = true;
  }
  return { data: shown, lines, formIsLocked, hasMessage, totalSum: calculateTotalSum(lines, timeField) };
}

/** The sum of the lines' hours (an absent value counts 0); none when there is no line, which hides the footer. */
export function calculateTotalSum(
  lines: readonly TimesheetLineRecord[],
  timeField: TimeField,
): number | undefined {
  if (lines.length === 0) return undefined;
  let sum = 0;
  for (const line of lines) {
    const value = Number(line[timeField] ?? 0);
    if (Number.isFinite(value)) sum += value;
  }
  // Hundredths added in binary drift (0.1 + 0.2); the total is kept to the two decimals the hours have.
  return Math.round(sum * 100) / 100;
}

/** The line's hours for the picker: 0 when unplanned. */
export function hoursOf(line: TimesheetLineRecord, timeField: TimeField): number {
  const value = Number(line[timeField] ?? 0);
  return Number.isFinite(value) ? value : 0;
}

/** The lines with the first one of that id replaced by `change` applied to it; the same list when none has it. */
export function updateLine(
  lines: readonly TimesheetLineRecord[],
  id: Id,
  change: Partial<TimesheetLineRecord>,
): TimesheetLineRecord[] {
  const index = lines.findIndex((line) => sameId(line.TimesheetLineId, id));
  if (index < 0) return [...lines];
  const next = [...lines];
  next[index] = { ...lines[index], ...change };
  return next;
}

/** The lines without the first one of that id (found by id: replies may arrive after other changes). */
export function removeLine(lines: readonly TimesheetLineRecord[], id: Id): TimesheetLineRecord[] {
  const index = lines.findIndex((line) => sameId(line.TimesheetLineId, id));
  return index < 0 ? [...lines] : [...lines.slice(0, index), ...lines.slice(index + 1)];
}

/** Ids come back as numbers or texts; 7 and "7" name the same line. */
export function sameId(a: Id | null | undefined, b: Id | null | undefined): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

/** The alert a refusal asks for: a ready text as it came, or a translation key; none when it carries neither. */
export function refusalAlert(
  reply: LineOperationReply | null | undefined,
): { message: string; translate: boolean } | undefined {
  if (hasText(reply?.Message)) return { message: reply.Message, translate: false };
  if (hasText(reply?.ErrorCode)) return { message: reply.ErrorCode, translate: true };
  return undefined;
}

/** What a refused line operation (or timer tap) carries. */
export type LineRefusal = Pick<LineOperationReply, 'Success' | 'Message' | 'ErrorCode' | 'Refresh'>;

/** The `Data` of a line operation's reply envelope; none when it has no record there. */
export function lineReply<D extends LineRefusal>(envelope: DataReply<D> | null | undefined): D | undefined {
  const data = envelope?.Data;
  return typeof data === 'object' && data !== null ? data : undefined;
}

/** One row of the day's info dialog. */
export interface InfoRow {
  key: string;
  value: string | number;
  color?: string;
}

/**
 * The rows of the day's info dialog: the period, the lock time when the record names one, and the approval
 * status (already translated) in its state's colour, when the record has one.
 */
export function infoRows(
  data: TimesheetDayRecord,
  deadline: { label: string; field: 'PlanningDeadline' | 'SubmitDeadline' },
  translate: (key: string) => string,
): InfoRow[] {
  const rows: InfoRow[] = [{ key: 'TimePeriod', value: data.PeriodDate ?? '' }];
  const lockTime = data[deadline.field];
  if (lockTime !== undefined && lockTime !== null && lockTime !== '') {
    rows.push({ key: deadline.label, value: lockTime });
  }
  const status = data.ApprovalStatus;
  if (status !== undefined && status !== null && status !== '') {
    rows.push({
      key: 'ApprovalStatus',
      value: translate(status),
      color: approvalStateColor(status),
    });
  }
  return rows;
}
