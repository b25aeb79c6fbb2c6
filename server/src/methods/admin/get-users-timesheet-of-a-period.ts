/*
 * Answers with one page of the users of a timesheet period, by giving the shared listPage an extra
 * condition.
 */
import { requirePermission } from '../../auth/permissions.ts';
import { defineMethod } from '../../protocol/method.ts';
import { listPage, PAGE_FIELDS } from '../basedata/_lists.ts';
import { orgPeriod, PERIOD_USERS, PERIOD_USERS_WHERE } from './_periods.ts';

export default defineMethod({
  name: 'GetUsersTimesheetOfAPeriod',
  auth: true,
  fields: { timesheetPeriodId: 'id', ...PAGE_FIELDS, filters: 'record?' },
  handler: (ctx, req) => {
    requirePermission(ctx, 'ManageTimesheetPeriods');
    const period = orgPeriod(ctx, req.timesheetPeriodId);
    // Undefined makes listPage use its empty filter default; periodId joins the named parameters
    // its queries run with.
    return listPage(ctx, PERIOD_USERS, req, undefined, {
      where: [PERIOD_USERS_WHERE],
      params: { periodId: period.id },
    });
  },
});
