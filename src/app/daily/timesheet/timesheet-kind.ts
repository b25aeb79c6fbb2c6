import { hoursOf } from '../shared/day-records';
import type { DayKind } from '../shared/day-screen';

/** The actual side of a day: hours spent, timesheet comments and completion, saved through the timesheet's methods. */
export const TIMESHEET_KIND: DayKind = {
  load: (shared, dateStr, silent) => shared.getTimesheetData(dateStr, silent),
  addTask: (shared, timesheetId, taskId) => shared.addTaskToTimesheet(timesheetId, taskId),
  // All three values go every time: the server keeps what it receives.
  saveLine: (shared, line) =>
    shared.saveTimesheetDataForLine(
      line.TimesheetLineId,
      hoursOf(line, 'ActualTime'),
      line.Comments ?? '',
      Boolean(line.Completed),
    ),
  removeTask: (shared, timesheetId, timesheetLineId, delayed) =>
    shared.removeTaskFromTimesheet(timesheetId, timesheetLineId, delayed),
  timeField: 'ActualTime',
  commentField: 'Comments',
  deadline: { label: 'SubmitDeadline', field: 'SubmitDeadline' },
  keys: {
    emptyDay: 'TimesheetIsEmpty',
    editComments: 'EditTimesheetComments',
    removeOne: 'DeleteTaskFromTimesheet',
    confirmRemoveOne: 'AreYouSureToRemoveTaskFromTimesheet',
    removeAll: 'DeleteAllTasksFromTimesheet',
    confirmRemoveAll: 'AreYouSureToRemoveAllTasksFromTimesheet',
    info: 'TimesheetInfo',
  },
};
