import {
  APP_BOOTSTRAP_LISTENER,
  ApplicationRef,
  DOCUMENT,
  inject,
  makeEnvironmentProviders,
  type ComponentRef,
  type EnvironmentProviders,
} from '@angular/core';
import { Location } from '@angular/common';
import { Router, provideRouter, withDisabledInitialNavigation, type Routes } from '@angular/router';
import { OpenedAddress } from '../core/session/opened-address';
import { pageShowsSplash } from '../core/session/page-splash';

/**
 * The router, whose first navigation is made once the shell is up, as the router would make it itself, unless
 * the page shows its own splash (a remembered login in a browser). Then the splash stands where the start page
 * would be built, for nothing: no first navigation is made, the address the app was opened on is kept for
 * start-up to return to, as the guard keeps it otherwise, and start-up's navigation is the first. The browser's
 * back and forward buttons are followed either way (the router listens for them from its start).
 */
export function provideRouterAndFirstNavigation(routes: Routes): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideRouter(routes, withDisabledInitialNavigation()),
    { provide: APP_BOOTSTRAP_LISTENER, multi: true, useFactory: firstNavigation },
  ]);
}

function firstNavigation(): (component: ComponentRef<unknown>) => void {
  const app = inject(ApplicationRef);
  const router = inject(Router);
  const document = inject(DOCUMENT);
  const location = inject(Location);
  const opened = inject(OpenedAddress);
  return (component) => {
    if (component !== app.components[0]) return;
    if (!pageShowsSplash(document)) return router.initialNavigation();
    opened.remember(location.path(true));
  };
}
