/*
 * Answers what a task's edit form needs beyond the list row: its assigned users, tags, status and
 * estimate lock. The permission check and `requireOwned` come first, because the three queries
 * after them select by task id alone, with no tenant condition.
 */
import { requirePermission } from '../../auth/permissions.ts';
import { defineMethod } from '../../protocol/method.ts';
import { TAGS, USER_PICKS } from './_records.ts';
import { requireOwned } from './_saves.ts';

export default defineMethod({
  name: 'GetTaskDataForEdit',
  auth: true,
  fields: { taskId: 'id' },
  handler: (ctx, req) => {
    requirePermission(ctx, 'ManageTasks');
    const id = requireOwned(ctx, 'tasks', req.taskId);
    const task = ctx.db.prepare('SELECT status, estimate_work_locked FROM tasks WHERE id = ?').get(id) as {
      status: number;
      estimate_work_locked: number;
    };
    // The join relies on `USER_PICKS.tables` naming the users table `u`; the tag query needs `g`
    // from `TAGS.tables` likewise.
    const users = ctx.db
      .prepare(
        `SELECT ${USER_PICKS.columns} ${USER_PICKS.tables} JOIN task_users a ON a.user_id = u.id
         WHERE a.task_id = ? ORDER BY ${USER_PICKS.order}`,
      )
      .all(id) as Record<string, unknown>[];
    const tags = ctx.db
      .prepare(
        `SELECT ${TAGS.columns} ${TAGS.tables} JOIN task_tags tt ON tt.tag_id = g.id
         WHERE tt.task_id = ? ORDER BY ${TAGS.order}`,
      )
      .all(id) as Record<string, unknown>[];
    return {
      Data: {
        TaskId: id,
        AssignedToUsers: users.map((r) => USER_PICKS.record(ctx, r)),
        Tags: tags,
        Status: task.status,
        EstimateWorkLocked: task.estimate_work_locked === 1,
      },
    };
  },
});
