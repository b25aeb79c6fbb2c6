import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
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
  chevronBack,
  chevronForward,
  ellipsisVertical,
  informationCircleOutline,
} from 'ionicons/icons';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { SharedStorage } from '../../core/session/shared-storage';
import type { TimesheetLineRecord } from '../shared/day-records';
import { DayScreen } from '../shared/day-screen';
import { weekdayOf } from '../shared/select-date/calendar-month';
import { DAILY_SCHEDULE_KIND } from './daily-schedule-kind';

/**
 * The plan of one working day: the tasks the user means to work on, the hours planned for each and a plan
 * comment. Every change goes to the server at once; there is no unsaved state.
 */
@Component({
  selector: 'app-daily-schedule',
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
  templateUrl: './daily-schedule.page.html',
  styleUrl: './daily-schedule.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DailySchedulePage {
  private readonly shared = inject(SharedStorage);

  /** The shown day with its lines and actions. */
  readonly day = new DayScreen(this.shared, DAILY_SCHEDULE_KIND);

  protected readonly icons = {
    add,
    back: chevronBack,
    forward: chevronForward,
    calendar: calendarOutline,
    empty: calendarClearOutline,
    info: informationCircleOutline,
    more: ellipsisVertical,
  };

  private readonly lang = computed(() => {
    this.shared.translation();
    return this.shared.userInfo?.Language ?? this.shared.currentLanguage ?? 'en';
  });
  /** The weekday of the shown day, under its date text. */
  protected readonly weekday = computed(() => weekdayOf(this.day.currentDateStr(), this.lang()));
  /** The arrows are named by the day they open. */
  protected readonly previousDay = computed(() => this.shared.changeDay(this.day.currentDateStr(), -1) ?? '');
  protected readonly nextDay = computed(() => this.shared.changeDay(this.day.currentDateStr(), 1) ?? '');
  protected readonly total = computed(() => this.formatHours(this.day.totalSum()));

  ionViewWillEnter(): void {
    void this.day.enter();
  }

  /** Hours as shown: two decimals at most, trailing zeros dropped, "0" when none. */
  protected formatHours(value: number | null | undefined): string {
    return this.shared.roundAndFormatNumber(value ?? 0, 2);
  }

  /** The line options button's name: the menu of that task. */
  protected lineOptionsLabel(line: TimesheetLineRecord): string {
    return `${this.shared.getTranslation('Menu')}: ${line.TaskTitle ?? ''}`;
  }
}
