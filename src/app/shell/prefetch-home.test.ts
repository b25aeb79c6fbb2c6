import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadHomePage } from '../dashboard/dashboard.routes';
import { fetchCodeAhead, loadDashboardRoutes, prefetchHome } from './prefetch-home';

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

  // While a sign-in call is being sent, the list waits a task so that the call goes first.
  it.each([
    ['at once', true, 2],
    ['after the sign-in call', false, 0],
  ])('names the home scripts %s', async (_, atOnce, rightAway) => {
    vi.useFakeTimers();
    const document = page('chunk-a.js chunk-b.js');
    prefetchHome(document, atOnce);
    expect(preloads(document)).toHaveLength(rightAway);
    await vi.runAllTimersAsync();
    expect(preloads(document)).toHaveLength(2);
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
