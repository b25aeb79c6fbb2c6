/*
 * Reports what depends on a project, using the same projectDependencies result that DeleteProject
 * passes to allowDeletion, so a client can ask before it deletes.
 */
import { requirePermission } from '../../auth/permissions.ts';
import { defineMethod } from '../../protocol/method.ts';
import { projectDependencies } from './_deletion.ts';
import { requireOwned } from './_saves.ts';

export default defineMethod({
  name: 'GetProjectDependencies',
  auth: true,
  fields: { projectId: 'id' },
  handler: (ctx, req) => {
    requirePermission(ctx, 'ManageProjects');
    return { Data: projectDependencies(ctx, requireOwned(ctx, 'projects', req.projectId)) };
  },
});
