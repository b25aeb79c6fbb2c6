/*
 * Overwrites a project's fields and its team, then answers with the updated record. Values are
 * worked out before the transaction, so a refused form changes nothing.
 */
import { requirePermission } from '../../auth/permissions.ts';
import { defineMethod } from '../../protocol/method.ts';
import { recordById } from './_lists.ts';
import { PROJECT_FIELDS, projectValues } from './_projects.ts';
import { PROJECTS } from './_records.ts';
import { requireOwned, setTeam } from './_saves.ts';

export default defineMethod({
  name: 'EditProject',
  auth: true,
  fields: { projectId: 'id', ...PROJECT_FIELDS },
  handler: (ctx, req) => {
    requirePermission(ctx, 'ManageProjects');
    const id = requireOwned(ctx, 'projects', req.projectId);
    const p = projectValues(ctx, req);
    // The row and the team change together: an error in setTeam also undoes the UPDATE. The
    // creation time is left out of the SET list and so survives edits.
    ctx.db.transaction(() => {
      ctx.db
        .prepare(
          'UPDATE projects SET title = ?, customer_id = ?, contract_id = ?, description = ? WHERE id = ?',
        )
        .run(p.title, p.customerId, p.contractId, p.description, id);
      setTeam(ctx, id, p.team);
    })();
    return { Data: recordById(ctx, PROJECTS, id) };
  },
});
