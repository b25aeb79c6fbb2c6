import * as v from 'valibot';
import { NotifiedTaskSchema } from './tasks';
import { TimesheetSummaryRecordSchema } from './timesheets';

/** Today's plan and timesheet of the signed-in user, for the home screen's today cards. */
export const TodayTimesheetInfoSchema = v.looseObject({
  /** True when the user has neither a plan nor a timesheet for today. */
  NoTimesheet: v.optional(v.boolean()),
  CanDoPlanning: v.optional(v.boolean()),
  CanEditTimesheet: v.optional(v.boolean()),
  /** Hours. */
  TotalPlanTime: v.nullish(v.number()),
  TotalActualTime: v.nullish(v.number()),
});

/** The `Data` of "GetNotifications": how many of each kind the home screen's cards announce. */
export const NotificationCountsSchema = v.looseObject({
  DeadlinePastTasksCount: v.optional(v.number()),
  NearDeadlineTasksCount: v.optional(v.number()),
  NewTasksCount: v.optional(v.number()),
  RejectedTimesheetsCount: v.optional(v.number()),
  ReturnedTimesheetsCount: v.optional(v.number()),
  TodayTimesheetInfo: v.optional(TodayTimesheetInfoSchema),
});

/** The `Data` of "GetNotificationsOfType": the new tasks, or the rejected or returned timesheets. */
export const NotificationListsRecordSchema = v.looseObject({
  Tasks: v.optional(v.array(NotifiedTaskSchema)),
  Timesheets: v.optional(v.array(TimesheetSummaryRecordSchema)),
});

export type TodayTimesheetInfo = v.InferOutput<typeof TodayTimesheetInfoSchema>;
export type NotificationCounts = v.InferOutput<typeof NotificationCountsSchema>;
export type NotificationListsRecord = v.InferOutput<typeof NotificationListsRecordSchema>;
