import { ChangeDetectionStrategy, Component, OnDestroy, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { alertCircleOutline, closeOutline, ellipsisVertical } from 'ionicons/icons';
import { SharedStorage } from '../../core/session/shared-storage';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { ShowDetailsPage } from '../show-details/show-details.page';
import { PagedList } from '../timesheets-summary/paged-list';
import { myTaskDetailRows, myTasksView } from './my-tasks';
import type { MyTaskRecord } from '../../core/api/records';

/**
 * The tasks assigned to the signed-in user, page by page, with a search. The home screen's due-date cards open it
 * with a filter that stays in force while searching and paging; the side menu opens the whole list. Read-only.
 */
@Component({
  selector: 'app-my-tasks',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonBackButton,
    IonMenuButton,
    IonIcon,
    IonSpinner,
    IonContent,
    IonSearchbar,
    IonList,
    IonItem,
    IonLabel,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
  ],
  templateUrl: './my-tasks.page.html',
  styleUrl: './my-tasks.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyTasksPage implements OnDestroy {
  private readonly shared = inject(SharedStorage);
  private readonly route = inject(ActivatedRoute, { optional: true });

  /** Fixed when the screen is made: the page parameters are taken once (an address may name the filter too). */
  readonly view = myTasksView(
    this.shared.getPageParams<{ filter?: unknown }>('MyTasks')?.filter ??
      this.route?.snapshot.queryParams['filter'],
  );
  /** The search text; null for none. */
  searchTitle: string | null = null;

  readonly list = new PagedList<MyTaskRecord>((startIndex, pageSize) =>
    this.shared.getMyTasks(startIndex, pageSize, this.searchTitle, this.view.filter),
  );
  protected readonly icons = { more: ellipsisVertical };

  constructor() {
    void this.list.loadData();
  }

  ngOnDestroy(): void {
    this.list.destroy();
  }

  /** Every change of the search field: the list starts over with the text standing when the request goes. */
  filterChanged(text: string | null | undefined): Promise<void> {
    this.searchTitle = text ? text : null;
    return this.list.restart();
  }

  /** The end of the list came within 100 pixels: the next page, if there is one and none is under way. */
  async contentScroll(event?: InfiniteScrollCustomEvent): Promise<void> {
    await this.list.loadNextPage();
    await event?.target.complete();
  }

  /** The item's menu button: the task's details, or nothing. */
  async taskMenu(task: MyTaskRecord): Promise<void> {
    const t = (key: string) => this.shared.getTranslation(key);
    await this.shared.showActionSheet({
      buttons: [
        { text: t('TaskDetails'), icon: alertCircleOutline, handler: () => void this.showDetails(task) },
        { text: t('Cancel'), icon: closeOutline, role: 'cancel' },
      ],
    });
  }

  /** The show-details modal with the task's rows. */
  showDetails(task: MyTaskRecord): Promise<unknown> {
    return this.shared.showDetailsModal(
      ShowDetailsPage,
      this.shared.getTranslation('TaskDetails'),
      myTaskDetailRows(task),
    );
  }
}
