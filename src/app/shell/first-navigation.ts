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
import { AppPlatform } from '../core/platform/app-platform';
import { startUpNavigatesFirst } from '../core/session/first-screen';

/**
 * The router, whose first navigation is made once the shell is up, as the router would make it itself, in the
 * phone app only (its start page shows while start-up reads the remembered login). In a browser the page's own
 * splash (a remembered login) or nothing (the login screen comes) stands where the start page would be built for
 * nothing: no first navigation is made, the address the app was opened on is kept for start-up to return to, as
 * the guard keeps it otherwise, and start-up's navigation is the first. The browser's back and forward buttons
 * are followed either way (the router listens for them from its start).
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
  const platform = inject(AppPlatform);
  return (component) => {
    if (component !== app.components[0]) return;
    if (!startUpNavigatesFirst(document, platform.kind())) return router.initialNavigation();
    opened.remember(location.path(true));
  };
}
