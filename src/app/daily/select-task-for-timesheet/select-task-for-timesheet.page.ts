import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { checkmark, checkmarkCircle, close, informationCircleOutline } from 'ionicons/icons';
import type { Id } from '../../core/api/catalogue-types';
import { SharedStorage } from '../../core/session/shared-storage';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { injectModalScreen } from '../modal-screen';
import { ShowDetailsPage } from '../show-details/show-details.page';
import { ListStateComponent } from '../../shared/list/list-state.component';
import { pagedList } from '../../shared/list/paged-list';
import { ListBusyComponent } from '../../shared/list/list-busy.component';
import { ListEndComponent } from '../../shared/list/list-end.component';
import { ListSearchComponent } from '../../shared/list/list-search.component';
import { TaskPickItemComponent } from '../../shared/list/task-item.component';
import type { TaskForTimesheet } from '../../core/api/records';
import { taskDetailRows } from '../../shared/list/task-details';

/**
 * Chooses one task to add to a day's timesheet. The server decides which tasks are offered for the timesheet;
 * the picker pages through them, searches by title and closes with the chosen task record as received, or
 * with nothing from the close button.
 */
@Component({
  selector: 'app-select-task-for-timesheet',
  imports: [
    ListStateComponent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    ListBusyComponent,
    ListEndComponent,
    ListSearchComponent,
    TaskPickItemComponent,
    TranslatePipe,
  ],
  templateUrl: './select-task-for-timesheet.page.html',
  styleUrl: './select-task-for-timesheet.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelectTaskForTimesheetPage implements OnInit {
  private readonly shared = inject(SharedStorage);
  private readonly screen = injectModalScreen('select-task-for-timesheet');

  /** The timesheet (day) the task is for. */
  readonly timesheetId = input<Id | null | undefined>(undefined);

  readonly list = pagedList<TaskForTimesheet>({
    request: ({ startIndex, pageSize, searchTitle }) =>
      this.shared.getTasksForTimesheet(startIndex, pageSize, searchTitle, this.sheetId() as Id),
  });
  readonly selectedTask = signal<TaskForTimesheet | undefined>(undefined);
  protected readonly icons = { checkmark, checkmarkCircle, close, informationCircleOutline };

  private sheetId(): Id | null | undefined {
    const page = this.screen.pageInputs;
    if (!page) return this.timesheetId();
    const id = page['timesheetId'] as Id | undefined;
    // An address carries the id as text; the server's ids are numbers.
    return typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : id;
  }

  ngOnInit(): void {
    void this.list.load();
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
