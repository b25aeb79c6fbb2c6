/*
 * Computes the chart of one widget for the signed-in user and returns it with the filters the
 * widget offers. The handler finds the widget by its action, checks the permission, loads the
 * stored definition if it is a chart-builder chart, reads the filters and the period, and only
 * then calls the function from `CHARTS`. A wrong action or chart id and a missing permission
 * throw, while unusable filter ids and an unknown period are returned as a refusal.
 */
import { ApiFailure, FailureCode, refusal } from '../../protocol/envelope.ts';
import { defineMethod } from '../../protocol/method.ts';
import { chartOfTenant, CHART_WIDGET, mayUse, widgetByAction } from './_board.ts';
import type { IdFilters } from './_hours.ts';
import { DEFAULT_PERIOD, periodRange } from './_periods.ts';
import { dashText } from './_texts.ts';
import { CHARTS, type ChartDefinition } from './_widgets.ts';

const FILTER_MEMBERS = {
  projectIds: 'ProjectIds',
  userIds: 'UserIds',
  taskCategoryIds: 'TaskCategoryIds',
  tagIds: 'TagIds',
} as const;

/** An id list member: null or absent for none, else the JSON text of a list of ids (texts of digits or numbers). */
function readIdList(value: unknown): number[] | null | undefined {
  // The two results without a list differ: null means no filter was given, undefined means the
  // value is unusable, and the handler refuses only the latter.
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') return undefined;
  let list: unknown;
  try {
    list = JSON.parse(value);
  } catch {
    return undefined;
  }
  if (!Array.isArray(list)) return undefined;
  // An unusable item becomes NaN, which fails the check below and rejects the whole list: [3,"7"]
  // gives 3 and 7, but [3,"x"] gives undefined.
  const ids = list.map((id) =>
    typeof id === 'number' || (typeof id === 'string' && /^\d{1,15}$/.test(id)) ? Number(id) : NaN,
  );
  return ids.every(Number.isSafeInteger) ? ids : undefined;
}

export default defineMethod({
  name: 'GetWidgetData',
  auth: true,
  fields: { action: 'text', parameters: 'record' },
  handler: (ctx, req) => {
    const widget = widgetByAction(ctx.db, req.action);
    if (!widget || !CHARTS[widget.action])
      throw new ApiFailure(FailureCode.InvalidParameters, { field: 'action' });
    if (!mayUse(ctx.user, widget))
      throw new ApiFailure(FailureCode.AccessDenied, { required: widget.needs_permission });
    let definition: ChartDefinition | undefined;
    if (widget.action === CHART_WIDGET) {
      const chartId = req.parameters.ChartId;
      // A null id is caught before the conversion, since Number(null) would be 0 and look like a
      // real id.
      const chart =
        chartId === undefined || chartId === null ? undefined : chartOfTenant(ctx, Number(chartId));
      if (!chart) throw new ApiFailure(FailureCode.InvalidParameters, { field: 'parameters.ChartId' });
      definition = JSON.parse(chart.definition) as ChartDefinition;
    }

    // The filter parameters the client sent back, or a fresh set on the board's first load.
    const sent = req.parameters.Parameters;
    // A shallow copy, so the defaults filled in below do not change the request's own record.
    // Anything other than a plain record starts as an empty set.
    const params: Record<string, unknown> =
      typeof sent === 'object' && sent !== null && !Array.isArray(sent) ? { ...sent } : {};
    const declared = {
      projectIds: !!widget.has_project_filter,
      userIds: !!widget.has_user_filter,
      taskCategoryIds: !!widget.has_category_filter,
      tagIds: !!widget.has_tag_filter,
    };
    const filters: IdFilters = { projectIds: null, userIds: null, taskCategoryIds: null, tagIds: null };
    for (const [key, member] of Object.entries(FILTER_MEMBERS) as [keyof IdFilters, string][]) {
      // A filter the widget does not declare stays null for the computation, whatever the client
      // sent for it.
      if (!declared[key]) continue;
      const ids = readIdList(params[member]);
      if (ids === undefined)
        return refusal({ errorCode: FailureCode.InvalidParameters }, { Parameters: { Parameters: params } });
      filters[key] = ids;
      // An explicit null keeps the declared member in the JSON answer, where undefined would drop
      // it.
      params[member] = params[member] ?? null;
    }
    const hasTime = !!widget.has_time_filter;
    if (hasTime && typeof params.DateRange !== 'string') params.DateRange = DEFAULT_PERIOD;
    // Without a time filter the default period applies, even if the client sent a `DateRange`.
    const key = hasTime ? (params.DateRange as string) : DEFAULT_PERIOD;
    const range = periodRange(key, ctx.now, ctx.calendar);
    if (!range) return refusal({ message: dashText(ctx.calendar, 'UnknownPeriod', key) });

    const chart = CHARTS[widget.action]!({ ctx, range, filters, definition });
    const builder = !!widget.made_by_chart_builder;
    const declaresAny = hasTime || Object.values(declared).some(Boolean);
    return {
      Data: {
        Success: true,
        // Chart-builder charts come as JSON text, the others as the record itself.
        ...(builder ? { ChartDataStr: JSON.stringify(chart) } : { ChartData: chart }),
        MadeByChartBuilder: builder,
        HasTimeFilter: hasTime,
        HasProjectFilter: declared.projectIds,
        HasUserFilter: declared.userIds,
        HasTaskCategoryFilter: declared.taskCategoryIds,
        HasTagFilter: declared.tagIds,
        // Chart-builder charts offer their own periods; "Custom" needs dates this board cannot ask for.
        ...(builder ? { TimeFilters: ['PastDays_30', 'PastDays_90', 'Month_0', 'Custom', 'Year_0'] } : {}),
        ...(declaresAny ? { Parameters: { Parameters: params } } : {}),
      },
    };
  },
});
