import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonContent } from '@ionic/angular/ion-content';
import { KeyboardScrollDirective } from '../../shared/a11y/keyboard-scroll.directive';
import { IonFooter } from '@ionic/angular/ion-footer';
import type { PagedReply } from '../../core/api/catalogue-model';
import { SharedStorage } from '../../core/session/shared-storage';
import { HoursTotalsComponent } from '../shared/hours-totals.component';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { ListStateComponent } from '../../shared/list/list-state.component';
import { HALF_SECOND_LOADS, pagedList } from '../../shared/list/paged-list';
import { ListBusyComponent } from '../../shared/list/list-busy.component';
import { ListEndComponent } from '../../shared/list/list-end.component';
import { DateRangeComponent } from '../shared/date-range/date-range.component';
import { dateRange } from '../shared/date-range/date-range';
import { TimesheetCardComponent } from './timesheet-card.component';
import type { TimesheetSummaryRecord, TimesheetsSummaryTotals } from '../../core/api/records';

type SummaryReply = PagedReply<TimesheetSummaryRecord> & TimesheetsSummaryTotals;

/**
 * The signed-in user's timesheets in a date range, one card each, with the range's totals in the footer. It
 * opens on the current month of the user's calendar; the arrows step the range and each end can be picked.
 */
@Component({
  selector: 'app-timesheets-summary',
  imports: [
    ListStateComponent,
    KeyboardScrollDirective,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonMenuButton,
    IonContent,
    IonFooter,
    ListBusyComponent,
    ListEndComponent,
    DateRangeComponent,
    TimesheetCardComponent,
    HoursTotalsComponent,
    TranslatePipe,
  ],
  templateUrl: './timesheets-summary.page.html',
  styleUrl: './timesheets-summary.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TimesheetsSummaryPage implements OnInit {
  private readonly shared = inject(SharedStorage);

  readonly range = dateRange();
  readonly fromDate = this.range.from;
  readonly untilDate = this.range.until;
  /** The range's sums; none hides the footer. */
  readonly totalPlanTime = signal<number | undefined>(undefined);
  readonly totalActualTime = signal<number | undefined>(undefined);

  readonly list = pagedList<TimesheetSummaryRecord, SummaryReply>({
    request: ({ startIndex, pageSize }) =>
      this.shared.getTimesheetsSummary(startIndex, pageSize, this.fromDate(), this.untilDate()),
    onReply: (reply) => this.showTotals(reply),
    ...HALF_SECOND_LOADS,
  });

  protected readonly footerPlan = computed(() => this.shared.roundAndFormatNumber(this.totalPlanTime(), 2));
  protected readonly footerActual = computed(() =>
    this.shared.roundAndFormatNumber(this.totalActualTime(), 2),
  );

  ngOnInit(): void {
    const month = this.shared.getCurrentMonth();
    if (month) {
      this.fromDate.set(month.fromDate);
      this.untilDate.set(month.untilDate);
    }
    void this.list.load();
  }

  /** The range changed: the list starts over. */
  filterChanged(): Promise<void> {
    return this.list.restart();
  }

  /** The arrows: a month moves by a month, a year by a year, any other range by its own length. */
  async changeDates(n: number): Promise<void> {
    if (this.range.step(n)) await this.filterChanged();
  }

  /** Picks the first day; the last day follows when it would come before it. */
  async openCalendarDialogFrom(): Promise<void> {
    if (await this.range.pickFrom()) await this.filterChanged();
  }

  /** Picks the last day; one before the first day becomes the first day (the first day never moves here). */
  async openCalendarDialogUntil(): Promise<void> {
    if (await this.range.pickUntil()) await this.filterChanged();
  }

  /** Every page reply carries the sums of the whole range; a reply without them hides the footer. */
  private showTotals(reply: SummaryReply): void {
    const actual = reply?.TotalActualTime;
    const present = typeof actual === 'number';
    this.totalActualTime.set(present ? actual : undefined);
    this.totalPlanTime.set(present ? (reply.TotalPlanTime ?? 0) : undefined);
  }
}
