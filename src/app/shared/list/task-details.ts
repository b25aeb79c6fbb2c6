import type { MyTaskRecord } from '../../core/api/records';
import type { DetailRow } from '../../daily/show-details/detail-row';

/**
 * The rows of a task's details (any task record: the fields are the same wherever a task is listed), in display order. The user's own tasks add the state of their assignment and
 * the signed day count (written left to right) after the task's status.
 */
export function taskDetailRows(task: MyTaskRecord, own = false): DetailRow[] {
  const assignment: DetailRow[] = own
    ? [
        { key: 'AssignmentStatus', value: task.AssignmentStatusString },
        { key: 'DelayOrTime', value: task.DelayOrTime, ltr: true },
      ]
    : [];
  return [
    { key: 'Title', value: task.TaskTitle },
    { key: 'Project', value: task.ProjectTitle },
    { key: 'TaskCategory', value: task.TaskCategoryTitle },
    { key: 'Status', value: task.StatusText },
    ...assignment,
    { key: 'CreationDate', value: task.CreationDateString },
    { key: 'StartDate', value: task.StartDateString },
    { key: 'DueDate', value: task.DueDateString },
    { key: 'EstimateWork', value: task.EstimateWork },
  ];
}
