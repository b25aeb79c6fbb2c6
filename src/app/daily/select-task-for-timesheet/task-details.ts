/*
 * Maps a task record to key and value pairs for a details view, without state or translation.
 */
import type { TaskForTimesheet } from '../../core/api/records';
import type { DetailRow } from '../show-details/detail-row';

/** The rows of a task's details, in display order. */
export function taskDetailRows(task: TaskForTimesheet): DetailRow[] {
  // The same eight rows come back for every task; a field the record lacks gives a row whose value
  // is undefined.
  return [
    { key: 'Title', value: task.TaskTitle },
    { key: 'Project', value: task.ProjectTitle },
    { key: 'TaskCategory', value: task.TaskCategoryTitle },
    { key: 'Status', value: task.StatusText },
    { key: 'CreationDate', value: task.CreationDateString },
    { key: 'StartDate', value: task.StartDateString },
    { key: 'DueDate', value: task.DueDateString },
    { key: 'EstimateWork', value: task.EstimateWork },
  ];
}
