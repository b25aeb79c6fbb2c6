import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, input, signal } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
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
import { checkmark, close, informationCircleOutline } from 'ionicons/icons';
import type { Id } from '../../core/api/catalogue-types';
import { SharedStorage } from '../../core/session/shared-storage';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { injectModalScreen } from '../modal-screen';
import { ShowDetailsPage } from '../show-details/show-details.page';
import { PAGE_SIZE, TaskPages, taskDetailRows } from './task-pages';
import type { TaskForTimesheet } from '../../core/api/records';

/**
 * Chooses one task to add to a day's timesheet. The server decides which tasks are offered for the timesheet;
 * the picker pages through them, searches by title and closes with the chosen task record as received, or
 * with nothing from the close button.
 */
@Component({
  selector: 'app-select-task-for-timesheet',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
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
  templateUrl: './select-task-for-timesheet.page.html',
  styleUrl: './select-task-for-timesheet.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelectTaskForTimesheetPage implements OnInit, OnDestroy {
  private readonly shared = inject(SharedStorage);
  private readonly screen = injectModalScreen('select-task-for-timesheet');

  /** The timesheet (day) the task is for. */
  readonly timesheetId = input<Id | null | undefined>(undefined);

  readonly list = new TaskPages((startIndex, pageSize, searchTitle) =>
    this.shared.getTasksForTimesheet(startIndex, pageSize, searchTitle, this.sheetId() as Id),
  );
  readonly selectedTask = signal<TaskForTimesheet | undefined>(undefined);
  protected readonly icons = { checkmark, close, informationCircleOutline };
  protected readonly pageSize = PAGE_SIZE;

  private sheetId(): Id | null | undefined {
    const page = this.screen.pageInputs;
    if (!page) return this.timesheetId();
    const id = page['timesheetId'] as Id | undefined;
    // An address carries the id as text; the server's ids are numbers.
    return typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : id;
  }

  ngOnInit(): void {
    void this.list.loadData(false);
  }

  ngOnDestroy(): void {
    this.list.destroy();
  }

  /** Every change of the search field. */
  filterChanged(text: string | null | undefined): void {
    void this.list.filterChanged(text);
  }

  /** The end of the list came within 100 pixels: the next page, if there is one and none is under way. */
  async contentScroll(event?: InfiniteScrollCustomEvent): Promise<void> {
    await this.list.loadNextPage();
    await event?.target.complete();
  }

  /** A tap on an item: that task is the choice now. */
  taskSelected(task: TaskForTimesheet): void {
    this.selectedTask.set(task);
  }

  /** The item is the chosen task (compared by id, so it stays marked when a search lists it again). */
  isSelected(task: TaskForTimesheet): boolean {
    const selected = this.selectedTask();
    return selected !== undefined && selected.TaskId === task.TaskId;
  }

  /** The details button of an item: shows the task without choosing it. */
  async showTaskDetails(task: TaskForTimesheet, event?: Event): Promise<void> {
    event?.stopPropagation();
    await this.shared.showDetailsModal(
      ShowDetailsPage,
      this.shared.getTranslation('TaskDetails'),
      taskDetailRows(task),
    );
  }

  /** The check mark: closes with the chosen task; without one, says so and stays open. */
  async ok(): Promise<void> {
    const task = this.selectedTask();
    if (!task) {
      await this.shared.showAlert('NothingSelected', 'Error');
      return;
    }
    await this.screen.close(task);
  }

  /** The close button: nothing. */
  cancel(): Promise<void> {
    return this.screen.close(undefined);
  }
}
