/** How long a tap on the status bar takes to scroll a page back to its top, as the toolkit's content does. */
export const STATUS_TAP_SCROLL_MS = 300;

/**
 * Scrolls the element back to its top over `durationMs`, easing out (fast first, slowing to a stop), one step a
 * frame; the user cannot scroll it meanwhile. Resolves once it is at the top.
 */
export function scrollToTop(element: HTMLElement, durationMs: number, view: Window): Promise<void> {
  const from = element.scrollTop;
  if (from === 0) return Promise.resolve();
  element.style.overflowY = 'hidden';
  return new Promise((resolve) => {
    let start = 0;
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / durationMs) - 1;
      const eased = t * t * t + 1;
      element.scrollTop = Math.floor(from - eased * from);
      if (eased < 1) {
        view.requestAnimationFrame(step);
      } else {
        element.style.removeProperty('overflow-y');
        resolve();
      }
    };
    view.requestAnimationFrame((now) => {
      start = now;
      step(now);
    });
  });
}

/**
 * A tap on the phone's status bar (the `statusTap` event of the native shell) scrolls the page in front back to
 * its top: the scrolling part of a page is given here, and it scrolls when the middle of the screen lies inside
 * it, so a page covered by another is left as it is. Answers whether it scrolls.
 */
export function scrollToTopOnStatusTap(scroller: HTMLElement | null, view: Window): boolean {
  const middle = view.document.elementFromPoint(view.innerWidth / 2, view.innerHeight / 2);
  if (!scroller || !middle || !scroller.contains(middle)) return false;
  void scrollToTop(scroller, STATUS_TAP_SCROLL_MS, view);
  return true;
}
