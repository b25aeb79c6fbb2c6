/*
 * Overwrites a task's fields, assignees and tags and answers with the updated record. Two values
 * can fall back on the stored row: the initial estimate while it is locked, and the status when
 * none is sent. The rest comes from the request, and all writes share one transaction.
 */
import { requirePermission } from '../../auth/permissions.ts';
import { defineMethod } from '../../protocol/method.ts';
import { recordById } from './_lists.ts';
import { TASKS } from './_records.ts';
import { hours, requireOwned, setAssignments, setTags } from './_saves.ts';
import { locksEstimate, TASK_DATE_FIELDS, TASK_FIELDS, taskStatus, taskValues } from './_tasks.ts';

export default defineMethod({
  name: 'EditTask',
  auth: true,
  fields: {
    taskId: 'id',
    ...TASK_FIELDS,
    EstimateWorkSecondary: 'any',
    ...TASK_DATE_FIELDS,
    EstimateWorkLocked: 'boolean?',
    Status: 'any',
  },
  handler: (ctx, req) => {
    requirePermission(ctx, 'ManageTasks');
    const id = requireOwned(ctx, 'tasks', req.taskId);
    const t = taskValues(ctx, req);
    const stored = ctx.db.prepare('SELECT estimate_work, status FROM tasks WHERE id = ?').get(id) as {
      estimate_work: number | null;
      status: number;
    };
    // A locked initial estimate stays as stored, whatever the request holds; the form unlocks it first.
    const estimate = req.EstimateWorkLocked === true ? stored.estimate_work : hours(ctx, req.EstimateWork);
    // The current estimate is taken from the request even while the initial one is locked.
    const current = hours(ctx, req.EstimateWorkSecondary);
    // A Status of "2" becomes 2, while null or an empty string gives null and keeps the stored
    // status. An unknown number is refused.
    const status = taskStatus(ctx, req.Status) ?? stored.status;
    // The lock is worked out anew from the resulting estimate: unlocking and sending 5 stores 5
    // and locks it again, while sending 0 leaves it unlocked.
    ctx.db.transaction(() => {
      ctx.db
        .prepare(
          `UPDATE tasks SET project_id = ?, task_category_id = ?, title = ?, description = ?, estimate_work = ?,
             estimate_work_secondary = ?, estimate_work_locked = ?, start_date = ?, due_date = ?, is_default = ?,
             status = ?
           WHERE id = ?`,
        )
        .run(
          t.projectId,
          t.categoryId,
          t.title,
          t.description,
          estimate,
          current,
          locksEstimate(estimate),
          t.start,
          t.due,
          t.isDefault,
          status,
          id,
        );
      setAssignments(ctx, id, t.users);
      // Runs inside the transaction because the call may store new tags.
      setTags(ctx, id, t.tags());
    })();
    return { Data: recordById(ctx, TASKS, id) };
  },
});
