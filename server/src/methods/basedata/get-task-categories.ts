import { defineMethod } from '../../protocol/method.ts';
import { listPage, PAGE_FIELDS } from './_lists.ts';
import { TASK_CATEGORIES } from './_records.ts';

export default defineMethod({
  name: 'GetTaskCategories',
  auth: true,
  fields: { ...PAGE_FIELDS, filters: 'record?' },
  // Every user of the organisation may read the categories: the board's chart filters offer them to all, and
  // a category is only a title. Changing them takes the permission.
  handler: (ctx, req) => listPage(ctx, TASK_CATEGORIES, req),
});
