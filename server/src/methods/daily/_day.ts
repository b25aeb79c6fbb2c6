import { formatClientDate, formatClientMoment, type Language } from '../../dates.ts';
import type { MethodReply } from '../../protocol/envelope.ts';
import type { UserContext } from '../../protocol/method.ts';
import { lineRecord, linesOf, round2 } from './_lines.ts';
import { lockOf, requireDate, sheetOfDay, today, type Side } from './_sheets.ts';
import { dailyText, type DailyTextKey } from './_texts.ts';
import { elapsedSeconds, runningSlice } from './_timers.ts';
import { ApprovalStatus } from '../../domain/statuses.ts';

/** Approval states by their stored number: the client's translation key doubles as our text key. */
const APPROVAL: Record<number, DailyTextKey & ('NotApproved' | 'Approved' | 'Returned' | 'Rejected')> = {
  [ApprovalStatus.NotApproved]: 'NotApproved',
  [ApprovalStatus.Approved]: 'Approved',
  [ApprovalStatus.Returned]: 'Returned',
  [ApprovalStatus.Rejected]: 'Rejected',
};

export const approvalKey = (status: number): string => APPROVAL[status] ?? 'NotApproved';

export const approvalText = (lang: Language, status: number): string =>
  dailyText(lang, APPROVAL[status] ?? 'NotApproved');

/**
 * The day record of the daily schedule (plan side) or the timesheet (actual side) of the caller's day,
 * making the day's timesheet on first access. `LockForm` says whether that side may change now.
 */
export function dayReply(ctx: UserContext, dateStr: string, side: Side): MethodReply {
  const date = requireDate(ctx, 'dateStr', dateStr);
  const found = sheetOfDay(ctx, date);
  const dateString = formatClientDate(date, ctx.calendar);
  if ('message' in found) {
    return {
      Data: {
        DateString: dateString,
        Lines: [],
        LockForm: true,
        Message: dailyText(ctx.lang, found.message),
      },
    };
  }
  const { sheet } = found;
  const lines = linesOf(ctx, sheet.id);
  const lock = lockOf(ctx, sheet, side);
  const data: Record<string, unknown> = {
    TimesheetId: sheet.id,
    DateString: dateString,
    Lines: lines.map(lineRecord),
    LockForm: lock !== null,
    PeriodDate: `${formatClientDate(sheet.periodFrom, ctx.calendar)} - ${formatClientDate(sheet.periodUntil, ctx.calendar)}`,
    PlanningDeadline: formatClientMoment(sheet.planLockTime, ctx.calendar),
    SubmitDeadline: formatClientMoment(sheet.submitDeadline, ctx.calendar),
    ApprovalStatus: approvalKey(sheet.approvalStatus),
    ApprovalStatusText: approvalText(ctx.lang, sheet.approvalStatus),
    ApprovalComments: sheet.approvalComments,
    TotalPlanTime: round2(lines.reduce((sum, l) => sum + l.plan_time, 0)),
    TotalActualTime: round2(lines.reduce((sum, l) => sum + l.actual_time, 0)),
  };
  if (side === 'actual') {
    // The one running timer is reported on every day, so that any day can stop it; timers start on today only.
    const running = runningSlice(ctx);
    const runsHere = !!running && lines.some((l) => l.id === running.timesheet_line_id);
    data.AllowTimer = runsHere || (sheet.date === today(ctx) && lock === null);
    if (running) {
      data.ActiveTimeSliceId = running.id;
      data.ActiveTimeSliceTimesheetLineId = running.timesheet_line_id;
      data.TimerDuration = elapsedSeconds(ctx, running);
    }
  }
  return { Data: data };
}
