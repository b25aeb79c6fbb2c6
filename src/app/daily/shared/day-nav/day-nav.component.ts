import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { calendarOutline, chevronBack, chevronForward } from 'ionicons/icons';
import { TranslatePipe } from '../../../core/i18n/translate.pipe';
import { SharedStorage } from '../../../core/session/shared-storage';
import { weekdayOf } from '../select-date/calendar-month';

/**
 * The day bar's browsing: the arrow to the day before, the shown day (date and weekday; a tap opens the calendar)
 * and the arrow to the day after. The arrows are named by the day they open.
 */
@Component({
  selector: 'app-day-nav',
  imports: [IonButton, IonIcon, TranslatePipe],
  template: `
    <div class="date-nav">
      @if (arrows()) {
        <ion-button
          class="previous-day"
          fill="clear"
          shape="round"
          (click)="dayChanged.emit(-1)"
          [attr.aria-label]="('PreviousDay' | translate) + ': ' + previousDay()"
        >
          <ion-icon slot="icon-only" [icon]="icons.back" [flipRtl]="true" aria-hidden="true"></ion-icon>
        </ion-button>
      }
      @if (dateStr()) {
        <button
          type="button"
          class="date"
          (click)="calendarOpened.emit()"
          [attr.aria-label]="('select-date' | translate) + ': ' + dateStr()"
        >
          <ion-icon class="date-icon" [icon]="icons.calendar" aria-hidden="true"></ion-icon>
          <span class="date-texts">
            <span class="date-text">{{ dateStr() }}</span>
            <span class="weekday">{{ weekday() }}</span>
          </span>
        </button>
      }
      @if (arrows()) {
        <ion-button
          class="next-day"
          fill="clear"
          shape="round"
          (click)="dayChanged.emit(1)"
          [attr.aria-label]="('NextDay' | translate) + ': ' + nextDay()"
        >
          <ion-icon slot="icon-only" [icon]="icons.forward" [flipRtl]="true" aria-hidden="true"></ion-icon>
        </ion-button>
      }
    </div>
  `,
  styleUrl: './day-nav.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DayNavComponent {
  private readonly shared = inject(SharedStorage);

  /** The shown day's date text; none hides the date. */
  readonly dateStr = input<string | undefined>(undefined);
  /** Whether the arrows are offered. */
  readonly arrows = input(true);
  /** An arrow: -1 for the day before, +1 for the day after. */
  readonly dayChanged = output<number>();
  /** The date was tapped. */
  readonly calendarOpened = output<void>();

  protected readonly icons = { back: chevronBack, forward: chevronForward, calendar: calendarOutline };

  private readonly lang = computed(() => {
    this.shared.translation();
    return this.shared.userInfo()?.Language ?? this.shared.currentLanguage() ?? 'en';
  });
  /** The weekday of the shown day, under its date text. */
  protected readonly weekday = computed(() => weekdayOf(this.dateStr(), this.lang()));
  protected readonly previousDay = computed(() => this.shared.changeDay(this.dateStr(), -1) ?? '');
  protected readonly nextDay = computed(() => this.shared.changeDay(this.dateStr(), 1) ?? '');
}
