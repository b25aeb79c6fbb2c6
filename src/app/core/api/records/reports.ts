import * as v from 'valibot';
import { IdSchema, OptionalHours, OptionalText } from './common';

/** Hours summed by the server; absent or null reads as none. */
const Hours = OptionalHours;

/** One user's sums over the range. */
export const UsersTimesheetSummaryRowSchema = v.looseObject({
  UserId: IdSchema,
  UserDisplayName: OptionalText,
  TotalPlanTime: Hours,
  TotalActualTime: Hours,
});

/** One project's sums; work on tasks outside any project is summed under no id. */
export const ProjectsTimesheetSummaryRowSchema = v.looseObject({
  ProjectId: v.nullish(IdSchema),
  ProjectTitle: OptionalText,
  PlanTime: Hours,
  ActualTime: Hours,
});

/** One user's sums on one project. */
export const UsersProjectsTimesheetSummaryRowSchema = v.looseObject({
  UserId: IdSchema,
  UserDisplayName: OptionalText,
  ProjectId: v.nullish(IdSchema),
  ProjectTitle: OptionalText,
  PlanTime: Hours,
  ActualTime: Hours,
});

/** One timesheet line. */
export const TimesheetsDetailsRowSchema = v.looseObject({
  UserDisplayName: OptionalText,
  ProjectTitle: OptionalText,
  TaskTitle: OptionalText,
  Comments: OptionalText,
  TaskCategoryTitle: OptionalText,
  /** The line's day, a ready text in the user's calendar. */
  PeriodTitle: OptionalText,
  PlanTime: Hours,
  ActualTime: Hours,
});

/** The sums over every row of the request that each page of a report carries beside its rows. */
export const ReportTotalsSchema = v.object({
  TotalPlanTime: Hours,
  TotalActualTime: Hours,
});

export type UsersTimesheetSummaryRow = v.InferOutput<typeof UsersTimesheetSummaryRowSchema>;
export type ProjectsTimesheetSummaryRow = v.InferOutput<typeof ProjectsTimesheetSummaryRowSchema>;
export type UsersProjectsTimesheetSummaryRow = v.InferOutput<typeof UsersProjectsTimesheetSummaryRowSchema>;
export type TimesheetsDetailsRow = v.InferOutput<typeof TimesheetsDetailsRowSchema>;
export type ReportTotals = v.InferOutput<typeof ReportTotalsSchema>;
