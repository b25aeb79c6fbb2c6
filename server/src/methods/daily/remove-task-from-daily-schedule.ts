/*
 * Passes a line's removal to `removeTasks` with 'plan', along with the client's `delayed` flag,
 * and returns its reply.
 */
import { defineMethod } from '../../protocol/method.ts';
import { removeTasks } from './_changes.ts';

export default defineMethod({
  name: 'RemoveTaskFromDailySchedule',
  auth: true,
  fields: { timesheetId: 'id', timesheetLineId: 'id', delayed: 'boolean' },
  handler: (ctx, req) => removeTasks(ctx, 'plan', req.timesheetId, req.timesheetLineId, req.delayed),
});
