import { ChangeDetectionStrategy, Component, OnDestroy, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { checkmarkCircle, play, stop } from 'ionicons/icons';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { SharedStorage } from '../../core/session/shared-storage';
import { DayFrameComponent, DayLineDirective, hoursText } from '../shared/day-frame/day-frame.component';
import { TimesheetScreen } from './timesheet-screen';
import type { TimesheetLineRecord } from '../../core/api/records';

/**
 * The actual side of one working day: the hours spent on each task, a timesheet comment, whether the work is
 * completed, and a timer that measures time on one line. Every change goes to the server at once.
 */
@Component({
  selector: 'app-timesheet',
  imports: [DayFrameComponent, DayLineDirective, IonIcon, TranslatePipe],
  templateUrl: './timesheet.page.html',
  // The hours and comments look as in the daily schedule; only the timesheet's own parts are added.
  styleUrls: ['../daily-schedule/daily-schedule.page.scss', './timesheet.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TimesheetPage implements OnDestroy {
  private readonly shared = inject(SharedStorage);

  /** The shown day with its lines, timer and actions. */
  readonly day = new TimesheetScreen(this.shared);

  protected readonly icons = { play, stop, completed: checkmarkCircle };

  ionViewWillEnter(): void {
    void this.day.show();
  }

  ionViewWillLeave(): void {
    this.day.hide();
  }

  ngOnDestroy(): void {
    this.day.hide();
  }

  /** Hours as shown: two decimals at most, trailing zeros dropped, "0" when none. */
  protected formatHours(value: number | null | undefined): string {
    return hoursText(this.shared, value);
  }

  /** A line that was not planned for the day stands out, unless the whole day is locked. */
  protected readonly unplanned = (line: TimesheetLineRecord): boolean =>
    !this.day.formIsLocked() && !line.PlanTime;

  protected timerLabel(line: TimesheetLineRecord): string {
    const key = this.day.isRunning(line) ? 'StopTimer' : 'StartTimer';
    return `${this.shared.getTranslation(key)}: ${line.TaskTitle ?? ''}`;
  }
}
