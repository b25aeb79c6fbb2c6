/*
 * Checks the eased scroll to the top and the status-bar tap that starts it, without a real clock
 * or layout. `fakeView` queues animation frames until a test runs them at a chosen time, and
 * `scroller` remembers its own scroll position, so each step can be worked out exactly.
 */
import { describe, expect, it } from 'vitest';
import { STATUS_TAP_SCROLL_MS, scrollToTop, scrollToTopOnStatusTap } from './scroll-to-top';

/** A window whose frames are run by hand, at the times given, with the element the middle of the screen shows. */
function fakeView(middle: Element | null = null) {
  const frames: FrameRequestCallback[] = [];
  const view = {
    innerWidth: 400,
    innerHeight: 800,
    document: { elementFromPoint: (x: number, y: number) => (x === 200 && y === 400 ? middle : null) },
    requestAnimationFrame: (callback: FrameRequestCallback) => frames.push(callback),
  } as unknown as Window;
  // Empties the queue before running it, so a step that asks for another frame waits for the next
  // call.
  const frame = (now: number) => frames.splice(0).forEach((callback) => callback(now));
  return { view, frames, frame };
}

/** A scrolling element scrolled down by `top` (the test environment does no layout, so scrolling is kept here). */
function scroller(top: number): HTMLElement {
  const element = document.createElement('main');
  let scrollTop = top;
  Object.defineProperty(element, 'scrollTop', { get: () => scrollTop, set: (v: number) => (scrollTop = v) });
  return element;
}

describe('scrollToTop', () => {
  it('eases out to the top over its time, one step a frame, the user kept from scrolling meanwhile', async () => {
    const { view, frame } = fakeView();
    const element = scroller(600);
    let done = false;
    const scrolling = scrollToTop(element, 300, view).then(() => (done = true));
    // The first frame only sets the start time. At 1100 a third of the time has passed: t = 1/3 -
    // 1 = -2/3, eased = 1 - 8/27, and 600 × 8/27 = 177.8 is floored to 177. At 1200, 600 / 27
    // gives 22.
    const positions = [1000, 1100, 1200, 1300].map((now) => {
      frame(now);
      return [element.scrollTop, element.style.overflowY];
    });
    expect(positions).toEqual([
      [600, 'hidden'],
      [177, 'hidden'],
      [22, 'hidden'],
      [0, ''],
    ]);
    await scrolling;
    expect(done).toBe(true);
  });

  it('does nothing at the top already', async () => {
    const { view, frames } = fakeView();
    await scrollToTop(scroller(0), 300, view);
    expect(frames).toHaveLength(0);
  });
});

describe('scrollToTopOnStatusTap', () => {
  it.each([
    ['the middle of the screen lies in the page', true, true],
    ['another page covers it', false, false],
  ])('scrolls the page when %s', (_, inside, scrolls) => {
    const element = scroller(500);
    const other = document.createElement('div');
    const child = element.appendChild(document.createElement('p'));
    const { view, frame } = fakeView(inside ? child : other);
    expect(scrollToTopOnStatusTap(element, view)).toBe(scrolls);
    // Starts the clock at 0, so the next frame lands on the end of the scroll; when covered, no
    // frame is queued and both calls do nothing.
    frame(0);
    frame(STATUS_TAP_SCROLL_MS);
    expect(element.scrollTop).toBe(scrolls ? 0 : 500);
  });
});
