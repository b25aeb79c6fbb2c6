import { hasPermission, requirePermission } from '../../auth/permissions.ts';
import { defineMethod } from '../../protocol/method.ts';
import { CATALOGUE_LIST_FIELDS, listPage, readFilters } from './_lists.ts';
import { PROJECTS } from './_records.ts';

/** A project the caller works in: on its team, or assigned to one of its tasks. */
const OWN_PROJECT = `(EXISTS (SELECT 1 FROM project_users pu WHERE pu.project_id = p.id AND pu.user_id = @userId)
  OR EXISTS (SELECT 1 FROM tasks t JOIN task_users a ON a.task_id = t.id
             WHERE t.project_id = p.id AND a.user_id = @userId))`;

export default defineMethod({
  name: 'GetProjects',
  auth: true,
  fields: CATALOGUE_LIST_FIELDS,
  handler: (ctx, req) => {
    const filters = readFilters(req.filters);
    // The project list takes the permission; the task forms pick from every project.
    if (!req.isModal) requirePermission(ctx, 'ManageProjects');
    if (hasPermission(ctx.user, 'ManageProjects') || hasPermission(ctx.user, 'ManageTasks')) {
      return listPage(ctx, PROJECTS, req, filters);
    }
    // The board's project filter is offered to everyone, and lists the projects the caller works in.
    return listPage(ctx, PROJECTS, req, filters, { where: [OWN_PROJECT], params: { userId: ctx.user.id } });
  },
});
