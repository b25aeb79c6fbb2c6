import * as v from 'valibot';
import { NotifiedTaskSchema } from './tasks';
import { TimesheetSummaryRecordSchema } from './timesheets';

/** The `Data` of "GetNotifications": how many of each kind the home screen's cards announce. */
export const NotificationCountsSchema = v.looseObject({
  DeadlinePastTasksCount: v.optional(v.number()),
  NearDeadlineTasksCount: v.optional(v.number()),
  NewTasksCount: v.optional(v.number()),
  RejectedTimesheetsCount: v.optional(v.number()),
  ReturnedTimesheetsCount: v.optional(v.number()),
});

/** The `Data` of "GetNotificationsOfType": the new tasks, or the rejected or returned timesheets. */
export const NotificationListsRecordSchema = v.looseObject({
  Tasks: v.optional(v.array(NotifiedTaskSchema)),
  Timesheets: v.optional(v.array(TimesheetSummaryRecordSchema)),
});

export type NotificationCounts = v.InferOutput<typeof NotificationCountsSchema>;
export type NotificationListsRecord = v.InferOutput<typeof NotificationListsRecordSchema>;
