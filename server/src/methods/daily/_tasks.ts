import { formatClientDate, isIsoDate } from '../../dates.ts';
import type { UserContext } from '../../protocol/method.ts';
import { dailyText, type DailyTextKey } from './_texts.ts';
import { AssignmentStatus, ProjectStatus, TaskStatus } from '../../domain/statuses.ts';

/**
 * Tasks a user may book time on: open tasks of open projects (or of none) that are assigned to the user and
 * not finished by them, or that are default tasks of a project whose team the user is in.
 */
const BOOKABLE = `
  t.tenant_id = @tenantId AND t.status = ${TaskStatus.Started} AND (p.id IS NULL OR p.status = ${ProjectStatus.Active})
  AND (
    EXISTS (SELECT 1 FROM task_users a WHERE a.task_id = t.id AND a.user_id = @userId
      AND a.assignment_status = ${AssignmentStatus.InProgress})
    OR (t.is_default = 1 AND EXISTS (
      SELECT 1 FROM project_users pu WHERE pu.project_id = t.project_id AND pu.user_id = @userId))
  )`;

const NOT_ON_SHEET = `
  NOT EXISTS (SELECT 1 FROM timesheet_lines l WHERE l.timesheet_id = @sheetId AND l.task_id = t.id AND l.delayed = 0)`;

const SEARCH = `(@pattern IS NULL OR t.title LIKE @pattern ESCAPE '\\' OR p.title LIKE @pattern ESCAPE '\\')`;

const FROM = `
  FROM tasks t
  LEFT JOIN projects p ON p.id = t.project_id
  LEFT JOIN task_categories c ON c.id = t.task_category_id`;

interface TaskRow {
  id: number;
  title: string;
  project_id: number | null;
  project_title: string;
  category_id: number | null;
  category_title: string;
  status: number;
  created_at: string;
  start_date: string | null;
  due_date: string | null;
  estimate_work: number | null;
  is_default: number;
}

/** A LIKE pattern matching the text anywhere; null for no search. */
export function likePattern(search: string | null): string | null {
  const trimmed = (search ?? '').trim();
  return trimmed ? `%${trimmed.replace(/[\\%_]/g, (c) => `\\${c}`)}%` : null;
}

export function isBookable(ctx: UserContext, taskId: number): boolean {
  return !!ctx.db
    .prepare(`SELECT 1 ${FROM} WHERE t.id = @taskId AND ${BOOKABLE}`)
    .get({ taskId, tenantId: ctx.user.tenantId, userId: ctx.user.id });
}

/** A page of the tasks that can still be added to a timesheet, and how many there are in all. */
export function tasksForSheet(
  ctx: UserContext,
  sheetId: number,
  search: string | null,
  startIndex: number,
  pageSize: number,
) {
  const params = {
    tenantId: ctx.user.tenantId,
    userId: ctx.user.id,
    sheetId,
    pattern: likePattern(search),
  };
  const where = `WHERE ${BOOKABLE} AND ${NOT_ON_SHEET} AND ${SEARCH}`;
  const total = (ctx.db.prepare(`SELECT COUNT(*) AS n ${FROM} ${where}`).get(params) as { n: number }).n;
  const rows = ctx.db
    .prepare(
      `SELECT t.id, t.title, t.project_id, COALESCE(p.title, '') AS project_title, t.task_category_id AS category_id,
              COALESCE(c.title, '') AS category_title, t.status, t.created_at, t.start_date, t.due_date,
              t.estimate_work, t.is_default
       ${FROM} ${where}
       ORDER BY COALESCE(p.title, ''), t.title, t.id LIMIT @limit OFFSET @offset`,
    )
    .all({ ...params, limit: pageSize, offset: startIndex }) as TaskRow[];
  return { total, records: rows.map((r) => taskRecord(ctx, r)) };
}

const STATUS_TEXT: Record<number, DailyTextKey> = {
  [TaskStatus.Started]: 'TaskStarted',
  [TaskStatus.Completed]: 'TaskCompleted',
  [TaskStatus.Canceled]: 'TaskCanceled',
};

/** The creation moment may be stored as a date or as a full ISO time; the day is what is shown. */
function dayOf(stored: string): string | null {
  const day = stored.slice(0, 10);
  return isIsoDate(day) ? day : null;
}

function taskRecord(ctx: UserContext, r: TaskRow) {
  const status = STATUS_TEXT[r.status];
  return {
    TaskId: r.id,
    TaskTitle: r.title,
    ProjectId: r.project_id,
    ProjectTitle: r.project_title,
    TaskCategoryId: r.category_id,
    TaskCategoryTitle: r.category_title,
    Status: r.status,
    StatusText: status ? dailyText(ctx.lang, status) : '',
    CreationDateString: formatClientDate(dayOf(r.created_at), ctx.calendar),
    StartDateString: formatClientDate(r.start_date, ctx.calendar),
    DueDateString: formatClientDate(r.due_date, ctx.calendar),
    EstimateWork: r.estimate_work,
    IsDefault: r.is_default === 1,
  };
}
