import { requirePermission } from '../../auth/permissions.ts';
import { defineMethod } from '../../protocol/method.ts';
import { listPage, PAGE_FIELDS } from './_lists.ts';
import { USER_PICKS } from './_records.ts';

export default defineMethod({
  name: 'GetUsers',
  auth: true,
  fields: PAGE_FIELDS,
  handler: (ctx, req) => {
    // The board's user filter: for those who see other users' hours, or keep users, projects or tasks.
    requirePermission(ctx, 'TimesheetManager', 'ManageUsers', 'ManageProjects', 'ManageTasks');
    return listPage(ctx, USER_PICKS, req);
  },
});
