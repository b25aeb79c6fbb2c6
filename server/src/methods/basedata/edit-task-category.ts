/*
 * Renames a task category and answers with the updated record, under the same title rule as
 * AddTaskCategory. The id is settled before the title is looked at, so a bad id is reported first
 * when both are wrong.
 */
import { requirePermission } from '../../auth/permissions.ts';
import { defineMethod } from '../../protocol/method.ts';
import { recordById } from './_lists.ts';
import { TASK_CATEGORIES } from './_records.ts';
import { MAX_LENGTH, requireOwned, requireTitle } from './_saves.ts';

export default defineMethod({
  name: 'EditTaskCategory',
  auth: true,
  fields: { taskCategoryId: 'id', taskCategoryTitle: 'text?' },
  handler: (ctx, req) => {
    requirePermission(ctx, 'ManageTaskCategories');
    const id = requireOwned(ctx, 'task_categories', req.taskCategoryId);
    const title = requireTitle(ctx, req.taskCategoryTitle, MAX_LENGTH.title);
    // Tasks refer to the category by id, so a rename leaves them untouched.
    ctx.db.prepare('UPDATE task_categories SET title = ? WHERE id = ?').run(title, id);
    return { Data: recordById(ctx, TASK_CATEGORIES, id) };
  },
});
