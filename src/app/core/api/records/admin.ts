// Administration: user accounts, their permissions and the timesheet periods. The users list's row is the
// account record of the base data (`UserRecordSchema`): "AddUser" and "EditUser" return it, so a saved user
// stands in the list without a reload.
import * as v from 'valibot';
import { IdSchema, OptionalHours, OptionalText } from './common';

/** The `Data` of "GetUserDataForEdit": the current values of the edit form, and the user's manager. */
export const UserEditDataSchema = v.looseObject({
  Email: OptionalText,
  PersonCode: OptionalText,
  FirstName: OptionalText,
  LastName: OptionalText,
  PhoneNumber: OptionalText,
  /** Absent or null when the user has no manager. */
  ManagerUserId: v.nullish(IdSchema),
  ManagerUserFullName: OptionalText,
  /** A date string in the user's calendar; absent or empty when the account is not locked. */
  LockoutEndDateString: OptionalText,
  DailyAvailableTime: v.nullish(v.union([v.number(), v.string()])),
});

/** One permission of the catalogue, with its title in the user's language. */
export const PermissionEntrySchema = v.looseObject({
  Key: v.string(),
  Title: v.string(),
});

/** A titled group of the permission catalogue; "Full" is in the group whose key is "Management". */
export const PermissionGroupSchema = v.looseObject({
  GroupKey: v.string(),
  GroupTitle: v.string(),
  Permissions: v.array(PermissionEntrySchema),
});

/** A permission set: each granted permission's key mapped to true. */
export const PermissionSetSchema = v.record(v.string(), v.boolean());

/** The `Data` of "GetUserPermissions": the whole catalogue in display order, and what the user holds. */
export const UserPermissionsSchema = v.looseObject({
  AllPermissions: v.array(PermissionGroupSchema),
  CurrentPermissions: PermissionSetSchema,
});

/** Hours or counts of dependent data; zero when there is none. */
const Count = v.optional(v.number());

/** The `Data` of "GetUserDependencies": how much data hangs on a user. */
export const UserDependenciesSchema = v.looseObject({
  NumberOfAssignments: Count,
  NumberOfTimesheets: Count,
  TotalTimesheetsActual: Count,
});

/**
 * The `Data` of "GetTimesheetPeriodData": the period a day lies in, its status as a ready text, and the date
 * strings and times ("17:30") proposed for the timesheet operations and for the planning one.
 */
export const TimesheetPeriodRecordSchema = v.looseObject({
  TimesheetPeriodId: IdSchema,
  StatusString: OptionalText,
  SelectedDateForTimesheet: OptionalText,
  SelectedTimeForTimesheet: OptionalText,
  SelectedDateForPlan: OptionalText,
  SelectedTimeForPlan: OptionalText,
});

/** One user's timesheets in a period: a row of "GetUsersTimesheetOfAPeriod". */
export const UserPeriodTimesheetRecordSchema = v.looseObject({
  UserId: IdSchema,
  DisplayName: v.string(),
  /** Date and time texts in the user's calendar. */
  PlanLockTimeStr: OptionalText,
  SubmitDeadlineStr: OptionalText,
  /** Hours over the period. */
  TotalPlanTime: OptionalHours,
  TotalActualTime: OptionalHours,
});

export type UserEditData = v.InferOutput<typeof UserEditDataSchema>;
export type PermissionEntry = v.InferOutput<typeof PermissionEntrySchema>;
export type PermissionGroup = v.InferOutput<typeof PermissionGroupSchema>;
export type PermissionSet = v.InferOutput<typeof PermissionSetSchema>;
export type UserPermissions = v.InferOutput<typeof UserPermissionsSchema>;
export type UserDependencies = v.InferOutput<typeof UserDependenciesSchema>;
export type TimesheetPeriodRecord = v.InferOutput<typeof TimesheetPeriodRecordSchema>;
export type UserPeriodTimesheetRecord = v.InferOutput<typeof UserPeriodTimesheetRecordSchema>;
