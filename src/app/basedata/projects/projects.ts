import type { ProjectRecord } from '../../core/api/records';
import type { CatalogueKind } from '../../shared/catalogue/catalogue-kind';

/** The counts that keep a project from a plain deletion (files attached to it do not). */
export const PROJECT_DEPENDENCIES = [
  'NumberOfTasks',
  'TotalTimesheetsActual',
  'NumberOfTimesheetLines',
] as const;

/** The projects: of a customer and a contract or neither, with a team; deleted after a dependency check. */
export const projectsCatalogue: CatalogueKind<ProjectRecord> = {
  title: 'Projects',
  entity: 'Project',
  permission: 'ManageProjects',
  idOf: (row) => row.ProjectId,
  list: (shared, page) => shared.getProjects(page.startIndex, page.pageSize, page.searchTitle, false, null),
  heading: (row) => row.ProjectTitle,
  lines: (row) => [row.CustomerTitle, row.ContractTitle],
  details: (row) => [
    { key: 'ProjectTitle', value: row.ProjectTitle },
    { key: 'Status', value: row.StatusText },
    { key: 'CustomerTitle', value: row.CustomerTitle },
    { key: 'ContractTitle', value: row.ContractTitle },
  ],
  deletion: {
    flow: 'dependencies',
    dependencies: (shared, row) => shared.getProjectDependencies(row.ProjectId),
    decisive: PROJECT_DEPENDENCIES,
    remove: (shared, row, pass) => shared.deleteProject(row.ProjectId, pass),
  },
  form: async () => (await import('./project-form.page')).ProjectFormPage,
};
