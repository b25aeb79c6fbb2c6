// The benchmark's probe inside the page, added to every document before any of the page's own scripts run.
// It times what the page shows, its long tasks and its frames with the page's own clock (performance.now(),
// which starts when the navigation starts), so no round trip to the benchmark is counted.
/* global window, document, requestAnimationFrame, MutationObserver, addEventListener */

/**
 * Runs in the page. `watches` names screens to time from the start: { name: [selector, …] }; a screen counts as
 * drawn in the first frame in which every selector matches an element that is visible and has text, and its
 * time is taken just after that frame was painted.
 */
export function probe(watches) {
  const longTasks = [];
  const marks = {};
  const waiting = new Map();
  let lastActivity = 0;

  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      longTasks.push({ start: e.startTime, end: e.startTime + e.duration });
      lastActivity = Math.max(lastActivity, e.startTime + e.duration);
    }
  }).observe({ type: 'longtask', buffered: true });

  const shown = (selector) => {
    const el = document.querySelector(selector);
    return (
      !!el &&
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      !!el.textContent?.trim()
    );
  };
  /** Calls back just after the frame being drawn now has been painted. */
  const afterPaint = (callback) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => callback(performance.now());
    channel.port2.postMessage(0);
  };
  const check = () => {
    for (const [name, selectors] of waiting) {
      if (selectors.every(shown)) {
        waiting.delete(name);
        afterPaint((t) => {
          marks[name] = t;
        });
      }
    }
    if (waiting.size) requestAnimationFrame(check);
  };
  const watch = (name, selectors) => {
    delete marks[name];
    const idle = waiting.size === 0;
    waiting.set(name, selectors);
    if (idle) requestAnimationFrame(check);
  };
  for (const [name, selectors] of Object.entries(watches)) watch(name, selectors);

  const startMutations = () =>
    new MutationObserver(() => {
      lastActivity = Math.max(lastActivity, performance.now());
    }).observe(document, { childList: true, subtree: true, characterData: true });
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', startMutations);
  else startMutations();

  let lastClick = 0;
  addEventListener('click', (e) => (lastClick = e.timeStamp), { capture: true });

  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

  window.__bench = {
    marks,
    watch,
    now: () => performance.now(),
    lastClick: () => lastClick,
    /** The time a watched screen was drawn, once it has been (null after `timeout` ms). */
    async mark(name, timeout = 60_000) {
      const until = performance.now() + timeout;
      while (marks[name] === undefined && performance.now() < until) await sleep(20);
      return marks[name] ?? null;
    },
    /** Waits until neither a long task nor a change of the page has happened for `ms`; the last activity's time. */
    async quiet(ms = 500, timeout = 20_000) {
      const until = performance.now() + timeout;
      lastActivity = Math.max(lastActivity, performance.now());
      while (performance.now() - lastActivity < ms && performance.now() < until) await sleep(50);
      return lastActivity;
    },
    /** The longest main-thread task that ran at least partly between `from` and `to`, in ms (0 for none). */
    longestTask(from, to = performance.now()) {
      let longest = 0;
      for (const t of longTasks)
        if (t.end > from && t.start < to) longest = Math.max(longest, t.end - t.start);
      return longest;
    },
    /** End of the latest reply of the resource whose address contains `part`, or null. */
    responseEnd(part) {
      const entries = performance.getEntriesByType('resource').filter((e) => e.name.includes(part));
      return entries.length ? entries[entries.length - 1].responseEnd : null;
    },
    /** The scrolling element of an ion-content. */
    async scroller(selector) {
      const content = document.querySelector(selector);
      if (!content) throw new Error(`no ${selector}`);
      return content.getScrollElement();
    },
    async scrollHeight(selector) {
      return (await this.scroller(selector)).scrollHeight;
    },
    async scrollTo(selector, top) {
      const el = await this.scroller(selector);
      el.scrollTop = top === 'bottom' ? el.scrollHeight : top;
      await frame();
      await frame();
    },
    /** Waits until the scrolling height of an ion-content passes `height`; false after `timeout` ms. */
    async grown(selector, height, timeout = 20_000) {
      const el = await this.scroller(selector);
      const until = performance.now() + timeout;
      while (el.scrollHeight <= height && performance.now() < until) await frame();
      return el.scrollHeight > height;
    },
    /**
     * Scrolls an ion-content down by `step` pixels a frame over `distance` pixels (its whole height when
     * none is given) and answers the time between frames and the time each frame came (from the start of the
     * page), one entry per frame.
     */
    async scroll(selector, step, distance) {
      const el = await this.scroller(selector);
      el.scrollTop = 0;
      await frame();
      await frame();
      const end = Math.min(distance ?? Infinity, el.scrollHeight - el.clientHeight);
      const gaps = [];
      const times = [];
      let previous = await frame();
      // A list that shrinks under the scroll cannot keep it going for ever.
      const most = Math.ceil(end / step) + 100;
      while (el.scrollTop < end - 1 && gaps.length < most) {
        el.scrollTop = Math.min(end, el.scrollTop + step);
        const t = await frame();
        gaps.push(t - previous);
        times.push(t);
        previous = t;
      }
      return { gaps, times, distance: end };
    },
  };
}
