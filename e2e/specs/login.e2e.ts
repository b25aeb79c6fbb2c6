/*
 * Covers the login screen: a right and a wrong password, a server that stops and comes back, a
 * change of server address, and the switch to Persian. The tests share one set of form locators.
 * For the stopped server, a route answers requests for the app's own files from the build folder
 * while API calls still go to the sandbox. The tests that stop or start a server do their tidying
 * in finally blocks, so it happens after a failure too.
 */
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect, openLogin, DEMO_PASSWORD } from '../fixtures';
import { startSandbox } from '../sandbox';

/**
 * Resolved from this spec's own folder, so it does not depend on where the run is started. The app
 * must have been built there beforehand.
 */
const APP_FILES = join(__dirname, '../../dist/e2e/browser');
/**
 * Looked up by file extension. An extension not listed, such as .woff2, is served as
 * application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.html': 'text/html',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
};

/**
 * Serves the app's own files from disk, as a phone app has them on the device, so that a stopped server takes
 * away only the server API and not the screens and dialogs loaded on first use.
 */
async function serveAppFromDisk(page: Page, origin: string): Promise<void> {
  // A route catches only requests made after it is registered, so this must run before the page is
  // opened. Other origins, /Api/ and /panel/ are not matched and go to the network.
  await page.route(
    (url) =>
      url.origin === origin && !url.pathname.startsWith('/Api/') && !url.pathname.startsWith('/panel/'),
    async (route) => {
      // The pathname carries no query. Escapes are decoded and leading slashes dropped, so
      // /assets/a%20b.js becomes assets/a b.js under the build folder. A bare / becomes empty,
      // which names the folder itself; reading that fails and leads to index.html.
      const path = normalize(decodeURIComponent(new URL(route.request().url()).pathname)).replace(/^\/+/, '');
      let file = join(APP_FILES, path);
      let body: Buffer;
      try {
        body = await readFile(file);
      } catch {
        // A screen address such as /login has no file, so the start page is served and the app
        // picks the screen. The variable file is changed too, because the content type below is
        // taken from its extension.
        file = join(APP_FILES, 'index.html');
        body = await readFile(file);
      }
      await route.fulfill({ body, contentType: TYPES[extname(file)] ?? 'application/octet-stream' });
    },
  );
}

/**
 * Locators are resolved at each use, so this object can be made once and still works after the
 * screen changes or the page reloads.
 */
const login = (page: Page) => ({
  username: page.locator('app-login input[name="username"]'),
  password: page.locator('app-login input[name="password"]'),
  submit: page.locator('app-login button[type="submit"]'),
  register: page.locator('app-login button.register'),
  settings: page.locator('app-login button.settings'),
  language: page.locator('app-login button.language'),
});

test.describe('login screen', () => {
  test('a demo user signs in, lands on home and the menu shows the entries', async ({ page }) => {
    await openLogin(page);
    const screen = login(page);
    await expect(page.locator('app-login .toolbar .title')).toHaveText('Login to Quimbly');
    // The button stays disabled until both fields are filled: it is checked with neither, with the
    // user name alone, and with both.
    await expect(screen.submit).toHaveAttribute('disabled');
    await screen.username.fill('sara');
    await expect(screen.submit).toHaveAttribute('disabled');
    await screen.password.fill(DEMO_PASSWORD);
    await expect(screen.submit).not.toHaveAttribute('disabled');
    // The Enter key in the password field signs in as well as the button does.
    await screen.password.press('Enter');
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('app-home')).toBeVisible();

    await page.locator('app-home header button.menu-button').click();
    const menu = page.locator('ion-menu');
    await expect(menu.locator('[data-menu="Home"]')).toBeVisible();
    await expect(menu.locator('[data-menu="Timesheet"]')).toBeVisible();
    await expect(menu.locator('[data-menu="Logout"]')).toBeVisible();
    // Sara has no management permission, so the projects entry stays hidden.
    await expect(menu.locator('[data-menu="Projects"]')).toHaveCount(0);
  });

  test("a wrong password shows the server's message and keeps the fields", async ({ page }) => {
    await openLogin(page);
    const screen = login(page);
    await screen.username.fill('manager');
    await screen.password.fill('not-the-password');
    await screen.submit.click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('User Name or password is invalid');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    await expect(page).toHaveURL(/\/login$/);
    await expect(screen.username).toHaveValue('manager');
  });

  test('with the server stopped, sign-in offers Retry and Retry signs in once it is back', async ({
    page,
    sandbox,
  }) => {
    // Comes before openLogin so that the first load is served from disk as well. The origin is
    // taken from the URL because the route compares it with url.origin, which has no path or
    // trailing slash.
    await serveAppFromDisk(page, new URL(sandbox.url).origin);
    await openLogin(page);
    const screen = login(page);
    await screen.username.fill('sara');
    await screen.password.fill(DEMO_PASSWORD);
    // Stopped only once the form is filled, so the login screen has loaded with the server running
    // and the sign-in is what meets the failure.
    await sandbox.stop();
    // Tells the finally block whether the server is already back, so that it is not started a
    // second time after a successful run.
    let running = false;
    try {
      await screen.submit.click();
      const alert = page.locator('ion-alert');
      await expect(alert).toContainText('Error in communicating to Server');
      await expect(alert.getByRole('button', { name: 'Cancel' })).toBeVisible();
      // The server must answer again before Retry is tapped, since the tap sends the sign-in once
      // more.
      await sandbox.start();
      running = true;
      await alert.getByRole('button', { name: 'Retry' }).click();
      await expect(page).toHaveURL(/\/home$/);
    } finally {
      // The other journeys of this worker need their server back.
      if (!running) await sandbox.start();
    }
  });

  test('saving a new server address reloads the language list from that server', async ({ page }) => {
    // A second organisation server, one that offers no self-registration.
    const other = await startSandbox({ SANDBOX_REGISTRATION: '0' });
    try {
      await openLogin(page);
      const screen = login(page);
      // The first server offers registration and the second does not, so the button's
      // disappearance later shows that the screen now follows the second one.
      await expect(screen.register).toBeVisible();

      await screen.settings.click();
      await expect(page).toHaveURL(/\/server-settings$/);
      const field = page.locator('app-server-settings ion-input[name="serverAddress"] input');
      const save = page.locator('app-server-settings ion-button[type="submit"]');
      // With nothing saved yet, the address offered is the origin the page itself came from.
      await expect(field).toHaveValue(new URL(page.url()).origin);
      await field.fill('');
      await expect(save).toHaveAttribute('disabled');
      // Surrounding spaces and a trailing slash are dropped.
      await field.fill(`  ${other.url}/ `);
      // The wait is set up before the click and awaited after it, because a request sent earlier
      // than waitForRequest would be missed. A kept trailing slash would give //Api in the
      // address, and the prefix would not match.
      const languages = page.waitForRequest((r) => r.url().startsWith(`${other.url}/Api/GetLanguages`));
      await save.click();

      await expect(page).toHaveURL(/\/login$/);
      await languages;
      await expect(screen.register).toHaveCount(0);

      // The next sign-in goes to the new server as well.
      const authenticate = page.waitForRequest((r) => r.url().startsWith(`${other.url}/Api/Authenticate`));
      await screen.username.fill('owner');
      await screen.password.fill(DEMO_PASSWORD);
      await screen.submit.click();
      await authenticate;
      await expect(page).toHaveURL(/\/home$/);
    } finally {
      // Runs on failure too, so the second server does not outlive the test.
      await other.stop();
    }
  });

  test('choosing Persian turns the interface right to left and survives a reload', async ({ page }) => {
    // The Persian face is fetched for Persian screens only; an English start does without it.
    const fontFiles: string[] = [];
    // Attached before the page opens, so that a font fetched during the start would be recorded as
    // well.
    page.on('request', (request) => {
      if (/samim/i.test(request.url())) fontFiles.push(new URL(request.url()).pathname);
    });
    await openLogin(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.locator('app-login .toolbar .title')).toHaveText('Login to Quimbly');
    const screen = login(page);
    // The language button names the language it shows.
    await expect(screen.language).toHaveAttribute('aria-label', 'Language: English');
    expect(fontFiles).toEqual([]);
    await screen.language.click();
    const alert = page.locator('ion-alert');
    await alert.getByRole('radio', { name: 'فارسی' }).click();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('app-login .toolbar .title')).toHaveText('ورود به کوئیمبلی');
    await expect(screen.language).toHaveAttribute('aria-label', 'زبان: فارسی');
    // The font is fetched when text first needs it, some time after the switch, so the list is
    // polled. Finding one file here also means that the check of every file below does not run on
    // an empty list.
    await expect.poll(() => fontFiles).toContain('/assets/fonts/samim/Samim.woff2');
    expect(fontFiles.every((file) => file.endsWith('.woff2'))).toBe(true);
    await expect(page.locator('app-login .toolbar .title')).toHaveCSS('font-family', /^Samim,/);

    await page.reload();
    // Nobody has signed in during this test, so after the reload the language cannot come from a
    // user's account.
    await expect(page.locator('app-login')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('app-login .toolbar .title')).toHaveText('ورود به کوئیمبلی');
    await expect(screen.language).toContainText('فارسی');
  });
});
