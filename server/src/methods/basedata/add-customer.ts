/*
 * Stores a new customer from a single title and answers with the stored record, read back by its
 * new id. A refused title throws before anything is written.
 */
import { requirePermission } from '../../auth/permissions.ts';
import { defineMethod } from '../../protocol/method.ts';
import { recordById } from './_lists.ts';
import { CUSTOMERS } from './_records.ts';
import { MAX_LENGTH, requireTitle } from './_saves.ts';

export default defineMethod({
  name: 'AddCustomer',
  auth: true,
  fields: { customerTitle: 'text?' },
  handler: (ctx, req) => {
    requirePermission(ctx, 'ManageCustomers');
    const title = requireTitle(ctx, req.customerTitle, MAX_LENGTH.customer);
    // The tenant comes from ctx.user; the request has no field for it.
    const id = ctx.db
      .prepare('INSERT INTO customers (tenant_id, title) VALUES (?, ?)')
      .run(ctx.user.tenantId, title).lastInsertRowid;
    return { Data: recordById(ctx, CUSTOMERS, Number(id)) };
  },
});
