import type { ReportReply } from '../core/api/method-catalogue';
import { roundAndFormatNumber } from '../core/i18n/numbers';
import type { SharedStorage } from '../core/session/shared-storage';
import type { ReportNarrowing, TimesheetsReportParameters } from './report-parameters';

/** A report row as the family reads it: the fields of any of the four rows. */
export type ReportRow = Readonly<Record<string, unknown>>;

/** What a tap on a card line does: narrow the report by the row's user, its project, or both. */
export type ReportTap = 'userSelected' | 'projectSelected' | 'timeSelected';

/** One line of a card: its label key (none for the header line), the row field shown, and its tap. */
export interface CardLine {
  readonly label?: string;
  readonly field: string;
  /** The field holds hours, shown with at most two decimals. */
  readonly hours?: boolean;
  readonly tap?: ReportTap;
}

/**
 * Where the up button leads: 'summary' is the users summary when the report was narrowed by a user, else the
 * projects summary when by a project; 'usersProjects' is the users-and-projects summary.
 */
export type WayUp = 'none' | 'summary' | 'usersProjects';

/** The report operations of the shared service, one per server method. */
export type ReportOperation =
  | 'getUsersTimesheetSummaryReport'
  | 'getProjectsTimesheetSummaryReport'
  | 'getUsersProjectsTimesheetSummaryReport'
  | 'getTimesheetsDetailsReport';

/** One report of the family. */
export interface ReportKind {
  readonly route: string;
  readonly title: string;
  readonly operation: ReportOperation;
  /** The header line first, then the labelled lines. */
  readonly lines: readonly CardLine[];
  /** The route a narrowing tap opens. */
  readonly narrowsTo?: string;
  readonly wayUp: WayUp;
  /** The footer shows only once the totals are known (otherwise from the start, with empty numbers). */
  readonly footerOnceKnown?: boolean;
}

/** The route data naming which report a route shows. */
export const REPORT_ROUTE_DATA = 'report';

export const USERS_SUMMARY = 'users-timesheet-summary';
export const PROJECTS_SUMMARY = 'projects-timesheet-summary';
export const USERS_PROJECTS_SUMMARY = 'users-projects-timesheet-summary';
export const TIMESHEETS_DETAILS = 'timesheets-details';

const plan = (field: string, tap?: ReportTap): CardLine => ({ label: 'PlanTime', field, hours: true, tap });
const actual = (field: string, tap?: ReportTap): CardLine => ({
  label: 'ActualTime',
  field,
  hours: true,
  tap,
});

/** The four reports: they differ only in what this table says. */
export const REPORT_KINDS: readonly ReportKind[] = [
  {
    route: USERS_SUMMARY,
    title: 'UsersTimesheetsSummaryReport',
    operation: 'getUsersTimesheetSummaryReport',
    lines: [
      { field: 'UserDisplayName', tap: 'userSelected' },
      plan('TotalPlanTime'),
      actual('TotalActualTime'),
    ],
    narrowsTo: USERS_PROJECTS_SUMMARY,
    wayUp: 'none',
  },
  {
    route: PROJECTS_SUMMARY,
    title: 'ProjectsTimesheetsSummaryReport',
    operation: 'getProjectsTimesheetSummaryReport',
    lines: [{ field: 'ProjectTitle', tap: 'projectSelected' }, plan('PlanTime'), actual('ActualTime')],
    narrowsTo: USERS_PROJECTS_SUMMARY,
    wayUp: 'none',
    footerOnceKnown: true,
  },
  {
    route: USERS_PROJECTS_SUMMARY,
    title: 'UsersProjectsTimesheetsSummaryReport',
    operation: 'getUsersProjectsTimesheetSummaryReport',
    lines: [
      { field: 'UserDisplayName', tap: 'userSelected' },
      { label: 'Project', field: 'ProjectTitle', tap: 'projectSelected' },
      plan('PlanTime', 'timeSelected'),
      actual('ActualTime', 'timeSelected'),
    ],
    narrowsTo: TIMESHEETS_DETAILS,
    wayUp: 'summary',
  },
  {
    route: TIMESHEETS_DETAILS,
    title: 'TimesheetsDetails',
    operation: 'getTimesheetsDetailsReport',
    lines: [
      { field: 'UserDisplayName' },
      { label: 'Project', field: 'ProjectTitle' },
      { label: 'Task', field: 'TaskTitle' },
      { label: 'Description', field: 'Comments' },
      { label: 'TaskCategory', field: 'TaskCategoryTitle' },
      { label: 'Date', field: 'PeriodTitle' },
      plan('PlanTime'),
      actual('ActualTime'),
    ],
    wayUp: 'usersProjects',
  },
];

export function reportKind(route: string): ReportKind {
  const kind = REPORT_KINDS.find((k) => k.route === route);
  if (!kind) throw new Error(`no report is registered at "${route}"`);
  return kind;
}

/** The narrowing a tap on a row adds. */
export function narrowingOf(tap: ReportTap, row: ReportRow): ReportNarrowing {
  const user = {
    UserId: row['UserId'] as ReportNarrowing['UserId'],
    UserTitle: text(row['UserDisplayName']),
  };
  const project = {
    ProjectId: row['ProjectId'] as ReportNarrowing['ProjectId'],
    ProjectTitle: text(row['ProjectTitle']),
  };
  if (tap === 'userSelected') return user;
  if (tap === 'projectSelected') return project;
  return { ...user, ...project };
}

/**
 * Where going up leads, given the record that was current before going up; undefined: stay. The up button of
 * the users-and-projects summary leads to the summary the user narrowed from.
 */
export function wayUpTarget(wayUp: WayUp, left: TimesheetsReportParameters): string | undefined {
  if (wayUp === 'usersProjects') return USERS_PROJECTS_SUMMARY;
  if (wayUp !== 'summary') return undefined;
  if (left.UserId != null) return USERS_SUMMARY;
  if (left.ProjectId != null) return PROJECTS_SUMMARY;
  return undefined;
}

/** Sends one page request of the report. */
export function requestReport(
  shared: SharedStorage,
  kind: ReportKind,
  page: { startIndex: number; pageSize: number; searchTitle: string | null },
  params: TimesheetsReportParameters,
): Promise<ReportReply<ReportRow>> {
  return shared[kind.operation](page.startIndex, page.pageSize, page.searchTitle, params) as Promise<
    ReportReply<ReportRow>
  >;
}

/** Hours with at most two decimals, trailing zeros dropped, no separators; empty when there are none. */
export function formatHours(value: unknown): string {
  return roundAndFormatNumber(value as number | null | undefined, 2, false);
}

/** A card line's value as shown. */
export function lineValue(line: CardLine, row: ReportRow): string {
  const value = row[line.field];
  if (line.hours) return formatHours(value);
  return value === null || value === undefined ? '' : String(value);
}

function text(value: unknown): string | null {
  return value === null || value === undefined ? null : String(value);
}
