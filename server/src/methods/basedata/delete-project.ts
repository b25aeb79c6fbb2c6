/*
 * Deletes a project together with its tasks, once allowDeletion has accepted its dependencies and
 * the password sent.
 */
import { requirePermission } from '../../auth/permissions.ts';
import { defineMethod } from '../../protocol/method.ts';
import { allowDeletion, deleteTasks, projectDependencies } from './_deletion.ts';
import { requireOwned } from './_saves.ts';

export default defineMethod({
  name: 'DeleteProject',
  auth: true,
  fields: { projectId: 'id', pass: 'text?' },
  handler: async (ctx, req) => {
    requirePermission(ctx, 'ManageProjects');
    const id = requireOwned(ctx, 'projects', req.projectId);
    // Awaited before the transaction opens, because the transaction function has to be
    // synchronous.
    await allowDeletion(ctx, 'project', projectDependencies(ctx, id), req.pass);
    // The project goes with its tasks and everything booked on them.
    ctx.db.transaction(() => {
      // Read inside the transaction, so tasks added during the wait above are included. They go
      // before the project row they point to.
      const tasks = ctx.db.prepare('SELECT id FROM tasks WHERE project_id = ?').all(id) as { id: number }[];
      deleteTasks(
        ctx,
        tasks.map((t) => t.id),
      );
      ctx.db.prepare('DELETE FROM projects WHERE id = ?').run(id);
    })();
    return {};
  },
});
