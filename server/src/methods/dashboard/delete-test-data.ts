/*
 * Deletes the sample data for the tenant's owner or a user with the Full permission, in one
 * transaction, so a failure halfway leaves the data as they were.
 */
import { ApiFailure, FailureCode } from '../../protocol/envelope.ts';
import { hasPermission } from '../../auth/permissions.ts';
import { defineMethod } from '../../protocol/method.ts';
import { deleteSampleData } from './_sample-data.ts';

export default defineMethod({
  name: 'DeleteTestData',
  auth: true,
  fields: {},
  handler: (ctx) => {
    if (!ctx.user.isTenantOwner && !hasPermission(ctx.user, 'Full')) {
      throw new ApiFailure(FailureCode.AccessDenied, { required: 'owner' });
    }
    ctx.db.transaction(() => deleteSampleData(ctx))();
    return {};
  },
});
