import { requirePermission } from '../../auth/permissions.ts';
import { defineMethod } from '../../protocol/method.ts';
import { allowDeletion } from '../basedata/_deletion.ts';
import { mayBeTakenOutOfUse, orgUser, userDependencies } from './_users.ts';

export default defineMethod({
  name: 'DeleteUser',
  auth: true,
  fields: { id: 'id', pass: 'text?' },
  handler: async (ctx, req) => {
    requirePermission(ctx, 'ManageUsers');
    const user = orgUser(ctx, req.id);
    mayBeTakenOutOfUse(ctx, user);
    await allowDeletion(ctx, 'user', userDependencies(ctx, user.id), req.pass);
    // Their timesheets, timers, assignments, team places and permissions go with the account; the records
    // that name them as approver or manager keep their place without a name.
    ctx.db.transaction(() => {
      ctx.db.prepare('DELETE FROM sign_in_failures WHERE user_name = ?').run(user.user_name);
      ctx.db.prepare('DELETE FROM users WHERE id = ?').run(user.id);
    })();
    return {};
  },
});
