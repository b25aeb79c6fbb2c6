/*
 * Describes the server calls as data: each entry ties the request fields to the argument and reply
 * types of one operation. The shorthands before the table are field lists spread into entries that
 * share a shape, and the types after it are computed from the table, so names and signatures
 * follow from the entries. Two orders meet in an entry: the position in `fields` is the order on
 * the wire, while the number given to `arg`, `args` or `form` is the position in the argument
 * tuple. The compiler sees the tuple and the number separately here, so change them together.
 */
import {
  arg,
  args,
  constant,
  context,
  defineMethod as m,
  form,
  token,
  type CatalogueEntry,
  type DataReply,
  type OperationsOf,
  type PagedReply,
} from './catalogue-model';
import type {
  AddUserForm,
  ChangePasswordForm,
  ChosenList,
  ContractForm,
  DashboardLayoutItem,
  EditTaskForm,
  EditUserForm,
  Filters,
  Id,
  PeriodOperationForm,
  ProfileInfo,
  ProjectForm,
  TaskForm,
  WidgetRequestParameters,
} from './catalogue-types';
import type {
  ContractRecord,
  TutorialStepReply,
  UnusedWidget,
  WidgetDataReply,
  WidgetRecord,
  CustomerRecord,
  LanguagesReply,
  LineOperationReply,
  MyTaskRecord,
  NotificationCounts,
  NotificationListsRecord,
  ProfileSaveResult,
  ProjectDependencies,
  ProjectEditData,
  ProjectRecord,
  RegisterUserReply,
  RegistrationStep2Reply,
  SignInReply,
  TagRecord,
  TaskCategoryRecord,
  TaskDependencies,
  TaskEditData,
  TaskForTimesheet,
  TaskRecord,
  TimerReply,
  TimerTapReply,
  TimesheetDayRecord,
  TimesheetSummaryRecord,
  TimesheetsSummaryTotals,
  TimesheetPeriodRecord,
  UserDependencies,
  UserEditData,
  UserPeriodTimesheetRecord,
  UserPermissions,
  UserPickRecord,
  UserRecord,
} from './records';

import type {
  ProjectsTimesheetSummaryRow,
  ReportTotals,
  TimesheetsDetailsRow,
  UsersProjectsTimesheetSummaryRow,
  UsersTimesheetSummaryRow,
} from './records';

export { buildRequest, type CatalogueEntry, type RequestContext, type RunnerKind } from './catalogue-model';

/**
 * Opens the argument tuple of most list operations, so whatever follows the spread starts at index
 * 3: in `[...Paged, timesheetId: Id]` the id is argument 3, hence `arg('timesheetId', 3)`. Adding
 * or removing a member here shifts those numbers throughout the table. GetUsersTimesheetOfAPeriod
 * spreads it after the period id instead, which moves the three to indexes 1 to 3. A null
 * `searchTitle` is sent as null, not left out.
 */
type Paged = [startIndex: number, pageSize: number, searchTitle: string | null];
/**
 * Five arguments, with `isModal` at index 3 and `filters` at index 4. It fits the lists of
 * customers, contracts, projects, tasks and all users. GetTaskCategories has filters but no
 * `isModal`, so its filters sit at index 3 and it spells out its own tuple; using this type there
 * would make callers pass an argument that no field sends.
 */
type CatalogueList = [...Paged, isModal: boolean, filters: Filters];
/**
 * The four reports share these arguments and differ only in the row type of their reply.
 * `otherParams` sits at index 3 and is an open record, so the compiler does not check which
 * parameters a given report is handed; that agreement rests with the caller.
 */
type Report = [...Paged, otherParams: Record<string, unknown>];
/** A page of a report with the sums over all its rows. */
export type ReportReply<Row> = PagedReply<Row> & ReportTotals;

/** Replies of the line operations and of the timer stop dialog's calls. */
type LineReply = DataReply<LineOperationReply>;
/**
 * Reading a time slice, stopping its timer and cancelling it reply with the same record, so a
 * caller can treat the three results alike. StartOrStopTimer is not one of them: it takes a
 * timesheet line id instead of a time slice id and has a reply type of its own.
 */
type TimerDataReply = DataReply<TimerReply>;

/**
 * The field side of `Paged`: the names are numbered upwards from the first parameter, giving
 * arguments 0, 1 and 2. For `getMyTasks(0, 50, null)` they write
 * `"startIndex":0,"pageSize":50,"searchTitle":null` straight after the token. Spread it only where
 * `Paged` opens the tuple. GetUsersTimesheetOfAPeriod has the period id at index 0, so it lists
 * the names itself; with this constant it would send the period id as `startIndex`. Spreading
 * copies the list but not the field objects, so entries share them and none may be changed in
 * place.
 */
const paged = args(0, 'startIndex', 'pageSize', 'searchTitle');
/**
 * The field side of `CatalogueList`, covering arguments 0 to 4 in the same order as the tuple. The
 * two must stay in step: if `isModal` and `filters` were swapped in only one of them, each value
 * would travel under the other's name. The entries using it put only the token before it, so the
 * lists have the same request layout.
 */
const catalogueList = args(0, 'startIndex', 'pageSize', 'searchTitle', 'isModal', 'filters');
/**
 * The field side of `Report`. The parameters record travels as one field named `otherParams`,
 * unlike a form, whose members are written side by side with the other fields. A new report
 * parameter therefore needs no change here, because it goes inside that record.
 */
const report = args(0, 'startIndex', 'pageSize', 'searchTitle', 'otherParams');
/**
 * In `context` the first name is the one on the wire and the second the key in the request
 * context; they happen to be equal here, but differ in `context('Email', 'registrationEmail')`.
 * Context fields use up no argument index, so the sign-in operations take only the credentials:
 * `authenticate('ann', 'secret')` sends username and password, then `clientInfo` and
 * `clientLanguage`. Both sign-in entries spread this after their own arguments, which fixes its
 * place in the body.
 */
const signInContext = [context('clientInfo', 'clientInfo'), context('clientLanguage', 'clientLanguage')];
/**
 * Stands first in the registration entries, where other entries have the token: a user who is
 * still registering has no login to show. The catalogue test holds entries with the registration
 * base to this and fails if one of them names a token. The value comes from the request context,
 * so callers of `register` never pass it.
 */
const apiKey = context('apiKey', 'apiKey');
/**
 * The same field as the second one of `signInContext`, kept apart because the registration calls
 * send the language without `clientInfo`. They place it last, after the arguments. This is the
 * copy in the body; the request URL can carry the language as well, in its `lng` query.
 */
const clientLanguage = context('clientLanguage', 'clientLanguage');
/**
 * `i` is the position of the form among the operation's arguments: 0 for AddContract, and 1 for
 * EditContract, where the contract id comes first. The names act as filter and order at once. A
 * form given as customerId, finishDate, contractTitle, startDate, code and screenOnly is sent as
 * contractTitle, code, startDate, finishDate, customerId, and `screenOnly` is dropped. A new form
 * member therefore reaches the server only once it is named here, and both operations then send
 * it.
 */
const contractFields = (i: number) =>
  form(i, 'contractTitle', 'code', 'startDate', 'finishDate', 'customerId');
/**
 * Takes the form's argument position: 0 for AddProject, 1 for EditProject. The assigned users
 * follow the form in the arguments (index 1 or 2) but precede its fields on the wire, which is why
 * those entries name the users before spreading this. Each name serves both as the key read from
 * the form and as the key written to the request, so its capital letters matter: a form holding
 * `projectTitle` would count as lacking `ProjectTitle`. A missing key is left out, whereas a key
 * holding null is sent as null.
 */
const projectFields = (i: number) => form(i, 'ProjectTitle', 'CustomerId', 'ContractId', 'Description');

/**
 * Every server method the client uses, with its request fields in wire order (the JSON text lists them so), the
 * operation's arguments and reply, its base address and the runner the shared service wraps it in. The API
 * client's operations are generated from this table, and so are the shared service's wrappers.
 *
 * Two choices worth knowing: "GetNotifications" takes today's date text as its argument (the shared wrapper
 * fills it, so this layer needs no calendar), and form fields the form record does not hold are left out of the
 * request (see `buildRequest`).
 */
export const METHOD_CATALOGUE = [
  // Sign-in, languages and registration: no token.
  m<[username: string, password: string], SignInReply>()({
    method: 'Authenticate',
    fields: [...args(0, 'username', 'password'), ...signInContext],
    runner: 'signIn',
    renews: false,
  }),
  m<[idToken: string], SignInReply>()({
    method: 'AuthenticateGoogleToken',
    fields: [arg('idToken', 0), ...signInContext],
    runner: 'signIn',
    renews: false,
  }),
  m<[], LanguagesReply>()({ method: 'GetLanguages', fields: null, runner: 'none' }),
  m<[username: string, password: string, email: string], RegisterUserReply>()({
    method: 'RegisterUser',
    operation: 'register',
    // ConfirmPassword repeats the password: the form has already compared the two.
    fields: [
      apiKey,
      ...args(0, 'Username', 'Password'),
      arg('ConfirmPassword', 1),
      arg('Email', 2),
      clientLanguage,
    ],
    base: 'registration',
    runner: 'signIn',
  }),
  m<[phoneNumber: string], RegistrationStep2Reply>()({
    method: 'RegistrationStep2',
    fields: [
      apiKey,
      context('Email', 'registrationEmail'),
      context('UsernameEnc', 'registrationUsernameEnc'),
      constant('UsePhoneActivation', true),
      arg('PhoneNumber', 0),
      clientLanguage,
    ],
    base: 'registration',
    runner: 'signIn',
  }),
  m<[activationCode: string]>()({
    method: 'PhoneActivation',
    fields: [
      apiKey,
      context('UsernameEnc', 'registrationUsernameEnc'),
      arg('ActivationCode', 0),
      clientLanguage,
    ],
    base: 'registration',
    runner: 'signIn',
  }),

  // Daily schedule, timesheet and timers.
  m<[dateStr: string], DataReply<TimesheetDayRecord>>()({
    method: 'GetDailyScheduleData',
    fields: [token, arg('dateStr', 0)],
  }),
  m<[timesheetLineId: Id, time: number, descr: string | null], LineReply>()({
    method: 'SaveDailyScheduleDataForLine',
    fields: [token, ...args(0, 'timesheetLineId', 'time', 'descr')],
  }),
  m<[timesheetId: Id, taskId: Id], LineReply>()({
    method: 'AddTaskToDailySchedule',
    fields: [token, ...args(0, 'timesheetId', 'taskId')],
  }),
  m<[timesheetId: Id, timesheetLineId: Id, delayed: boolean], LineReply>()({
    method: 'RemoveTaskFromDailySchedule',
    fields: [token, ...args(0, 'timesheetId', 'timesheetLineId', 'delayed')],
  }),
  // The shared wrapper's trailing `silent` mark chooses the runner's mode and is not sent.
  m<[dateStr: string], DataReply<TimesheetDayRecord>>()({
    method: 'GetTimesheetData',
    fields: [token, arg('dateStr', 0)],
    runner: 'timesheetData',
  }),
  m<[timesheetLineId: Id, time: number, descr: string | null, completed: boolean], LineReply>()({
    method: 'SaveTimesheetDataForLine',
    fields: [token, ...args(0, 'timesheetLineId', 'time', 'descr', 'completed')],
  }),
  m<[timesheetId: Id, taskId: Id], LineReply>()({
    method: 'AddTaskToTimesheet',
    fields: [token, ...args(0, 'timesheetId', 'taskId')],
  }),
  m<[timesheetId: Id, timesheetLineId: Id, delayed: boolean], LineReply>()({
    method: 'RemoveTaskFromTimesheet',
    fields: [token, ...args(0, 'timesheetId', 'timesheetLineId', 'delayed')],
  }),
  m<[...Paged, timesheetId: Id], PagedReply<TaskForTimesheet>>()({
    method: 'GetTasksForTimesheet',
    fields: [token, ...paged, arg('timesheetId', 3)],
  }),
  m<[timesheetLineId: Id], DataReply<TimerTapReply>>()({
    method: 'StartOrStopTimer',
    fields: [token, arg('timesheetLineId', 0)],
  }),
  m<[timeSliceId: Id], TimerDataReply>()({
    method: 'GetTimeSliceData',
    fields: [token, arg('timeSliceId', 0)],
  }),
  m<[timeSliceId: Id], TimerDataReply>()({ method: 'StopTimer', fields: [token, arg('timeSliceId', 0)] }),
  m<[timeSliceId: Id], TimerDataReply>()({ method: 'CancelTimer', fields: [token, arg('timeSliceId', 0)] }),
  m<
    [startIndex: number, pageSize: number, fromDateStr: string, untilDateStr: string],
    PagedReply<TimesheetSummaryRecord> & TimesheetsSummaryTotals
  >()({
    method: 'GetTimesheetsSummary',
    fields: [token, ...args(0, 'startIndex', 'pageSize', 'fromDateStr', 'untilDateStr')],
  }),

  // My tasks, notifications and profile.
  m<[...Paged, filterByNotifications?: string | null], PagedReply<MyTaskRecord>>()({
    method: 'GetMyTasks',
    fields: [token, ...paged, arg('filterByNotifications', 3)],
  }),
  // The shared wrapper takes only `silent` and passes today's date text in the user's calendar.
  m<[todayDateStr: string], DataReply<NotificationCounts>>()({
    method: 'GetNotifications',
    fields: [token, arg('todayDateStr', 0)],
    runner: 'notifications',
  }),
  // "notficationType" is the server's spelling of the request field: keep it.
  m<[notficationType: string], DataReply<NotificationListsRecord>>()({
    method: 'GetNotificationsOfType',
    fields: [token, arg('notficationType', 0)],
  }),
  m<[info: ProfileInfo, profilePictureData: string | null], DataReply<ProfileSaveResult>>()({
    method: 'SaveProfileInfo',
    fields: [token, ...args(0, 'info', 'profilePictureData')],
  }),

  // Dashboard and tutorial.
  m<[], DataReply<WidgetRecord[]>>()({ method: 'GetWidgets', fields: [token] }),
  m<[action: string, parameters: WidgetRequestParameters], DataReply<WidgetDataReply>>()({
    method: 'GetWidgetData',
    fields: [token, ...args(0, 'action', 'parameters')],
  }),
  m<[settings: DashboardLayoutItem[]]>()({
    method: 'SaveDashboardLayout',
    fields: [token, arg('settings', 0)],
  }),
  // existIds and chartIds: comma-separated ids, passed on unchanged.
  m<[...Paged, existIds: string, chartIds: string], PagedReply<UnusedWidget>>()({
    method: 'GetUnusedWidgets',
    fields: [token, ...paged, ...args(3, 'existIds', 'chartIds')],
  }),
  m<[], TutorialStepReply>()({ method: 'GetTutorialStep', fields: [token] }),
  m<[typeOfData: number | string], TutorialStepReply>()({
    method: 'InsertTestData',
    fields: [token, arg('typeOfData', 0)],
  }),
  m<[]>()({ method: 'DeleteTestData', fields: [token] }),

  // Customers, contracts, task categories.
  m<CatalogueList, PagedReply<CustomerRecord>>()({
    method: 'GetCustomers',
    fields: [token, ...catalogueList],
  }),
  m<[customerTitle: string], DataReply<CustomerRecord>>()({
    method: 'AddCustomer',
    fields: [token, arg('customerTitle', 0)],
  }),
  m<[customerId: Id, customerTitle: string], DataReply<CustomerRecord>>()({
    method: 'EditCustomer',
    fields: [token, ...args(0, 'customerId', 'customerTitle')],
  }),
  m<[customerId: Id]>()({ method: 'DeleteCustomer', fields: [token, arg('customerId', 0)] }),
  m<CatalogueList, PagedReply<ContractRecord>>()({
    method: 'GetContracts',
    fields: [token, ...catalogueList],
  }),
  m<[contract: ContractForm], DataReply<ContractRecord>>()({
    method: 'AddContract',
    fields: [token, ...contractFields(0)],
  }),
  m<[contractId: Id, contract: ContractForm], DataReply<ContractRecord>>()({
    method: 'EditContract',
    fields: [token, arg('contractId', 0), ...contractFields(1)],
  }),
  m<[contractId: Id]>()({ method: 'DeleteContract', fields: [token, arg('contractId', 0)] }),
  m<[...Paged, filters: Filters], PagedReply<TaskCategoryRecord>>()({
    method: 'GetTaskCategories',
    fields: [token, ...paged, arg('filters', 3)],
  }),
  m<[taskCategoryTitle: string], DataReply<TaskCategoryRecord>>()({
    method: 'AddTaskCategory',
    fields: [token, arg('taskCategoryTitle', 0)],
  }),
  m<[taskCategoryId: Id, taskCategoryTitle: string], DataReply<TaskCategoryRecord>>()({
    method: 'EditTaskCategory',
    fields: [token, ...args(0, 'taskCategoryId', 'taskCategoryTitle')],
  }),
  m<[taskCategoryId: Id]>()({ method: 'DeleteTaskCategory', fields: [token, arg('taskCategoryId', 0)] }),

  // Projects.
  m<CatalogueList, PagedReply<ProjectRecord>>()({ method: 'GetProjects', fields: [token, ...catalogueList] }),
  m<[project: ProjectForm, assignmentUsers: ChosenList], DataReply<ProjectRecord>>()({
    method: 'AddProject',
    fields: [token, arg('assignmentUsers', 1), ...projectFields(0)],
  }),
  m<[projectId: Id], DataReply<ProjectEditData>>()({
    method: 'GetProjectDataForEdit',
    fields: [token, arg('projectId', 0)],
  }),
  m<[projectId: Id, project: ProjectForm, assignmentUsers: ChosenList], DataReply<ProjectRecord>>()({
    method: 'EditProject',
    fields: [token, arg('projectId', 0), arg('assignmentUsers', 2), ...projectFields(1)],
  }),
  // pass: the password typed in the delete-with-dependencies dialog, or null for a plain delete.
  m<[projectId: Id, pass: string | null]>()({
    method: 'DeleteProject',
    fields: [token, ...args(0, 'projectId', 'pass')],
  }),
  m<[projectId: Id], DataReply<ProjectDependencies>>()({
    method: 'GetProjectDependencies',
    fields: [token, arg('projectId', 0)],
  }),

  // Tasks and tags.
  m<CatalogueList, PagedReply<TaskRecord>>()({ method: 'GetTasks', fields: [token, ...catalogueList] }),
  m<[task: TaskForm, assignmentUsers: ChosenList, taskTags: ChosenList], DataReply<TaskRecord>>()({
    method: 'AddTask',
    fields: [
      token,
      ...args(1, 'assignmentUsers', 'taskTags'),
      ...form(
        0,
        'TaskTitle',
        'TaskCategoryId',
        'ProjectId',
        'EstimateWork',
        'StartDate',
        'DueDate',
        'IsDefault',
        'Description',
      ),
    ],
  }),
  m<[taskId: Id], DataReply<TaskEditData>>()({
    method: 'GetTaskDataForEdit',
    fields: [token, arg('taskId', 0)],
  }),
  m<
    [taskId: Id, task: EditTaskForm, assignmentUsers: ChosenList, taskTags: ChosenList],
    DataReply<TaskRecord>
  >()({
    method: 'EditTask',
    fields: [
      token,
      arg('taskId', 0),
      ...args(2, 'assignmentUsers', 'taskTags'),
      ...form(
        1,
        'TaskTitle',
        'TaskCategoryId',
        'ProjectId',
        'EstimateWork',
        'EstimateWorkSecondary',
        'StartDate',
        'DueDate',
        'IsDefault',
        'Description',
        'EstimateWorkLocked',
        'Status',
      ),
    ],
  }),
  m<[taskId: Id, pass: string | null]>()({
    method: 'DeleteTask',
    fields: [token, ...args(0, 'taskId', 'pass')],
  }),
  m<[taskId: Id], DataReply<TaskDependencies>>()({
    method: 'GetTaskDependencies',
    fields: [token, arg('taskId', 0)],
  }),
  m<[...Paged, allowAdd: boolean], PagedReply<TagRecord>>()({
    method: 'GetTags',
    fields: [token, ...paged, arg('allowAdd', 3)],
  }),

  // Users and permissions.
  m<Paged, PagedReply<UserPickRecord>>()({ method: 'GetUsers', fields: [token, ...paged] }),
  m<CatalogueList, PagedReply<UserRecord>>()({ method: 'GetAllUsers', fields: [token, ...catalogueList] }),
  m<[user: AddUserForm], DataReply<UserRecord>>()({
    method: 'AddUser',
    fields: [token, ...form(0, 'username', 'email', 'password', 'confirmPassword', 'personCode')],
  }),
  m<[id: Id], DataReply<UserEditData>>()({ method: 'GetUserDataForEdit', fields: [token, arg('id', 0)] }),
  m<[id: Id, user: EditUserForm], DataReply<UserRecord>>()({
    method: 'EditUser',
    fields: [
      token,
      arg('id', 0),
      ...form(
        1,
        'email',
        'personCode',
        'firstName',
        'lastName',
        'phoneNumber',
        'ManagerUserId',
        'changeStatus',
        'lockoutEndDate',
        'dailyAvailableTime',
      ),
    ],
  }),
  m<[id: Id, passwords: ChangePasswordForm]>()({
    method: 'ChangeUserPassword',
    fields: [token, arg('id', 0), ...form(1, 'newPassword', 'confirmPassword')],
  }),
  m<[id: Id], DataReply<UserPermissions>>()({
    method: 'GetUserPermissions',
    fields: [token, arg('id', 0)],
  }),
  // perm: permission name to true for each granted permission.
  m<[id: Id, perm: Record<string, boolean>]>()({
    method: 'SaveUserPermissions',
    fields: [token, ...args(0, 'id', 'perm')],
  }),
  m<[id: Id, pass: string | null]>()({ method: 'DeleteUser', fields: [token, ...args(0, 'id', 'pass')] }),
  m<[id: Id], DataReply<UserDependencies>>()({
    method: 'GetUserDependencies',
    fields: [token, arg('id', 0)],
  }),

  // Timesheet periods.
  m<[dateStr: string], DataReply<TimesheetPeriodRecord>>()({
    method: 'GetTimesheetPeriodData',
    fields: [token, arg('dateStr', 0)],
  }),
  m<[timesheetPeriodId: Id, ...Paged, filters: Filters], PagedReply<UserPeriodTimesheetRecord>>()({
    method: 'GetUsersTimesheetOfAPeriod',
    fields: [token, ...args(0, 'timesheetPeriodId', 'startIndex', 'pageSize', 'searchTitle', 'filters')],
  }),
  // selectedUsers: JSON text of the record user id to true ("{}" when nobody is picked).
  m<[timesheetPeriodId: Id, operation: PeriodOperationForm, selectedUsers: string]>()({
    method: 'ManageOneTimesheetPeriod',
    fields: [
      token,
      arg('timesheetPeriodId', 0),
      arg('selectedUsers', 2),
      ...form(1, 'Operation', 'SelectionType', 'SelectedDate', 'SelectedTime'),
    ],
  }),

  // Reports: otherParams is the report parameters record.
  m<Report, ReportReply<UsersTimesheetSummaryRow>>()({
    method: 'GetUsersTimesheetSummaryReport',
    fields: [token, ...report],
  }),
  m<Report, ReportReply<ProjectsTimesheetSummaryRow>>()({
    method: 'GetProjectsTimesheetSummaryReport',
    fields: [token, ...report],
  }),
  m<Report, ReportReply<UsersProjectsTimesheetSummaryRow>>()({
    method: 'GetUsersProjectsTimesheetSummaryReport',
    fields: [token, ...report],
  }),
  m<Report, ReportReply<TimesheetsDetailsRow>>()({
    method: 'GetTimesheetsDetailsReport',
    fields: [token, ...report],
  }),
] as const;

/** The table's entries, one type per method. */
export type CatalogueEntries = (typeof METHOD_CATALOGUE)[number];

/** Server method names of the table. */
export type CatalogueMethod = CatalogueEntries['method'];

/** Operation names of the table ("editTask", "register", …). */
export type OperationName = CatalogueEntries['operation'];

/** The entry behind an operation name. */
export type EntryOf<O extends OperationName> = Extract<CatalogueEntries, { operation: O }>;

/** One typed operation per server method, as the API client offers them. */
export type CatalogueOperations = OperationsOf<typeof METHOD_CATALOGUE>;

/** Replies of operations whose reply type the table does not name more precisely. */
export type { DataReply, PagedReply };

/** The table as plain entries, for code that walks it. */
export const CATALOGUE_ENTRIES: readonly CatalogueEntry[] = METHOD_CATALOGUE;
