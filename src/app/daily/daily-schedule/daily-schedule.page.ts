import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { SharedStorage } from '../../core/session/shared-storage';
import { DayFrameComponent, DayLineDirective, hoursText } from '../shared/day-frame/day-frame.component';
import { DayScreen } from '../shared/day-screen';
import { DAILY_SCHEDULE_KIND } from './daily-schedule-kind';

/**
 * The plan of one working day: the tasks the user means to work on, the hours planned for each and a plan
 * comment. Every change goes to the server at once; there is no unsaved state.
 */
@Component({
  selector: 'app-daily-schedule',
  imports: [DayFrameComponent, DayLineDirective, TranslatePipe],
  templateUrl: './daily-schedule.page.html',
  styleUrl: './daily-schedule.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DailySchedulePage {
  private readonly shared = inject(SharedStorage);

  /** The shown day with its lines and actions. */
  readonly day = new DayScreen(this.shared, DAILY_SCHEDULE_KIND);

  ionViewWillEnter(): void {
    void this.day.enter();
  }

  /** Hours as shown: two decimals at most, trailing zeros dropped, "0" when none. */
  protected formatHours(value: number | null | undefined): string {
    return hoursText(this.shared, value);
  }
}
