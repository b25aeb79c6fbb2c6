import { hasPermission } from '../../auth/permissions.ts';
import type { UserContext } from '../../protocol/method.ts';
import type { DateRange } from './_periods.ts';

/** The id lists a widget narrows by; null means no narrowing. */
export interface IdFilters {
  projectIds: number[] | null;
  userIds: number[] | null;
  taskCategoryIds: number[] | null;
  tagIds: number[] | null;
}

export const NO_FILTERS: IdFilters = { projectIds: null, userIds: null, taskCategoryIds: null, tagIds: null };

/** One booked timesheet line with what the charts group it by. */
export interface HoursLine {
  date: string;
  userId: number;
  userName: string;
  projectId: number | null;
  projectTitle: string | null;
  taskId: number;
  taskTitle: string;
  categoryId: number | null;
  categoryTitle: string | null;
  plan: number;
  actual: number;
}

/**
 * Whose lines a chart shows: the caller's own, or, for a timesheet manager on a team chart, everybody's in
 * the organisation.
 */
export type Scope = 'own' | 'team';

export function teamScope(ctx: UserContext): Scope {
  return hasPermission(ctx.user, 'TimesheetManager') ? 'team' : 'own';
}

/** The timesheet lines of the range, narrowed by the filters, in date order. */
export function hoursLines(
  ctx: UserContext,
  range: DateRange,
  filters: IdFilters,
  scope: Scope,
): HoursLine[] {
  const where = ['s.tenant_id = ?', 's.sheet_date BETWEEN ? AND ?'];
  const params: unknown[] = [ctx.user.tenantId, range.from, range.until];
  if (scope === 'own') {
    where.push('s.user_id = ?');
    params.push(ctx.user.id);
  }
  const within = (column: string, ids: number[] | null) => {
    if (!ids) return;
    where.push(ids.length ? `${column} IN (${ids.map(() => '?').join(', ')})` : '0');
    params.push(...ids);
  };
  within('t.project_id', filters.projectIds);
  within('s.user_id', filters.userIds);
  within('t.task_category_id', filters.taskCategoryIds);
  if (filters.tagIds) {
    where.push(
      `EXISTS (SELECT 1 FROM task_tags tt WHERE tt.task_id = t.id AND tt.tag_id IN (${filters.tagIds.map(() => '?').join(', ') || 'NULL'}))`,
    );
    params.push(...filters.tagIds);
  }
  return ctx.db
    .prepare(
      `SELECT s.sheet_date AS date, u.id AS userId,
              COALESCE(NULLIF(TRIM(u.first_name || ' ' || u.last_name), ''), u.user_name) AS userName,
              p.id AS projectId, p.title AS projectTitle, t.id AS taskId, t.title AS taskTitle,
              c.id AS categoryId, c.title AS categoryTitle, l.plan_time AS plan, l.actual_time AS actual
       FROM timesheet_lines l
       JOIN timesheets s ON s.id = l.timesheet_id
       JOIN users u ON u.id = s.user_id
       JOIN tasks t ON t.id = l.task_id
       LEFT JOIN projects p ON p.id = t.project_id
       LEFT JOIN task_categories c ON c.id = t.task_category_id
       WHERE ${where.join(' AND ')}
       ORDER BY s.sheet_date, p.title, t.title, u.id`,
    )
    .all(...params) as HoursLine[];
}

/** Sums a value over groups, keeping the groups in the order they first appear. */
export function sumBy<K>(lines: HoursLine[], key: (l: HoursLine) => K, value: (l: HoursLine) => number) {
  const sums = new Map<K, number>();
  for (const l of lines) sums.set(key(l), (sums.get(key(l)) ?? 0) + value(l));
  return sums;
}

/** Hours rounded to two decimals, as charts show them. */
export const hours = (n: number) => Math.round(n * 100) / 100;
