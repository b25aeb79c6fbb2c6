/*
 * Stores a new contract and answers with its row as the contract list shows it. Permission and
 * form values are settled before the INSERT, so a refusal there leaves the table untouched.
 */
import { requirePermission } from '../../auth/permissions.ts';
import { defineMethod } from '../../protocol/method.ts';
import { CONTRACT_FIELDS, contractValues } from './_contracts.ts';
import { recordById } from './_lists.ts';
import { CONTRACTS } from './_records.ts';

export default defineMethod({
  name: 'AddContract',
  auth: true,
  fields: CONTRACT_FIELDS,
  handler: (ctx, req) => {
    requirePermission(ctx, 'ManageContracts');
    const c = contractValues(ctx, req);
    const id = ctx.db
      .prepare(
        `INSERT INTO contracts (tenant_id, title, code, start_date, finish_date, customer_id)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(ctx.user.tenantId, c.title, c.code, c.start, c.finish, c.customerId).lastInsertRowid;
    // lastInsertRowid is typed as number or bigint, so it is narrowed before the lookup.
    return { Data: recordById(ctx, CONTRACTS, Number(id)) };
  },
});
