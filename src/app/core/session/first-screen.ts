import { DestroyRef, Injectable, inject } from '@angular/core';
import {
  NavigationCancel,
  NavigationCancellationCode,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  Router,
} from '@angular/router';

/**
 * The first screen the app shows when it opens: the start page, or the screen its address names. Start-up reads
 * the store and signs in again while that screen is still being built, and waits here before it opens another,
 * so that a quick start-up never cuts the first screen short.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  private readonly router = inject(Router);
  private settle!: () => void;
  private readonly settled = new Promise<void>((resolve) => (this.settle = resolve));

  constructor() {
    if (this.router.navigated) {
      this.settle();
      return;
    }
    const events = this.router.events.subscribe((event) => {
      if (!firstNavigationOver(event)) return;
      this.settle();
      events.unsubscribe();
    });
    inject(DestroyRef).onDestroy(() => events.unsubscribe());
  }

  /** Resolves once the first navigation is over: its screen is in place, or it failed or was refused. */
  shown(): Promise<void> {
    return this.settled;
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
