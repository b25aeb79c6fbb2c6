/**
 * The attribute the page's own script (index.html) sets on the root element when the page is opened with a
 * remembered login in a browser: the page then draws the splash itself, before any of the app's code has run.
 */
export const PAGE_SPLASH_ATTRIBUTE = 'data-app-splash';

/**
 * Whether the page shows its own splash. The app then makes no first navigation of its own (no start page is
 * built behind the splash): start-up's navigation, once it has signed in or failed to, is the first.
 */
export function pageShowsSplash(document: Document): boolean {
  return document.documentElement.hasAttribute(PAGE_SPLASH_ATTRIBUTE);
}

/** Takes the page's splash (shown or not) out of the page, once a screen has been shown. */
export function removePageSplash(document: Document): void {
  document.documentElement.removeAttribute(PAGE_SPLASH_ATTRIBUTE);
  document.getElementById('app-splash')?.remove();
}
