import { ChangeDetectionStrategy, Component, OnInit, input } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import type { TaskCategoryRecord } from '../../core/api/records';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { EditFrameComponent } from '../../shared/catalogue/edit-frame.component';
import { editScreen } from '../../shared/catalogue/edit-screen';

/** Longest task category title the server keeps. */
export const TASK_CATEGORY_TITLE_LENGTH = 1000;

const taskCategoryForm = () =>
  new FormGroup({
    taskCategoryTitle: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.maxLength(TASK_CATEGORY_TITLE_LENGTH)],
    }),
  });

/** Adds a task category, or edits the one given as `item`. */
@Component({
  selector: 'app-task-category-form',
  imports: [EditFrameComponent, IonInput, ReactiveFormsModule, TranslatePipe],
  template: `
    <app-edit-frame [screen]="screen">
      <ion-input
        name="taskCategoryTitle"
        fill="outline"
        labelPlacement="stacked"
        [formControl]="form.controls.taskCategoryTitle"
        [maxlength]="maxLength"
        [required]="true"
      >
        <div slot="label" class="field-label" [class.invalid]="form.controls.taskCategoryTitle.invalid">
          {{ 'TaskCategoryTitle' | translate }}
        </div>
      </ion-input>
    </app-edit-frame>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TaskCategoryFormPage implements OnInit {
  readonly item = input<TaskCategoryRecord>();
  readonly form = taskCategoryForm();
  protected readonly maxLength = TASK_CATEGORY_TITLE_LENGTH;

  readonly screen = editScreen<TaskCategoryRecord, ReturnType<typeof taskCategoryForm>>({
    permission: 'ManageTaskCategories',
    entity: 'TaskCategory',
    form: this.form,
    start: (_, item) => this.form.setValue({ taskCategoryTitle: item.TaskCategoryTitle }),
    save: (shared, { taskCategoryTitle }, item) =>
      item
        ? shared.editTaskCategory(item.TaskCategoryId, taskCategoryTitle)
        : shared.addTaskCategory(taskCategoryTitle),
  });

  ngOnInit(): void {
    void this.screen.open(this.item());
  }
}
