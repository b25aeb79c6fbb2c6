import { ApiFailure, FailureCode } from '../../protocol/envelope.ts';
import { defineMethod } from '../../protocol/method.ts';
import { insertSampleData, SAMPLE_KINDS } from './_sample-data.ts';
import { closingStep, tenantFlags, tutorialOpen } from './_tutorial.ts';

/** The tutorial's choice: a sample set's kind, or 0 for the organisation's own data. Either closes it. */
export default defineMethod({
  name: 'InsertTestData',
  auth: true,
  fields: { typeOfData: 'id' },
  handler: (ctx, req) => {
    if (!ctx.user.isTenantOwner) throw new ApiFailure(FailureCode.AccessDenied, { required: 'owner' });
    const kind = req.typeOfData;
    if (kind !== 0 && !SAMPLE_KINDS.includes(kind))
      throw new ApiFailure(FailureCode.InvalidParameters, { field: 'typeOfData' });
    ctx.db.transaction(() => {
      // Sample data go in once, and only while the tutorial is open: an answer sent twice adds nothing.
      if (kind !== 0 && tutorialOpen(ctx) && !tenantFlags(ctx).has_test_data) {
        insertSampleData(ctx, kind);
        ctx.db
          .prepare('UPDATE tenants SET has_test_data = 1, test_data_kind = ? WHERE id = ?')
          .run(kind, ctx.user.tenantId);
      }
      ctx.db.prepare('UPDATE tenants SET show_tutorial_wizard = 0 WHERE id = ?').run(ctx.user.tenantId);
    })();
    return closingStep(ctx);
  },
});
