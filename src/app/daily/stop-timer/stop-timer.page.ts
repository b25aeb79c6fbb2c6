import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, input, signal } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonContent } from '@ionic/angular/ion-content';
import { close, stopCircleOutline, trashOutline } from 'ionicons/icons';
import type { Id } from '../../core/api/catalogue-types';
import type { DataReply } from '../../core/api/catalogue-model';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { SharedStorage } from '../../core/session/shared-storage';
import { runShown } from '../../core/runner/faults';
import { refusalAlert } from '../shared/day-records';
import { injectModalScreen } from '../modal-screen';
import { SecondsTicker } from './seconds-ticker';
import {
  CANCELED,
  STOPPED,
  isDuration,
  outcomeOf,
  shownActualTime,
  timerReply,
  type StopTimerOutcome,
  type StopTimerUnsettled,
} from './stop-timer';
import type { TimerReply } from '../../core/api/records';

/**
 * Ends a running timer: either the timed run is added to its line's actual hours, or it is discarded. Closes
 * with a {@link StopTimerOutcome}, or from the close button with nothing (the timer keeps running) or, after a
 * refused or failed call, with a {@link StopTimerUnsettled}.
 */
@Component({
  selector: 'app-stop-timer',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, TranslatePipe],
  templateUrl: './stop-timer.page.html',
  styleUrl: './stop-timer.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StopTimerPage implements OnInit, OnDestroy {
  private readonly screen = injectModalScreen('stop-timer');
  private readonly shared = inject(SharedStorage);
  private readonly ticker = new SecondsTicker();

  /** The running time slice. */
  readonly timeSliceId = input<Id | null | undefined>(undefined);

  readonly taskTitle = signal('');
  readonly actualTime = signal<string | undefined>(undefined);
  readonly timerValue = signal('');
  private timerDuration: number | undefined;
  private sliceId: Id | undefined;
  /** A stop or cancel is on its way: a second tap would send it twice. */
  private busy = false;
  /** A call was refused or failed: what the server holds is not known here. */
  private unsettled = false;

  protected readonly icons = { close, stop: stopCircleOutline, cancel: trashOutline };

  ngOnInit(): void {
    const page = this.screen.pageInputs;
    const id = (page ? page['timeSliceId'] : this.timeSliceId()) as Id | null | undefined;
    if (id === null || id === undefined || id === '') return;
    this.sliceId = id;
    void this.load(id);
  }

  ngOnDestroy(): void {
    this.ticker.stop();
  }

  /** Reads the slice and counts its running time on from the server's duration. */
  async load(id: Id): Promise<void> {
    const reply = await this.call(() => this.shared.getTimeSliceData(id));
    if (!reply) return;
    this.taskTitle.set(reply.TaskTitle ?? '');
    this.actualTime.set(shownActualTime(reply.ActualTime));
    this.timerDuration = isDuration(reply.TimerDuration) ? reply.TimerDuration : undefined;
    if (this.timerDuration !== undefined)
      this.timerValue.set(this.shared.secondsToTimeString(this.timerDuration));
    this.ticker.start(() => {
      if (this.timerDuration === undefined) return;
      this.timerDuration += 1;
      this.timerValue.set(this.shared.secondsToTimeString(this.timerDuration));
    });
  }

  /** Stops the timer; the server adds the timed run to the line. */
  stopTimer(): Promise<void> {
    return this.finish(STOPPED, (id) => this.shared.stopTimer(id));
  }

  /** Discards the timed run; the line's hours stay as they were. */
  cancelTimer(): Promise<void> {
    return this.finish(CANCELED, (id) => this.shared.cancelTimer(id));
  }

  /**
   * The close button: the timer goes on running. After a refusal or a failure the opener is told to read the day
   * again, since the timer may have ended on the server meanwhile.
   */
  cancel(): Promise<void> {
    this.ticker.stop();
    const result: StopTimerUnsettled | undefined = this.unsettled ? { Refresh: true } : undefined;
    return this.screen.close(result);
  }

  private async finish(
    operation: StopTimerOutcome['Operation'],
    send: (id: Id) => Promise<DataReply<TimerReply>>,
  ): Promise<void> {
    const id = this.sliceId;
    if (id === undefined || this.busy) return;
    this.busy = true;
    try {
      const reply = await this.call(() => send(id));
      const outcome = reply && outcomeOf(operation, reply);
      if (!outcome) return;
      this.ticker.stop();
      await this.screen.close(outcome);
    } finally {
      this.busy = false;
    }
  }

  /** The reply's data when the server applied the call; a refusal is shown here and a failure was shown already. */
  private async call(send: () => Promise<DataReply<TimerReply>>): Promise<TimerReply | undefined> {
    const answer = await runShown(send);
    if (!answer) {
      this.unsettled = true;
      return undefined;
    }
    const reply = timerReply(answer);
    if (reply.Success) return reply;
    this.unsettled = true;
    const alert = refusalAlert(reply);
    if (alert) {
      await this.shared.showAlert(
        alert.translate ? this.shared.getTranslation(alert.message) : alert.message,
        this.shared.getTranslation('Error'),
        false,
      );
    }
    return undefined;
  }
}
