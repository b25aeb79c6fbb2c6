import { Directive, ElementRef, afterNextRender, inject } from '@angular/core';

/**
 * Lets the keyboard reach and scroll a content area that holds only text (cards, totals): its scroll element,
 * drawn inside the content's shadow root, becomes a tab stop, so the arrow keys scroll it.
 */
@Directive({ selector: 'ion-content[appKeyboardScroll]' })
export class KeyboardScrollDirective {
  constructor() {
    const content = inject<ElementRef<HTMLIonContentElement>>(ElementRef).nativeElement;
    afterNextRender(() => {
      void content
        .getScrollElement?.()
        .then((scroll) => {
          scroll.tabIndex = 0;
        })
        .catch(() => undefined);
    });
  }
}
