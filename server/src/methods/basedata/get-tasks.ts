/*
 * Answers a page of tasks to callers with `ManageTasks`; the permission is checked before
 * `readFilters` looks at the request's filters.
 */
import { requirePermission } from '../../auth/permissions.ts';
import { defineMethod } from '../../protocol/method.ts';
import { CATALOGUE_LIST_FIELDS, listPage, readFilters } from './_lists.ts';
import { TASKS } from './_records.ts';

export default defineMethod({
  name: 'GetTasks',
  auth: true,
  fields: CATALOGUE_LIST_FIELDS,
  handler: (ctx, req) => {
    requirePermission(ctx, 'ManageTasks');
    return listPage(ctx, TASKS, req, readFilters(req.filters));
  },
});
