/*
 * Saves the actual hours, comment and completed mark of one of the caller's lines. Ownership, the
 * actual lock, the hours and the comment are checked first, and a refusal leaves the data
 * untouched. The line and, when the mark changes, the user's task assignment are then written
 * together.
 */
import { defineMethod } from '../../protocol/method.ts';
import { isOwnLine, lineById, lineRecord, ownLine, refuseComment, refuseHours, round2 } from './_lines.ts';
import { lockOf, refuseLocked } from './_sheets.ts';
import { AssignmentStatus } from '../../domain/statuses.ts';

export default defineMethod({
  name: 'SaveTimesheetDataForLine',
  auth: true,
  fields: { timesheetLineId: 'id', time: 'number', descr: 'text?', completed: 'boolean' },
  handler: (ctx, req) => {
    const own = ownLine(ctx, req.timesheetLineId);
    if (!isOwnLine(own)) return own;
    const { line, sheet } = own;
    const lock = lockOf(ctx, sheet, 'actual');
    if (lock) return refuseLocked(ctx, lock);
    const comments = req.descr ?? '';
    const refused = refuseHours(ctx, sheet.id, 'actual', line.id, req.time) ?? refuseComment(ctx, comments);
    if (refused) return refused;

    // One transaction, so the line's mark and the assignment's status cannot part if the second
    // update fails. `line` still holds the values read before the update, which is what the
    // comparison below needs to see a change.
    ctx.db.transaction(() => {
      ctx.db
        .prepare('UPDATE timesheet_lines SET actual_time = ?, comments = ?, completed = ? WHERE id = ?')
        .run(round2(req.time), comments, req.completed ? 1 : 0, line.id);
      // "Completed" marks the user's own assignment to the task, so only a change of the mark touches it (the
      // same task on another day keeps its state); a canceled assignment stays canceled.
      if (req.completed !== (line.completed === 1)) {
        // Clearing the mark sets InProgress, whatever the status was before completion.
        ctx.db
          .prepare(
            `UPDATE task_users SET assignment_status = ? WHERE task_id = ? AND user_id = ?
             AND assignment_status <> ${AssignmentStatus.Canceled}`,
          )
          .run(
            req.completed ? AssignmentStatus.Completed : AssignmentStatus.InProgress,
            line.task_id,
            ctx.user.id,
          );
      }
    })();
    return { Data: { Success: true, Line: lineRecord(lineById(ctx, line.id)) } };
  },
});
