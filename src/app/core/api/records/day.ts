import * as v from 'valibot';
import { IdSchema, OptionalHours, OptionalText, refusalEntries } from './common';

/** One task on a day: its titles, the plan side and the actual side. */
export const TimesheetLineRecordSchema = v.looseObject({
  /** Sent back in every line operation; -1 in a remove request means every line of the timesheet. */
  TimesheetLineId: IdSchema,
  TaskTitle: v.optional(v.string()),
  ProjectTitle: v.optional(v.string()),
  TaskCategoryTitle: v.optional(v.string()),
  /** Planned decimal hours; absent or 0 means unplanned. */
  PlanTime: OptionalHours,
  PlanComments: OptionalText,
  /** Decimal hours actually spent. */
  ActualTime: OptionalHours,
  Comments: OptionalText,
  Completed: v.optional(v.boolean()),
});

/**
 * One user's timesheet for one day: the `Data` of "GetDailyScheduleData" and "GetTimesheetData". A day the
 * server cannot show carries only its `Message`.
 */
export const TimesheetDayRecordSchema = v.looseObject({
  TimesheetId: v.optional(IdSchema),
  Lines: v.nullish(v.array(TimesheetLineRecordSchema)),
  LockForm: v.optional(v.boolean()),
  /** A ready text shown instead of the lines; a server's text also locks the day. */
  Message: OptionalText,
  PeriodDate: v.optional(v.string()),
  PlanningDeadline: OptionalText,
  SubmitDeadline: OptionalText,
  /** A translation key: "Approved", "NotApproved", "Returned" or "Rejected". */
  ApprovalStatus: OptionalText,
  // The timer state; the timesheet only.
  AllowTimer: v.optional(v.boolean()),
  ActiveTimeSliceTimesheetLineId: v.nullish(IdSchema),
  /** Whole seconds the running timer had run when the record was made. */
  TimerDuration: v.nullish(v.number()),
});

/** The `Data` of a line operation (add, save, remove). */
export const LineOperationReplySchema = v.object({
  ...refusalEntries,
  /** Add only: the lines the server created. */
  Lines: v.nullish(v.array(TimesheetLineRecordSchema)),
  /** The client's copy of the day is stale. */
  Refresh: v.optional(v.boolean()),
});

/** The `Data` of "StartOrStopTimer". */
export const TimerTapReplySchema = v.object({
  ...refusalEntries,
  /** "Started", "Stopping" or "StoppingAndStarting". */
  Status: v.optional(v.string()),
  /** Whole seconds the affected timer has run. */
  Duration: v.nullish(v.number()),
  /** The slice just started, or the running one that is to be stopped. */
  TimeSliceId: v.optional(IdSchema),
  TimesheetLineId: v.optional(IdSchema),
  Refresh: v.optional(v.boolean()),
});

/** The `Data` of "GetTimeSliceData", "StopTimer" and "CancelTimer". */
export const TimerReplySchema = v.object({
  ...refusalEntries,
  /** Time slice only: the task of the line the timer runs on. */
  TaskTitle: OptionalText,
  /** Time slice only: whole seconds the timer has run so far. */
  TimerDuration: v.nullish(v.number()),
  /** The line's actual hours; after a stop, with the timed run added. */
  ActualTime: OptionalHours,
  /** Stop only: the line the timer ran on. */
  TimesheetLineId: v.optional(IdSchema),
});

export type TimesheetLineRecord = v.InferOutput<typeof TimesheetLineRecordSchema>;
export type TimesheetDayRecord = v.InferOutput<typeof TimesheetDayRecordSchema>;
export type LineOperationReply = v.InferOutput<typeof LineOperationReplySchema>;
export type TimerTapReply = v.InferOutput<typeof TimerTapReplySchema>;
export type TimerReply = v.InferOutput<typeof TimerReplySchema>;
