import { verifyPassword } from '../../auth/passwords.ts';
import type { UserContext } from '../../protocol/method.ts';
import { refuse, type BaseName } from './_texts.ts';

/** How much data hangs on a project: its tasks, and the timesheet lines and hours booked on them. */
export function projectDependencies(ctx: UserContext, projectId: number) {
  const row = ctx.db
    .prepare(
      `SELECT (SELECT COUNT(*) FROM tasks WHERE project_id = @id) AS NumberOfTasks,
              COUNT(l.id) AS NumberOfTimesheetLines, COALESCE(SUM(l.actual_time), 0) AS TotalTimesheetsActual
       FROM tasks t JOIN timesheet_lines l ON l.task_id = t.id WHERE t.project_id = @id`,
    )
    .get({ id: projectId }) as Record<string, number>;
  return {
    NumberOfTasks: row.NumberOfTasks!,
    TotalTimesheetsActual: row.TotalTimesheetsActual!,
    NumberOfTimesheetLines: row.NumberOfTimesheetLines!,
  };
}

/** How much data hangs on a task: its files, and the timesheet lines and hours booked on it. */
export function taskDependencies(ctx: UserContext, taskId: number) {
  const row = ctx.db
    .prepare(
      `SELECT (SELECT COUNT(*) FROM task_files WHERE task_id = @id) AS NumberOfFiles,
              COUNT(l.id) AS NumberOfTimesheetLines, COALESCE(SUM(l.actual_time), 0) AS TotalTimesheetsActual
       FROM timesheet_lines l WHERE l.task_id = @id`,
    )
    .get({ id: taskId }) as Record<string, number>;
  return {
    NumberOfFiles: row.NumberOfFiles!,
    TotalTimesheetsActual: row.TotalTimesheetsActual!,
    NumberOfTimesheetLines: row.NumberOfTimesheetLines!,
  };
}

/**
 * Lets a deletion go ahead. A record without dependent data may be deleted by anyone who manages it; one with
 * such data only by the organisation's owner, who confirms with their own password in `pass`.
 */
export async function allowDeletion(
  ctx: UserContext,
  what: BaseName,
  dependencies: Record<string, number>,
  pass: string | null,
): Promise<void> {
  if (!Object.values(dependencies).some((n) => n > 0)) return;
  if (!ctx.user.isTenantOwner) refuse(ctx, 'CannotDeleteDueToDependencies', what);
  if (!pass) refuse(ctx, 'PasswordRequired', what);
  const stored = ctx.db.prepare('SELECT password_hash FROM users WHERE id = ?').get(ctx.user.id) as
    { password_hash: string | null } | undefined;
  if (!(await verifyPassword(pass, stored?.password_hash))) refuse(ctx, 'WrongPassword');
}

/** Deletes tasks with what hangs on them; the booked lines go first, as they do not follow by themselves. */
export function deleteTasks(ctx: UserContext, taskIds: readonly number[]): void {
  const ids = JSON.stringify(taskIds);
  ctx.db.prepare('DELETE FROM timesheet_lines WHERE task_id IN (SELECT value FROM json_each(?))').run(ids);
  ctx.db.prepare('DELETE FROM tasks WHERE id IN (SELECT value FROM json_each(?))').run(ids);
}
