/*
 * Collects what the project edit form needs to start from: the project's own fields and its team
 * members. The result uses the form's field names and holds raw ids for customer and contract.
 */
import { requirePermission } from '../../auth/permissions.ts';
import { defineMethod } from '../../protocol/method.ts';
import { USER_PICKS } from './_records.ts';
import { requireOwned } from './_saves.ts';

export default defineMethod({
  name: 'GetProjectDataForEdit',
  auth: true,
  fields: { projectId: 'id' },
  handler: (ctx, req) => {
    requirePermission(ctx, 'ManageProjects');
    const id = requireOwned(ctx, 'projects', req.projectId);
    // The cast leaves out undefined, which relies on requireOwned having confirmed that the row
    // exists.
    const project = ctx.db
      .prepare('SELECT title, description, customer_id, contract_id FROM projects WHERE id = ?')
      .get(id) as {
      title: string;
      description: string;
      customer_id: number | null;
      contract_id: number | null;
    };
    // USER_PICKS supplies the columns, tables, order and row mapping; the join depends on its
    // tables naming the users "u". A project without members gives an empty ProjectTeam.
    const team = ctx.db
      .prepare(
        `SELECT ${USER_PICKS.columns} ${USER_PICKS.tables} JOIN project_users pu ON pu.user_id = u.id
         WHERE pu.project_id = ? ORDER BY ${USER_PICKS.order}`,
      )
      .all(id) as Record<string, unknown>[];
    return {
      Data: {
        ProjectId: id,
        ProjectTitle: project.title,
        Description: project.description,
        CustomerId: project.customer_id,
        ContractId: project.contract_id,
        ProjectTeam: team.map((r) => USER_PICKS.record(ctx, r)),
      },
    };
  },
});
