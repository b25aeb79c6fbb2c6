/*
 * Sums timesheet lines for each pair of user and project through runReport, which also filters,
 * pages and totals them.
 */
import { defineMethod } from '../../protocol/method.ts';
import { round2 } from '../daily/_lines.ts';
import { REPORT_FIELDS, runReport } from './_report.ts';

/** Plan and actual hours per user on each project. */
export default defineMethod({
  name: 'GetUsersProjectsTimesheetSummaryReport',
  auth: true,
  fields: REPORT_FIELDS,
  // A null project id counts as -1, so user 7 without a project is the pair "7,-1" and stays in
  // TotalCount.
  handler: (ctx, req) =>
    runReport(ctx, req, {
      groupBy: ['userId', 'projectId'],
      search: ['userName', 'projectTitle'],
      orderBy: ['userName', 'projectTitle'],
      select: ['userId', 'userName', 'projectId', 'projectTitle'],
      toRow: (_, r) => ({
        UserId: r.userId,
        UserDisplayName: r.userName,
        ProjectId: r.projectId,
        ProjectTitle: r.projectTitle,
        PlanTime: round2(r.plan),
        ActualTime: round2(r.actual),
      }),
    }),
});
