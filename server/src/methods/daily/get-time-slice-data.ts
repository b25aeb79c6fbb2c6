/*
 * Reports on the caller's running timer and the line it runs on; a refusal from `ownRunningSlice`
 * goes back unchanged.
 */
import { defineMethod } from '../../protocol/method.ts';
import { lineById, round2 } from './_lines.ts';
import { elapsedSeconds, isSlice, ownRunningSlice } from './_timers.ts';

export default defineMethod({
  name: 'GetTimeSliceData',
  auth: true,
  fields: { timeSliceId: 'id' },
  handler: (ctx, req) => {
    const slice = ownRunningSlice(ctx, req.timeSliceId);
    if (!isSlice(slice)) return slice;
    const line = lineById(ctx, slice.timesheet_line_id);
    // `TimerDuration` is in seconds, `ActualTime` in hours; the current run is not in `ActualTime`
    // until StopTimer adds it.
    return {
      Data: {
        Success: true,
        TimeSliceId: slice.id,
        TimesheetLineId: line.id,
        TaskTitle: line.task_title,
        ProjectTitle: line.project_title,
        TimerDuration: elapsedSeconds(ctx, slice),
        ActualTime: round2(line.actual_time),
      },
    };
  },
});
