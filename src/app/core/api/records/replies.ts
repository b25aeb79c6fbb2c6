// The reply schema of every method the client reads a reply of, by server method name. Only tests import this
// file (the sandbox's tests parse every successful reply with it); the client never does.
import * as v from 'valibot';
import type { CatalogueEntries, CatalogueMethod } from '../method-catalogue';
import {
  LanguagesReplySchema,
  ProfileSaveResultSchema,
  RegisterUserReplySchema,
  RegistrationStep2ReplySchema,
  SignInReplySchema,
  UserInfoSchema,
} from './account';
import {
  PermissionEntrySchema,
  PermissionGroupSchema,
  TimesheetPeriodRecordSchema,
  UserDependenciesSchema,
  UserEditDataSchema,
  UserPeriodTimesheetRecordSchema,
  UserPermissionsSchema,
} from './admin';
import {
  ContractRecordSchema,
  CustomerRecordSchema,
  ProjectDependenciesSchema,
  ProjectEditDataSchema,
  ProjectRecordSchema,
  TagRecordSchema,
  TaskCategoryRecordSchema,
  TaskDependenciesSchema,
  TaskEditDataSchema,
  TaskRecordSchema,
  UserPickRecordSchema,
  UserRecordSchema,
} from './basedata';
import { envelopeEntries } from './common';
import {
  ChartDataRecordSchema,
  TestDataChoiceSchema,
  TutorialStepDataSchema,
  TutorialStepReplySchema,
  UnusedWidgetSchema,
  WidgetDataReplySchema,
  WidgetRecordSchema,
} from './dashboard';
import {
  LineOperationReplySchema,
  TimerReplySchema,
  TimerTapReplySchema,
  TimesheetDayRecordSchema,
  TimesheetLineRecordSchema,
} from './day';
import { NotificationCountsSchema, NotificationListsRecordSchema } from './notifications';
import { MyTaskRecordSchema, NotifiedTaskSchema, TaskForTimesheetSchema } from './tasks';
import { TimesheetSummaryRecordSchema, TimesheetsSummaryTotalsSchema } from './timesheets';
import {
  ProjectsTimesheetSummaryRowSchema,
  ReportTotalsSchema,
  TimesheetsDetailsRowSchema,
  UsersProjectsTimesheetSummaryRowSchema,
  UsersTimesheetSummaryRowSchema,
} from './reports';

/**
 * The bound for the helpers below, which take `S extends AnySchema` rather than a plain
 * `AnySchema` parameter. The generic keeps the exact schema passed in, so the record's output type
 * survives into the reply schema. With the plain type, `Data` would infer as `unknown`, and the
 * `satisfies` check on `REPLY_SCHEMAS` would have no record type to compare with the catalogue's.
 * That check works on output types: `ReplyOf` gives `never` for a method whose catalogue entry
 * names no reply type, so an ordinary schema listed under such a method does not compile. Only
 * synchronous schemas fit this bound.
 */
type AnySchema = v.GenericSchema;

/** A successful reply with nothing the client reads beyond the envelope. */
export const EnvelopeSchema = v.looseObject(envelopeEntries);

/** A successful reply whose `Data` is the record. */
export function dataReply<S extends AnySchema>(data: S) {
  // Spreading the envelope's entries builds a new object schema and leaves the shared entries
  // untouched; `Data` comes last, so it wins over an entry of the same name. The key is required
  // unless the given schema itself allows its absence: "GetWidgets" passes `v.optional(...)` and
  // accepts a reply without `Data`, while "AddCustomer" rejects one. The looseness covers the top
  // level only. What happens to unknown keys inside `Data` is up to the record's own schema:
  // `TimesheetDayRecordSchema` is loose and keeps them in the parsed output,
  // `LineOperationReplySchema` is a plain `v.object` and drops them without an error.
  return v.looseObject({ ...envelopeEntries, Data: data });
}

/** A page of rows with the count over all pages. */
export function pagedReply<S extends AnySchema>(row: S) {
  // Callers pass the schema of one row and the array is added here, so passing an array schema
  // would demand a list of lists. An empty page parses as `Data: []` with its count, but a null or
  // absent `Data` fails, as does a count sent as text such as "57". One bad row fails the whole
  // reply. The count is not compared with the rows: 20 rows with a `TotalCount` of 57 parse, as a
  // page of a longer list should. The result has to stay an object schema, because `reportReply`
  // and the "GetTimesheetsSummary" entry read its `entries`.
  return v.looseObject({ ...envelopeEntries, Data: v.array(row), TotalCount: v.number() });
}

/** A page of a report with the sums over all its rows. */
function reportReply<S extends AnySchema>(row: S) {
  // Joins two object schemas by their `entries`, which puts the totals at the top level beside
  // `Data` and `TotalCount`, not inside `Data`. Entries carry the fields but not how unknown keys
  // are treated, so the looseness must be stated again here; `ReportTotalsSchema` alone is a plain
  // `v.object`. In the users' summary the names `TotalPlanTime` and `TotalActualTime` occur at
  // both levels without clashing: two rows with 8 and 6 planned hours may stand beside a top-level
  // 14. "GetTimesheetsSummary" is composed the same way by hand, since its sums come from a
  // different schema.
  return v.looseObject({ ...pagedReply(row).entries, ...ReportTotalsSchema.entries });
}

/** The reply type the catalogue gives the method. */
type ReplyOf<M extends CatalogueMethod> =
  Extract<CatalogueEntries, { method: M }> extends { types?: { reply: infer R } } ? R : never;

/**
 * The schemas by method. Each must parse to the reply type the catalogue names, so an entry pointing at the
 * wrong record does not compile.
 */
export const REPLY_SCHEMAS = {
  Authenticate: SignInReplySchema,
  AuthenticateGoogleToken: SignInReplySchema,
  GetLanguages: LanguagesReplySchema,
  RegisterUser: RegisterUserReplySchema,
  RegistrationStep2: RegistrationStep2ReplySchema,
  PhoneActivation: EnvelopeSchema,

  GetDailyScheduleData: dataReply(TimesheetDayRecordSchema),
  SaveDailyScheduleDataForLine: dataReply(LineOperationReplySchema),
  AddTaskToDailySchedule: dataReply(LineOperationReplySchema),
  RemoveTaskFromDailySchedule: dataReply(LineOperationReplySchema),
  GetTimesheetData: dataReply(TimesheetDayRecordSchema),
  SaveTimesheetDataForLine: dataReply(LineOperationReplySchema),
  AddTaskToTimesheet: dataReply(LineOperationReplySchema),
  RemoveTaskFromTimesheet: dataReply(LineOperationReplySchema),
  GetTasksForTimesheet: pagedReply(TaskForTimesheetSchema),
  StartOrStopTimer: dataReply(TimerTapReplySchema),
  GetTimeSliceData: dataReply(TimerReplySchema),
  StopTimer: dataReply(TimerReplySchema),
  CancelTimer: dataReply(TimerReplySchema),
  GetTimesheetsSummary: v.looseObject({
    ...pagedReply(TimesheetSummaryRecordSchema).entries,
    ...TimesheetsSummaryTotalsSchema.entries,
  }),

  GetMyTasks: pagedReply(MyTaskRecordSchema),
  GetNotifications: dataReply(NotificationCountsSchema),
  GetNotificationsOfType: dataReply(NotificationListsRecordSchema),
  SaveProfileInfo: dataReply(ProfileSaveResultSchema),

  GetWidgets: dataReply(v.optional(v.array(WidgetRecordSchema))),
  GetWidgetData: dataReply(WidgetDataReplySchema),
  SaveDashboardLayout: EnvelopeSchema,
  GetUnusedWidgets: pagedReply(UnusedWidgetSchema),
  GetTutorialStep: TutorialStepReplySchema,
  InsertTestData: TutorialStepReplySchema,
  DeleteTestData: EnvelopeSchema,

  GetCustomers: pagedReply(CustomerRecordSchema),
  AddCustomer: dataReply(CustomerRecordSchema),
  EditCustomer: dataReply(CustomerRecordSchema),
  DeleteCustomer: EnvelopeSchema,
  GetContracts: pagedReply(ContractRecordSchema),
  AddContract: dataReply(ContractRecordSchema),
  EditContract: dataReply(ContractRecordSchema),
  DeleteContract: EnvelopeSchema,
  GetTaskCategories: pagedReply(TaskCategoryRecordSchema),
  AddTaskCategory: dataReply(TaskCategoryRecordSchema),
  EditTaskCategory: dataReply(TaskCategoryRecordSchema),
  DeleteTaskCategory: EnvelopeSchema,
  GetProjects: pagedReply(ProjectRecordSchema),
  AddProject: dataReply(ProjectRecordSchema),
  GetProjectDataForEdit: dataReply(ProjectEditDataSchema),
  EditProject: dataReply(ProjectRecordSchema),
  DeleteProject: EnvelopeSchema,
  GetProjectDependencies: dataReply(ProjectDependenciesSchema),
  GetTasks: pagedReply(TaskRecordSchema),
  AddTask: dataReply(TaskRecordSchema),
  GetTaskDataForEdit: dataReply(TaskEditDataSchema),
  EditTask: dataReply(TaskRecordSchema),
  DeleteTask: EnvelopeSchema,
  GetTaskDependencies: dataReply(TaskDependenciesSchema),
  GetTags: pagedReply(TagRecordSchema),
  GetUsers: pagedReply(UserPickRecordSchema),
  GetAllUsers: pagedReply(UserRecordSchema),
  AddUser: dataReply(UserRecordSchema),
  GetUserDataForEdit: dataReply(UserEditDataSchema),
  EditUser: dataReply(UserRecordSchema),
  ChangeUserPassword: EnvelopeSchema,
  GetUserPermissions: dataReply(UserPermissionsSchema),
  SaveUserPermissions: EnvelopeSchema,
  DeleteUser: EnvelopeSchema,
  GetUserDependencies: dataReply(UserDependenciesSchema),

  GetTimesheetPeriodData: dataReply(TimesheetPeriodRecordSchema),
  GetUsersTimesheetOfAPeriod: pagedReply(UserPeriodTimesheetRecordSchema),
  ManageOneTimesheetPeriod: EnvelopeSchema,

  GetUsersTimesheetSummaryReport: reportReply(UsersTimesheetSummaryRowSchema),
  GetProjectsTimesheetSummaryReport: reportReply(ProjectsTimesheetSummaryRowSchema),
  GetUsersProjectsTimesheetSummaryReport: reportReply(UsersProjectsTimesheetSummaryRowSchema),
  GetTimesheetsDetailsReport: reportReply(TimesheetsDetailsRowSchema),
} satisfies { [M in CatalogueMethod]?: v.GenericSchema<unknown, ReplyOf<M>> };

/** The records by name, so that a check can say which record's field the server never sent. */
export const RECORD_SCHEMAS = {
  SignInReply: SignInReplySchema,
  UserInfo: UserInfoSchema,
  LanguagesReply: LanguagesReplySchema,
  RegisterUserReply: RegisterUserReplySchema,
  RegistrationStep2Reply: RegistrationStep2ReplySchema,
  ProfileSaveResult: ProfileSaveResultSchema,
  TimesheetDayRecord: TimesheetDayRecordSchema,
  TimesheetLineRecord: TimesheetLineRecordSchema,
  LineOperationReply: LineOperationReplySchema,
  TimerTapReply: TimerTapReplySchema,
  TimerReply: TimerReplySchema,
  TaskForTimesheet: TaskForTimesheetSchema,
  MyTaskRecord: MyTaskRecordSchema,
  NotifiedTask: NotifiedTaskSchema,
  TimesheetSummaryRecord: TimesheetSummaryRecordSchema,
  NotificationCounts: NotificationCountsSchema,
  NotificationListsRecord: NotificationListsRecordSchema,
  WidgetRecord: WidgetRecordSchema,
  WidgetDataReply: WidgetDataReplySchema,
  ChartDataRecord: ChartDataRecordSchema,
  UnusedWidget: UnusedWidgetSchema,
  TutorialStepReply: TutorialStepReplySchema,
  TutorialStepData: TutorialStepDataSchema,
  TestDataChoice: TestDataChoiceSchema,
  CustomerRecord: CustomerRecordSchema,
  ContractRecord: ContractRecordSchema,
  TaskCategoryRecord: TaskCategoryRecordSchema,
  ProjectRecord: ProjectRecordSchema,
  ProjectEditData: ProjectEditDataSchema,
  UserPickRecord: UserPickRecordSchema,
  TagRecord: TagRecordSchema,
  TaskRecord: TaskRecordSchema,
  TaskEditData: TaskEditDataSchema,
  UserRecord: UserRecordSchema,
  ProjectDependencies: ProjectDependenciesSchema,
  TaskDependencies: TaskDependenciesSchema,
  UserEditData: UserEditDataSchema,
  PermissionEntry: PermissionEntrySchema,
  PermissionGroup: PermissionGroupSchema,
  UserPermissions: UserPermissionsSchema,
  UserDependencies: UserDependenciesSchema,
  TimesheetPeriodRecord: TimesheetPeriodRecordSchema,
  UserPeriodTimesheetRecord: UserPeriodTimesheetRecordSchema,
  UsersTimesheetSummaryRow: UsersTimesheetSummaryRowSchema,
  ProjectsTimesheetSummaryRow: ProjectsTimesheetSummaryRowSchema,
  UsersProjectsTimesheetSummaryRow: UsersProjectsTimesheetSummaryRowSchema,
  TimesheetsDetailsRow: TimesheetsDetailsRowSchema,
} as const;
