import type { Routes } from '@angular/router';
import { REPORT_KINDS, REPORT_ROUTE_DATA } from './report-kinds';

/** The reports: their menu, the parameters form and the four reports, one screen family. */
export const reportsRoutes: Routes = [
  {
    path: 'reports-menu',
    loadComponent: () => import('./reports-menu/reports-menu.page').then((m) => m.ReportsMenuPage),
  },
  {
    path: 'report-parameters',
    loadComponent: () =>
      import('./report-parameters-form/report-parameters.page').then((m) => m.ReportParametersPage),
  },
  ...REPORT_KINDS.map((kind) => ({
    path: kind.route,
    loadComponent: () => import('./report/report.page').then((m) => m.ReportPage),
    data: { [REPORT_ROUTE_DATA]: kind.route },
  })),
];
