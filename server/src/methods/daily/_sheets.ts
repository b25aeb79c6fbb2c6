import { bool } from '../../db/database.ts';
import { formatClientMoment, isoDateOf, momentOfDate, parseClientDate } from '../../dates.ts';
import { ApiFailure, FailureCode, refusal, type MethodReply } from '../../protocol/envelope.ts';
import type { UserContext } from '../../protocol/method.ts';
import { dailyText, type DailyTextKey } from './_texts.ts';
import { ApprovalStatus } from '../../domain/statuses.ts';

/**
 * A user's timesheet of one day with what decides whether it may change: the lock times (the timesheet's
 * own, else its period's), whether it or its period is closed, and its approval.
 */
export interface Sheet {
  id: number;
  userId: number;
  date: string;
  approvalStatus: number;
  approvalComments: string;
  planLockTime: string;
  submitDeadline: string;
  closed: boolean;
  periodFrom: string;
  periodUntil: string;
}

/** The two sides of a day: the plan (daily schedule) and the actual time (timesheet). */
export type Side = 'plan' | 'actual';

const SHEET_SELECT = `
  SELECT s.id, s.user_id, s.sheet_date, s.approval_status, s.approval_comments,
         COALESCE(s.plan_lock_time, p.plan_lock_time) AS plan_lock_time,
         COALESCE(s.submit_deadline, p.submit_deadline) AS submit_deadline,
         (p.closed OR s.locked) AS closed, p.from_date, p.until_date
  FROM timesheets s JOIN timesheet_periods p ON p.id = s.period_id`;

interface SheetRow {
  id: number;
  user_id: number;
  sheet_date: string;
  approval_status: number;
  approval_comments: string;
  plan_lock_time: string;
  submit_deadline: string;
  closed: number;
  from_date: string;
  until_date: string;
}

function toSheet(r: SheetRow): Sheet {
  return {
    id: r.id,
    userId: r.user_id,
    date: r.sheet_date,
    approvalStatus: r.approval_status,
    approvalComments: r.approval_comments,
    planLockTime: r.plan_lock_time,
    submitDeadline: r.submit_deadline,
    closed: bool(r.closed),
    periodFrom: r.from_date,
    periodUntil: r.until_date,
  };
}

/** A refusal of a day operation; `refresh` tells the client its copy of the day is stale. */
export function refuse(ctx: UserContext, key: DailyTextKey, refresh: boolean, ...args: (string | number)[]) {
  return refusal({ message: dailyText(ctx.lang, key, ...args) }, { Refresh: refresh });
}

/** The refusal for a timesheet, line or timer of another user of the organisation. */
export const accessDenied = (): MethodReply =>
  refusal({ errorCode: FailureCode.AccessDenied }, { Refresh: true });

export const today = (ctx: UserContext): string => isoDateOf(ctx.now);

/** A required date text of the request in the user's calendar, as ISO. */
export function requireDate(ctx: UserContext, field: string, value: string): string {
  const iso = parseClientDate(value, ctx.calendar);
  if (iso === null) throw new ApiFailure(FailureCode.InvalidParameters, { field, missing: true });
  return iso;
}

/** The caller's timesheet, or the refusal to answer: unknown, or another user's. */
export function ownSheet(ctx: UserContext, timesheetId: number): Sheet | MethodReply {
  const row = ctx.db
    .prepare(`${SHEET_SELECT} WHERE s.id = ? AND s.tenant_id = ?`)
    .get(timesheetId, ctx.user.tenantId) as SheetRow | undefined;
  if (!row) return refuse(ctx, 'TimesheetNotFound', true);
  if (row.user_id !== ctx.user.id) return accessDenied();
  return toSheet(row);
}

export function isSheet(v: Sheet | MethodReply): v is Sheet {
  return typeof (v as Sheet).id === 'number' && typeof (v as Sheet).planLockTime === 'string';
}

export type DayLookup = { sheet: Sheet } | { message: DailyTextKey }; // no timesheet, and none may be made: the reason

/**
 * The caller's timesheet of a day, made on first access when a period covers the day and is open. A closed
 * period gets no new timesheets: there would be nothing one could do with it.
 */
export function sheetOfDay(ctx: UserContext, date: string): DayLookup {
  const find = () =>
    ctx.db
      .prepare(`${SHEET_SELECT} WHERE s.user_id = ? AND s.tenant_id = ? AND s.sheet_date = ?`)
      .get(ctx.user.id, ctx.user.tenantId, date) as SheetRow | undefined;
  const existing = find();
  if (existing) return { sheet: toSheet(existing) };
  const period = ctx.db
    .prepare(
      'SELECT id, closed FROM timesheet_periods WHERE tenant_id = ? AND from_date <= ? AND until_date >= ?',
    )
    .get(ctx.user.tenantId, date, date) as { id: number; closed: number } | undefined;
  if (!period) return { message: 'NoPeriod' };
  if (bool(period.closed)) return { message: 'PeriodClosed' };
  ctx.db
    .prepare(
      'INSERT OR IGNORE INTO timesheets (tenant_id, user_id, period_id, sheet_date) VALUES (?, ?, ?, ?)',
    )
    .run(ctx.user.tenantId, ctx.user.id, period.id, date);
  return { sheet: toSheet(find()!) };
}

export interface Lock {
  key: DailyTextKey;
  args: string[];
}

/**
 * Why one side of a timesheet may not change now, or null when it may. Approval and closing freeze both sides;
 * the plan locks at the plan lock time; actual time is only recorded up to today and until the deadline.
 */
export function lockOf(ctx: UserContext, sheet: Sheet, side: Side): Lock | null {
  if (sheet.approvalStatus === ApprovalStatus.Approved) return { key: 'TimesheetApproved', args: [] };
  if (sheet.closed) return { key: 'TimesheetClosed', args: [] };
  const now = momentOfDate(ctx.now);
  if (side === 'plan') {
    return now > sheet.planLockTime
      ? { key: 'PlanLocked', args: [formatClientMoment(sheet.planLockTime, ctx.calendar)] }
      : null;
  }
  if (sheet.date > today(ctx)) return { key: 'FutureDay', args: [] };
  return now > sheet.submitDeadline
    ? { key: 'DeadlinePassed', args: [formatClientMoment(sheet.submitDeadline, ctx.calendar)] }
    : null;
}

/** The refusal for a locked side; the client reloads to show the day locked. */
export function refuseLocked(ctx: UserContext, lock: Lock): MethodReply {
  return refuse(ctx, lock.key, true, ...lock.args);
}
