// The base data: customers, contracts, task categories, projects, tasks, tags and the users the pickers offer.
// A list's rows and the `Data` of its add and edit replies are the same record, so a saved record can stand in
// its row without a reload.
import * as v from 'valibot';
import { IdSchema, OptionalText } from './common';

/** An id that a record may lack (a project without a customer). */
const OptionalId = v.nullish(IdSchema);

/** Hours or a percentage, as a number or as the text the user typed. */
const OptionalAmount = v.nullish(v.union([v.number(), v.string()]));

/** One customer: a row of "GetCustomers" and the saved record of "AddCustomer" and "EditCustomer". */
export const CustomerRecordSchema = v.looseObject({
  CustomerId: IdSchema,
  CustomerTitle: v.string(),
});

/** One contract: a row of "GetContracts" and the saved record of "AddContract" and "EditContract". */
export const ContractRecordSchema = v.looseObject({
  ContractId: IdSchema,
  ContractTitle: v.string(),
  Code: OptionalText,
  CustomerId: OptionalId,
  CustomerTitle: OptionalText,
  /** Date strings in the user's calendar; absent or empty when not set. */
  StartDateString: OptionalText,
  FinishDateString: OptionalText,
});

/** One task category: a row of "GetTaskCategories" and the saved record of its add and edit replies. */
export const TaskCategoryRecordSchema = v.looseObject({
  TaskCategoryId: IdSchema,
  TaskCategoryTitle: v.string(),
});

/** One project: a row of "GetProjects" and the saved record of "AddProject" and "EditProject". */
export const ProjectRecordSchema = v.looseObject({
  ProjectId: IdSchema,
  ProjectTitle: v.string(),
  CustomerId: OptionalId,
  CustomerTitle: OptionalText,
  ContractId: OptionalId,
  ContractTitle: OptionalText,
  /** The project's status as a ready text. */
  StatusText: OptionalText,
});

/** A user as the pickers, project teams and task assignments hold it: a row of "GetUsers". */
export const UserPickRecordSchema = v.looseObject({
  Id: IdSchema,
  DisplayName: v.string(),
});

/** The `Data` of "GetProjectDataForEdit": what the project row does not carry. */
export const ProjectEditDataSchema = v.looseObject({
  ProjectTitle: v.optional(v.string()),
  Description: OptionalText,
  /** The project's team; absent when nobody is in it. */
  ProjectTeam: v.nullish(v.array(UserPickRecordSchema)),
});

/** One tag: a row of "GetTags", and an element of a task's tags. */
export const TagRecordSchema = v.looseObject({
  /** A stored tag's id; a tag offered for a typed text that matches none carries an id of its own kind. */
  TagId: IdSchema,
  TagTitle: v.string(),
});

/** One task: a row of "GetTasks" and the saved record of "AddTask" and "EditTask". */
export const TaskRecordSchema = v.looseObject({
  TaskId: IdSchema,
  TaskTitle: v.string(),
  ProjectId: OptionalId,
  ProjectTitle: OptionalText,
  TaskCategoryId: OptionalId,
  TaskCategoryTitle: OptionalText,
  /** The status as a ready text, and as its number: 1 started, 2 completed, 3 canceled. */
  StatusText: OptionalText,
  StatusValue: v.nullish(v.number()),
  StartDateString: OptionalText,
  DueDateString: OptionalText,
  /** The initial estimate in hours; a value other than zero locks it on the edit screen. */
  EstimateWork: OptionalAmount,
  /** The current estimate in hours. */
  EstimateWorkSecondary: OptionalAmount,
  PercentCompleted: OptionalAmount,
  PlannedPercentCompleted: v.nullish(v.number()),
  Description: OptionalText,
  IsDefault: v.nullish(v.boolean()),
});

/** The `Data` of "GetTaskDataForEdit": the task's assignments, tags and status number. */
export const TaskEditDataSchema = v.looseObject({
  AssignedToUsers: v.nullish(v.array(UserPickRecordSchema)),
  Tags: v.nullish(v.array(TagRecordSchema)),
  Status: v.nullish(v.number()),
});

/** One user account: a row of "GetAllUsers" (the users list and the user pickers). */
export const UserRecordSchema = v.looseObject({
  Id: IdSchema,
  DisplayName: v.string(),
  UserName: OptionalText,
  FirstName: OptionalText,
  LastName: OptionalText,
  Email: OptionalText,
  PhoneNumber: OptionalText,
  PersonCode: OptionalText,
  StatusText: OptionalText,
  LockoutEndDateString: OptionalText,
  DailyAvailableTime: OptionalAmount,
  /** An archived, disabled or locked user's row is greyed. */
  Archived: v.nullish(v.boolean()),
  Enabled: v.nullish(v.boolean()),
  Locked: v.nullish(v.boolean()),
});

/** Hours or counts of dependent data; zero when there is none. */
const Count = v.optional(v.number());

/**
 * The `Data` of "GetProjectDependencies": how much data hangs on a project. Further named numbers may follow;
 * the delete dialog shows every one above zero.
 */
export const ProjectDependenciesSchema = v.looseObject({
  NumberOfTasks: Count,
  TotalTimesheetsActual: Count,
  NumberOfTimesheetLines: Count,
});

/** The `Data` of "GetTaskDependencies": how much data hangs on a task. */
export const TaskDependenciesSchema = v.looseObject({
  NumberOfFiles: Count,
  TotalTimesheetsActual: Count,
  NumberOfTimesheetLines: Count,
});

export type CustomerRecord = v.InferOutput<typeof CustomerRecordSchema>;
export type ContractRecord = v.InferOutput<typeof ContractRecordSchema>;
export type TaskCategoryRecord = v.InferOutput<typeof TaskCategoryRecordSchema>;
export type ProjectRecord = v.InferOutput<typeof ProjectRecordSchema>;
export type ProjectEditData = v.InferOutput<typeof ProjectEditDataSchema>;
export type UserPickRecord = v.InferOutput<typeof UserPickRecordSchema>;
export type TagRecord = v.InferOutput<typeof TagRecordSchema>;
export type TaskRecord = v.InferOutput<typeof TaskRecordSchema>;
export type TaskEditData = v.InferOutput<typeof TaskEditDataSchema>;
export type UserRecord = v.InferOutput<typeof UserRecordSchema>;
export type ProjectDependencies = v.InferOutput<typeof ProjectDependenciesSchema>;
export type TaskDependencies = v.InferOutput<typeof TaskDependenciesSchema>;
