import type { UserContext } from '../../protocol/method.ts';
import { TaskStatus } from '../../domain/statuses.ts';
import {
  chosenTags,
  chosenUsers,
  datePair,
  description,
  MAX_LENGTH,
  optionalOwned,
  requireTitle,
} from './_saves.ts';
import { refuse } from './_texts.ts';

/** The task form's fields after the id, in request order; the edit form adds its own. */
export const TASK_FIELDS = {
  assignmentUsers: 'text?',
  taskTags: 'text?',
  TaskTitle: 'text?',
  TaskCategoryId: 'id?',
  ProjectId: 'id?',
  EstimateWork: 'any',
} as const;

export const TASK_DATE_FIELDS = {
  StartDate: 'text?',
  DueDate: 'text?',
  IsDefault: 'boolean?',
  Description: 'text?',
} as const;

export interface TaskForm {
  assignmentUsers: string | null;
  taskTags: string | null;
  TaskTitle: string | null;
  TaskCategoryId: number | null;
  ProjectId: number | null;
  StartDate: string | null;
  DueDate: string | null;
  IsDefault: boolean | null;
  Description: string | null;
}

/** The stored values of a task form, but for the estimates. Tags named for the first time are stored here. */
export function taskValues(ctx: UserContext, req: TaskForm) {
  const title = requireTitle(ctx, req.TaskTitle, MAX_LENGTH.title);
  const [start, due] = datePair(ctx, req.StartDate, req.DueDate);
  return {
    title,
    categoryId: optionalOwned(ctx, 'task_categories', req.TaskCategoryId),
    projectId: optionalOwned(ctx, 'projects', req.ProjectId),
    start,
    due,
    isDefault: req.IsDefault === true ? 1 : 0,
    description: description(ctx, req.Description),
    users: chosenUsers(ctx, 'assignmentUsers', req.assignmentUsers),
    tags: () => chosenTags(ctx, 'taskTags', req.taskTags),
  };
}

const STATUSES: readonly number[] = Object.values(TaskStatus);

/** A status number as the edit form sends it ("2" or 2); null keeps the stored one. */
export function taskStatus(ctx: UserContext, value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = typeof value === 'string' && /^\d$/.test(value) ? Number(value) : value;
  if (typeof n !== 'number' || !STATUSES.includes(n)) refuse(ctx, 'InvalidStatus');
  return n;
}

/** An initial estimate other than zero is locked against accidental change. */
export const locksEstimate = (estimate: number | null): number => (estimate ? 1 : 0);
