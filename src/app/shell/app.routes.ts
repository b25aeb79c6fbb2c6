import { Routes } from '@angular/router';

/** Every screen is loaded on first use, so the first bundle holds only the shell. */
export const routes: Routes = [
  { path: '', redirectTo: 'start-page', pathMatch: 'full' },
  {
    path: 'start-page',
    loadComponent: () => import('../account/start-page/start-page.page').then((m) => m.StartPagePage),
  },
];
