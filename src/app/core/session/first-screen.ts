import { DOCUMENT, DestroyRef, Injectable, inject } from '@angular/core';
import {
  NavigationCancel,
  NavigationStart,
  NavigationCancellationCode,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  Router,
} from '@angular/router';
import { AppPlatform, type PlatformKind } from '../platform/app-platform';
import { pageShowsSplash } from './page-splash';

/**
 * Whether start-up's navigation is the app's first, with none of the router's own before it. In a browser it
 * always is: a page opened with a remembered login draws its own splash until start-up has signed in (see
 * page-splash), and a page opened without one gets the login screen whatever its address, so a screen built
 * before start-up's would be built for nothing. Only the phone app, which reads its remembered login from the
 * device, shows the start page (or the screen its address names) meanwhile.
 */
export function startUpNavigatesFirst(document: Document, kind: PlatformKind): boolean {
  return pageShowsSplash(document) || (kind !== 'android' && kind !== 'ios');
}

/**
 * The first screen the app shows when it opens: the start page, or the screen its address names. Start-up reads
 * the store and signs in again while that screen is still being built, and waits here before it opens another,
 * so that a quick start-up never cuts the first screen short. A start-up that will open the login screen whatever
 * the first screen is waits only for the first navigation to have begun: its own navigation then takes that one's
 * place instead of being undone by it. Where start-up's navigation is the first (a browser), nothing is waited
 * for.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  private readonly router = inject(Router);
  private settle!: () => void;
  private readonly settled = new Promise<void>((resolve) => (this.settle = resolve));
  private start!: () => void;
  private readonly started = new Promise<void>((resolve) => (this.start = resolve));

  constructor() {
    if (this.router.navigated || startUpNavigatesFirst(inject(DOCUMENT), inject(AppPlatform).kind())) {
      this.start();
      this.settle();
      return;
    }
    if (this.router.currentNavigation()) this.start();
    const events = this.router.events.subscribe((event) => {
      if (event instanceof NavigationStart) this.start();
      if (!firstNavigationOver(event)) return;
      this.start();
      this.settle();
      events.unsubscribe();
    });
    inject(DestroyRef).onDestroy(() => events.unsubscribe());
  }

  /** Resolves once the first navigation is over: its screen is in place, or it failed or was refused. */
  shown(): Promise<void> {
    return this.settled;
  }

  /** Resolves once the first navigation has begun, so that a later one can no longer be replaced by it. */
  begun(): Promise<void> {
    return this.started;
  }
}

/** A navigation's end, unless another one takes its place (a redirect, or a newer navigation). */
function firstNavigationOver(event: unknown): boolean {
  if (event instanceof NavigationEnd || event instanceof NavigationError) return true;
  if (event instanceof NavigationCancel)
    return (
      event.code !== NavigationCancellationCode.Redirect &&
      event.code !== NavigationCancellationCode.SupersededByNewNavigation
    );
  return event instanceof NavigationSkipped;
}
