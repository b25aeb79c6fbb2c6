/*
 * Deletes a customer that neither a contract nor a project refers to; otherwise the call is
 * refused and nothing changes.
 */
import { requirePermission } from '../../auth/permissions.ts';
import { defineMethod } from '../../protocol/method.ts';
import { requireOwned } from './_saves.ts';
import { refuse } from './_texts.ts';

export default defineMethod({
  name: 'DeleteCustomer',
  auth: true,
  fields: { customerId: 'id' },
  handler: (ctx, req) => {
    requirePermission(ctx, 'ManageCustomers');
    const id = requireOwned(ctx, 'customers', req.customerId);
    const used = ctx.db
      .prepare(
        `SELECT EXISTS (SELECT 1 FROM contracts WHERE customer_id = @id)
             OR EXISTS (SELECT 1 FROM projects WHERE customer_id = @id) AS used`,
      )
      .get({ id }) as { used: number };
    if (used.used) refuse(ctx, 'InUse', 'customer', 'contractsOrProjects');
    ctx.db.prepare('DELETE FROM customers WHERE id = ?').run(id);
    return {};
  },
});
