/*
 * Deletes a contract unless a project still refers to it. The queries filter by id alone, so they
 * must use the id that requireOwned returned.
 */
import { requirePermission } from '../../auth/permissions.ts';
import { defineMethod } from '../../protocol/method.ts';
import { requireOwned } from './_saves.ts';
import { refuse } from './_texts.ts';

export default defineMethod({
  name: 'DeleteContract',
  auth: true,
  fields: { contractId: 'id' },
  handler: (ctx, req) => {
    requirePermission(ctx, 'ManageContracts');
    const id = requireOwned(ctx, 'contracts', req.contractId);
    // refuse throws, so the DELETE runs only when no project row matched.
    if (ctx.db.prepare('SELECT 1 FROM projects WHERE contract_id = ?').get(id)) {
      refuse(ctx, 'InUse', 'contract', 'projects');
    }
    ctx.db.prepare('DELETE FROM contracts WHERE id = ?').run(id);
    return {};
  },
});
