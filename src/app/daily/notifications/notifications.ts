import type { TimesheetSummaryRecord } from '../timesheets-summary/timesheet-card';

/** A task in the new-tasks list. */
export interface NotifiedTask {
  TaskTitle?: string;
  ProjectTitle?: string;
  TaskCategoryTitle?: string;
  [field: string]: unknown;
}

/** What "GetNotificationsOfType" lists: either part may be absent. */
export interface NotificationLists {
  tasks: NotifiedTask[] | undefined;
  timesheets: TimesheetSummaryRecord[] | undefined;
}

const TITLES: Readonly<Record<string, string>> = {
  NewTasks: 'MyNewTasks',
  RejectedTimesheets: 'RejectedTimesheets',
  ReturnedTimesheets: 'ReturnedTimesheets',
};

/** The title key of a list; a kind without one gets no title. */
export function notificationsTitle(filter: string): string {
  return Object.hasOwn(TITLES, filter) ? TITLES[filter]! : '';
}

/** The blocks to show from a reply's `Data`: each list as received, none when absent or not a list. */
export function notificationLists(data: unknown): NotificationLists {
  const record = data !== null && typeof data === 'object' ? (data as Record<string, unknown>) : {};
  const list = <T>(value: unknown): T[] | undefined => (Array.isArray(value) ? (value as T[]) : undefined);
  return { tasks: list(record['Tasks']), timesheets: list(record['Timesheets']) };
}
