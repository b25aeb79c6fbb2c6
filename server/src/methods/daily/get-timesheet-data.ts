/*
 * Answers for the day in `dateStr` by calling `dayReply` with 'actual'.
 */
import { defineMethod } from '../../protocol/method.ts';
import { dayReply } from './_day.ts';

export default defineMethod({
  name: 'GetTimesheetData',
  auth: true,
  fields: { dateStr: 'text' },
  handler: (ctx, req) => dayReply(ctx, req.dateStr, 'actual'),
});
