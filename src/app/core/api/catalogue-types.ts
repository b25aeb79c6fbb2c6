import type { FilterParameters } from './records';

/** An id as the server sends it. */
export type Id = number | string;

/** Extra filter values of a selection screen, or null. */
export type Filters = Record<string, unknown> | null;

/**
 * JSON text of a list of `id`/`name` records (chosen users or tags), or null when nothing is chosen: the server
 * tells "nothing chosen" from an empty list, so callers pass null rather than "[]".
 */
export type ChosenList = string | null;

// Form records: one argument each, whose fields are merged into the request after the named fields. A field the
// record does not hold is not sent; a field holding null is sent as null.

/** Contract add and edit form. */
export interface ContractForm {
  contractTitle: string;
  code?: string | null;
  /** Date strings in the user's calendar. */
  startDate?: string | null;
  finishDate?: string | null;
  customerId?: Id | null;
}

/** Project add and edit form. */
export interface ProjectForm {
  ProjectTitle: string;
  CustomerId?: Id | null;
  ContractId?: Id | null;
  Description?: string | null;
}

/** Task add form; `EstimateWork` is the hours as typed. */
export interface TaskForm {
  TaskTitle: string;
  TaskCategoryId?: Id | null;
  ProjectId?: Id | null;
  EstimateWork?: number | string | null;
  StartDate?: string | null;
  DueDate?: string | null;
  IsDefault?: boolean | null;
  Description?: string | null;
}

/** Task edit form: a locked initial estimate leaves `EstimateWork` out and sends `EstimateWorkLocked` true. */
export interface EditTaskForm extends TaskForm {
  EstimateWorkSecondary?: number | string | null;
  EstimateWorkLocked?: boolean;
  /** Status code as text ("2": completed). */
  Status?: string | null;
}

/** Add user form; the two passwords go out as typed (the server compares them). */
export interface AddUserForm {
  username: string;
  email?: string | null;
  password?: string | null;
  confirmPassword?: string | null;
  personCode?: string | null;
}

/** Edit user form; `changeStatus` "0" means no change, `lockoutEndDate` a date string. */
export interface EditUserForm {
  email?: string | null;
  personCode?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  phoneNumber?: string | null;
  ManagerUserId?: Id | null;
  changeStatus?: string | null;
  lockoutEndDate?: string | null;
  dailyAvailableTime?: number | string | null;
}

/** Change password form. */
export interface ChangePasswordForm {
  newPassword: string;
  confirmPassword: string;
}

/** Timesheet period operation form: text codes, a date string and a time text ("7:05"). */
export interface PeriodOperationForm {
  Operation: string;
  SelectionType: string;
  SelectedDate?: string | null;
  SelectedTime?: string | null;
}

/** Profile fields saved with the picture. */
export interface ProfileInfo {
  FirstName: string | null;
  LastName: string | null;
  PhoneNumber: string | null;
}

/** One widget's place on the board. */
export interface DashboardLayoutItem {
  Id: Id;
  X: number;
  Y: number;
  Width: number;
  Height: number;
  ChartId?: Id;
}

/** The `parameters` of "GetWidgetData": which widget, and the period and filters when the user changed them. */
export interface WidgetRequestParameters {
  /** The widget record's `WidgetData` `Id`. */
  Id: Id;
  /** "chartContainer" followed by that `Id`. */
  ContainerId: string;
  /** Only for widgets that show a chart-builder chart. */
  ChartId?: Id;
  /** The filter parameters of the widget's last reply, with the member the user changed. */
  Parameters?: FilterParameters;
}
