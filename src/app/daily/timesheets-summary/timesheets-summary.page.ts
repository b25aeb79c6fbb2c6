import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonContent } from '@ionic/angular/ion-content';
import { KeyboardScrollDirective } from '../../shared/a11y/keyboard-scroll.directive';
import { IonFooter } from '@ionic/angular/ion-footer';
import { calendarOutline, chevronBack, chevronForward } from 'ionicons/icons';
import type { PagedReply } from '../../core/api/catalogue-model';
import { SharedStorage } from '../../core/session/shared-storage';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { ListStateComponent } from '../../shared/list/list-state.component';
import { HALF_SECOND_LOADS, pagedList } from '../../shared/list/paged-list';
import { ListBusyComponent } from '../../shared/list/list-busy.component';
import { ListEndComponent } from '../../shared/list/list-end.component';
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
    IonButton,
    IonMenuButton,
    IonIcon,
    IonContent,
    IonFooter,
    ListBusyComponent,
    ListEndComponent,
    TimesheetCardComponent,
    TranslatePipe,
  ],
  templateUrl: './timesheets-summary.page.html',
  styleUrl: './timesheets-summary.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TimesheetsSummaryPage implements OnInit {
  private readonly shared = inject(SharedStorage);

  readonly fromDate = signal('');
  readonly untilDate = signal('');
  /** The range's sums; none hides the footer. */
  readonly totalPlanTime = signal<number | undefined>(undefined);
  readonly totalActualTime = signal<number | undefined>(undefined);

  readonly list = pagedList<TimesheetSummaryRecord, SummaryReply>({
    request: ({ startIndex, pageSize }) =>
      this.shared.getTimesheetsSummary(startIndex, pageSize, this.fromDate(), this.untilDate()),
    onReply: (reply) => this.showTotals(reply),
    ...HALF_SECOND_LOADS,
  });

  protected readonly icons = { back: chevronBack, forward: chevronForward, calendar: calendarOutline };
  protected readonly footerPlan = computed(() => this.shared.roundAndFormatNumber(this.totalPlanTime(), 2));
  protected readonly footerActual = computed(() =>
    this.shared.roundAndFormatNumber(this.totalActualTime(), 2),
  );
  /** The arrows are named by the range they open. */
  protected readonly previousRange = computed(() => this.rangeLabel(-1));
  protected readonly nextRange = computed(() => this.rangeLabel(1));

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
    const next = this.shared.getDateRangeOffset(this.fromDate(), this.untilDate(), n);
    if (!next) return;
    this.fromDate.set(next.fromDate);
    this.untilDate.set(next.untilDate);
    await this.filterChanged();
  }

  /** Picks the first day; the last day follows when it would come before it. */
  async openCalendarDialogFrom(): Promise<void> {
    const picked = await this.pickDate(this.fromDate());
    if (!picked) return;
    this.fromDate.set(picked);
    this.keepRangeInOrder();
    await this.filterChanged();
  }

  /** Picks the last day; one before the first day becomes the first day (the first day never moves here). */
  async openCalendarDialogUntil(): Promise<void> {
    const picked = await this.pickDate(this.untilDate());
    if (!picked) return;
    this.untilDate.set(picked);
    this.keepRangeInOrder();
    await this.filterChanged();
  }

  /** Every page reply carries the sums of the whole range; a reply without them hides the footer. */
  private showTotals(reply: SummaryReply): void {
    const actual = reply?.TotalActualTime;
    const present = typeof actual === 'number';
    this.totalActualTime.set(present ? actual : undefined);
    this.totalPlanTime.set(present ? (reply.TotalPlanTime ?? 0) : undefined);
  }

  private keepRangeInOrder(): void {
    const from = this.shared.getDate(this.fromDate());
    const until = this.shared.getDate(this.untilDate());
    if (from && until && from.jsDate > until.jsDate) this.untilDate.set(this.fromDate());
  }

  private async pickDate(date: string): Promise<string | undefined> {
    const { SelectDatePage } = await import('../shared/select-date/select-date.page');
    const picked = await this.shared.showModal<{ date?: string }>(SelectDatePage, { date });
    return picked?.date || undefined;
  }

  private rangeLabel(n: number): string {
    const range = this.shared.getDateRangeOffset(this.fromDate(), this.untilDate(), n);
    return range ? `${range.fromDate} - ${range.untilDate}` : '';
  }
}
