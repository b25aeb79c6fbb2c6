/*
 * Adds a task to the plan side of a timesheet by calling `addTask` with 'plan'.
 */
import { defineMethod } from '../../protocol/method.ts';
import { addTask } from './_changes.ts';

export default defineMethod({
  name: 'AddTaskToDailySchedule',
  auth: true,
  fields: { timesheetId: 'id', taskId: 'id' },
  handler: (ctx, req) => addTask(ctx, 'plan', req.timesheetId, req.taskId),
});
