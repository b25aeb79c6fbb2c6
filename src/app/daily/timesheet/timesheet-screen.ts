// The timesheet's own part of a shown day: completion marks, the one running timer and its stop dialog, and the
// quiet reload that keeps the day in step with other devices while the screen is shown.
import { signal } from '@angular/core';
import type { ActionSheetButton } from '@ionic/angular';
import { checkboxOutline, closeOutline, createOutline, squareOutline, trashOutline } from 'ionicons/icons';
import type { Id } from '../../core/api/catalogue-types';
import type { SharedStorage } from '../../core/session/shared-storage';
import { sameId, updateLine } from '../shared/day-records';
import { DayScreen } from '../shared/day-screen';
import { SecondsTicker } from '../stop-timer/seconds-ticker';
import { STOPPED, isDuration, isUnsettled, type StopTimerResult } from '../stop-timer/stop-timer';
import { TIMESHEET_KIND } from './timesheet-kind';
import type { TimesheetDayRecord, TimesheetLineRecord } from '../../core/api/records';

/** How often the shown day is reloaded quietly. */
export const SILENT_REFRESH_MS = 180_000;

/** One shown timesheet day with its timer. */
export class TimesheetScreen extends DayScreen {
  private readonly activeLineSignal = signal<Id | undefined>(undefined);
  private readonly timerValueSignal = signal('');

  /** The line whose timer runs, as far as this screen knows; it may be a line of another day. */
  readonly activeLineId = this.activeLineSignal.asReadonly();
  /** The running timer's time as shown; empty until known. */
  readonly timerValue = this.timerValueSignal.asReadonly();

  private timerDuration: number | undefined;
  private readonly ticker = new SecondsTicker();
  private refreshHandle: ReturnType<typeof setInterval> | undefined;
  private timerBusy = false;

  constructor(shared: SharedStorage) {
    super(shared, TIMESHEET_KIND);
  }

  /** True when timers may be used on the shown day. */
  timerAllowed(): boolean {
    return Boolean(this.data()?.AllowTimer);
  }

  /** True when the line's timer is the running one. */
  isRunning(line: TimesheetLineRecord): boolean {
    return sameId(this.activeLineId(), line.TimesheetLineId);
  }

  /** Shows the screen: loads the day and starts the quiet reload. */
  async show(): Promise<void> {
    this.startSilentRefresh();
    await this.enter();
  }

  /** Leaves the screen: nothing runs for it in the background. */
  hide(): void {
    this.stopSilentRefresh();
    this.ticker.stop();
  }

  /** A load the user asked for restarts the quiet period once its answer is in; a quiet one does not. */
  override async loadData(silent = false): Promise<void> {
    await super.loadData(silent);
    if (!silent && this.refreshHandle !== undefined) this.startSilentRefresh();
  }

  private startSilentRefresh(): void {
    this.stopSilentRefresh();
    this.refreshHandle = setInterval(() => void this.loadData(true), SILENT_REFRESH_MS);
  }

  private stopSilentRefresh(): void {
    if (this.refreshHandle !== undefined) clearInterval(this.refreshHandle);
    this.refreshHandle = undefined;
  }

  /** Every load brings the server's timer state: the running line and how long it has run. */
  protected override processData(record: TimesheetDayRecord): void {
    super.processData(record);
    const active = record.ActiveTimeSliceTimesheetLineId;
    if (active !== undefined && active !== null) {
      this.activeLineSignal.set(active);
      this.timerDuration = isDuration(record.TimerDuration) ? record.TimerDuration : undefined;
      this.timerValueSignal.set(
        this.timerDuration === undefined ? '' : this.shared.secondsToTimeString(this.timerDuration),
      );
      this.startTicker();
    } else {
      this.clearTimer();
    }
  }

  private startTicker(): void {
    this.ticker.start(() => {
      if (this.timerDuration === undefined) return;
      this.timerDuration += 1;
      this.timerValueSignal.set(this.shared.secondsToTimeString(this.timerDuration));
    });
  }

  private clearTimer(): void {
    this.ticker.stop();
    this.timerDuration = undefined;
    this.activeLineSignal.set(undefined);
    this.timerValueSignal.set('');
  }

  protected override lineOptionButtons(line: TimesheetLineRecord): ActionSheetButton[] {
    const t = (key: string) => this.shared.getTranslation(key);
    const completed = Boolean(line.Completed);
    return [
      { text: t('EditTimesheetComments'), icon: createOutline, handler: () => void this.editComments(line) },
      {
        text: t(completed ? 'ChangeTaskToNotCompleted' : 'ChangeTaskToCompleted'),
        icon: completed ? squareOutline : checkboxOutline,
        handler: () => void this.toggleCompleted(line),
      },
      {
        text: t('DeleteTaskFromTimesheet'),
        icon: trashOutline,
        role: 'destructive',
        handler: () => void this.deleteLine(line),
      },
      { text: t('Cancel'), icon: closeOutline, role: 'cancel' },
    ];
  }

  /** Marks the line completed or not, at once and without asking. */
  async toggleCompleted(line: TimesheetLineRecord): Promise<void> {
    if (!this.canEdit()) return;
    const current = this.lines().find((shown) => sameId(shown.TimesheetLineId, line.TimesheetLineId)) ?? line;
    await this.saveLine(current, { Completed: !current.Completed });
  }

  /**
   * A tap on a line's timer. The server says what it means: a timer started here, this line's timer to be
   * stopped, or another line's timer to be stopped before this one starts. Stopping always goes through the
   * stop dialog, so no timed run ends without the user choosing how.
   */
  async toggleTimer(line: TimesheetLineRecord): Promise<void> {
    // A second tap while one is answered would be read by the server as a stop of the timer just started.
    if (!this.timerAllowed() || this.timerBusy) return;
    this.timerBusy = true;
    try {
      await this.timerTap(line);
    } finally {
      this.timerBusy = false;
    }
  }

  private async timerTap(line: TimesheetLineRecord): Promise<void> {
    const reply = await this.lineOperation(() => this.shared.startOrStopTimer(line.TimesheetLineId));
    if (!reply) return;
    switch (reply.Status) {
      case 'Started':
        this.timerDuration = isDuration(reply.Duration) ? reply.Duration : 0;
        this.activeLineSignal.set(line.TimesheetLineId);
        // Nothing shows until the first tick, a second from now.
        this.timerValueSignal.set('');
        this.startTicker();
        return;
      case 'Stopping':
      case 'StoppingAndStarting': {
        if (isDuration(reply.Duration)) this.timerDuration = reply.Duration;
        const outcome = await this.openStopDialog(reply.TimeSliceId);
        if (!outcome) return;
        if (isUnsettled(outcome)) {
          // A stop or cancel in the dialog was refused or failed: the server may have ended the timer and added
          // its time all the same. What it holds is shown, and no other timer is started on a guess.
          await this.loadData();
          return;
        }
        if (outcome.Operation === STOPPED) {
          // The stopped line: this one when its own timer ran, else the other line, when it is shown.
          const stoppedId =
            outcome.TimesheetLineId ?? (reply.Status === 'Stopping' ? line.TimesheetLineId : undefined);
          if (stoppedId !== undefined) {
            this.setLines(updateLine(this.lines(), stoppedId, { ActualTime: outcome.ActualTime }));
          }
        }
        this.clearTimer();
        if (reply.Status === 'StoppingAndStarting') await this.timerTap(line);
        return;
      }
      default:
        return;
    }
  }

  private async openStopDialog(timeSliceId: Id | undefined): Promise<StopTimerResult | undefined> {
    const { StopTimerPage } = await import('../stop-timer/stop-timer.page');
    return this.shared.showModal<StopTimerResult>(StopTimerPage, { timeSliceId });
  }
}
