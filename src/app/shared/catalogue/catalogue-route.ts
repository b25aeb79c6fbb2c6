import type { Route } from '@angular/router';
import type { CatalogueKind, CatalogueRouteData } from './catalogue-kind';

/** A catalogue list: the one list screen, told its kind by the route. */
export function catalogueList<Row extends object>(path: string, kind: CatalogueKind<Row>): Route {
  const data: CatalogueRouteData = { catalogue: kind as CatalogueKind<object> };
  return {
    path,
    loadComponent: () => import('./catalogue-list.page').then((m) => m.CatalogueListPage),
    data,
  };
}
