/*
 * Passes a line's removal to `removeTasks` with 'actual', along with the client's `delayed` flag,
 * and returns its reply.
 */
import { defineMethod } from '../../protocol/method.ts';
import { removeTasks } from './_changes.ts';

export default defineMethod({
  name: 'RemoveTaskFromTimesheet',
  auth: true,
  fields: { timesheetId: 'id', timesheetLineId: 'id', delayed: 'boolean' },
  handler: (ctx, req) => removeTasks(ctx, 'actual', req.timesheetId, req.timesheetLineId, req.delayed),
});
