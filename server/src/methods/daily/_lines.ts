import { bool } from '../../db/database.ts';
import type { MethodReply } from '../../protocol/envelope.ts';
import type { UserContext } from '../../protocol/method.ts';
import { accessDenied, isSheet, ownSheet, refuse, type Sheet, type Side } from './_sheets.ts';

/** The longest plan or timesheet comment kept. */
export const MAX_COMMENT_LENGTH = 2000;

/** One task on one day, with the titles the screens show. Delayed lines are no longer on their day. */
export interface LineRow {
  id: number;
  timesheet_id: number;
  task_id: number;
  plan_time: number;
  plan_comments: string;
  actual_time: number;
  comments: string;
  completed: number;
  task_title: string;
  project_id: number | null;
  project_title: string;
  category_title: string;
  timer_running: number;
}

const LINE_SELECT = `
  SELECT l.id, l.timesheet_id, l.task_id, l.plan_time, l.plan_comments, l.actual_time, l.comments, l.completed,
         t.title AS task_title, t.project_id, COALESCE(p.title, '') AS project_title,
         COALESCE(c.title, '') AS category_title,
         EXISTS (SELECT 1 FROM time_slices ts WHERE ts.timesheet_line_id = l.id AND ts.stopped_at IS NULL)
           AS timer_running
  FROM timesheet_lines l
  JOIN tasks t ON t.id = l.task_id
  LEFT JOIN projects p ON p.id = t.project_id
  LEFT JOIN task_categories c ON c.id = t.task_category_id`;

export const round2 = (hours: number): number => Math.round(hours * 100) / 100;

/** Hours as the pickers give them: 0 to 24 with at most two decimals. */
export function isValidHours(hours: number): boolean {
  return hours >= 0 && hours <= 24 && Math.abs(hours * 100 - Math.round(hours * 100)) < 1e-6;
}

export function linesOf(ctx: UserContext, sheetId: number): LineRow[] {
  return ctx.db
    .prepare(`${LINE_SELECT} WHERE l.timesheet_id = ? AND l.delayed = 0 ORDER BY l.sort_order, l.id`)
    .all(sheetId) as LineRow[];
}

export function lineById(ctx: UserContext, lineId: number): LineRow {
  return ctx.db.prepare(`${LINE_SELECT} WHERE l.id = ?`).get(lineId) as LineRow;
}

/** The timesheet line record of the replies. */
export function lineRecord(row: LineRow) {
  return {
    TimesheetLineId: row.id,
    TimesheetId: row.timesheet_id,
    TaskId: row.task_id,
    TaskTitle: row.task_title,
    ProjectId: row.project_id,
    ProjectTitle: row.project_title,
    TaskCategoryTitle: row.category_title,
    PlanTime: round2(row.plan_time),
    PlanComments: row.plan_comments,
    ActualTime: round2(row.actual_time),
    Comments: row.comments,
    Completed: bool(row.completed),
  };
}

/** One of the caller's lines that is on its day, with its timesheet; or the refusal to answer. */
export function ownLine(ctx: UserContext, lineId: number): { line: LineRow; sheet: Sheet } | MethodReply {
  const owner = ctx.db
    .prepare(
      `SELECT l.timesheet_id, s.user_id FROM timesheet_lines l JOIN timesheets s ON s.id = l.timesheet_id
       WHERE l.id = ? AND s.tenant_id = ? AND l.delayed = 0`,
    )
    .get(lineId, ctx.user.tenantId) as { timesheet_id: number; user_id: number } | undefined;
  if (!owner) return refuse(ctx, 'LineNotFound', true);
  if (owner.user_id !== ctx.user.id) return accessDenied();
  const sheet = ownSheet(ctx, owner.timesheet_id);
  if (!isSheet(sheet)) return sheet;
  return { line: lineById(ctx, lineId), sheet };
}

const column = (side: Side) => (side === 'plan' ? 'plan_time' : 'actual_time');

/** Hours of one side of a day over its lines, leaving one line out. */
export function dayHoursWithout(ctx: UserContext, sheetId: number, side: Side, lineId: number): number {
  const row = ctx.db
    .prepare(
      // The column name comes from `column`, never from a request.
      `SELECT COALESCE(SUM(${column(side)}), 0) AS h FROM timesheet_lines
       WHERE timesheet_id = ? AND delayed = 0 AND id <> ?`,
    )
    .get(sheetId, lineId) as { h: number };
  return row.h;
}

/**
 * The refusal for hours a line may not take: out of range, or a day over 24 hours. Null when they fit.
 */
export function refuseHours(
  ctx: UserContext,
  sheetId: number,
  side: Side,
  lineId: number,
  hours: number,
): MethodReply | null {
  if (!isValidHours(hours)) return refuse(ctx, 'InvalidHours', false);
  const total = round2(dayHoursWithout(ctx, sheetId, side, lineId) + hours);
  return total > 24 ? refuse(ctx, 'DayOverfull', false, total) : null;
}

export function refuseComment(ctx: UserContext, comment: string): MethodReply | null {
  return comment.length > MAX_COMMENT_LENGTH
    ? refuse(ctx, 'CommentTooLong', false, MAX_COMMENT_LENGTH)
    : null;
}

export function isOwnLine(
  v: { line: LineRow; sheet: Sheet } | MethodReply,
): v is { line: LineRow; sheet: Sheet } {
  return 'line' in v && 'sheet' in v;
}
