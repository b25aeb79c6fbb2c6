/*
 * Shows the report kinds as menu entries and opens the chosen one. The entries are derived from
 * REPORT_KINDS, the same table the routes are built from, so an entry's page is also its path.
 * Choosing an entry first resets the drill-down in the shared parameters store and then navigates.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonContent } from '@ionic/angular/ion-content';
import { MenuEntriesComponent } from '../../shared/menu/menu-entries.component';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { REPORT_KINDS } from '../report-kinds';
import { ReportParametersStore } from '../report-parameters';

/** The four reports, open to every user. Each opens unnarrowed, with the range and states last chosen. */
@Component({
  selector: 'app-reports-menu',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonMenuButton,
    IonContent,
    MenuEntriesComponent,
    TranslatePipe,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-menu-button [attr.aria-label]="'Menu' | translate"></ion-menu-button>
        </ion-buttons>
        <ion-title>{{ 'Reports' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <app-menu-entries [entries]="reports" (chosen)="gotoPage($event.page)"></app-menu-entries>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportsMenuPage {
  /**
   * The same store the report screens read their parameters from, which is why clearing it here
   * affects the screen opened next.
   */
  private readonly parameters = inject(ReportParametersStore);
  private readonly nav = inject(NavController);

  /**
   * Built once when the page is made; a kind added to the table gets its entry here and its route
   * together.
   */
  protected readonly reports = REPORT_KINDS.map(({ title, route }) => ({ title, page: route }));

  gotoPage(route: string): void {
    // Must come before the navigation: a report screen reads the stack and the current record when
    // it loads, so a leftover narrowing would filter its rows and could show the up button.
    this.parameters.clearDrillDownData();
    void this.nav.navigateForward('/' + route);
  }
}
