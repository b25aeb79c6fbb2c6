/*
 * Replaces a user's password hash without asking for the old password. `changeableUser` keeps the
 * change inside the caller's organisation, and the owner's account to the owner, before the new
 * password is looked at.
 */
import { requirePermission } from '../../auth/permissions.ts';
import { defineMethod } from '../../protocol/method.ts';
import { changeableUser, newPasswordHash } from './_users.ts';

export default defineMethod({
  name: 'ChangeUserPassword',
  auth: true,
  fields: { id: 'id', newPassword: 'text', confirmPassword: 'text' },
  handler: (ctx, req) => {
    requirePermission(ctx, 'ManageUsers');
    const user = changeableUser(ctx, req.id);
    const hash = newPasswordHash(ctx, req.newPassword, req.confirmPassword);
    ctx.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, user.id);
    return {};
  },
});
