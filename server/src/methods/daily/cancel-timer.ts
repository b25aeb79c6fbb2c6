import { defineMethod } from '../../protocol/method.ts';
import { isSlice, ownRunningSlice } from './_timers.ts';

/** Ends a running timer without adding its run to the line; allowed on a locked timesheet too. */
export default defineMethod({
  name: 'CancelTimer',
  auth: true,
  fields: { timeSliceId: 'id' },
  handler: (ctx, req) => {
    const slice = ownRunningSlice(ctx, req.timeSliceId);
    if (!isSlice(slice)) return slice;
    ctx.db
      .prepare('UPDATE time_slices SET stopped_at = ?, canceled = 1 WHERE id = ?')
      .run(ctx.now.getTime(), slice.id);
    return { Data: { Success: true, TimeSliceId: slice.id, TimesheetLineId: slice.timesheet_line_id } };
  },
});
