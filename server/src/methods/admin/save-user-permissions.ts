import { hasPermission, isPermissionName, requirePermission } from '../../auth/permissions.ts';
import { permissionsOf } from '../../domain/users.ts';
import { ApiFailure, FailureCode } from '../../protocol/envelope.ts';
import { defineMethod } from '../../protocol/method.ts';
import { refuse } from './_texts.ts';
import { changeableUser } from './_users.ts';

export default defineMethod({
  name: 'SaveUserPermissions',
  auth: true,
  fields: { id: 'id', perm: 'record?' },
  handler: (ctx, req) => {
    requirePermission(ctx, 'ManageUsers');
    const user = changeableUser(ctx, req.id);
    const granted = new Set<string>();
    for (const [key, on] of Object.entries(req.perm ?? {})) {
      if (!isPermissionName(key)) throw new ApiFailure(FailureCode.InvalidParameters, { field: 'perm', key });
      if (on === true) granted.add(key);
    }
    const held = permissionsOf(ctx.db, user.id);
    // Whoever manages users gives and takes only what they hold themselves, so nobody raises their own rights.
    const changed = [...granted, ...held].filter((p) => granted.has(p) !== held.has(p));
    // A stored permission the catalogue no longer knows is dropped by any save.
    if (changed.some((p) => isPermissionName(p) && !hasPermission(ctx.user, p))) refuse(ctx, 'GrantOnlyHeld');
    ctx.db.transaction(() => {
      ctx.db.prepare('DELETE FROM user_permissions WHERE user_id = ?').run(user.id);
      const add = ctx.db.prepare('INSERT INTO user_permissions (user_id, permission) VALUES (?, ?)');
      for (const p of granted) add.run(user.id, p);
    })();
    return {};
  },
});
