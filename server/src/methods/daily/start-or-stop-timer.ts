import { defineMethod } from '../../protocol/method.ts';
import { isOwnLine, ownLine } from './_lines.ts';
import { lockOf, refuse, refuseLocked, today } from './_sheets.ts';
import { elapsedSeconds, runningSlice } from './_timers.ts';

/**
 * Says what a tap on a line's timer means, from the server's state: "Started" (a timer now runs on the line),
 * "Stopping" (this line's timer runs: the client asks how to stop it), or "StoppingAndStarting" (another line's
 * timer runs: the client stops or cancels that one, then taps again). Nothing is ever stopped here, so a user
 * never has two running timers and no timed run ends without the user choosing how.
 */
export default defineMethod({
  name: 'StartOrStopTimer',
  auth: true,
  fields: { timesheetLineId: 'id' },
  handler: (ctx, req) => {
    const own = ownLine(ctx, req.timesheetLineId);
    if (!isOwnLine(own)) return own;
    const { line, sheet } = own;
    const running = runningSlice(ctx);
    if (running && running.timesheet_line_id === line.id) {
      return {
        Data: {
          Success: true,
          Status: 'Stopping',
          Duration: elapsedSeconds(ctx, running),
          TimeSliceId: running.id,
          TimesheetLineId: line.id,
        },
      };
    }
    const lock = lockOf(ctx, sheet, 'actual');
    if (lock) return refuseLocked(ctx, lock);
    if (sheet.date !== today(ctx)) return refuse(ctx, 'TimerNotAllowed', true);
    if (running) {
      return {
        Data: {
          Success: true,
          Status: 'StoppingAndStarting',
          Duration: elapsedSeconds(ctx, running),
          TimeSliceId: running.id,
          TimesheetLineId: running.timesheet_line_id,
        },
      };
    }
    const sliceId = Number(
      ctx.db
        .prepare('INSERT INTO time_slices (timesheet_line_id, user_id, started_at) VALUES (?, ?, ?)')
        .run(line.id, ctx.user.id, ctx.now.getTime()).lastInsertRowid,
    );
    return {
      Data: { Success: true, Status: 'Started', Duration: 0, TimeSliceId: sliceId, TimesheetLineId: line.id },
    };
  },
});
