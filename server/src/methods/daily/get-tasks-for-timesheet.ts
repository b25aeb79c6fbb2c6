/*
 * Returns one page of tasks for a timesheet's picker. The paging values and search text are
 * checked first, then that the timesheet is the caller's, and only then does `tasksForSheet` read
 * the page and the total count.
 */
import { ApiFailure, FailureCode } from '../../protocol/envelope.ts';
import { defineMethod } from '../../protocol/method.ts';
import { checkPage, checkSearch } from './_paging.ts';
import { tasksForSheet } from './_tasks.ts';

export default defineMethod({
  name: 'GetTasksForTimesheet',
  auth: true,
  fields: { startIndex: 'number', pageSize: 'number', searchTitle: 'text?', timesheetId: 'id' },
  handler: (ctx, req) => {
    checkPage(req.startIndex, req.pageSize);
    checkSearch(req.searchTitle);
    // The picker reads a list, so a timesheet that is not the caller's fails the call instead of refusing.
    const sheet = ctx.db
      .prepare('SELECT id FROM timesheets WHERE id = ? AND tenant_id = ? AND user_id = ?')
      .get(req.timesheetId, ctx.user.tenantId, ctx.user.id);
    // A timesheet that does not exist and one of another user give the same failure.
    if (!sheet) throw new ApiFailure(FailureCode.AccessDenied, { field: 'timesheetId' });
    const { total, records } = tasksForSheet(
      ctx,
      req.timesheetId,
      req.searchTitle,
      req.startIndex,
      req.pageSize,
    );
    return { Data: records, TotalCount: total };
  },
});
