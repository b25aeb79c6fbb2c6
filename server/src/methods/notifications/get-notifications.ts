import { defineMethod } from '../../protocol/method.ts';
import { requireDate } from '../daily/_sheets.ts';
import { myTasks } from '../tasks/_my-tasks.ts';
import { countSheets, dayInfo, REJECTED, RETURNED } from './_notified.ts';

export default defineMethod({
  name: 'GetNotifications',
  auth: true,
  fields: { todayDateStr: 'text' },
  handler: (ctx, req) => {
    // The client's today decides what is overdue: its day may already differ from the server's.
    const today = requireDate(ctx, 'todayDateStr', req.todayDateStr);
    const count = (filter: 'Past' | 'CloseToDue' | 'NewTasks') => myTasks(ctx, { today, filter }).count();
    return {
      Data: {
        DeadlinePastTasksCount: count('Past'),
        NearDeadlineTasksCount: count('CloseToDue'),
        NewTasksCount: count('NewTasks'),
        RejectedTimesheetsCount: countSheets(ctx, REJECTED),
        ReturnedTimesheetsCount: countSheets(ctx, RETURNED),
        TodayTimesheetInfo: dayInfo(ctx, today),
      },
    };
  },
});
