/*
 * Stores a new task with its assignees and tags and answers with its record. Form values and the
 * estimate are worked out first, then all writes happen in one transaction, which also covers tags
 * that are new.
 */
import { requirePermission } from '../../auth/permissions.ts';
import { TaskStatus } from '../../domain/statuses.ts';
import { defineMethod } from '../../protocol/method.ts';
import { today } from '../daily/_sheets.ts';
import { recordById } from './_lists.ts';
import { TASKS } from './_records.ts';
import { hours, setAssignments, setTags } from './_saves.ts';
import { locksEstimate, TASK_DATE_FIELDS, TASK_FIELDS, taskValues } from './_tasks.ts';

export default defineMethod({
  name: 'AddTask',
  auth: true,
  fields: { ...TASK_FIELDS, ...TASK_DATE_FIELDS },
  handler: (ctx, req) => {
    requirePermission(ctx, 'ManageTasks');
    const t = taskValues(ctx, req);
    // The current estimate starts as the initial one.
    const estimate = hours(ctx, req.EstimateWork);
    // An estimate of 8 is stored as 8 in both estimate columns with the lock at 1; an estimate of
    // 0 or null leaves the lock at 0.
    const id = ctx.db.transaction(() => {
      const id = Number(
        ctx.db
          .prepare(
            `INSERT INTO tasks (tenant_id, project_id, task_category_id, title, description, estimate_work,
               estimate_work_secondary, estimate_work_locked, start_date, due_date, is_default, status, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ${TaskStatus.Started}, ?)`,
          )
          .run(
            ctx.user.tenantId,
            t.projectId,
            t.categoryId,
            t.title,
            t.description,
            estimate,
            estimate,
            locksEstimate(estimate),
            t.start,
            t.due,
            t.isDefault,
            today(ctx),
          ).lastInsertRowid,
      );
      setAssignments(ctx, id, t.users);
      // t.tags is a function because calling it may store new tags. Called here, those tags are
      // rolled back if a later step fails.
      setTags(ctx, id, t.tags());
      return id;
    })();
    return { Data: recordById(ctx, TASKS, id) };
  },
});
