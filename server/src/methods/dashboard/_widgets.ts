/*
 * Computes the charts of the dashboard's widgets as plain records of chart options, with
 * categories on one side and series of numbers on the other. `CHARTS` maps a widget's action to
 * the function that builds its chart, and each function gets the same `ChartInput`. Most of them
 * read lines through `hoursLines`, add them up per label and pass the totals through `hours` on
 * output; the task status pie counts rows in SQL instead. No state is kept between calls.
 */
import { addDays, dayOfWeek, formatClientDate, isoDateOf } from '../../dates.ts';
import { TaskStatus } from '../../domain/statuses.ts';
import type { UserContext } from '../../protocol/method.ts';
import { hours, hoursLines, sumBy, teamScope, type HoursLine, type IdFilters } from './_hours.ts';
import type { DateRange } from './_periods.ts';
import { dashText } from './_texts.ts';

/** What a widget's chart is computed from. */
export interface ChartInput {
  ctx: UserContext;
  /**
   * Both ends belong to the range: `todayProgress` uses the same day for both, and the loop in
   * `utilisation` runs up to and including `until`.
   */
  range: DateRange;
  filters: IdFilters;
  /** The chart-builder chart's stored definition. */
  definition?: ChartDefinition;
}

/**
 * A member may be missing; `builderChart` then takes projects as categories, users as series and
 * no drill-down.
 */
export interface ChartDefinition {
  /** What the categories are. */
  categories?: 'project' | 'user';
  /** What the series are: one per user, or one per day of the period. */
  series?: 'user' | 'day';
  /** A point opens the tasks behind it. */
  drill?: 'task';
  /**
   * Only an explicit false puts the columns side by side; a missing value counts as stacked.
   */
  stacked?: boolean;
}

type Point = { y: number; name?: string; drilldownData?: Record<string, unknown> };
type Chart = Record<string, unknown>;

/**
 * The title is also the grouping key, so lines without a project are added up together under one
 * translated label.
 */
const projectOf = (ctx: UserContext, l: HoursLine) => l.projectTitle ?? dashText(ctx.calendar, 'NoProject');
const dayText = (ctx: UserContext, iso: string) => formatClientDate(iso, ctx.calendar);

/** Days of the range that hold booked lines, in order. */
const daysOf = (lines: HoursLine[]) => [...new Set(lines.map((l) => l.date))].sort();

/**
 * The measures are summed over the same lines and laid out on the same list of days, so value i of
 * each series belongs to category i. A day without lines gets no column.
 */
function perDay(input: ChartInput, measures: ('plan' | 'actual')[]): Chart {
  const { ctx } = input;
  const lines = hoursLines(ctx, input.range, input.filters, 'own');
  // The days stay ISO dates for sorting and for looking up sums, because ISO text sorts by time;
  // only the labels use the client's format.
  const days = daysOf(lines);
  return {
    ChartType: 'column',
    Categories: days.map((d) => dayText(ctx, d)),
    Series: measures.map((m) => {
      const sums = sumBy(
        lines,
        (l) => l.date,
        (l) => l[m],
      );
      return {
        name: dashText(ctx.calendar, m === 'plan' ? 'Plan' : 'Actual'),
        data: days.map((d) => hours(sums.get(d) ?? 0)),
      };
    }),
    YAxisTitle: dashText(ctx.calendar, 'Hours'),
  };
}

function hoursPie(input: ChartInput): Chart {
  const { ctx } = input;
  const sums = sumBy(
    hoursLines(ctx, input.range, input.filters, 'own'),
    (l) => projectOf(ctx, l),
    (l) => l.actual,
  );
  // These names are the keys of `sums`, so the lookup below finds a total for each of them, which
  // the non-null assertion relies on.
  const names = [...sums.keys()];
  return {
    ChartType: 'pie',
    Categories: names,
    Series: [
      {
        name: dashText(ctx.calendar, 'Hours'),
        data: names.map((name) => ({ name, y: hours(sums.get(name)!) })),
      },
    ],
  };
}

/**
 * Takes only the context from its input: the period and the filters have no effect here. The pie
 * counts the tasks assigned to the user within the tenant.
 */
function taskStatusPie({ ctx }: ChartInput): Chart {
  const rows = ctx.db
    .prepare(
      `SELECT t.status AS status, COUNT(*) AS n FROM task_users tu JOIN tasks t ON t.id = tu.task_id
       WHERE tu.user_id = ? AND t.tenant_id = ? GROUP BY t.status ORDER BY t.status`,
    )
    .all(ctx.user.id, ctx.user.tenantId) as { status: number; n: number }[];
  const label = {
    [TaskStatus.Started]: 'Started',
    [TaskStatus.Completed]: 'Completed',
    [TaskStatus.Canceled]: 'Canceled',
  } as const;
  // Built once in row order, so index i gives both the category and the name of its slice.
  const names = rows.map((r) => dashText(ctx.calendar, label[r.status as keyof typeof label]));
  return {
    ChartType: 'pie',
    Categories: names,
    Series: [
      { name: dashText(ctx.calendar, 'Tasks'), data: rows.map((r, i) => ({ name: names[i]!, y: r.n })) },
    ],
    // Counts, not hours: the tooltip says so instead of showing a decimal.
    TooltipFormatter:
      "function () { return '<b>' + this.key + '</b>: ' + this.y + ' (' + Math.round(this.percentage) + ' %)'; }",
  };
}

function hoursByCategory(input: ChartInput): Chart {
  const { ctx } = input;
  const sums = sumBy(
    hoursLines(ctx, input.range, input.filters, 'own'),
    (l) => l.categoryTitle ?? dashText(ctx.calendar, 'NoCategory'),
    (l) => l.actual,
  );
  // Keys and values are read from the same sums in the same order, so bar i belongs to category i.
  return {
    ChartType: 'bar',
    Categories: [...sums.keys()],
    Series: [{ name: dashText(ctx.calendar, 'Actual'), data: [...sums.values()].map(hours) }],
    YAxisTitle: dashText(ctx.calendar, 'Hours'),
  };
}

function teamByProject(input: ChartInput): Chart {
  const { ctx } = input;
  const lines = hoursLines(ctx, input.range, input.filters, 'team');
  const projects = [...new Set(lines.map((l) => projectOf(ctx, l)))];
  // Users are told apart by id, so two people with the same name keep separate series.
  const users = [...new Map(lines.map((l) => [l.userId, l.userName])).entries()];
  return {
    ChartType: 'column',
    ColumnStacking: 'normal',
    Categories: projects,
    Series: users.map(([id, name]) => {
      const sums = sumBy(
        lines.filter((l) => l.userId === id),
        (l) => projectOf(ctx, l),
        (l) => l.actual,
      );
      // A user without hours in a project gets 0 there, which keeps the data in step with the
      // shared project list.
      return { name, data: projects.map((p) => hours(sums.get(p) ?? 0)) };
    }),
    YAxisTitle: dashText(ctx.calendar, 'Hours'),
  };
}

/** A gauge of one value on a scale with red, yellow and green bands. */
function gauge(
  ctx: UserContext,
  name: string,
  value: number,
  max: number,
  suffix: string,
  bands: [number, number],
) {
  return {
    ChartType: 'gauge',
    Min: 0,
    Max: max,
    YAxisTitle: name,
    PlotBands: [
      { from: 0, to: bands[0], color: '#DF5353' },
      { from: bands[0], to: bands[1], color: '#DDDF0D' },
      { from: bands[1], to: max, color: '#55BF3B' },
    ],
    Series: [{ name, data: [hours(value)], valueSuffix: suffix }],
    Categories: [],
  };
}

function availableHours(ctx: UserContext): number {
  const row = ctx.db.prepare('SELECT daily_available_time AS h FROM users WHERE id = ?').get(ctx.user.id) as {
    h: number;
  };
  return row.h;
}

/**
 * Uses its own one-day range and empty filters, so the period and filters of the request do not
 * change this gauge.
 */
function todayProgress({ ctx }: ChartInput): Chart {
  const today = isoDateOf(ctx.now);
  const lines = hoursLines(
    ctx,
    { from: today, until: today },
    { projectIds: null, userIds: null, taskCategoryIds: null, tagIds: null },
    'own',
  );
  const available = availableHours(ctx);
  const done = lines.reduce((sum, l) => sum + l.actual, 0);
  // With 8 available hours and 6 booked, the scale ends at 8, red runs to 4, yellow to 6.8 and
  // green to the end. With 10 booked, the scale stretches to 10, so the needle stays on it.
  return gauge(
    ctx,
    dashText(ctx.calendar, 'Hours'),
    done,
    Math.max(available, done),
    dashText(ctx.calendar, 'Hours'),
    [available / 2, available * 0.85],
  );
}

/**
 * Booked hours as a share of the hours available on the working days (Monday to Friday) of the period up to
 * today.
 */
function utilisation(input: ChartInput): Chart {
  const { ctx, range } = input;
  const today = isoDateOf(ctx.now);
  let workingDays = 0;
  // ISO dates compare by time as text, so the count ends at the period's end or today, whichever
  // is earlier. A period that starts after today has no working days.
  for (let d = range.from; d <= range.until && d <= today; d = addDays(d, 1)) {
    const w = dayOfWeek(d);
    if (w !== 0 && w !== 6) workingDays++;
  }
  const booked = hoursLines(ctx, range, input.filters, 'own').reduce((sum, l) => sum + l.actual, 0);
  const available = workingDays * availableHours(ctx);
  // Without working days so far, or without daily hours, the share is 0 instead of a division by
  // zero.
  const percent = available > 0 ? (100 * booked) / available : 0;
  // The scale reaches at least 120 and otherwise the next full ten: 30 booked of 40 available
  // hours is 75 %, in the yellow band of a scale to 120, while 133.3 % stretches the scale to 140.
  return gauge(
    ctx,
    dashText(ctx.calendar, 'Utilisation'),
    Math.round(percent * 10) / 10,
    Math.max(120, Math.ceil(percent / 10) * 10),
    '%',
    [60, 85],
  );
}

/**
 * A chart-builder chart: hours by project (or user), one series per user (or per day), each point opening the
 * tasks whose hours make it up.
 */
function builderChart(input: ChartInput): Chart {
  const { ctx } = input;
  const def = input.definition ?? {};
  // The scope comes from `teamScope` for this user, where the other charts fix it as 'own' or
  // 'team'.
  const lines = hoursLines(ctx, input.range, input.filters, teamScope(ctx));
  const categoryOf =
    def.categories === 'user' ? (l: HoursLine) => l.userName : (l: HoursLine) => projectOf(ctx, l);
  const seriesOf =
    def.series === 'day' ? (l: HoursLine) => dayText(ctx, l.date) : (l: HoursLine) => l.userName;
  const categories = [...new Set(lines.map(categoryOf))].sort((a, b) => a.localeCompare(b));
  // Days are sorted as ISO dates before they are formatted, since the client's text need not sort
  // by time. They must go through the same `dayText` as in `seriesOf`, because lines are matched
  // to a series by this name.
  const seriesNames =
    def.series === 'day' ? daysOf(lines).map((d) => dayText(ctx, d)) : [...new Set(lines.map(seriesOf))];
  const tasksTitle = dashText(ctx.calendar, 'Tasks');
  const series = seriesNames.map((name) => {
    const mine = lines.filter((l) => seriesOf(l) === name);
    return {
      name,
      data: categories.map((category): Point => {
        const under = mine.filter((l) => categoryOf(l) === category);
        const y = hours(under.reduce((sum, l) => sum + l.actual, 0));
        // A cell without lines stays a plain point even with drill-down on, as there are no tasks
        // to open.
        if (def.drill !== 'task' || under.length === 0) return { y };
        const tasks = sumBy(
          under,
          (l) => l.taskTitle,
          (l) => l.actual,
        );
        // Two tasks with 3 and 2 hours give a point of 5, and the nested chart shows them as two
        // columns of 3 and 2.
        return {
          y,
          drilldownData: {
            ChartType: 'column',
            Categories: [...tasks.keys()],
            Series: [{ name, data: [...tasks.values()].map((h) => ({ y: hours(h) })) }],
            CategoriesTypeTitle: tasksTitle,
          },
        };
      }),
    };
  });
  return {
    ChartType: def.stacked === false ? 'column' : 'stackedcolumn',
    Categories: categories,
    Series: series,
    CategoriesTypeTitle: dashText(ctx.calendar, def.categories === 'user' ? 'Users' : 'Projects'),
    DrillDown: def.drill === 'task',
  };
}

/** How each widget of the catalogue computes its chart, by action. */
export const CHARTS: Record<string, (input: ChartInput) => Chart> = {
  // Shares `perDay` with `PlanVsActual`; the list of measures alone decides whether one or two
  // series come out.
  MyTimesheetHours: (input) => perDay(input, ['actual']),
  MyProjectsHours: hoursPie,
  PlanVsActual: (input) => perDay(input, ['plan', 'actual']),
  MyTaskStatus: taskStatusPie,
  TodayProgress: todayProgress,
  MyUtilisation: utilisation,
  HoursByCategory: hoursByCategory,
  TeamHoursByProject: teamByProject,
  ChartBuilderChart: builderChart,
};
