import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { logger } from '../../core/logger';
import { SharedStorage } from '../../core/session/shared-storage';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { TimesheetCardComponent } from '../timesheets-summary/timesheet-card.component';
import { notificationLists, notificationsTitle } from './notifications';
import type { NotifiedTask, TimesheetSummaryRecord } from '../../core/api/records';

/**
 * The list behind one of the home screen's cards: the newly assigned tasks, or the rejected or returned
 * timesheets. The home screen names the kind; opened without one, the screen goes home. Read-only.
 */
@Component({
  selector: 'app-notifications',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonMenuButton,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    TimesheetCardComponent,
    TranslatePipe,
  ],
  templateUrl: './notifications.page.html',
  styleUrl: './notifications.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationsPage implements OnInit {
  private readonly shared = inject(SharedStorage);
  private readonly route = inject(ActivatedRoute, { optional: true });

  /** The kind shown, taken once from the page parameters (or the address); none sends the user home. */
  readonly filter = filterOf(
    this.shared.getPageParams<{ filter?: unknown }>('Notifications')?.filter ??
      this.route?.snapshot.queryParams['filter'],
  );
  readonly pageTitle = this.filter ? notificationsTitle(this.filter) : '';
  readonly tasks = signal<NotifiedTask[] | undefined>(undefined);
  readonly timesheets = signal<TimesheetSummaryRecord[] | undefined>(undefined);

  ngOnInit(): void {
    if (!this.filter) {
      this.shared.gotoHomePage();
      return;
    }
    void this.loadData(this.filter);
  }

  /** Reads the list; a failure (already shown by the runner) leaves only the header. */
  async loadData(filter: string): Promise<void> {
    try {
      const reply = await this.shared.getNotificationsOfType(filter);
      const lists = notificationLists(reply?.Data);
      this.tasks.set(lists.tasks);
      this.timesheets.set(lists.timesheets);
    } catch (failure) {
      logger.debug('the notification list was not loaded', failure);
    }
  }
}

function filterOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}
