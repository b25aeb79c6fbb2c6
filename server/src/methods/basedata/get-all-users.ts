import { hasPermission } from '../../auth/permissions.ts';
import { defineMethod } from '../../protocol/method.ts';
import { CATALOGUE_LIST_FIELDS, listPage, readFilters, requireListAccess } from './_lists.ts';
import { USERS } from './_records.ts';

/** Accounts that can still be given work. */
const USABLE = 'u.archived = 0 AND u.enabled = 1';

export default defineMethod({
  name: 'GetAllUsers',
  auth: true,
  fields: CATALOGUE_LIST_FIELDS,
  handler: (ctx, req) => {
    // The project and task forms pick team members and assignees.
    requireListAccess(ctx, req.isModal, 'ManageUsers', 'ManageProjects', 'ManageTasks');
    const page = listPage(ctx, USERS, req, readFilters(req.filters), { where: req.isModal ? [USABLE] : [] });
    if (hasPermission(ctx.user, 'ManageUsers')) return page;
    // Those who only pick users see their names, not their accounts.
    return { ...page, Data: page.Data.map((u) => ({ Id: u.Id, DisplayName: u.DisplayName })) };
  },
});
