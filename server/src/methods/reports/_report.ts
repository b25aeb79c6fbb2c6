import { hasPermission } from '../../auth/permissions.ts';
import { ApiFailure, FailureCode, type MethodReply } from '../../protocol/envelope.ts';
import { readRecord } from '../../protocol/fields.ts';
import type { UserContext } from '../../protocol/method.ts';
import { ApprovalStatus } from '../../domain/statuses.ts';
import { round2 } from '../daily/_lines.ts';
import { checkPage, checkSearch } from '../daily/_paging.ts';
import { requireDate } from '../daily/_sheets.ts';
import { likePattern } from '../daily/_tasks.ts';

/** The request fields every report takes, in wire order. */
export const REPORT_FIELDS = {
  startIndex: 'number',
  pageSize: 'number',
  searchTitle: 'text?',
  otherParams: 'record',
} as const;

export interface ReportRequest {
  startIndex: number;
  pageSize: number;
  searchTitle: string | null;
  otherParams: Record<string, unknown>;
}

/** The fields of the report parameters record the server reads; the titles beside the ids are the client's. */
const PARAMETER_FIELDS = {
  FromDateStr: 'text',
  UntilDateStr: 'text',
  Apr: 'boolean?',
  Nap: 'boolean?',
  Ret: 'boolean?',
  Rej: 'boolean?',
  UserId: 'id?',
  ProjectId: 'id?',
} as const;

/**
 * The timesheet lines a report sums: the caller's organisation, the range, the chosen approval states, the
 * narrowing, and for a caller who does not approve timesheets only their own lines. Every value is a
 * parameter; the aliases are those `FROM` below names.
 */
const WHERE = `
  s.tenant_id = @tenantId
  AND s.sheet_date BETWEEN @from AND @until
  AND ((@apr AND s.approval_status = ${ApprovalStatus.Approved})
    OR (@nap AND s.approval_status = ${ApprovalStatus.NotApproved})
    OR (@ret AND s.approval_status = ${ApprovalStatus.Returned})
    OR (@rej AND s.approval_status = ${ApprovalStatus.Rejected}))
  AND l.delayed = 0
  AND (l.plan_time <> 0 OR l.actual_time <> 0)
  AND (@userId IS NULL OR s.user_id = @userId)
  AND (@projectId IS NULL OR t.project_id = @projectId)
  AND (@ownUserId IS NULL OR s.user_id = @ownUserId)`;

const USER_NAME = `COALESCE(NULLIF(TRIM(u.first_name || ' ' || u.last_name), ''), u.user_name)`;

/** The columns a report may group by, show or search; each report names the ones it uses. */
export const COLUMNS = {
  userId: 's.user_id',
  userName: USER_NAME,
  projectId: 't.project_id',
  projectTitle: `COALESCE(p.title, '')`,
  taskTitle: 't.title',
  comments: 'l.comments',
  categoryTitle: `COALESCE(c.title, '')`,
  sheetDate: 's.sheet_date',
} as const;

const FROM = `
  FROM timesheet_lines l
  JOIN timesheets s ON s.id = l.timesheet_id
  JOIN users u ON u.id = s.user_id
  JOIN tasks t ON t.id = l.task_id
  LEFT JOIN projects p ON p.id = t.project_id
  LEFT JOIN task_categories c ON c.id = t.task_category_id`;

type Column = keyof typeof COLUMNS;

/** How one report reads its rows. */
export interface ReportShape<Row> {
  /** Columns a row is summed over; none: one row per timesheet line. */
  groupBy: readonly Column[];
  /** Columns the search text is matched against. */
  search: readonly Column[];
  /** Row order; ties fall back to the grouping columns. */
  orderBy: readonly Column[];
  /** Columns read into each row, besides the sums `plan` and `actual`. */
  select: readonly Column[];
  toRow(ctx: UserContext, row: Record<Column, unknown> & { plan: number; actual: number }): Row;
}

/** Whether the caller sees the whole organisation's figures, or only their own. */
export function seesOrganisation(ctx: UserContext): boolean {
  return hasPermission(ctx.user, 'TimesheetManager');
}

function readParameters(ctx: UserContext, otherParams: Record<string, unknown>) {
  const p = readRecord(PARAMETER_FIELDS, otherParams, 'otherParams');
  const from = requireDate(ctx, 'otherParams.FromDateStr', p.FromDateStr);
  const until = requireDate(ctx, 'otherParams.UntilDateStr', p.UntilDateStr);
  if (from > until) throw new ApiFailure(FailureCode.InvalidParameters, { reason: 'RangeReversed' });
  return {
    tenantId: ctx.user.tenantId,
    from,
    until,
    apr: p.Apr ? 1 : 0,
    nap: p.Nap ? 1 : 0,
    ret: p.Ret ? 1 : 0,
    rej: p.Rej ? 1 : 0,
    userId: p.UserId,
    projectId: p.ProjectId,
    ownUserId: seesOrganisation(ctx) ? null : ctx.user.id,
  };
}

/**
 * One page of a report with the count of its rows and the sums of plan and actual hours over all of them (not
 * only the page).
 */
export function runReport<Row>(ctx: UserContext, req: ReportRequest, shape: ReportShape<Row>): MethodReply {
  checkPage(req.startIndex, req.pageSize);
  checkSearch(req.searchTitle);
  const params = { ...readParameters(ctx, req.otherParams), pattern: likePattern(req.searchTitle) };

  const search = shape.search.length
    ? `AND (@pattern IS NULL OR ${shape.search.map((c) => `${COLUMNS[c]} LIKE @pattern ESCAPE '\\'`).join(' OR ')})`
    : '';
  const where = `WHERE ${WHERE} ${search}`;
  const selected = shape.select.map((c) => `${COLUMNS[c]} AS ${c}`).join(', ');
  const grouped = shape.groupBy.length > 0;
  const group = grouped ? `GROUP BY ${shape.groupBy.map((c) => COLUMNS[c]).join(', ')}` : '';
  const order: string[] = [...shape.orderBy, ...shape.groupBy].map((c) => COLUMNS[c]);
  if (!grouped) order.push('l.sort_order', 'l.id');
  const sums = grouped
    ? 'SUM(l.plan_time) AS plan, SUM(l.actual_time) AS actual'
    : 'l.plan_time AS plan, l.actual_time AS actual';

  const totals = ctx.db
    .prepare(
      `SELECT COUNT(DISTINCT ${grouped ? shape.groupBy.map((c) => `COALESCE(${COLUMNS[c]}, -1)`).join(` || ',' || `) : 'l.id'}) AS n,
              SUM(l.plan_time) AS plan, SUM(l.actual_time) AS actual ${FROM} ${where}`,
    )
    .get(params) as { n: number; plan: number | null; actual: number | null };
  const rows = ctx.db
    .prepare(
      `SELECT ${selected}, ${sums} ${FROM} ${where} ${group}
       ORDER BY ${order.join(', ')} LIMIT @limit OFFSET @offset`,
    )
    .all({ ...params, limit: req.pageSize, offset: req.startIndex }) as (Record<Column, unknown> & {
    plan: number;
    actual: number;
  })[];

  return {
    Data: rows.map((row) => shape.toRow(ctx, row)),
    TotalCount: totals.n,
    TotalPlanTime: round2(totals.plan ?? 0),
    TotalActualTime: round2(totals.actual ?? 0),
  };
}
