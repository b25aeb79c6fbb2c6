import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { arrowBack, arrowForward, calendarOutline, chevronBack, chevronForward } from 'ionicons/icons';
import { TranslatePipe } from '../../../core/i18n/translate.pipe';
import type { DateRange } from './date-range';

/**
 * The two ends of a date range between a step-back and a step-forward arrow. It only shows the range and
 * reports the user's wish (`stepped` with -1 or 1, `pickFrom`, `pickUntil`); the screen changes the range and
 * reloads what depends on it. The `bar` look sits in a toolbar (clear arrows named by the range they open,
 * a calendar icon on each end); the `form` look sits in a form's content (small round arrows, plain ends).
 */
@Component({
  selector: 'app-date-range',
  imports: [IonButton, IonIcon, TranslatePipe],
  template: `
    <ion-button
      class="previous-range"
      shape="round"
      [fill]="bar() ? 'clear' : 'solid'"
      [size]="bar() ? 'default' : 'small'"
      (click)="stepped.emit(-1)"
      [attr.aria-label]="('PreviousPeriod' | translate) + arrowName(-1)"
    >
      <ion-icon slot="icon-only" [icon]="icons().back" [flipRtl]="true" aria-hidden="true"></ion-icon>
    </ion-button>
    <button
      type="button"
      class="date from-date"
      (click)="pickFrom.emit()"
      [attr.aria-label]="('StartDate' | translate) + ': ' + range().from()"
    >
      @if (bar()) {
        <ion-icon class="date-icon" [icon]="icons().calendar" aria-hidden="true"></ion-icon>
      }
      <span class="date-text">{{ range().from() }}</span>
    </button>
    <span class="dash" aria-hidden="true">–</span>
    <button
      type="button"
      class="date until-date"
      (click)="pickUntil.emit()"
      [attr.aria-label]="('FinishDate' | translate) + ': ' + range().until()"
    >
      @if (bar()) {
        <ion-icon class="date-icon" [icon]="icons().calendar" aria-hidden="true"></ion-icon>
      }
      <span class="date-text">{{ range().until() }}</span>
    </button>
    <ion-button
      class="next-range"
      shape="round"
      [fill]="bar() ? 'clear' : 'solid'"
      [size]="bar() ? 'default' : 'small'"
      (click)="stepped.emit(1)"
      [attr.aria-label]="('NextPeriod' | translate) + arrowName(1)"
    >
      <ion-icon slot="icon-only" [icon]="icons().forward" [flipRtl]="true" aria-hidden="true"></ion-icon>
    </ion-button>
  `,
  styleUrl: './date-range.component.scss',
  host: { '[class.bar]': 'bar()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DateRangeComponent {
  readonly range = input.required<DateRange>();
  readonly look = input<'bar' | 'form'>('bar');
  readonly stepped = output<number>();
  readonly pickFrom = output<void>();
  readonly pickUntil = output<void>();

  protected readonly bar = computed(() => this.look() === 'bar');
  protected readonly icons = computed(() =>
    this.bar()
      ? { back: chevronBack, forward: chevronForward, calendar: calendarOutline }
      : { back: arrowBack, forward: arrowForward, calendar: calendarOutline },
  );

  /** In the bar, an arrow is named by the range it opens. */
  protected arrowName(n: number): string {
    return this.bar() ? `: ${this.range().label(n)}` : '';
  }
}
