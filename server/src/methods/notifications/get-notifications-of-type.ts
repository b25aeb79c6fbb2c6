import { defineMethod } from '../../protocol/method.ts';
import { MAX_PAGE_SIZE } from '../daily/_paging.ts';
import { today } from '../daily/_sheets.ts';
import { markSeen, myTasks } from '../tasks/_my-tasks.ts';
import { sheetsInState } from './_notified.ts';
import { ApprovalStatus } from '../../domain/statuses.ts';

export default defineMethod({
  name: 'GetNotificationsOfType',
  auth: true,
  // The field is spelled so by the protocol.
  fields: { notficationType: 'text' },
  handler: (ctx, req) => {
    switch (req.notficationType) {
      case 'NewTasks': {
        const tasks = myTasks(ctx, { today: today(ctx), filter: 'NewTasks' }).page(0, MAX_PAGE_SIZE);
        // Seen in this list, a task is no longer new: the next count leaves it out.
        markSeen(
          ctx,
          tasks.map((t) => t.TaskId),
        );
        return { Data: { Tasks: tasks } };
      }
      case 'RejectedTimesheets':
        return { Data: { Timesheets: sheetsInState(ctx, ApprovalStatus.Rejected) } };
      case 'ReturnedTimesheets':
        return { Data: { Timesheets: sheetsInState(ctx, ApprovalStatus.Returned) } };
      default:
        // A kind this server does not keep has nothing to list.
        return { Data: {} };
    }
  },
});
