import type { MethodReply } from '../../protocol/envelope.ts';
import type { UserContext } from '../../protocol/method.ts';
import { accessDenied, refuse } from './_sheets.ts';

/** One timer run on one line; at most one per user has no `stopped_at`. Times are epoch milliseconds. */
export interface SliceRow {
  id: number;
  timesheet_line_id: number;
  user_id: number;
  started_at: number;
  stopped_at: number | null;
  canceled: number;
}

export function runningSlice(ctx: UserContext): SliceRow | undefined {
  return ctx.db
    .prepare('SELECT * FROM time_slices WHERE user_id = ? AND stopped_at IS NULL')
    .get(ctx.user.id) as SliceRow | undefined;
}

/** Whole seconds a slice has run until now. */
export function elapsedSeconds(ctx: UserContext, slice: SliceRow): number {
  return Math.max(0, Math.floor((ctx.now.getTime() - slice.started_at) / 1000));
}

/** The caller's running slice of that id, or the refusal: unknown, another user's, or no longer running. */
export function ownRunningSlice(ctx: UserContext, sliceId: number): SliceRow | MethodReply {
  const slice = ctx.db
    .prepare(
      `SELECT ts.* FROM time_slices ts
       JOIN timesheet_lines l ON l.id = ts.timesheet_line_id
       JOIN timesheets s ON s.id = l.timesheet_id
       WHERE ts.id = ? AND s.tenant_id = ?`,
    )
    .get(sliceId, ctx.user.tenantId) as SliceRow | undefined;
  if (!slice) return refuse(ctx, 'TimerNotFound', true);
  if (slice.user_id !== ctx.user.id) return accessDenied();
  if (slice.stopped_at !== null) return refuse(ctx, 'TimerNotRunning', true);
  return slice;
}

export function isSlice(v: SliceRow | MethodReply): v is SliceRow {
  return typeof (v as SliceRow).started_at === 'number';
}
