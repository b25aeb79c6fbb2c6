import type { Route, Routes } from '@angular/router';
import { authGuard } from './auth.guard';
import { loadDashboardRoutes } from './prefetch-home';

/**
 * The screens still to be built, by route path, with the title their placeholder shows until then (a translation
 * key unless marked as a fixed text). A screen that is built moves from here into its area's routes file.
 */
const screensToCome: readonly (readonly [path: string, title: string, fixedTitle?: 'fixed'])[] = [
  ['chat-contact-list', 'ChatContactList', 'fixed'],
  ['chat-conversation', 'ChatConversation', 'fixed'],
];

function placeholderRoute([path, title, fixedTitle]: (typeof screensToCome)[number]): Route {
  return {
    path,
    loadComponent: () => import('./placeholder/placeholder.page').then((m) => m.PlaceholderPage),
    data: fixedTitle ? { title, translateTitle: false } : { title },
  };
}

/**
 * The route table. Each area registers its screens in its own routes file, loaded on first use, so the first
 * bundle holds only the shell; every screen of a signed-in user sits under the one guarded route. To add an
 * area: export its `Routes` from `<area>/<area>.routes.ts` and add one `loadChildren` entry below.
 */
export const routes: Routes = [
  { path: '', redirectTo: 'start-page', pathMatch: 'full' },
  { path: '', loadChildren: () => import('../account/account.routes').then((m) => m.signedOutRoutes) },
  {
    path: '',
    canActivateChild: [authGuard],
    children: [
      {
        path: '',
        loadChildren: loadDashboardRoutes,
      },
      { path: '', loadChildren: () => import('../daily/daily.routes').then((m) => m.dailyRoutes) },
      { path: '', loadChildren: () => import('../account/account.routes').then((m) => m.accountRoutes) },
      { path: '', loadChildren: () => import('../basedata/basedata.routes').then((m) => m.basedataRoutes) },
      { path: '', loadChildren: () => import('../reports/reports.routes').then((m) => m.reportsRoutes) },
      { path: '', loadChildren: () => import('../admin/admin.routes').then((m) => m.adminRoutes) },
      ...screensToCome.map(placeholderRoute),
    ],
  },
];
