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
import { pageShowsSplash } from './page-splash';

/**
 * The first screen the app shows when it opens: the start page, or the screen its address names. Start-up reads
 * the store and signs in again while that screen is still being built, and waits here before it opens another,
 * so that a quick start-up never cuts the first screen short. A start-up that will open the login screen whatever
 * the first screen is waits only for the first navigation to have begun: its own navigation then takes that one's
 * place instead of being undone by it. When the page shows its own splash there is no first navigation before
 * start-up's: nothing is waited for.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  private readonly router = inject(Router);
  private settle!: () => void;
  private readonly settled = new Promise<void>((resolve) => (this.settle = resolve));
  private start!: () => void;
  private readonly started = new Promise<void>((resolve) => (this.start = resolve));

  constructor() {
    if (this.router.navigated || pageShowsSplash(inject(DOCUMENT))) {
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
