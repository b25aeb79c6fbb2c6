/*
 * Adds a task to the actual side of a timesheet by calling `addTask` with 'actual'.
 */
import { defineMethod } from '../../protocol/method.ts';
import { addTask } from './_changes.ts';

export default defineMethod({
  name: 'AddTaskToTimesheet',
  auth: true,
  fields: { timesheetId: 'id', taskId: 'id' },
  handler: (ctx, req) => addTask(ctx, 'actual', req.timesheetId, req.taskId),
});
