import type { NotificationListsRecord, NotifiedTask, TimesheetSummaryRecord } from '../../core/api/records';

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
export function notificationLists(data: NotificationListsRecord | null | undefined): NotificationLists {
  const record = data !== null && typeof data === 'object' ? data : {};
  return {
    tasks: Array.isArray(record.Tasks) ? record.Tasks : undefined,
    timesheets: Array.isArray(record.Timesheets) ? record.Timesheets : undefined,
  };
}
