import { defineMethod } from '../../protocol/method.ts';
import { dayHoursWithout, lineById, round2 } from './_lines.ts';
import { isSheet, lockOf, ownSheet, refuse } from './_sheets.ts';
import { dailyText } from './_texts.ts';
import { isSlice, ownRunningSlice } from './_timers.ts';

/**
 * Ends a running timer and adds the timed run to its line's actual time, rounded to hundredths of an hour. A
 * run that would take the day past 24 hours fills the day up to 24 (`AddedTime` says what was added).
 */
export default defineMethod({
  name: 'StopTimer',
  auth: true,
  fields: { timeSliceId: 'id' },
  handler: (ctx, req) => {
    const slice = ownRunningSlice(ctx, req.timeSliceId);
    if (!isSlice(slice)) return slice;
    const line = lineById(ctx, slice.timesheet_line_id);
    const sheet = ownSheet(ctx, line.timesheet_id);
    if (!isSheet(sheet)) return sheet;
    const lock = lockOf(ctx, sheet, 'actual');
    if (lock) return refuse(ctx, 'StopOnLockedTimesheet', false, dailyText(ctx.lang, lock.key, ...lock.args));

    const stoppedAt = ctx.now.getTime();
    const timed = Math.max(0, stoppedAt - slice.started_at) / 3_600_000;
    const room = 24 - dayHoursWithout(ctx, sheet.id, 'actual', line.id);
    const actual = round2(Math.min(line.actual_time + timed, Math.max(line.actual_time, room)));
    ctx.db.transaction(() => {
      ctx.db.prepare('UPDATE time_slices SET stopped_at = ? WHERE id = ?').run(stoppedAt, slice.id);
      ctx.db.prepare('UPDATE timesheet_lines SET actual_time = ? WHERE id = ?').run(actual, line.id);
    })();
    return {
      Data: {
        Success: true,
        TimeSliceId: slice.id,
        TimesheetLineId: line.id,
        ActualTime: actual,
        AddedTime: round2(actual - line.actual_time),
      },
    };
  },
});
