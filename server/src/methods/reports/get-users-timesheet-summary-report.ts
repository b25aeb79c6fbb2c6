/*
 * Sums timesheet lines per user through runReport; a caller without the TimesheetManager
 * permission gets at most their own row.
 */
import { defineMethod } from '../../protocol/method.ts';
import { round2 } from '../daily/_lines.ts';
import { REPORT_FIELDS, runReport } from './_report.ts';

/** Plan and actual hours per user. */
export default defineMethod({
  name: 'GetUsersTimesheetSummaryReport',
  auth: true,
  fields: REPORT_FIELDS,
  handler: (ctx, req) =>
    runReport(ctx, req, {
      groupBy: ['userId'],
      search: ['userName'],
      orderBy: ['userName'],
      select: ['userId', 'userName'],
      // These totals are one user's; the reply's fields of the same names cover all users found.
      toRow: (_, r) => ({
        UserId: r.userId,
        UserDisplayName: r.userName,
        TotalPlanTime: round2(r.plan),
        TotalActualTime: round2(r.actual),
      }),
    }),
});
