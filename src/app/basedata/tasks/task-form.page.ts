import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { lockOpenOutline } from 'ionicons/icons';
import type { TaskRecord } from '../../core/api/records';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { SharedStorage } from '../../core/session/shared-storage';
import { EditFrameComponent } from '../../shared/catalogue/edit-frame.component';
import { editScreen } from '../../shared/catalogue/edit-screen';
import { DatePickerFormControlComponent } from '../../shared/form-controls/date-picker-form-control.component';
import { LovFormControlComponent } from '../../shared/form-controls/lov-form-control.component';
import {
  TASK_DESCRIPTION_LENGTH,
  TASK_STATUSES,
  TASK_TITLE_LENGTH,
  addTaskForm,
  editTaskForm,
  estimateLocks,
  taskChosenLists,
  taskEditDataFields,
  taskForm,
  taskFormStart,
} from './task-save';

/**
 * Adds a task, or edits the one given as `item`. On the edit screen a task that has an initial estimate opens
 * with it locked: the estimate is not sent until the user unlocks it (after a warning, since it weighs the task
 * in its project's progress). Save waits for the assignments and tags of the task being edited.
 */
@Component({
  selector: 'app-task-form',
  imports: [
    EditFrameComponent,
    DatePickerFormControlComponent,
    IonButton,
    IonIcon,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    IonToggle,
    LovFormControlComponent,
    ReactiveFormsModule,
    TranslatePipe,
  ],
  templateUrl: './task-form.page.html',
  styles: `
    .estimate-row {
      display: flex;
      align-items: center;
      gap: 4px;
    }
    .estimated-work {
      flex: 1;
      min-width: 0;
    }
    .unlock {
      margin: 0;
      color: var(--ion-color-primary);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TaskFormPage implements OnInit {
  private readonly shared = inject(SharedStorage);

  readonly item = input<TaskRecord>();
  readonly form = taskForm();
  protected readonly controls = this.form.controls;
  protected readonly statuses = TASK_STATUSES;
  protected readonly titleLength = TASK_TITLE_LENGTH;
  protected readonly descriptionLength = TASK_DESCRIPTION_LENGTH;
  protected readonly icons = { unlock: lockOpenOutline };
  protected readonly tagParameters = { allowAdd: true };

  private readonly locked = signal(false);
  /** The initial estimate is locked: its input is disabled and it is not sent. */
  readonly estimatedWorkLocked = this.locked.asReadonly();

  readonly screen = editScreen<TaskRecord, ReturnType<typeof taskForm>>({
    permission: 'ManageTasks',
    entity: 'Task',
    form: this.form,
    start: (shared, item) => {
      this.form.setValue(taskFormStart(item));
      this.setLocked(estimateLocks(item.EstimateWork));
      return shared.getTaskDataForEdit(item.TaskId).then((reply) => {
        if (reply.Data) this.form.patchValue(taskEditDataFields(reply.Data));
      });
    },
    save: (shared, value, item) => {
      const { assignmentUsers, taskTags } = taskChosenLists(value);
      return item
        ? shared.editTask(item.TaskId, editTaskForm(value, this.locked()), assignmentUsers, taskTags)
        : shared.addTask(addTaskForm(value), assignmentUsers, taskTags);
    },
  });

  ngOnInit(): void {
    void this.screen.open(this.item());
  }

  /** The unlock button: after the user confirms the warning, the initial estimate can be changed and is sent. */
  async unlockEstimatedWork(): Promise<void> {
    const answer = await this.shared.getConfirm('UnlockEstimateCodeConfirmMessage');
    if (answer === 'yes') this.setLocked(false);
  }

  private setLocked(locked: boolean): void {
    this.locked.set(locked);
    const control = this.form.controls.estimatedWork;
    if (locked) control.disable();
    else control.enable();
  }
}
