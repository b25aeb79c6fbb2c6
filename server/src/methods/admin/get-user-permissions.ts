/*
 * Answers with the permission catalogue in the caller's language beside the permissions one user
 * holds.
 */
import { permissionCatalogue, requirePermission } from '../../auth/permissions.ts';
import { permissionsOf } from '../../domain/users.ts';
import { defineMethod } from '../../protocol/method.ts';
import { orgUser } from './_users.ts';

export default defineMethod({
  name: 'GetUserPermissions',
  auth: true,
  fields: { id: 'id' },
  handler: (ctx, req) => {
    requirePermission(ctx, 'ManageUsers');
    const user = orgUser(ctx, req.id);
    // Each held permission becomes a key set to true; one not held is absent, not false.
    const current: Record<string, true> = {};
    for (const p of permissionsOf(ctx.db, user.id)) current[p] = true;
    return { Data: { AllPermissions: permissionCatalogue(ctx.lang), CurrentPermissions: current } };
  },
});
