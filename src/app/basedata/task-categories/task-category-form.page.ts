/*
 * Binds the shared title form to task categories. The constant tells it how to read and save a
 * title, the component provides that constant through `titleFormKind`, and the class adds no
 * behaviour of its own.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { TaskCategoryRecord } from '../../core/api/records';
import {
  TitleFormPage,
  titleFormImports,
  titleFormKind,
  titleFormTemplate,
  type TitleFormKind,
} from '../title-form/title-form';

/** Longest task category title the server keeps. */
export const TASK_CATEGORY_TITLE_LENGTH = 1000;

const taskCategoryForm: TitleFormKind<TaskCategoryRecord> = {
  entity: 'TaskCategory',
  permission: 'ManageTaskCategories',
  field: 'taskCategoryTitle',
  label: 'TaskCategoryTitle',
  maxLength: TASK_CATEGORY_TITLE_LENGTH,
  titleOf: (row) => row.TaskCategoryTitle,
  // A row means an edit under its id; no row means a new category made from the title alone.
  save: (shared, title, row) =>
    row ? shared.editTaskCategory(row.TaskCategoryId, title) : shared.addTaskCategory(title),
};

/** Adds a task category, or edits the one given as `item`. */
@Component({
  selector: 'app-task-category-form',
  imports: titleFormImports,
  template: titleFormTemplate,
  providers: [titleFormKind(taskCategoryForm)],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TaskCategoryFormPage extends TitleFormPage<TaskCategoryRecord> {}
