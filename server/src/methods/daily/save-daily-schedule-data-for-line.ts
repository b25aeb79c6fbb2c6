/*
 * Saves the planned hours and plan comment of one of the caller's lines. Ownership, the plan lock,
 * the hours and the comment are checked in that order, and the first refusal ends the call before
 * anything is written.
 */
import { defineMethod } from '../../protocol/method.ts';
import { isOwnLine, lineById, lineRecord, ownLine, refuseComment, refuseHours, round2 } from './_lines.ts';
import { lockOf, refuseLocked } from './_sheets.ts';

export default defineMethod({
  name: 'SaveDailyScheduleDataForLine',
  auth: true,
  fields: { timesheetLineId: 'id', time: 'number', descr: 'text?' },
  handler: (ctx, req) => {
    const own = ownLine(ctx, req.timesheetLineId);
    if (!isOwnLine(own)) return own;
    const { line, sheet } = own;
    const lock = lockOf(ctx, sheet, 'plan');
    if (lock) return refuseLocked(ctx, lock);
    // Leaving out `descr` replaces the stored comment; it does not keep it.
    const comments = req.descr ?? '';
    const refused = refuseHours(ctx, sheet.id, 'plan', line.id, req.time) ?? refuseComment(ctx, comments);
    if (refused) return refused;

    ctx.db
      .prepare('UPDATE timesheet_lines SET plan_time = ?, plan_comments = ? WHERE id = ?')
      .run(round2(req.time), comments, line.id);
    // Read again, so the reply shows the rounded hours as stored.
    return { Data: { Success: true, Line: lineRecord(lineById(ctx, line.id)) } };
  },
});
