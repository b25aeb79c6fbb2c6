import type { Type } from '@angular/core';
import type { Routes } from '@angular/router';
import { loadedOnce } from './loaded-once';

/** The dashboard's routes; once loaded, handed over as they are. */
export const loadDashboardRoutes: () => Routes | Promise<Routes> = loadedOnce(() =>
  import('../dashboard/dashboard.routes').then((m) => m.dashboardRoutes),
);

/**
 * The home screen's component (the dashboard's routes name it); once loaded, handed over as it is. It is kept
 * here rather than in the routes file so that it can be asked for beside the routes rather than after them.
 */
export const loadHomePage: () => Type<unknown> | Promise<Type<unknown>> = loadedOnce(() =>
  import('../dashboard/home/home.page').then((m) => m.HomePage),
);

/**
 * Fetches the home screen's code ahead, before or while a sign-in call is under way, so that home opens as soon
 * as the reply is in: the screen and the routes file that registers it, which the router would otherwise only
 * ask for once it navigates; then, a task later, its board's widgets and the text tables, as the user who signs
 * in may use another language. The production build names every script of the screen in the page, so they are
 * all asked for at once rather than one level of imports after another: `atOnce` in the same task, otherwise in
 * the next one, so that a sign-in call sent in this task goes before them. Without `rest`, only the screen's own
 * scripts: a remembered login's call is sent meanwhile, and the widgets' code comes with the board anyway. The
 * routes and the screen are asked for side by side, each through the loader the router uses, so that both are
 * ready to be handed over when the router gets to them: an import settles only a task later, and one after the
 * other they would settle a task apart, behind whatever the page is busy with meanwhile. Nothing is fetched
 * twice; a failure here is left to the route.
 */
export function prefetchHome(document: Document = globalThis.document, atOnce = false, rest = true): void {
  Promise.resolve(loadDashboardRoutes()).catch(() => undefined);
  Promise.resolve(loadHomePage()).catch(() => undefined);
  const lists = () => {
    fetchCodeAhead('home', document);
    // On a browser's six connections to the host, the screen's own scripts go first.
    if (rest) setTimeout(() => fetchCodeAhead('afterHome', document));
  };
  if (atOnce) lists();
  else setTimeout(lists);
}

/**
 * Asks for the scripts of a part of the app that the production build names in the page
 * (`<meta name="code-ahead-PART">`), each once, all at once; they are fetched and compiled, not run. Without the
 * list (a development build, a test) nothing happens: the imports find the scripts as they go. The parts that
 * are wanted once a screen is up are asked for after the frame being drawn has been painted: asking for a score
 * of scripts costs a slow phone tens of milliseconds, which would otherwise hold back the screen's first frame.
 */
export function fetchCodeAhead(part: CodePart, document: Document = globalThis.document): void {
  const view = document.defaultView;
  if (!WANTED_ONCE_SHOWN.has(part) || !view) return askFor(part, document);
  view.requestAnimationFrame(() => view.setTimeout(() => askFor(part, document)));
}

type CodePart = 'home' | 'afterHome' | 'board' | 'charts';

/** The parts of the app wanted only once a screen has been shown. */
const WANTED_ONCE_SHOWN: ReadonlySet<CodePart> = new Set(['afterHome', 'board', 'charts']);

function askFor(part: CodePart, document: Document): void {
  const files = document.querySelector(`meta[name="code-ahead-${part}"]`)?.getAttribute('content');
  if (!files) return;
  const asked = new Set(
    [...document.head.querySelectorAll('link[rel="modulepreload"]')].map((link) => link.getAttribute('href')),
  );
  // All links go into the page at once: one by one, each insertion costs a slow phone a few milliseconds.
  const links = document.createDocumentFragment();
  for (const file of files.split(/\s+/)) {
    if (!file || asked.has(file)) continue;
    asked.add(file);
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = file;
    links.appendChild(link);
  }
  document.head.appendChild(links);
}
