/*
 * Deletes one task through the same deleteTasks routine that project deletion uses, here with a
 * list of one id. allowDeletion must finish first, as its await cannot sit inside the synchronous
 * transaction.
 */
import { requirePermission } from '../../auth/permissions.ts';
import { defineMethod } from '../../protocol/method.ts';
import { allowDeletion, deleteTasks, taskDependencies } from './_deletion.ts';
import { requireOwned } from './_saves.ts';

export default defineMethod({
  name: 'DeleteTask',
  auth: true,
  fields: { taskId: 'id', pass: 'text?' },
  handler: async (ctx, req) => {
    requirePermission(ctx, 'ManageTasks');
    const id = requireOwned(ctx, 'tasks', req.taskId);
    await allowDeletion(ctx, 'task', taskDependencies(ctx, id), req.pass);
    ctx.db.transaction(() => deleteTasks(ctx, [id]))();
    return {};
  },
});
