import type { Routes } from '@angular/router';
import { loadHomePage } from '../shell/prefetch-home';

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
