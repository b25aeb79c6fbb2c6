import * as v from 'valibot';
import { IdSchema, OptionalText } from './common';

/** Estimated hours, as the server sends them. */
const Estimate = v.nullish(v.union([v.number(), v.string()]));

/** One task the user may book on a day: an element of the `Data` of "GetTasksForTimesheet". */
export const TaskForTimesheetSchema = v.looseObject({
  /** Marks the chosen item and is sent back to add the task. */
  TaskId: IdSchema,
  TaskTitle: v.optional(v.string()),
  ProjectTitle: OptionalText,
  TaskCategoryTitle: OptionalText,
  StatusText: OptionalText,
  CreationDateString: OptionalText,
  StartDateString: OptionalText,
  DueDateString: OptionalText,
  EstimateWork: Estimate,
});

/** One task assigned to the user: an element of the `Data` of "GetMyTasks". */
export const MyTaskRecordSchema = v.looseObject({
  TaskId: v.optional(IdSchema),
  TaskTitle: v.optional(v.string()),
  ProjectTitle: OptionalText,
  TaskCategoryTitle: OptionalText,
  StatusText: OptionalText,
  /** The state of the user's own assignment, a ready text. */
  AssignmentStatusString: OptionalText,
  /** Signed days: negative once the due date has passed. */
  DelayOrTime: v.nullish(v.union([v.number(), v.string()])),
  CreationDateString: OptionalText,
  StartDateString: OptionalText,
  DueDateString: OptionalText,
  EstimateWork: Estimate,
});

/** A task in the new-tasks list of "GetNotificationsOfType". */
export const NotifiedTaskSchema = v.looseObject({
  TaskTitle: v.optional(v.string()),
  ProjectTitle: OptionalText,
  TaskCategoryTitle: OptionalText,
});

export type TaskForTimesheet = v.InferOutput<typeof TaskForTimesheetSchema>;
export type MyTaskRecord = v.InferOutput<typeof MyTaskRecordSchema>;
export type NotifiedTask = v.InferOutput<typeof NotifiedTaskSchema>;
