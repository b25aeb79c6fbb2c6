/*
 * Deletes a task category as long as no task uses it. A single matching task is enough to refuse,
 * and the caller then gets the InUse text with both names filled in.
 */
import { requirePermission } from '../../auth/permissions.ts';
import { defineMethod } from '../../protocol/method.ts';
import { requireOwned } from './_saves.ts';
import { refuse } from './_texts.ts';

export default defineMethod({
  name: 'DeleteTaskCategory',
  auth: true,
  fields: { taskCategoryId: 'id' },
  handler: (ctx, req) => {
    requirePermission(ctx, 'ManageTaskCategories');
    const id = requireOwned(ctx, 'task_categories', req.taskCategoryId);
    if (ctx.db.prepare('SELECT 1 FROM tasks WHERE task_category_id = ?').get(id)) {
      refuse(ctx, 'InUse', 'taskCategory', 'tasks');
    }
    // Reached only when the query above found nothing, since refuse never returns.
    ctx.db.prepare('DELETE FROM task_categories WHERE id = ?').run(id);
    return {};
  },
});
