import { defineMethod } from '../../protocol/method.ts';
import { checkPage, checkSearch } from '../daily/_paging.ts';
import { today } from '../daily/_sheets.ts';
import { isTaskFilter, myTasks } from './_my-tasks.ts';

export default defineMethod({
  name: 'GetMyTasks',
  auth: true,
  fields: { startIndex: 'number', pageSize: 'number', searchTitle: 'text?', filterByNotifications: 'text?' },
  handler: (ctx, req) => {
    checkPage(req.startIndex, req.pageSize);
    checkSearch(req.searchTitle);
    // A filter this server does not know narrows nothing: the client shows it as the plain list.
    const filter = isTaskFilter(req.filterByNotifications) ? req.filterByNotifications : null;
    const list = myTasks(ctx, { today: today(ctx), filter, search: req.searchTitle });
    return { Data: list.page(req.startIndex, req.pageSize), TotalCount: list.count() };
  },
});
