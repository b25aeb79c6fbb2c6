import { DestroyRef, ElementRef, inject } from '@angular/core';
import { Router } from '@angular/router';

/** The class Ionic keeps on a page being placed until its transition starts. */
const PLACED_UNSEEN = 'ion-page-invisible';

/**
 * Called while a root page is made: the page is shown as soon as Ionic has placed it, in the frame that lays it
 * out, instead of from Ionic's next animation frame callback, which comes after the frame's own callbacks and so
 * shows the page one frame later. A root page is entered without an animation, so nothing else changes. A page
 * made by the browser's back button is left to Ionic: it enters under the page leaving, which must stay on top.
 */
export function showRootPageAtOnce(): void {
  if (inject(Router).currentNavigation()?.trigger === 'popstate') return;
  const page: HTMLElement = inject(ElementRef).nativeElement;
  if (typeof MutationObserver === 'undefined') return;
  const watch = new MutationObserver(() => {
    if (!page.classList.contains(PLACED_UNSEEN)) return;
    page.classList.remove(PLACED_UNSEEN);
    watch.disconnect();
  });
  watch.observe(page, { attributes: true, attributeFilter: ['class'] });
  inject(DestroyRef).onDestroy(() => watch.disconnect());
}
