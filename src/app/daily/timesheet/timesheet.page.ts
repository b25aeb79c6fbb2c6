import { ChangeDetectionStrategy, Component, OnDestroy, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import {
  add,
  calendarClearOutline,
  calendarOutline,
  checkmarkCircle,
  chevronBack,
  chevronForward,
  ellipsisVertical,
  informationCircleOutline,
  play,
  stop,
} from 'ionicons/icons';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { SharedStorage } from '../../core/session/shared-storage';
import type { TimesheetLineRecord } from '../shared/day-records';
import { weekdayOf } from '../shared/select-date/calendar-month';
import { TimesheetScreen } from './timesheet-screen';

/**
 * The actual side of one working day: the hours spent on each task, a timesheet comment, whether the work is
 * completed, and a timer that measures time on one line. Every change goes to the server at once.
 */
@Component({
  selector: 'app-timesheet',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonMenuButton,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonCard,
    IonFooter,
    TranslatePipe,
  ],
  templateUrl: './timesheet.page.html',
  // The day's bar, cards and footer look as in the daily schedule; only the timesheet's own parts are added.
  styleUrls: ['../daily-schedule/daily-schedule.page.scss', './timesheet.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TimesheetPage implements OnDestroy {
  private readonly shared = inject(SharedStorage);

  /** The shown day with its lines, timer and actions. */
  readonly day = new TimesheetScreen(this.shared);

  protected readonly icons = {
    add,
    back: chevronBack,
    forward: chevronForward,
    calendar: calendarOutline,
    empty: calendarClearOutline,
    info: informationCircleOutline,
    more: ellipsisVertical,
    play,
    stop,
    completed: checkmarkCircle,
  };

  private readonly lang = computed(() => {
    this.shared.translation();
    return this.shared.userInfo?.Language ?? this.shared.currentLanguage ?? 'en';
  });
  protected readonly weekday = computed(() => weekdayOf(this.day.currentDateStr(), this.lang()));
  protected readonly previousDay = computed(() => this.shared.changeDay(this.day.currentDateStr(), -1) ?? '');
  protected readonly nextDay = computed(() => this.shared.changeDay(this.day.currentDateStr(), 1) ?? '');
  protected readonly total = computed(() => this.formatHours(this.day.totalSum()));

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
    return this.shared.roundAndFormatNumber(value ?? 0, 2);
  }

  /** Plan hours in the badge: always two decimals. */
  protected formatPlan(value: number | null | undefined): string {
    return Number(value ?? 0).toFixed(2);
  }

  /** A line that was not planned for the day stands out, unless the whole day is locked. */
  protected unplanned(line: TimesheetLineRecord): boolean {
    return !this.day.formIsLocked() && !line.PlanTime;
  }

  protected lineOptionsLabel(line: TimesheetLineRecord): string {
    return `${this.shared.getTranslation('Menu')}: ${line.TaskTitle ?? ''}`;
  }

  protected timerLabel(line: TimesheetLineRecord): string {
    const key = this.day.isRunning(line) ? 'StopTimer' : 'Timer';
    return `${this.shared.getTranslation(key)}: ${line.TaskTitle ?? ''}`;
  }
}
