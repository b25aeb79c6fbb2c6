import type { TaskCategoryRecord } from '../../core/api/records';
import type { CatalogueKind } from '../../shared/catalogue/catalogue-kind';

/** The task categories: a title each, deleted after a plain confirmation. */
export const taskCategoriesCatalogue: CatalogueKind<TaskCategoryRecord> = {
  title: 'TaskCategories',
  entity: 'TaskCategory',
  permission: 'ManageTaskCategories',
  idOf: (row) => row.TaskCategoryId,
  // The categories' list method takes no modal mark.
  list: (shared, page) => shared.getTaskCategories(page.startIndex, page.pageSize, page.searchTitle, null),
  heading: (row) => row.TaskCategoryTitle,
  deletion: { flow: 'simple', remove: (shared, row) => shared.deleteTaskCategory(row.TaskCategoryId) },
  form: async () => (await import('./task-category-form.page')).TaskCategoryFormPage,
};
