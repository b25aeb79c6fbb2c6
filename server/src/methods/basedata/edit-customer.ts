/*
 * Renames a customer and answers with the updated record. The title passes the same requireTitle
 * check and length limit as in AddCustomer.
 */
import { requirePermission } from '../../auth/permissions.ts';
import { defineMethod } from '../../protocol/method.ts';
import { recordById } from './_lists.ts';
import { CUSTOMERS } from './_records.ts';
import { MAX_LENGTH, requireOwned, requireTitle } from './_saves.ts';

export default defineMethod({
  name: 'EditCustomer',
  auth: true,
  fields: { customerId: 'id', customerTitle: 'text?' },
  handler: (ctx, req) => {
    requirePermission(ctx, 'ManageCustomers');
    const id = requireOwned(ctx, 'customers', req.customerId);
    const title = requireTitle(ctx, req.customerTitle, MAX_LENGTH.customer);
    // Filters by id alone, so the id has to come from requireOwned and not straight from the
    // request.
    ctx.db.prepare('UPDATE customers SET title = ? WHERE id = ?').run(title, id);
    return { Data: recordById(ctx, CUSTOMERS, id) };
  },
});
