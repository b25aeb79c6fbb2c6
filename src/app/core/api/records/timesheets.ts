import * as v from 'valibot';
import { IdSchema, OptionalHours, OptionalText } from './common';

/** One timesheet as the summary and the notification lists show it. */
export const TimesheetSummaryRecordSchema = v.looseObject({
  TimesheetId: v.optional(IdSchema),
  /** The card's heading, a ready text. */
  PeriodStartDateString: v.optional(v.string()),
  /** 0 not yet approved, 1 approved, 2 returned, 3 rejected. */
  ApprovalStatus: v.optional(v.number()),
  ApprovalStatusText: v.optional(v.string()),
  TotalPlanTime: v.nullish(v.union([v.number(), v.string()])),
  TotalActualTime: v.nullish(v.union([v.number(), v.string()])),
  SubmitDeadLineString: OptionalText,
  /** The approver's comment. */
  Description: OptionalText,
});

/** The sums over the whole range that every page of "GetTimesheetsSummary" carries beside its rows. */
export const TimesheetsSummaryTotalsSchema = v.object({
  TotalPlanTime: OptionalHours,
  /** Absent when there is nothing to sum, which hides the footer. */
  TotalActualTime: OptionalHours,
});

export type TimesheetSummaryRecord = v.InferOutput<typeof TimesheetSummaryRecordSchema>;
export type TimesheetsSummaryTotals = v.InferOutput<typeof TimesheetsSummaryTotalsSchema>;
