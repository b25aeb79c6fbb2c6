import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonBackButton } from '../../shared/back-button';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonContent } from '@ionic/angular/ion-content';
import { alertCircleOutline, closeOutline } from 'ionicons/icons';
import { SharedStorage } from '../../core/session/shared-storage';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { ShowDetailsPage } from '../show-details/show-details.page';
import { ListStateComponent } from '../../shared/list/list-state.component';
import { HALF_SECOND_LOADS, pagedList } from '../../shared/list/paged-list';
import { ListBusyComponent } from '../../shared/list/list-busy.component';
import { ListEndComponent } from '../../shared/list/list-end.component';
import { ListSearchComponent } from '../../shared/list/list-search.component';
import { MyTasksBlockComponent } from './my-tasks-block.component';
import type { MyTaskRecord } from '../../core/api/records';
import { taskDetailRows } from '../../shared/list/task-details';
import { myTasksView } from './my-tasks';

/**
 * The tasks assigned to the signed-in user, page by page, with a search. The home screen's due-date cards open it
 * with a filter that stays in force while searching and paging; the side menu opens the whole list. Read-only.
 */
@Component({
  selector: 'app-my-tasks',
  imports: [
    ListStateComponent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonBackButton,
    IonMenuButton,
    IonContent,
    ListBusyComponent,
    ListEndComponent,
    ListSearchComponent,
    MyTasksBlockComponent,
    TranslatePipe,
  ],
  templateUrl: './my-tasks.page.html',
  styleUrl: './my-tasks.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyTasksPage {
  private readonly shared = inject(SharedStorage);

  /** Fixed when the screen is made: the page parameters are taken once. */
  readonly view = myTasksView(this.shared.getPageParams<{ filter?: unknown }>('MyTasks')?.filter);
  readonly list = pagedList<MyTaskRecord>({
    request: ({ startIndex, pageSize, searchTitle }) =>
      this.shared.getMyTasks(startIndex, pageSize, searchTitle, this.view.filter),
    ...HALF_SECOND_LOADS,
    layOutAhead: true,
  });

  /**
   * The start of each row's menu button name, before the task's title: read once per language for all rows, not
   * through a pipe made with every row.
   */
  protected readonly detailsLabel = computed(() => this.shared.getTranslation('TaskDetails') + ': ');

  constructor() {
    void this.list.load();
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
      taskDetailRows(task, true),
    );
  }
}
