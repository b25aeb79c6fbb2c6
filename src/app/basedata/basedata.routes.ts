/*
 * Builds the route table of the base data screens from the catalogue definitions, which supply
 * both the lists and the loaders of their forms. Add and edit share one loader, so the form itself
 * must tell them apart, as the contract form does by its item. The names "customers",
 * "list-contracts" and "list-task-categories" are also the page values of the base data menu, so a
 * rename touches both places.
 */
import type { Routes } from '@angular/router';
import { catalogueList } from '../shared/catalogue/catalogue-route';
import { contractsCatalogue } from './contracts/contracts';
import { customersCatalogue } from './customers/customers';
import { projectsCatalogue } from './projects/projects';
import { taskCategoriesCatalogue } from './task-categories/task-categories';
import { selectionRoutes } from '../shared/selection/selection.routes';
import { tasksCatalogue } from './tasks/tasks';

/** The base data screens: the catalogues of customers, contracts, task categories and projects, and their menu. */
export const basedataRoutes: Routes = [
  {
    path: 'base-data-menu',
    // The import runs when the route is first opened, which keeps the page's code out of what
    // loads with this table.
    loadComponent: () => import('./base-data-menu/base-data-menu.page').then((m) => m.BaseDataMenuPage),
  },
  catalogueList('customers', customersCatalogue),
  { path: 'add-customer', loadComponent: customersCatalogue.form },
  { path: 'edit-customer', loadComponent: customersCatalogue.form },
  catalogueList('list-task-categories', taskCategoriesCatalogue),
  { path: 'add-task-category', loadComponent: taskCategoriesCatalogue.form },
  { path: 'edit-task-category', loadComponent: taskCategoriesCatalogue.form },
  catalogueList('list-contracts', contractsCatalogue),
  { path: 'add-contract', loadComponent: contractsCatalogue.form },
  { path: 'edit-contract', loadComponent: contractsCatalogue.form },
  catalogueList('list-projects', projectsCatalogue),
  { path: 'add-project', loadComponent: projectsCatalogue.form },
  { path: 'edit-project', loadComponent: projectsCatalogue.form },
  {
    path: 'delete-confirm-dialog',
    loadComponent: () =>
      import('../shared/catalogue/delete-confirm-dialog.page').then((m) => m.DeleteConfirmDialogPage),
  },
  catalogueList('list-tasks', tasksCatalogue),
  { path: 'add-task', loadComponent: tasksCatalogue.form },
  { path: 'edit-task', loadComponent: tasksCatalogue.form },
  ...selectionRoutes,
];
