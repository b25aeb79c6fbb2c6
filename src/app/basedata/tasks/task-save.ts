// What the task forms hold and what they send: the form's fields, the edit's start from a row and its edit data,
// and the add and edit requests built from the fields.
import { FormControl, FormGroup, Validators } from '@angular/forms';
import type { ChosenList, EditTaskForm, Id, TaskForm } from '../../core/api/catalogue-types';
import type { TaskEditData, TaskRecord } from '../../core/api/records';
import type { LovValue } from '../../shared/form-controls/lov-form-control.component';

/** Longest task title and description the server keeps. */
export const TASK_TITLE_LENGTH = 1000;
export const TASK_DESCRIPTION_LENGTH = 2000;

/** A task's status as the edit form holds it: 1 started, 2 completed, 3 canceled. */
export const TASK_STATUSES = [
  { value: '1', text: 'Task_Started' },
  { value: '2', text: 'Task_Completed' },
  { value: '3', text: 'Task_Canceled' },
] as const;

/** Hours as received or as typed. */
type Hours = number | string | null;

export const taskForm = () =>
  new FormGroup({
    taskTitle: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.maxLength(TASK_TITLE_LENGTH)],
    }),
    status: new FormControl<string>('1', { nonNullable: true }),
    taskCategory: new FormControl<LovValue>(null),
    project: new FormControl<LovValue>(null),
    assignmentUsers: new FormControl<LovValue>(null),
    estimatedWork: new FormControl<Hours>(''),
    estimatedWorkSecondary: new FormControl<Hours>(''),
    startDate: new FormControl<string | null>(''),
    dueDate: new FormControl<string | null>(''),
    taskIsDefault: new FormControl(false, { nonNullable: true }),
    taskTags: new FormControl<LovValue>(null),
    description: new FormControl('', { validators: [Validators.maxLength(TASK_DESCRIPTION_LENGTH)] }),
  });

export type TaskFormGroup = ReturnType<typeof taskForm>;
export type TaskFormValue = ReturnType<TaskFormGroup['getRawValue']>;

/**
 * The held records as the server takes people and tags: compact JSON of `{ id, name }` objects in the field's
 * order, or null for none.
 */
export function chosenList(records: LovValue | undefined, idField: string, nameField: string): ChosenList {
  if (!records?.length) return null;
  return JSON.stringify(records.map((record) => ({ id: record[idField], name: record[nameField] })));
}

/** The id field of a single field's record, or null when the field is empty. */
function heldId(records: LovValue | undefined, idField: string): Id | null {
  const id = records?.[0]?.[idField];
  return typeof id === 'number' || typeof id === 'string' ? id : null;
}

/** A held initial estimate locks its input: anything but empty or zero. */
export function estimateLocks(estimate: Hours | undefined): boolean {
  return estimate !== null && estimate !== undefined && estimate !== '' && Number(estimate) !== 0;
}

/** The form's fields from the row being edited; people and tags come with the edit data. */
export function taskFormStart(row: TaskRecord): TaskFormValue {
  const hours = (value: TaskRecord['EstimateWork']): Hours => value ?? '';
  return {
    taskTitle: row.TaskTitle,
    status: row.StatusValue === null || row.StatusValue === undefined ? '1' : String(row.StatusValue),
    taskCategory:
      row.TaskCategoryId !== null && row.TaskCategoryId !== undefined
        ? [{ TaskCategoryId: row.TaskCategoryId, TaskCategoryTitle: row.TaskCategoryTitle ?? '' }]
        : null,
    project: row.ProjectTitle ? [{ ProjectId: row.ProjectId, ProjectTitle: row.ProjectTitle }] : null,
    assignmentUsers: null,
    estimatedWork: hours(row.EstimateWork),
    estimatedWorkSecondary: hours(row.EstimateWorkSecondary),
    startDate: row.StartDateString ?? '',
    dueDate: row.DueDateString ?? '',
    taskIsDefault: row.IsDefault === true,
    taskTags: null,
    description: row.Description ?? '',
  };
}

/** What the edit data adds to the form: assigned users, tags and the status number. */
export function taskEditDataFields(
  data: TaskEditData,
): Pick<TaskFormValue, 'assignmentUsers' | 'taskTags'> & { status?: string } {
  const fields: Pick<TaskFormValue, 'assignmentUsers' | 'taskTags'> & { status?: string } = {
    assignmentUsers: data.AssignedToUsers?.length ? [...data.AssignedToUsers] : null,
    taskTags: data.Tags?.length ? [...data.Tags] : null,
  };
  if (data.Status !== null && data.Status !== undefined) fields.status = String(data.Status);
  return fields;
}

/** The fields both requests carry. */
function commonFields(value: TaskFormValue): TaskForm {
  return {
    TaskTitle: value.taskTitle,
    TaskCategoryId: heldId(value.taskCategory, 'TaskCategoryId'),
    ProjectId: heldId(value.project, 'ProjectId'),
    EstimateWork: value.estimatedWork,
    StartDate: value.startDate ?? '',
    DueDate: value.dueDate ?? '',
    IsDefault: value.taskIsDefault,
    Description: value.description ?? '',
  };
}

/** The people and tags of a request. */
export function taskChosenLists(value: TaskFormValue): { assignmentUsers: ChosenList; taskTags: ChosenList } {
  return {
    assignmentUsers: chosenList(value.assignmentUsers, 'Id', 'DisplayName'),
    taskTags: chosenList(value.taskTags, 'TagId', 'TagTitle'),
  };
}

/** The add request's form fields. */
export function addTaskForm(value: TaskFormValue): TaskForm {
  return commonFields(value);
}

/** The edit request's form fields; a locked initial estimate is not sent at all. */
export function editTaskForm(value: TaskFormValue, estimateLocked: boolean): EditTaskForm {
  const form: EditTaskForm = {
    ...commonFields(value),
    EstimateWorkSecondary: value.estimatedWorkSecondary,
    EstimateWorkLocked: estimateLocked,
    Status: value.status,
  };
  if (estimateLocked) delete form.EstimateWork;
  return form;
}
