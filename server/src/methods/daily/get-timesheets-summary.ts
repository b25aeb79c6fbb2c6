/*
 * Lists the caller's timesheets between two dates as cards, one page at a time, with totals for
 * the whole range. The handler checks the page, then the two dates and their order, and binds one
 * set of parameters for two reads. Both reads are built on the same `SHEETS` query, so the count,
 * the sums and the page agree on which timesheets qualify.
 */
import { formatClientDate, formatClientMoment } from '../../dates.ts';
import { ApiFailure, FailureCode } from '../../protocol/envelope.ts';
import { defineMethod } from '../../protocol/method.ts';
import { approvalText } from './_day.ts';
import { round2 } from './_lines.ts';
import { checkPage } from './_paging.ts';
import { requireDate } from './_sheets.ts';
import { ApprovalStatus } from '../../domain/statuses.ts';

/**
 * A row of `SHEETS`. `plan` and `actual` leave out delayed lines and are 0 when no other line
 * exists; the deadline is the timesheet's own, or its period's when it has none.
 */
interface SummaryRow {
  id: number;
  sheet_date: string;
  approval_status: number;
  approval_comments: string;
  submit_deadline: string;
  plan: number;
  actual: number;
}

// A timesheet made only by looking at its day, with nothing on it and no approval, is not worth a card.
const SHEETS = `
  SELECT s.id, s.sheet_date, s.approval_status, s.approval_comments,
         COALESCE(s.submit_deadline, p.submit_deadline) AS submit_deadline,
         COALESCE(SUM(l.plan_time), 0) AS plan, COALESCE(SUM(l.actual_time), 0) AS actual
  FROM timesheets s
  JOIN timesheet_periods p ON p.id = s.period_id
  LEFT JOIN timesheet_lines l ON l.timesheet_id = s.id AND l.delayed = 0
  WHERE s.user_id = @userId AND s.tenant_id = @tenantId AND s.sheet_date BETWEEN @from AND @until
  GROUP BY s.id
  HAVING COUNT(l.id) > 0 OR s.approval_status <> ${ApprovalStatus.NotApproved}`;

export default defineMethod({
  name: 'GetTimesheetsSummary',
  auth: true,
  fields: { startIndex: 'number', pageSize: 'number', fromDateStr: 'text', untilDateStr: 'text' },
  handler: (ctx, req) => {
    checkPage(req.startIndex, req.pageSize);
    const from = requireDate(ctx, 'fromDateStr', req.fromDateStr);
    const until = requireDate(ctx, 'untilDateStr', req.untilDateStr);
    // Equal dates pass and give a one-day range.
    if (from > until) throw new ApiFailure(FailureCode.InvalidParameters, { reason: 'RangeReversed' });
    const params = { userId: ctx.user.id, tenantId: ctx.user.tenantId, from, until };

    // No limit applies here, so these figures do not depend on the page asked for. SUM over no
    // rows gives null, hence the nullable types. The sums are rounded once at the end, not added
    // up from the rounded cards.
    const totals = ctx.db
      .prepare(`SELECT COUNT(*) AS n, SUM(plan) AS plan, SUM(actual) AS actual FROM (${SHEETS})`)
      .get(params) as { n: number; plan: number | null; actual: number | null };
    const rows = ctx.db
      .prepare(`${SHEETS} ORDER BY s.sheet_date LIMIT @limit OFFSET @offset`)
      .all({ ...params, limit: req.pageSize, offset: req.startIndex }) as SummaryRow[];

    const data = rows.map((r) => ({
      TimesheetId: r.id,
      PeriodStartDateString: formatClientDate(r.sheet_date, ctx.calendar),
      ApprovalStatus: r.approval_status,
      ApprovalStatusText: approvalText(ctx.lang, r.approval_status),
      TotalPlanTime: round2(r.plan),
      TotalActualTime: round2(r.actual),
      SubmitDeadLineString: formatClientMoment(r.submit_deadline, ctx.calendar),
      Description: r.approval_comments,
    }));
    // The footer shows only when there is something to sum.
    return totals.n === 0
      ? { Data: data, TotalCount: 0 }
      : {
          Data: data,
          TotalCount: totals.n,
          TotalPlanTime: round2(totals.plan ?? 0),
          TotalActualTime: round2(totals.actual ?? 0),
        };
  },
});
