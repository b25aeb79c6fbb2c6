import { requirePermission } from '../../auth/permissions.ts';
import { momentOf, momentOfDate, parseClientDate } from '../../dates.ts';
import { ApiFailure, FailureCode } from '../../protocol/envelope.ts';
import { defineMethod, type UserContext } from '../../protocol/method.ts';
import { orgPeriod, periodDays, type PeriodRow } from './_periods.ts';
import { adminText, refuse } from './_texts.ts';
import { orgUser } from './_users.ts';

/** The operations on a period, by their code. */
const Operation = {
  MoveDeadline: '0',
  CloseTimesheets: '1',
  ClosePeriod: '2',
  OpenPeriod: '3',
  MovePlanLock: '4',
  ClosePlanning: '5',
} as const;
type OperationCode = (typeof Operation)[keyof typeof Operation];
const OPERATIONS: readonly string[] = Object.values(Operation);

/** Whose timesheets an operation changes: everybody's (and the period's own times), the picked users', or none. */
const Selection = { All: '0', Selected: '1', NoOne: '2' } as const;
type SelectionCode = (typeof Selection)[keyof typeof Selection];

/** The operations that set a lock time, and those that change nothing but timesheets. */
const NEEDS_MOMENT: readonly string[] = [
  Operation.MoveDeadline,
  Operation.OpenPeriod,
  Operation.MovePlanLock,
];

/** The users picked in the list: the JSON text of a record that maps each user id to true. */
function pickedUsers(ctx: UserContext, text: string | null): number[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text?.trim() || '{}');
  } catch {
    throw new ApiFailure(FailureCode.InvalidParameters, { field: 'selectedUsers', expected: 'JSON text' });
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new ApiFailure(FailureCode.InvalidParameters, { field: 'selectedUsers', expected: 'record' });
  }
  return Object.entries(parsed)
    .filter(([, picked]) => picked === true)
    .map(([id]) => {
      if (!/^\d{1,15}$/.test(id)) refuse(ctx, 'UserNotFound');
      return orgUser(ctx, Number(id)).id;
    });
}

/** The new lock time the request names, as a stored moment. */
function chosenMoment(ctx: UserContext, date: string | null, time: string | null): string {
  const day = parseClientDate(date, ctx.calendar);
  if (!day || !/^([01]?\d|2[0-3]):[0-5]\d$/.test((time ?? '').trim())) refuse(ctx, 'DateTimeRequired');
  return momentOf(day, time!);
}

/**
 * Changes the period and whose timesheets it was asked to. For everybody the period's own times change and
 * the timesheets drop theirs, so each follows the period; for picked users each of their days in the period
 * gets a timesheet of its own first, so that no day they open later escapes the change.
 */
function apply(
  ctx: UserContext,
  period: PeriodRow,
  operation: OperationCode,
  selection: SelectionCode,
  users: readonly number[],
  moment: string,
): void {
  const { db } = ctx;
  const all = selection === Selection.All;
  const picked = selection === Selection.Selected;
  const params = { period: period.id, users: JSON.stringify(users), moment };
  const sheets = picked
    ? 'period_id = @period AND user_id IN (SELECT value FROM json_each(@users))'
    : 'period_id = @period';
  const onPeriod = (set: string) =>
    db.prepare(`UPDATE timesheet_periods SET ${set} WHERE id = @period`).run(params);
  const onSheets = (set: string) => {
    if (all || picked) db.prepare(`UPDATE timesheets SET ${set} WHERE ${sheets}`).run(params);
  };
  if (picked) giveOwnTimesheets(ctx, period, users);
  if (all && operation === Operation.CloseTimesheets) giveOwnTimesheets(ctx, period, usersInUse(ctx));

  switch (operation) {
    case Operation.MoveDeadline:
      if (!picked) onPeriod('submit_deadline = @moment');
      onSheets(picked ? 'submit_deadline = @moment' : 'submit_deadline = NULL');
      break;
    case Operation.MovePlanLock:
      if (!picked) onPeriod('plan_lock_time = @moment');
      onSheets(picked ? 'plan_lock_time = @moment' : 'plan_lock_time = NULL');
      break;
    case Operation.ClosePlanning:
      // Planning closes now; a lock time already passed stays where it was.
      if (!picked) onPeriod('plan_lock_time = MIN(plan_lock_time, @moment)');
      onSheets(
        picked
          ? `plan_lock_time = MIN(COALESCE(plan_lock_time, (SELECT plan_lock_time FROM timesheet_periods
               WHERE id = @period)), @moment)`
          : 'plan_lock_time = NULL',
      );
      break;
    case Operation.CloseTimesheets:
      onSheets('locked = 1');
      break;
    case Operation.ClosePeriod:
      onPeriod('closed = 1');
      onSheets('locked = 1');
      break;
    case Operation.OpenPeriod:
      onPeriod(picked ? 'closed = 0' : 'closed = 0, submit_deadline = @moment');
      onSheets(picked ? 'locked = 0, submit_deadline = @moment' : 'locked = 0, submit_deadline = NULL');
      break;
  }
}

/** The organisation's users still in use. */
function usersInUse(ctx: UserContext): number[] {
  return (
    ctx.db
      .prepare('SELECT id FROM users WHERE tenant_id = ? AND enabled = 1 AND archived = 0')
      .all(ctx.user.tenantId) as { id: number }[]
  ).map((u) => u.id);
}

/** Makes every day of the period a timesheet of each of these users, where they have none yet. */
function giveOwnTimesheets(ctx: UserContext, period: PeriodRow, users: readonly number[]): void {
  const insert = ctx.db.prepare(
    'INSERT OR IGNORE INTO timesheets (tenant_id, user_id, period_id, sheet_date) VALUES (?, ?, ?, ?)',
  );
  const days = periodDays(period);
  for (const user of users) for (const day of days) insert.run(ctx.user.tenantId, user, period.id, day);
}

export default defineMethod({
  name: 'ManageOneTimesheetPeriod',
  auth: true,
  fields: {
    timesheetPeriodId: 'id',
    selectedUsers: 'text?',
    Operation: 'text',
    SelectionType: 'text',
    SelectedDate: 'text?',
    SelectedTime: 'text?',
  },
  handler: (ctx, req) => {
    requirePermission(ctx, 'ManageTimesheetPeriods');
    const period = orgPeriod(ctx, req.timesheetPeriodId);
    const operation = req.Operation.trim();
    if (!OPERATIONS.includes(operation)) refuse(ctx, 'UnknownOperation');
    const selection = req.SelectionType.trim();
    if (!(Object.values(Selection) as string[]).includes(selection)) {
      throw new ApiFailure(FailureCode.InvalidParameters, { field: 'SelectionType' });
    }
    const users = selection === Selection.Selected ? pickedUsers(ctx, req.selectedUsers) : [];
    if (selection === Selection.Selected && users.length === 0) refuse(ctx, 'NobodySelected');
    if (selection === Selection.NoOne && operation === Operation.CloseTimesheets)
      refuse(ctx, 'TimesheetsOnly');
    // Closing planning locks it from the minute before this one, so that it is locked at once.
    const moment = NEEDS_MOMENT.includes(operation)
      ? chosenMoment(ctx, req.SelectedDate, req.SelectedTime)
      : momentOfDate(new Date(ctx.now.getTime() - 60_000));
    ctx.db.transaction(() =>
      apply(ctx, period, operation as OperationCode, selection as SelectionCode, users, moment),
    )();
    const done =
      selection === Selection.All
        ? adminText(ctx.lang, 'AppliedToAll')
        : selection === Selection.Selected
          ? adminText(ctx.lang, 'AppliedToUsers', users.length)
          : adminText(ctx.lang, 'AppliedToPeriod');
    return { Message: done };
  },
});
