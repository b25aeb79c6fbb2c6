/*
 * Answers `taskDependencies` for one task, passing it only the id that `requireOwned` returns,
 * after the caller has been checked for `ManageTasks`.
 */
import { requirePermission } from '../../auth/permissions.ts';
import { defineMethod } from '../../protocol/method.ts';
import { taskDependencies } from './_deletion.ts';
import { requireOwned } from './_saves.ts';

export default defineMethod({
  name: 'GetTaskDependencies',
  auth: true,
  fields: { taskId: 'id' },
  handler: (ctx, req) => {
    requirePermission(ctx, 'ManageTasks');
    return { Data: taskDependencies(ctx, requireOwned(ctx, 'tasks', req.taskId)) };
  },
});
