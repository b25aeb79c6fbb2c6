import type { Route } from '@angular/router';
import { SELECTION_KINDS, type SelectionScreen } from './selection-kinds';

/** Every selection screen under its own address, all drawn by the one selection page. */
export const selectionRoutes: Route[] = (Object.keys(SELECTION_KINDS) as SelectionScreen[]).map((path) => ({
  path,
  loadComponent: () => import('./selection.page').then((m) => m.SelectionPage),
  data: { selection: path },
}));
