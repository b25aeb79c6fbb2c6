import { defineMethod } from '../../protocol/method.ts';
import { requireDate, today } from '../daily/_sheets.ts';
import { myTasks, type TaskFilter } from '../tasks/_my-tasks.ts';
import { countSheets, dayInfo } from './_notified.ts';
import { ApprovalStatus } from '../../domain/statuses.ts';

export default defineMethod({
  name: 'GetNotifications',
  auth: true,
  fields: { todayDateStr: 'text' },
  handler: (ctx, req) => {
    // The client's today names the day whose plan and timesheet the home screen shows.
    const clientToday = requireDate(ctx, 'todayDateStr', req.todayDateStr);
    // Due dates are days of the organisation, so whether one has passed or is close is judged by the
    // organisation's today, the day by which "GetMyTasks" lists the tasks behind these counts.
    const count = (filter: TaskFilter) => myTasks(ctx, { today: today(ctx), filter }).count();
    return {
      Data: {
        DeadlinePastTasksCount: count('Past'),
        NearDeadlineTasksCount: count('CloseToDue'),
        NewTasksCount: count('NewTasks'),
        RejectedTimesheetsCount: countSheets(ctx, ApprovalStatus.Rejected),
        ReturnedTimesheetsCount: countSheets(ctx, ApprovalStatus.Returned),
        TodayTimesheetInfo: dayInfo(ctx, clientToday),
      },
    };
  },
});
