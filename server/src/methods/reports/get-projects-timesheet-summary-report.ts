/*
 * Hands runReport a shape that sums timesheet lines by project and turns each sum into a reply
 * row.
 */
import { defineMethod } from '../../protocol/method.ts';
import { round2 } from '../daily/_lines.ts';
import { REPORT_FIELDS, runReport } from './_report.ts';

/** Plan and actual hours per project. */
export default defineMethod({
  name: 'GetProjectsTimesheetSummaryReport',
  auth: true,
  fields: REPORT_FIELDS,
  // Grouping by id keeps projects with equal titles apart; lines without a project share one row
  // with an empty title.
  handler: (ctx, req) =>
    runReport(ctx, req, {
      groupBy: ['projectId'],
      search: ['projectTitle'],
      orderBy: ['projectTitle'],
      select: ['projectId', 'projectTitle'],
      toRow: (_, r) => ({
        ProjectId: r.projectId,
        ProjectTitle: r.projectTitle,
        PlanTime: round2(r.plan),
        ActualTime: round2(r.actual),
      }),
    }),
});
