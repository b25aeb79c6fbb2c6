/*
 * Stores a new project with its team and answers with the project's record. The form is turned
 * into values first, then the project row and its team are written as one unit.
 */
import { requirePermission } from '../../auth/permissions.ts';
import { defineMethod } from '../../protocol/method.ts';
import { recordById } from './_lists.ts';
import { PROJECT_FIELDS, projectValues } from './_projects.ts';
import { PROJECTS } from './_records.ts';
import { setTeam } from './_saves.ts';

export default defineMethod({
  name: 'AddProject',
  auth: true,
  fields: PROJECT_FIELDS,
  handler: (ctx, req) => {
    requirePermission(ctx, 'ManageProjects');
    const p = projectValues(ctx, req);
    // If setTeam throws, the project row is rolled back too, so no project is left without the
    // team it was sent with.
    const id = ctx.db.transaction(() => {
      const id = Number(
        ctx.db
          .prepare(
            `INSERT INTO projects (tenant_id, title, customer_id, contract_id, description, created_at)
             VALUES (?, ?, ?, ?, ?, ?)`,
          )
          .run(ctx.user.tenantId, p.title, p.customerId, p.contractId, p.description, ctx.now.toISOString())
          .lastInsertRowid,
      );
      setTeam(ctx, id, p.team);
      return id;
    })();
    return { Data: recordById(ctx, PROJECTS, id) };
  },
});
