import type { Routes } from '@angular/router';

/** The base data screens: the catalogues of customers, contracts, task categories and projects, and their menu. */
export const basedataRoutes: Routes = [
  {
    path: 'base-data-menu',
    loadComponent: () => import('./base-data-menu/base-data-menu.page').then((m) => m.BaseDataMenuPage),
  },
];
