/*
 * Overwrites a contract's fields with the submitted form and answers with the updated record. It
 * shares its fields and value rules with AddContract, so both forms accept the same input.
 */
import { requirePermission } from '../../auth/permissions.ts';
import { defineMethod } from '../../protocol/method.ts';
import { CONTRACT_FIELDS, contractValues } from './_contracts.ts';
import { recordById } from './_lists.ts';
import { CONTRACTS } from './_records.ts';
import { requireOwned } from './_saves.ts';

export default defineMethod({
  name: 'EditContract',
  auth: true,
  fields: { contractId: 'id', ...CONTRACT_FIELDS },
  handler: (ctx, req) => {
    requirePermission(ctx, 'ManageContracts');
    const id = requireOwned(ctx, 'contracts', req.contractId);
    const c = contractValues(ctx, req);
    // All five columns are written each time; the stored values are not read or merged in. The
    // tenant stays as it was.
    ctx.db
      .prepare(
        'UPDATE contracts SET title = ?, code = ?, start_date = ?, finish_date = ?, customer_id = ? WHERE id = ?',
      )
      .run(c.title, c.code, c.start, c.finish, c.customerId, id);
    return { Data: recordById(ctx, CONTRACTS, id) };
  },
});
