/*
 * Stores a new task category from its title and answers with the record read back by id. The
 * permission is checked before the title, so a caller without it gets no answer about the title.
 */
import { requirePermission } from '../../auth/permissions.ts';
import { defineMethod } from '../../protocol/method.ts';
import { recordById } from './_lists.ts';
import { TASK_CATEGORIES } from './_records.ts';
import { MAX_LENGTH, requireTitle } from './_saves.ts';

export default defineMethod({
  name: 'AddTaskCategory',
  auth: true,
  fields: { taskCategoryTitle: 'text?' },
  handler: (ctx, req) => {
    requirePermission(ctx, 'ManageTaskCategories');
    const title = requireTitle(ctx, req.taskCategoryTitle, MAX_LENGTH.title);
    // One INSERT is atomic by itself and needs no transaction.
    const id = ctx.db
      .prepare('INSERT INTO task_categories (tenant_id, title) VALUES (?, ?)')
      .run(ctx.user.tenantId, title).lastInsertRowid;
    return { Data: recordById(ctx, TASK_CATEGORIES, Number(id)) };
  },
});
