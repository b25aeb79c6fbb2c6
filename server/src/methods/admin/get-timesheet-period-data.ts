/*
 * Finds the organisation's timesheet period that covers a given day and answers with its record.
 * The date is checked first, a range query then yields an id, and orgPeriod loads the row that
 * periodRecord shapes.
 */
import { requirePermission } from '../../auth/permissions.ts';
import { defineMethod } from '../../protocol/method.ts';
import { requireDate } from '../daily/_sheets.ts';
import { orgPeriod, periodRecord } from './_periods.ts';
import { refuse } from './_texts.ts';

export default defineMethod({
  name: 'GetTimesheetPeriodData',
  auth: true,
  fields: { dateStr: 'text' },
  handler: (ctx, req) => {
    requirePermission(ctx, 'ManageTimesheetPeriods');
    const day = requireDate(ctx, 'dateStr', req.dateStr);
    // Both bounds are inclusive, so a period's first and last day find it too.
    const found = ctx.db
      .prepare('SELECT id FROM timesheet_periods WHERE tenant_id = ? AND from_date <= ? AND until_date >= ?')
      .get(ctx.user.tenantId, day, day) as { id: number } | undefined;
    if (!found) refuse(ctx, 'PeriodNotFound');
    return { Data: periodRecord(ctx, orgPeriod(ctx, found.id)) };
  },
});
