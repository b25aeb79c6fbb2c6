/*
 * Answers with what userDependencies reports for one user, whose id goes through orgUser first,
 * after the permission check.
 */
import { requirePermission } from '../../auth/permissions.ts';
import { defineMethod } from '../../protocol/method.ts';
import { orgUser, userDependencies } from './_users.ts';

export default defineMethod({
  name: 'GetUserDependencies',
  auth: true,
  fields: { id: 'id' },
  handler: (ctx, req) => {
    requirePermission(ctx, 'ManageUsers');
    return { Data: userDependencies(ctx, orgUser(ctx, req.id).id) };
  },
});
