/*
 * Lists single timesheet lines through runReport, which still sums plan and actual hours over the
 * whole selection, not just the page.
 */
import { formatClientDate } from '../../dates.ts';
import { defineMethod } from '../../protocol/method.ts';
import { round2 } from '../daily/_lines.ts';
import { REPORT_FIELDS, runReport } from './_report.ts';

/** The timesheet lines themselves, by day. */
export default defineMethod({
  name: 'GetTimesheetsDetailsReport',
  auth: true,
  fields: REPORT_FIELDS,
  // An empty groupBy gives one row per line; lines of equal date and user name then follow
  // sort_order and id.
  handler: (ctx, req) =>
    runReport(ctx, req, {
      groupBy: [],
      search: ['userName', 'projectTitle', 'taskTitle', 'comments', 'categoryTitle'],
      orderBy: ['sheetDate', 'userName'],
      select: ['userName', 'projectTitle', 'taskTitle', 'comments', 'categoryTitle', 'sheetDate'],
      // Sorting uses the stored date, so the caller's calendar changes only the text shown.
      toRow: (c, r) => ({
        UserDisplayName: r.userName,
        ProjectTitle: r.projectTitle,
        TaskTitle: r.taskTitle,
        Comments: r.comments,
        TaskCategoryTitle: r.categoryTitle,
        PeriodTitle: formatClientDate(r.sheetDate as string, c.calendar),
        PlanTime: round2(r.plan),
        ActualTime: round2(r.actual),
      }),
    }),
});
