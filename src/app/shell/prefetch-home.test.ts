import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchCodeAhead, loadDashboardRoutes, loadHomePage, prefetchHome } from './prefetch-home';

function page(meta?: string): Document {
  const document = window.document.implementation.createHTMLDocument('');
  if (meta !== undefined) {
    const element = document.createElement('meta');
    element.name = 'code-ahead-home';
    element.content = meta;
    document.head.appendChild(element);
  }
  return document;
}

const preloads = (document: Document) =>
  [...document.head.querySelectorAll('link')].map((link) => [link.rel, link.getAttribute('href')]);

describe('fetchCodeAhead', () => {
  it('asks for every named script once, as a module, however often the part is wanted', () => {
    const document = page(' chunk-a.js  chunk-b.js chunk-a.js ');
    fetchCodeAhead('home', document);
    fetchCodeAhead('home', document);
    expect(preloads(document)).toEqual([
      ['modulepreload', 'chunk-a.js'],
      ['modulepreload', 'chunk-b.js'],
    ]);
  });

  it.each([
    ['a page without the list', undefined],
    ['an empty list', ''],
  ])('asks for nothing on %s', (_, meta) => {
    const document = page(meta);
    fetchCodeAhead('home', document);
    expect(preloads(document)).toEqual([]);
  });
});

describe('prefetchHome', () => {
  afterEach(() => vi.useRealTimers());

  // While a sign-in call is being sent, the lists wait a task so that the call goes first; the screen's own
  // scripts always go before the ones that come after it.
  it.each([
    ['at once', true, true, ['chunk-a.js', 'chunk-b.js'], ['chunk-a.js', 'chunk-b.js', 'chunk-c.js']],
    ['after the sign-in call', false, true, [], ['chunk-a.js', 'chunk-b.js', 'chunk-c.js']],
    ['at once, without the rest', true, false, ['chunk-a.js', 'chunk-b.js'], ['chunk-a.js', 'chunk-b.js']],
  ])('names the home scripts %s, and the rest after them', async (_, atOnce, rest, rightAway, inTheEnd) => {
    vi.useFakeTimers();
    const document = page('chunk-a.js chunk-b.js');
    const after = document.createElement('meta');
    after.name = 'code-ahead-afterHome';
    after.content = 'chunk-c.js chunk-a.js';
    document.head.appendChild(after);
    prefetchHome(document, atOnce, rest);
    expect(preloads(document).map(([, href]) => href)).toEqual(rightAway);
    await vi.runAllTimersAsync();
    expect(preloads(document).map(([, href]) => href)).toEqual(inTheEnd);
  });
});

// An import settles only in a later task, even of code already loaded, and the screen being left is drawn again
// meanwhile: code already loaded is handed to the router as it is.
it('hands over the dashboard routes and the home screen at once once their code has been loaded', async () => {
  const routes = await loadDashboardRoutes();
  const home = await loadHomePage();
  expect(loadDashboardRoutes()).toBe(routes);
  expect(loadHomePage()).toBe(home);
  expect(routes.find((route) => route.path === 'home')?.loadComponent).toBe(loadHomePage);
});

describe('fetchCodeAhead for what is wanted once a screen is up', () => {
  afterEach(() => {
    vi.useRealTimers();
    window.document.head
      .querySelectorAll('meta[name="code-ahead-board"], link[href="chunk-w.js"]')
      .forEach((e) => e.remove());
  });

  // Asking for many scripts costs a slow phone a few frames' time: the screen's own frame is painted first.
  it('asks for the board only after the frame being drawn', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    const meta = window.document.createElement('meta');
    meta.name = 'code-ahead-board';
    meta.content = 'chunk-w.js';
    window.document.head.appendChild(meta);
    const asked = () => window.document.head.querySelectorAll('link[href="chunk-w.js"]').length;
    fetchCodeAhead('board', window.document);
    expect(asked()).toBe(0);
    await vi.advanceTimersToNextFrame();
    expect(asked()).toBe(0);
    await vi.runAllTimersAsync();
    expect(asked()).toBe(1);
  });
});
