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

// A task the user still works on (see OPEN); the lists show these first, then the rest of the user's tasks.
const IS_OPEN = `t.status = ${TaskStatus.Started} AND a.assignment_status = ${AssignmentStatus.InProgress}`;

const SEARCH = `(t.title LIKE @pattern ESCAPE '\\' OR p.title LIKE @pattern ESCAPE '\\')`;

/**
 * The user's tasks, narrowed by the filter and the search: the open ones (see IS_OPEN), the rest, or all. The
 * open part starts from the tasks (their index holds the list order, so a page is read off it without sorting);
 * the rest, usually few, and the counts start from the user's assignments. The project is joined only where a
 * search needs its title.
 */
function from(part: 'open' | 'rest' | 'all', filter: TaskFilter | null, search: boolean): string {
  const tables =
    part === 'open'
      ? `FROM tasks t INDEXED BY tasks_my_order CROSS JOIN task_users a ON a.task_id = t.id AND a.user_id = @userId`
      : `FROM task_users a JOIN tasks t ON t.id = a.task_id`;
  const project = search ? ' LEFT JOIN projects p ON p.id = t.project_id' : '';
  const conditions = [
    'a.user_id = @userId',
    't.tenant_id = @tenantId',
    ...(part === 'open' ? [IS_OPEN] : part === 'rest' ? [`NOT (${IS_OPEN})`] : []),
    ...(filter ? [FILTERS[filter]] : []),
    ...(search ? [SEARCH] : []),
  ];
  return `${tables}${project} WHERE ${conditions.join(' AND ')}`;
}

/** Within each part: by due date (none last), then title. Matches the index's order. */
const ORDER = 't.due_date IS NULL, t.due_date, t.title, t.id';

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
  const search = params.pattern !== null;
  // Every filter keeps to open tasks; only the whole list goes on with the others after them.
  const parts = options.filter ? (['open'] as const) : (['open', 'rest'] as const);
  const counts = () =>
    ctx.db
      .prepare(
        `SELECT COUNT(*) AS n, COALESCE(SUM(${IS_OPEN}), 0) AS open ${from('all', options.filter, search)}`,
      )
      .get(params) as { n: number; open: number };
  const ids = (part: 'open' | 'rest', limit: number, offset: number) =>
    (
      ctx.db
        .prepare(
          `SELECT t.id ${from(part, options.filter, search)} ORDER BY ${ORDER} LIMIT @limit OFFSET @offset`,
        )
        .all({ ...params, limit, offset }) as { id: number }[]
    ).map((r) => r.id);
  return {
    count: () => counts().n,
    page: (startIndex: number, pageSize: number) => {
      // The page's task ids, open ones first; then their fields, for those rows only.
      const pageIds: number[] = [];
      let offset = startIndex;
      for (const part of parts) {
        if (pageIds.length >= pageSize) break;
        const partIds = ids(part, pageSize - pageIds.length, offset);
        pageIds.push(...partIds);
        // A page that began among the open tasks goes on from the first of the rest; one past them skips as
        // many of the rest as it is past them.
        if (part === 'open') offset = partIds.length ? 0 : offset - counts().open;
      }
      if (!pageIds.length) return [];
      const rows = ctx.db
        .prepare(
          `SELECT t.id, t.title, COALESCE(p.title, '') AS project_title, COALESCE(c.title, '') AS category_title,
                  t.status, a.assignment_status, t.created_at, t.start_date, t.due_date, t.estimate_work
           FROM json_each(@ids) k
           CROSS JOIN tasks t ON t.id = k.value
           CROSS JOIN task_users a ON a.task_id = t.id AND a.user_id = @userId
           LEFT JOIN projects p ON p.id = t.project_id
           LEFT JOIN task_categories c ON c.id = t.task_category_id`,
        )
        .all({ userId: params.userId, ids: JSON.stringify(pageIds) }) as MyTaskRow[];
      const byId = new Map(rows.map((r) => [r.id, r]));
      return pageIds.flatMap((id) => {
        const r = byId.get(id);
        return r ? [myTaskRecord(ctx, r, options.today)] : [];
      });
    },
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
