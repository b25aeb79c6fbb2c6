import { addDays, daysBetween, formatClientDate, isIsoDate, type Language } from '../../dates.ts';
import type { UserContext } from '../../protocol/method.ts';
import { likePattern } from '../daily/_tasks.ts';
import { AssignmentStatus, TaskStatus } from '../../domain/statuses.ts';

/** A task counts as close to its due date from this many days before it. */
export const CLOSE_TO_DUE_DAYS = 3;

/** The lists behind the home screen's task cards, by the name the client sends. */
export type TaskFilter = 'Past' | 'CloseToDue' | 'NewTasks';

// Each filter keeps to open tasks the user still works on: a finished or cancelled one needs no reminder.
const OPEN = `t.status = ${TaskStatus.Started} AND a.assignment_status = ${AssignmentStatus.InProgress}`;
const FILTERS: Record<TaskFilter, string> = {
  Past: `${OPEN} AND t.due_date IS NOT NULL AND t.due_date < @today`,
  CloseToDue: `${OPEN} AND t.due_date IS NOT NULL AND t.due_date BETWEEN @today AND @closeUntil`,
  NewTasks: `${OPEN} AND a.is_new = 1`,
};

export const isTaskFilter = (value: unknown): value is TaskFilter =>
  typeof value === 'string' && Object.hasOwn(FILTERS, value);

const FROM = `
  FROM task_users a
  JOIN tasks t ON t.id = a.task_id
  LEFT JOIN projects p ON p.id = t.project_id
  LEFT JOIN task_categories c ON c.id = t.task_category_id
  WHERE a.user_id = @userId AND t.tenant_id = @tenantId`;

const SEARCH = `(@pattern IS NULL OR t.title LIKE @pattern ESCAPE '\\' OR p.title LIKE @pattern ESCAPE '\\')`;

interface MyTaskRow {
  id: number;
  title: string;
  project_title: string;
  category_title: string;
  status: number;
  assignment_status: number;
  created_at: string;
  start_date: string | null;
  due_date: string | null;
  estimate_work: number | null;
}

const TEXTS = {
  status: {
    [TaskStatus.Started]: { en: 'Started', fa: 'شروع‌شده' },
    [TaskStatus.Completed]: { en: 'Completed', fa: 'تکمیل‌شده' },
    [TaskStatus.Canceled]: { en: 'Canceled', fa: 'لغوشده' },
  },
  assignment: {
    [AssignmentStatus.InProgress]: { en: 'In progress', fa: 'در حال انجام' },
    [AssignmentStatus.Completed]: { en: 'Completed', fa: 'تکمیل‌شده' },
    [AssignmentStatus.Canceled]: { en: 'Canceled', fa: 'لغوشده' },
  },
} as const satisfies Record<string, Record<number, Record<Language, string>>>;

const text = (table: Record<number, Record<Language, string>>, value: number, lang: Language) =>
  table[value]?.[lang] ?? '';

/** The user's assigned tasks, optionally narrowed to one filter and a search text; `today` is ISO. */
export function myTasks(
  ctx: UserContext,
  options: { today: string; filter: TaskFilter | null; search?: string | null },
) {
  const params = {
    userId: ctx.user.id,
    tenantId: ctx.user.tenantId,
    today: options.today,
    closeUntil: addDays(options.today, CLOSE_TO_DUE_DAYS),
    pattern: likePattern(options.search ?? null),
  };
  const where = `${FROM} AND ${SEARCH}${options.filter ? ` AND ${FILTERS[options.filter]}` : ''}`;
  return {
    count: () => (ctx.db.prepare(`SELECT COUNT(*) AS n ${where}`).get(params) as { n: number }).n,
    page: (startIndex: number, pageSize: number) =>
      (
        ctx.db
          .prepare(
            `SELECT t.id, t.title, COALESCE(p.title, '') AS project_title, COALESCE(c.title, '') AS category_title,
                    t.status, a.assignment_status, t.created_at, t.start_date, t.due_date, t.estimate_work
             ${where}
             ORDER BY (a.assignment_status <> ${AssignmentStatus.InProgress} OR t.status <> ${TaskStatus.Started}), t.due_date IS NULL, t.due_date, t.title, t.id
             LIMIT @limit OFFSET @offset`,
          )
          .all({ ...params, limit: pageSize, offset: startIndex }) as MyTaskRow[]
      ).map((r) => myTaskRecord(ctx, r, options.today)),
  };
}

/** The user's assignments to these tasks are no longer new. */
export function markSeen(ctx: UserContext, taskIds: readonly number[]): void {
  const seen = ctx.db.prepare('UPDATE task_users SET is_new = 0 WHERE user_id = ? AND task_id = ?');
  ctx.db.transaction(() => {
    for (const id of taskIds) seen.run(ctx.user.id, id);
  })();
}

/** The creation moment may be stored as a date or as a full ISO time; the day is what is shown. */
function dayOf(stored: string): string | null {
  const day = stored.slice(0, 10);
  return isIsoDate(day) ? day : null;
}

function myTaskRecord(ctx: UserContext, r: MyTaskRow, today: string) {
  return {
    TaskId: r.id,
    TaskTitle: r.title,
    ProjectTitle: r.project_title,
    TaskCategoryTitle: r.category_title,
    Status: r.status,
    StatusText: text(TEXTS.status, r.status, ctx.lang),
    AssignmentStatus: r.assignment_status,
    AssignmentStatusString: text(TEXTS.assignment, r.assignment_status, ctx.lang),
    // Days left until the due date, negative once it has passed; none without a due date.
    DelayOrTime: r.due_date ? daysBetween(today, r.due_date) : null,
    CreationDateString: formatClientDate(dayOf(r.created_at), ctx.calendar),
    StartDateString: formatClientDate(r.start_date, ctx.calendar),
    DueDateString: formatClientDate(r.due_date, ctx.calendar),
    EstimateWork: r.estimate_work,
  };
}
