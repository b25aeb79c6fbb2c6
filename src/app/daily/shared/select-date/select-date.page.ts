/*
 * Draws one month as a grid of day buttons and closes the modal with the chosen day's date text.
 * The state is two signals: the first day of the month on show and the marked date text. ngOnInit
 * sets both from the page inputs or the date input, and the arrows then change the month alone.
 * The grid and the arrow titles are computed from the month start, so they follow each step
 * without further calls.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { chevronBack, chevronForward, closeOutline } from 'ionicons/icons';
import { TranslatePipe } from '../../../core/i18n/translate.pipe';
import { getNowString } from '../../../core/i18n/dates';
import { CLOCK } from '../../../core/i18n/localisation';
import { SharedStorage } from '../../../core/session/shared-storage';
import { injectModalScreen } from '../../modal-screen';
import { calendarMonth, monthOf, monthTitle, shiftMonth, type CalendarDay } from './calendar-month';

/** What the calendar closes with when a day was tapped. */
export interface SelectDateResult {
  /**
   * Written as the cell carries it, in the user's calendar: 1404/01/13 for Persian, 2/14/2024 for
   * English.
   */
  date: string;
}

/**
 * A month calendar in the user's calendar (Jalali for Persian, Gregorian for English). It opens on the month of
 * the given date text, with that day marked; tapping a day closes it with that day's date text, the close button
 * with nothing.
 */
@Component({
  selector: 'app-select-date',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button class="close" (click)="close()" [attr.aria-label]="'Close' | translate">
            <ion-icon slot="icon-only" [icon]="icons.close" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>{{ 'select-date' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="month-bar">
        <ion-button
          class="previous-month"
          fill="clear"
          (click)="moveMonth(-1)"
          [attr.aria-label]="('PreviousMonth' | translate) + ': ' + previousTitle()"
        >
          <ion-icon slot="icon-only" [icon]="icons.back" [flipRtl]="true" aria-hidden="true"></ion-icon>
        </ion-button>
        <h2 class="month-title">{{ month().title }}</h2>
        <ion-button
          class="next-month"
          fill="clear"
          (click)="moveMonth(1)"
          [attr.aria-label]="('NextMonth' | translate) + ': ' + nextTitle()"
        >
          <ion-icon slot="icon-only" [icon]="icons.forward" [flipRtl]="true" aria-hidden="true"></ion-icon>
        </ion-button>
      </div>
      <div class="grid" role="grid" [attr.aria-label]="month().title">
        <div class="row weekdays" role="row">
          @for (name of month().weekdays; track $index) {
            <div class="weekday" role="columnheader">{{ name }}</div>
          }
        </div>
        @for (week of month().weeks; track $index) {
          <div class="row" role="row">
            @for (cell of week; track $index) {
              <div class="cell" role="gridcell">
                @if (cell) {
                  <button
                    type="button"
                    class="day"
                    [class.selected]="cell.dateStr === selected()"
                    [class.today]="cell.dateStr === today"
                    [attr.aria-pressed]="cell.dateStr === selected()"
                    [attr.aria-label]="cell.dateStr"
                    [attr.data-date]="cell.dateStr"
                    (click)="pick(cell)"
                  >
                    {{ cell.day }}
                  </button>
                }
              </div>
            }
          </div>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .month-bar {
      display: flex;
      align-items: center;
      justify-content: space-between;
      margin-bottom: 8px;
    }
    .month-title {
      margin: 0;
      font-size: 19px;
      font-weight: 600;
    }
    .grid {
      max-width: 420px;
      margin: 0 auto;
    }
    .row {
      display: grid;
      grid-template-columns: repeat(7, 1fr);
    }
    .weekday {
      text-align: center;
      font-size: 13px;
      color: var(--ion-color-medium);
      padding: 8px 0;
    }
    .cell {
      display: flex;
      justify-content: center;
      padding: 3px 0;
    }
    .day {
      width: 42px;
      height: 42px;
      border-radius: 50%;
      border: 1px solid transparent;
      background: none;
      color: var(--ion-text-color, #000);
      font-size: 16px;
      cursor: pointer;
    }
    .day:hover,
    .day:focus-visible {
      background: rgba(var(--ion-color-primary-rgb), 0.12);
      outline: none;
    }
    .day.today {
      border-color: var(--ion-color-primary);
      color: var(--ion-color-primary);
      font-weight: 600;
    }
    .day.selected {
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast);
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelectDatePage implements OnInit {
  /**
   * Injected before the language field below, because field initialisers run in order and that one
   * reads it.
   */
  private readonly shared = inject(SharedStorage);
  /**
   * Supplies the page inputs that ngOnInit prefers over the date input, and the close call through
   * which both ways out pass.
   */
  private readonly screen = injectModalScreen('select-date');
  /**
   * Called as a function at each use, so each call takes a fresh reading of the current time.
   */
  private readonly clock = inject(CLOCK);

  /** The date text to start from; today's month when absent. */
  readonly date = input<string | null | undefined>(undefined);
  /** The marked day. */
  protected readonly selected = signal<string | undefined>(undefined);

  /**
   * These are the icon images themselves, handed to the icon property, so no icon name has to be
   * registered. The template flips back and forward on a right-to-left page, while close stays as
   * drawn.
   */
  protected readonly icons = { close: closeOutline, back: chevronBack, forward: chevronForward };
  /**
   * The signed-in user's language wins over the current one, with English last. It is read once
   * into a plain string, so a language change while the calendar is open does not reach it. In the
   * calendar rules, whatever is not 'fa' counts as English.
   */
  private readonly lang = this.shared.userInfo()?.Language ?? this.shared.currentLanguage() ?? 'en';
  /**
   * Made by the same getNowString call as the cells' date texts, so the template can find today's
   * cell by comparing strings. It is fixed when the page is created.
   */
  protected readonly today = getNowString(this.lang === 'fa' ? 'fa' : 'en', this.clock()) ?? '';
  /**
   * Inputs are not bound yet while fields are initialised, so this starts on the current month and
   * gives the computed values below a valid date. ngOnInit then replaces it.
   */
  private readonly first = signal(monthOf(undefined, this.lang, this.clock()));
  /** The month on show. */
  readonly month = computed(() => calendarMonth(this.first(), this.lang));
  /** The arrows are named by the month they show. */
  protected readonly previousTitle = computed(() =>
    monthTitle(shiftMonth(this.first(), -1, this.lang), this.lang),
  );
  /**
   * The shift crosses year ends: from December 2025 the next title is January 2026, and from
   * 1403/12 it is the title of 1404/01.
   */
  protected readonly nextTitle = computed(() =>
    monthTitle(shiftMonth(this.first(), 1, this.lang), this.lang),
  );

  /**
   * Runs once, after the first binding of the inputs. A later change of the date input therefore
   * moves neither the month nor the mark.
   */
  ngOnInit(): void {
    const page = this.screen.pageInputs;
    // When page inputs exist they decide alone: if they hold no date, the date input is still not
    // consulted.
    const given = page ? page['date'] : this.date();
    // Page inputs are untyped, so a number, null or an empty text is treated as no date, which
    // leaves no day marked and shows the current month.
    const date = typeof given === 'string' && given !== '' ? given : undefined;
    // The mark is found by comparing whole texts, so 1403/12/10 marks the cell that carries
    // exactly that text. A text that is not a date is kept here too, but matches no day.
    this.selected.set(date);
    // The result is the month's first day, not the given day; calendarMonth counts its leading
    // empty cells from the weekday of this date.
    this.first.set(monthOf(date, this.lang, this.clock()));
  }

  /** Shows the month before (-1) or after (+1). */
  moveMonth(months: number): void {
    // shiftMonth returns a new Date, which is what makes the signal notify; changing the old one
    // in place would leave the grid as it was. The selection is untouched, so stepping back to its
    // month shows the mark again.
    this.first.set(shiftMonth(this.first(), months, this.lang));
  }

  /** Closes with the tapped day. */
  pick(cell: CalendarDay): void {
    // The satisfies check holds the object to the result type that openers read, at compile time
    // only. The page does not wait for the closing to finish.
    void this.screen.close({ date: cell.dateStr } satisfies SelectDateResult);
  }

  /** Closes with nothing. */
  close(): void {
    // An undefined result is how the opener can tell closing without a choice from a tapped day.
    void this.screen.close(undefined);
  }
}
