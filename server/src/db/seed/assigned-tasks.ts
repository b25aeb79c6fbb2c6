import { addDays, isoDateOf } from '../../dates.ts';
import { AssignmentStatus, TaskStatus } from '../../domain/statuses.ts';
import type { Db } from '../database.ts';

/** The most tasks one call may add: enough for any long-list trial, small enough to stay quick. */
export const MAX_ASSIGNED_TASKS = 5000;

/**
 * Adds `count` open tasks assigned to one user, in the projects the user works on, for trials of long lists
 * (the benchmark's thousand-row lists, a new-tasks reply of hundreds of rows). Titles are numbered on from
 * the user's tasks already added this way, due dates spread over the weeks around today. Returns how many
 * tasks the user has now.
 */
export function addAssignedTasks(
  db: Db,
  userName: string,
  count: number,
  options: { isNew?: boolean; now?: Date } = {},
): number {
  const user = db.prepare('SELECT id, tenant_id FROM users WHERE user_name = ?').get(userName) as
    { id: number; tenant_id: number } | undefined;
  if (!user) throw new RangeError(`no user named ${userName}`);
  const today = isoDateOf(options.now ?? new Date());
  const projects = (
    db
      .prepare(
        `SELECT p.id FROM projects p JOIN project_users m ON m.project_id = p.id
         WHERE m.user_id = ? AND p.tenant_id = ? ORDER BY p.id`,
      )
      .all(user.id, user.tenant_id) as { id: number }[]
  ).map((p) => p.id);
  const categories = (
    db.prepare('SELECT id FROM task_categories WHERE tenant_id = ? ORDER BY id').all(user.tenant_id) as {
      id: number;
    }[]
  ).map((c) => c.id);
  const insertTask = db.prepare(
    `INSERT INTO tasks (tenant_id, project_id, task_category_id, title, description, estimate_work,
       estimate_work_secondary, start_date, due_date, status, created_at)
     VALUES (?, ?, ?, ?, '', ?, ?, ?, ?, ?, ?)`,
  );
  const assign = db.prepare(
    'INSERT INTO task_users (task_id, user_id, assignment_status, is_new, assigned_at) VALUES (?, ?, ?, ?, ?)',
  );
  const countOf = () =>
    (db.prepare('SELECT COUNT(*) AS n FROM task_users WHERE user_id = ?').get(user.id) as { n: number }).n;

  return db.transaction(() => {
    const first = countOf() + 1;
    for (let i = 0; i < count; i++) {
      const n = first + i;
      const start = addDays(today, -(n % 30));
      const due = n % 7 === 0 ? null : addDays(today, (n % 60) - 20);
      const estimate = (n % 12) + 1;
      const id = Number(
        insertTask.run(
          user.tenant_id,
          projects.length ? projects[n % projects.length] : null,
          categories.length ? categories[n % categories.length] : null,
          `Task ${String(n).padStart(4, '0')} for ${userName}`,
          estimate,
          estimate,
          start,
          due,
          TaskStatus.Started,
          start,
        ).lastInsertRowid,
      );
      assign.run(id, user.id, AssignmentStatus.InProgress, options.isNew ? 1 : 0, today);
    }
    return countOf();
  })();
}
