/*
 * Reads the signed-in user's timesheets for notices and the home screen: how many stand in an
 * approval state, those sheets as cards, and the state of a single day. For a day, `dayInfo`
 * builds a `Sheet` from the stored row or, if there is none, from the period that covers the date,
 * and lets `lockOf` decide what may change. Hours leave out lines marked as delayed, and times set
 * on a sheet take precedence over those of its period.
 */
import { formatClientMoment, formatClientDate } from '../../dates.ts';
import type { UserContext } from '../../protocol/method.ts';
import { approvalText } from '../daily/_day.ts';
import { round2 } from '../daily/_lines.ts';
import { lockOf, type Sheet } from '../daily/_sheets.ts';
import { ApprovalStatus } from '../../domain/statuses.ts';

/** How many of the user's timesheets stand in an approval state. */
export function countSheets(ctx: UserContext, approvalStatus: number): number {
  // COUNT gives one row even when nothing matches, so the result is then 0 and the row needs no
  // check.
  return (
    ctx.db
      .prepare(
        'SELECT COUNT(*) AS n FROM timesheets WHERE user_id = ? AND tenant_id = ? AND approval_status = ?',
      )
      .get(ctx.user.id, ctx.user.tenantId, approvalStatus) as { n: number }
  ).n;
}

interface SheetRow {
  id: number;
  sheet_date: string;
  approval_status: number;
  approval_comments: string;
  submit_deadline: string;
  plan: number;
  actual: number;
}

/** The user's timesheets in an approval state, newest first, as summary cards. */
export function sheetsInState(ctx: UserContext, approvalStatus: number) {
  // The `delayed` condition belongs to the join: in WHERE it would drop sheets whose lines are all
  // delayed. Such sheets, and those without lines, stay in the list, and COALESCE turns their
  // empty sums into 0.
  const rows = ctx.db
    .prepare(
      `SELECT s.id, s.sheet_date, s.approval_status, s.approval_comments,
              COALESCE(s.submit_deadline, p.submit_deadline) AS submit_deadline,
              COALESCE(SUM(l.plan_time), 0) AS plan, COALESCE(SUM(l.actual_time), 0) AS actual
       FROM timesheets s
       JOIN timesheet_periods p ON p.id = s.period_id
       LEFT JOIN timesheet_lines l ON l.timesheet_id = s.id AND l.delayed = 0
       WHERE s.user_id = ? AND s.tenant_id = ? AND s.approval_status = ?
       GROUP BY s.id
       ORDER BY s.sheet_date DESC`,
    )
    .all(ctx.user.id, ctx.user.tenantId, approvalStatus) as SheetRow[];
  return rows.map((r) => ({
    TimesheetId: r.id,
    PeriodStartDateString: formatClientDate(r.sheet_date, ctx.calendar),
    ApprovalStatus: r.approval_status,
    ApprovalStatusText: approvalText(ctx.lang, r.approval_status),
    TotalPlanTime: round2(r.plan),
    TotalActualTime: round2(r.actual),
    SubmitDeadLineString: formatClientMoment(r.submit_deadline, ctx.calendar),
    Description: r.approval_comments,
  }));
}

interface TodayRow {
  id: number;
  approval_status: number;
  approval_comments: string;
  plan_lock_time: string;
  submit_deadline: string;
  /**
   * Nonzero if the period is closed or the sheet itself is locked; `sheetOf` turns it into a
   * boolean.
   */
  closed: number;
  from_date: string;
  until_date: string;
  lines: number;
  plan: number;
  actual: number;
}

/**
 * What the home screen says about a day: whether there is anything on it, whether its plan and its timesheet
 * may change now, and its hours. Only reads: a day nobody has opened yet gets no timesheet here.
 */
export function dayInfo(ctx: UserContext, date: string) {
  // Counting `l.id` instead of rows matters, because the outer join yields one row with a null
  // line for a sheet without lines, and that must count as 0. No row at all means that the day has
  // no sheet yet.
  const row = ctx.db
    .prepare(
      `SELECT s.id, s.approval_status, s.approval_comments,
              COALESCE(s.plan_lock_time, p.plan_lock_time) AS plan_lock_time,
              COALESCE(s.submit_deadline, p.submit_deadline) AS submit_deadline,
              (p.closed OR s.locked) AS closed, p.from_date, p.until_date,
              COUNT(l.id) AS lines, COALESCE(SUM(l.plan_time), 0) AS plan, COALESCE(SUM(l.actual_time), 0) AS actual
       FROM timesheets s
       JOIN timesheet_periods p ON p.id = s.period_id
       LEFT JOIN timesheet_lines l ON l.timesheet_id = s.id AND l.delayed = 0
       WHERE s.user_id = ? AND s.tenant_id = ? AND s.sheet_date = ?
       GROUP BY s.id`,
    )
    .get(ctx.user.id, ctx.user.tenantId, date) as TodayRow | undefined;
  // A stored sheet decides if there is one; otherwise the period does, so a day that was never
  // opened can still be shown as open for planning.
  const sheet = row ? sheetOf(row, ctx.user.id, date) : periodSheet(ctx, date);
  // Without a sheet and without a period both permissions are false and the hours are 0. A stored
  // sheet with no lines, or only delayed ones, also counts as `NoTimesheet`, yet its own times
  // still decide the permissions.
  return {
    NoTimesheet: !row || row.lines === 0,
    CanDoPlanning: !!sheet && lockOf(ctx, sheet, 'plan') === null,
    CanEditTimesheet: !!sheet && lockOf(ctx, sheet, 'actual') === null,
    TotalPlanTime: round2(row?.plan ?? 0),
    TotalActualTime: round2(row?.actual ?? 0),
  };
}

/**
 * The user and the date come from the caller, because the query matches on them and does not
 * select them.
 */
function sheetOf(r: TodayRow, userId: number, date: string): Sheet {
  return {
    id: r.id,
    userId,
    date,
    approvalStatus: r.approval_status,
    approvalComments: r.approval_comments,
    planLockTime: r.plan_lock_time,
    submitDeadline: r.submit_deadline,
    closed: r.closed !== 0,
    periodFrom: r.from_date,
    periodUntil: r.until_date,
  };
}

/** The timesheet a day would get when first opened: its period's times, no approval; none without a period. */
function periodSheet(ctx: UserContext, date: string): Sheet | undefined {
  // Both ends of a period count: one from the 1st to the 7th covers each of those two days. Only
  // one row is read, so the choice is definite only as long as a tenant's periods do not overlap.
  const p = ctx.db
    .prepare(
      `SELECT from_date, until_date, plan_lock_time, submit_deadline, closed FROM timesheet_periods
       WHERE tenant_id = ? AND from_date <= ? AND until_date >= ?`,
    )
    .get(ctx.user.tenantId, date, date) as
    | {
        from_date: string;
        until_date: string;
        plan_lock_time: string;
        submit_deadline: string;
        closed: number;
      }
    | undefined;
  if (!p) return undefined;
  // No stored row stands behind this sheet, hence the id 0. `dayInfo` hands it only to `lockOf`
  // and takes no hours from it.
  return {
    id: 0,
    userId: ctx.user.id,
    date,
    approvalStatus: ApprovalStatus.NotApproved,
    approvalComments: '',
    planLockTime: p.plan_lock_time,
    submitDeadline: p.submit_deadline,
    closed: p.closed !== 0,
    periodFrom: p.from_date,
    periodUntil: p.until_date,
  };
}
