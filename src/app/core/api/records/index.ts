// The records of the server's replies, as the client reads them. Each is declared once, as a schema beside it
// (the sandbox's tests parse real replies with those schemas); the client imports only these types, so no
// schema code reaches its bundle.
export type {
  UserInfo,
  SignInReply,
  LanguageRecord,
  LanguagesReply,
  RegisterUserReply,
  RegistrationStep2Reply,
  ProfileSaveResult,
} from './account';
export type {
  TimesheetLineRecord,
  TimesheetDayRecord,
  LineOperationReply,
  TimerTapReply,
  TimerReply,
} from './day';
export type { TaskForTimesheet, MyTaskRecord, NotifiedTask } from './tasks';
export type { TimesheetSummaryRecord, TimesheetsSummaryTotals } from './timesheets';
export type { NotificationCounts, NotificationListsRecord, TodayTimesheetInfo } from './notifications';
export type {
  CustomerRecord,
  ContractRecord,
  TaskCategoryRecord,
  ProjectRecord,
  ProjectEditData,
  UserPickRecord,
  TagRecord,
  TaskRecord,
  TaskEditData,
  UserRecord,
  ProjectDependencies,
  TaskDependencies,
} from './basedata';
export type {
  UserEditData,
  PermissionEntry,
  PermissionGroup,
  PermissionSet,
  UserPermissions,
  UserDependencies,
  TimesheetPeriodRecord,
  UserPeriodTimesheetRecord,
} from './admin';
export type {
  UsersTimesheetSummaryRow,
  ProjectsTimesheetSummaryRow,
  UsersProjectsTimesheetSummaryRow,
  TimesheetsDetailsRow,
  ReportTotals,
} from './reports';
export type {
  WidgetDataSource,
  WidgetRecord,
  ChartPoint,
  ChartSeries,
  ChartDataRecord,
  PlotBand,
  FilterParameters,
  WidgetDataReply,
  UnusedWidget,
  TutorialStepReply,
  TutorialStepData,
  TestDataChoice,
  TutorialStepName,
} from './dashboard';
