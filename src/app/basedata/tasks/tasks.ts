/*
 * Describes tasks to the shared catalogue as one table of callbacks. Rows are fetched by page
 * through the shared service, and each callback then turns a row into the id, texts or labelled
 * details to show. For deletion the table supplies both the dependency query and the removal, each
 * keyed by the row's `TaskId`.
 */
import type { TaskRecord } from '../../core/api/records';
import { roundAndFormatNumber } from '../../core/i18n/numbers';
import type { CatalogueKind } from '../../shared/catalogue/catalogue-kind';

/**
 * The tasks: title, project and category on each row, details, and deletion only after the server has said what
 * hangs on the task (files, booked time, timesheet lines).
 */
export const tasksCatalogue: CatalogueKind<TaskRecord> = {
  title: 'Tasks',
  entity: 'Task',
  permission: 'ManageTasks',
  idOf: (row) => row.TaskId,
  // The last two arguments are fixed, so only the page and the title searched for vary between
  // calls.
  list: (shared, page) => shared.getTasks(page.startIndex, page.pageSize, page.searchTitle, false, null),
  heading: (row) => row.TaskTitle,
  lines: (row) => [row.ProjectTitle, row.TaskCategoryTitle],
  details: (row) => [
    { key: 'TaskTitle', value: row.TaskTitle },
    { key: 'Status', value: row.StatusText },
    { key: 'Project', value: row.ProjectTitle },
    { key: 'TaskCategory', value: row.TaskCategoryTitle },
    { key: 'StartDate', value: row.StartDateString },
    { key: 'DueDate', value: row.DueDateString },
    { key: 'EstimatedWork', value: row.EstimateWork },
    { key: 'EstimateWorkSecondary', value: row.EstimateWorkSecondary },
    { key: 'Description', value: row.Description },
    { key: 'PercentCompleted', value: row.PercentCompleted },
    { key: 'PlannedPercentCompleted', value: roundAndFormatNumber(row.PlannedPercentCompleted, 2) },
  ],
  deletion: {
    flow: 'dependencies',
    dependencies: (shared, row) => shared.getTaskDependencies(row.TaskId),
    decisive: ['NumberOfFiles', 'TotalTimesheetsActual', 'NumberOfTimesheetLines'],
    // `pass` comes from the caller and goes on to the server call unchanged.
    remove: (shared, row, pass) => shared.deleteTask(row.TaskId, pass),
  },
  // The dynamic import defers loading the form page until this function is called.
  form: async () => (await import('./task-form.page')).TaskFormPage,
};
