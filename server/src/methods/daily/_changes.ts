import type { MethodReply } from '../../protocol/envelope.ts';
import type { UserContext } from '../../protocol/method.ts';
import { lineById, lineRecord, linesOf, type LineRow } from './_lines.ts';
import { isSheet, lockOf, ownSheet, refuse, refuseLocked, type Side } from './_sheets.ts';
import { isBookable } from './_tasks.ts';
import type { DailyTextKey } from './_texts.ts';

/** "All lines" in a remove request. */
export const ALL_LINES = -1;

/**
 * Adds a task to a day from the daily schedule (plan side) or the timesheet (actual side). A task that was
 * delayed off this day comes back as a fresh line.
 */
export function addTask(ctx: UserContext, side: Side, timesheetId: number, taskId: number): MethodReply {
  const sheet = ownSheet(ctx, timesheetId);
  if (!isSheet(sheet)) return sheet;
  const lock = lockOf(ctx, sheet, side);
  if (lock) return refuseLocked(ctx, lock);
  const existing = ctx.db
    .prepare('SELECT id, delayed FROM timesheet_lines WHERE timesheet_id = ? AND task_id = ?')
    .get(sheet.id, taskId) as { id: number; delayed: number } | undefined;
  if (existing && !existing.delayed) return refuse(ctx, 'TaskAlreadyOnDay', true);
  if (!isBookable(ctx, taskId)) return refuse(ctx, 'TaskNotBookable', false);

  const { next } = ctx.db
    .prepare(
      'SELECT COALESCE(MAX(sort_order), -1) + 1 AS next FROM timesheet_lines WHERE timesheet_id = ? AND delayed = 0',
    )
    .get(sheet.id) as { next: number };
  let lineId: number;
  if (existing) {
    ctx.db
      .prepare(
        `UPDATE timesheet_lines SET delayed = 0, plan_time = 0, plan_comments = '', actual_time = 0, comments = '',
           completed = 0, sort_order = ? WHERE id = ?`,
      )
      .run(next, existing.id);
    lineId = existing.id;
  } else {
    lineId = Number(
      ctx.db
        .prepare('INSERT INTO timesheet_lines (timesheet_id, task_id, sort_order) VALUES (?, ?, ?)')
        .run(sheet.id, taskId, next).lastInsertRowid,
    );
  }
  return { Data: { Success: true, Lines: [lineRecord(lineById(ctx, lineId))] } };
}

/**
 * Why a line may not leave its day this way, or null. Taking a task off the plan must not lose time booked on
 * it; taking it off the timesheet must not erase a locked plan; a delayed task must not hide booked hours.
 */
function blockerOf(line: LineRow, side: Side, delayed: boolean, planLocked: boolean): DailyTextKey | null {
  if (line.timer_running) return 'TimerRunningOnLine';
  if (side === 'plan') {
    return line.actual_time > 0 || line.comments.trim() !== '' || line.completed ? 'HasTimesheetTime' : null;
  }
  if (delayed) return line.actual_time > 0 ? 'CannotDelayBooked' : null;
  return planLocked && line.plan_time > 0 ? 'PlannedAndLocked' : null;
}

const SOME: Partial<Record<DailyTextKey, DailyTextKey>> = {
  HasTimesheetTime: 'SomeHaveTimesheetTime',
  PlannedAndLocked: 'SomePlannedAndLocked',
};

/**
 * Takes one line (or all, with -1) off a day. Removed lines are deleted; delayed ones stay on record, marked
 * delayed, and no longer show on the day. All lines go, or none: a refusal names why.
 */
export function removeTasks(
  ctx: UserContext,
  side: Side,
  timesheetId: number,
  lineId: number,
  delayed: boolean,
): MethodReply {
  const sheet = ownSheet(ctx, timesheetId);
  if (!isSheet(sheet)) return sheet;
  const lock = lockOf(ctx, sheet, side);
  if (lock) return refuseLocked(ctx, lock);
  const lines = linesOf(ctx, sheet.id);
  const targets = lineId === ALL_LINES ? lines : lines.filter((l) => l.id === lineId);
  if (lineId !== ALL_LINES && targets.length === 0) return refuse(ctx, 'LineNotFound', true);

  const planLocked = side === 'actual' && lockOf(ctx, sheet, 'plan') !== null;
  const blockers = targets
    .map((l) => blockerOf(l, side, delayed, planLocked))
    .filter((b): b is DailyTextKey => b !== null);
  const first = blockers[0];
  if (first) {
    const some = lineId === ALL_LINES ? SOME[first] : undefined;
    return some ? refuse(ctx, some, false, blockers.length) : refuse(ctx, first, false);
  }

  const apply = delayed
    ? ctx.db.prepare('UPDATE timesheet_lines SET delayed = 1 WHERE id = ?')
    : ctx.db.prepare('DELETE FROM timesheet_lines WHERE id = ?');
  ctx.db.transaction(() => {
    for (const l of targets) apply.run(l.id);
  })();
  return { Data: { Success: true } };
}
