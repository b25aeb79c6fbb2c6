import type { Type } from '@angular/core';
import type { Routes } from '@angular/router';
import { loadedOnce } from '../shell/loaded-once';

/** The home screen's component; once its code has been loaded (see `prefetchHome`), handed over as it is. */
export const loadHomePage: () => Type<unknown> | Promise<Type<unknown>> = loadedOnce(() =>
  import('./home/home.page').then((m) => m.HomePage),
);

/** The dashboard's screens (registered under the shell's guarded route). */
export const dashboardRoutes: Routes = [
  { path: 'home', loadComponent: loadHomePage },
  {
    path: 'select-chart',
    loadComponent: () => import('./select-chart/select-chart.page').then((m) => m.SelectChartPage),
  },
  {
    path: 'tutorial-wizard',
    loadComponent: () => import('./tutorial-wizard/tutorial-wizard.page').then((m) => m.TutorialWizardPage),
  },
];
