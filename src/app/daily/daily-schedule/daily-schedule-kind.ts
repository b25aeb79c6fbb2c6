import { hoursOf } from '../shared/day-records';
import type { DayKind } from '../shared/day-screen';

/** The plan side of a day: plan hours and plan comments, saved through the daily schedule's server methods. */
export const DAILY_SCHEDULE_KIND: DayKind = {
  load: (shared, dateStr) => shared.getDailyScheduleData(dateStr),
  addTask: (shared, timesheetId, taskId) => shared.addTaskToDailySchedule(timesheetId, taskId),
  // Both values go every time: the server keeps what it receives.
  saveLine: (shared, line) =>
    shared.saveDailyScheduleDataForLine(
      line.TimesheetLineId,
      hoursOf(line, 'PlanTime'),
      line.PlanComments ?? '',
    ),
  removeTask: (shared, timesheetId, timesheetLineId, delayed) =>
    shared.removeTaskFromDailySchedule(timesheetId, timesheetLineId, delayed),
  timeField: 'PlanTime',
  commentField: 'PlanComments',
  deadline: { label: 'LockTime', field: 'PlanningDeadline' },
  keys: {
    emptyDay: 'DailyScheduleIsEmpty',
    editComments: 'EditPlanComments',
    removeOne: 'DeleteTaskFromDailySchedule',
    confirmRemoveOne: 'AreYouSureToRemoveTaskFromDailySchedule',
    removeAll: 'DeleteAllTasksFromDailySchedule',
    confirmRemoveAll: 'AreYouSureToRemoveAllTasksFromDailySchedule',
    info: 'DailyScheduleInfo',
  },
};
