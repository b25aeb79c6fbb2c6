import { bool } from '../../db/database.ts';
import { addDays, formatClientDate, formatClientMoment } from '../../dates.ts';
import { displayName } from '../../domain/users.ts';
import type { UserContext } from '../../protocol/method.ts';
import type { Listing } from '../basedata/_lists.ts';
import { USER_ORDER, USER_SEARCH } from '../basedata/_records.ts';
import { adminText, refuse } from './_texts.ts';

export interface PeriodRow {
  id: number;
  from_date: string;
  until_date: string;
  plan_lock_time: string;
  submit_deadline: string;
  closed: number;
}

/** A timesheet period of the caller's organisation; refused when there is none with this id. */
export function orgPeriod(ctx: UserContext, id: number): PeriodRow {
  const period = ctx.db
    .prepare(
      `SELECT id, from_date, until_date, plan_lock_time, submit_deadline, closed
       FROM timesheet_periods WHERE id = ? AND tenant_id = ?`,
    )
    .get(id, ctx.user.tenantId) as PeriodRow | undefined;
  if (!period) refuse(ctx, 'PeriodNotFound');
  return period;
}

/** A stored moment's date string in the user's calendar and its time as "H:MM". */
function dateAndTime(ctx: UserContext, moment: string): [string, string] {
  const [, hours = '0', minutes = '00'] = /T(\d{2}):(\d{2})/.exec(moment) ?? [];
  return [formatClientDate(moment.slice(0, 10), ctx.calendar), `${Number(hours)}:${minutes}`];
}

/** The period as the period screen reads it: its days and state, and the lock times it proposes. */
export function periodRecord(ctx: UserContext, p: PeriodRow) {
  const [deadlineDate, deadlineTime] = dateAndTime(ctx, p.submit_deadline);
  const [planDate, planTime] = dateAndTime(ctx, p.plan_lock_time);
  const days = [p.from_date, p.until_date].map((d) => formatClientDate(d, ctx.calendar));
  return {
    TimesheetPeriodId: p.id,
    StatusString: adminText(ctx.lang, bool(p.closed) ? 'PeriodClosed' : 'PeriodOpen', ...days),
    SelectedDateForTimesheet: deadlineDate,
    SelectedTimeForTimesheet: deadlineTime,
    SelectedDateForPlan: planDate,
    SelectedTimeForPlan: planTime,
  };
}

/** The days of a period, first to last. */
export function periodDays(p: PeriodRow): string[] {
  const days: string[] = [];
  for (let d = p.from_date; d <= p.until_date; d = addDays(d, 1)) days.push(d);
  return days;
}

const OWN = 'FROM timesheets s WHERE s.user_id = u.id AND s.period_id = p.id';

/**
 * The users of a period with the lock times of their timesheets (their own where they have one, else the
 * period's) and the hours they planned and booked. Users in use are listed, and anybody with a timesheet in
 * the period. `@periodId` names the period.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- rows of the listing's own columns
export const PERIOD_USERS: Listing<Record<string, any>> = {
  columns: `u.id AS UserId, u.user_name, u.first_name, u.last_name, p.closed,
            COALESCE((SELECT MAX(COALESCE(s.plan_lock_time, p.plan_lock_time)) ${OWN}), p.plan_lock_time) AS plan_lock,
            COALESCE((SELECT MAX(COALESCE(s.submit_deadline, p.submit_deadline)) ${OWN}), p.submit_deadline) AS deadline,
            (SELECT MIN(s.locked) ${OWN}) AS all_locked,
            (SELECT COALESCE(SUM(l.plan_time), 0) FROM timesheets s JOIN timesheet_lines l ON l.timesheet_id = s.id
             WHERE s.user_id = u.id AND s.period_id = p.id) AS plan_time,
            (SELECT COALESCE(SUM(l.actual_time), 0) FROM timesheets s JOIN timesheet_lines l ON l.timesheet_id = s.id
             WHERE s.user_id = u.id AND s.period_id = p.id) AS actual_time`,
  tables: 'FROM users u JOIN timesheet_periods p ON p.id = @periodId AND p.tenant_id = u.tenant_id',
  tenant: 'u.tenant_id',
  id: 'u.id',
  search: USER_SEARCH,
  order: USER_ORDER,
  record: (ctx, r) => ({
    UserId: r.UserId,
    DisplayName: displayName(r as Parameters<typeof displayName>[0]),
    PlanLockTimeStr: formatClientMoment(r.plan_lock, ctx.calendar),
    // Closed timesheets take no more hours whatever their deadline says.
    SubmitDeadlineStr:
      bool(r.closed) || r.all_locked === 1
        ? adminText(ctx.lang, 'Closed')
        : formatClientMoment(r.deadline, ctx.calendar),
    TotalPlanTime: Math.round(r.plan_time * 100) / 100,
    TotalActualTime: Math.round(r.actual_time * 100) / 100,
  }),
};

/** Who a period's users list holds, besides the period's own condition. */
export const PERIOD_USERS_WHERE = `(u.enabled = 1 AND u.archived = 0 OR EXISTS (SELECT 1 ${OWN}))`;
