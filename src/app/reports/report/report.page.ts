import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonContent } from '@ionic/angular/ion-content';
import { IonCard } from '@ionic/angular/ion-card';
import { IonFooter } from '@ionic/angular/ion-footer';
import { KeyboardScrollDirective } from '../../shared/a11y/keyboard-scroll.directive';
import { arrowUp, funnelOutline } from 'ionicons/icons';
import type { ReportReply } from '../../core/api/method-catalogue';
import { SharedStorage } from '../../core/session/shared-storage';
import { HoursTotalsComponent } from '../../daily/shared/hours-totals.component';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { pagedList } from '../../shared/list/paged-list';
import { ListBusyComponent } from '../../shared/list/list-busy.component';
import { ListEndComponent } from '../../shared/list/list-end.component';
import { ListSearchComponent } from '../../shared/list/list-search.component';
import { ListStateComponent } from '../../shared/list/list-state.component';
import { ReportParametersStore } from '../report-parameters';
import {
  REPORT_ROUTE_DATA,
  TIMESHEETS_DETAILS,
  formatHours,
  lineValue,
  narrowingOf,
  reportKind,
  requestReport,
  wayUpTarget,
  type CardLine,
  type ReportRow,
  type ReportTap,
} from '../report-kinds';

/**
 * One screen of the report family: a paged, searchable list of cards of the report its route names, with the
 * totals of all rows in the footer. Taps on a card's lines narrow the report and open the next level; the up
 * button goes back to the level above. What differs between the four reports is their line in the kinds
 * table; the screen loads once when it is made and keeps its rows when the user comes back to it.
 */
@Component({
  selector: 'app-report',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonMenuButton,
    IonIcon,
    IonContent,
    IonCard,
    IonFooter,
    KeyboardScrollDirective,
    ListBusyComponent,
    ListEndComponent,
    ListSearchComponent,
    ListStateComponent,
    HoursTotalsComponent,
    TranslatePipe,
  ],
  templateUrl: './report.page.html',
  styleUrl: './report.page.scss',
  // Journeys and styles tell the four reports apart by their route.
  host: { '[attr.data-report]': 'kind.route' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportPage implements OnInit {
  private readonly shared = inject(SharedStorage);
  private readonly parameters = inject(ReportParametersStore);
  private readonly nav = inject(NavController);

  readonly kind = reportKind(inject(ActivatedRoute).snapshot.data[REPORT_ROUTE_DATA] as string);

  /** The totals of the last reply, over all rows of the request. */
  readonly totalPlanTime = signal<number | null | undefined>(undefined);
  readonly totalActualTime = signal<number | null | undefined>(undefined);
  /** The report was reached by narrowing: the up button shows. */
  readonly isDrillDown = signal(false);

  readonly list = pagedList<ReportRow, ReportReply<ReportRow>>({
    request: (page) => {
      if (this.kind.wayUp !== 'none') this.isDrillDown.set(this.parameters.stack().length > 0);
      return requestReport(this.shared, this.kind, page, this.parameters.current());
    },
    onReply: (reply) => {
      this.totalPlanTime.set(reply.TotalPlanTime);
      this.totalActualTime.set(reply.TotalActualTime);
    },
  });

  protected readonly icons = { up: arrowUp, filter: funnelOutline };
  protected readonly isSummary = this.kind.route !== TIMESHEETS_DETAILS;
  protected readonly header = this.kind.lines[0]!;
  protected readonly lines = this.kind.lines.slice(1);
  readonly footerShown = computed(() => !this.kind.footerOnceKnown || this.totalActualTime() != null);
  protected readonly footerPlan = computed(() => formatHours(this.totalPlanTime()));
  protected readonly footerActual = computed(() => formatHours(this.totalActualTime()));
  protected readonly value = lineValue;

  ngOnInit(): void {
    this.parameters.current();
    void this.list.load();
  }

  /** Opens the parameters form; an accepted form starts the list again, a cancelled one changes nothing. */
  async showFilter(): Promise<void> {
    const { ReportParametersPage } = await import('../report-parameters-form/report-parameters.page');
    const result = await this.shared.showModal<{ Result?: boolean }>(ReportParametersPage);
    if (result?.Result === true) await this.list.restart();
  }

  userSelected(row: ReportRow): void {
    this.narrow('userSelected', row);
  }

  projectSelected(row: ReportRow): void {
    this.narrow('projectSelected', row);
  }

  timeSelected(row: ReportRow): void {
    this.narrow('timeSelected', row);
  }

  /** Back to the level above, with the record it was shown with. */
  drillUp(): void {
    const left = this.parameters.drillUp();
    const target = wayUpTarget(this.kind.wayUp, left);
    if (target) void this.nav.navigateForward('/' + target);
  }

  protected tap(line: CardLine, row: ReportRow): void {
    if (line.tap) this[line.tap](row);
  }

  private narrow(tap: ReportTap, row: ReportRow): void {
    if (!this.kind.narrowsTo) return;
    this.parameters.narrow(narrowingOf(tap, row));
    void this.nav.navigateForward('/' + this.kind.narrowsTo);
  }
}
