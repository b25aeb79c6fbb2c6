/*
 * Drives the app in a browser through the life of a login: reloads, directly opened addresses,
 * logout, a refused step back and a token that expires. Tests that must prove the home screen
 * never flashed up install a counter before their first page load and compare its readings later.
 * The counter lives in the page's window, so a reload starts it again from zero while navigation
 * inside the app keeps it running.
 */
import type { Page } from '@playwright/test';
import { test, expect, signIn, openMenuItem } from '../fixtures';

/** Counts every home screen the page ever creates, so that one shown only for a moment is caught too. */
async function countHomeScreens(page: Page): Promise<() => Promise<number>> {
  // An init script runs in each new document before the page's own scripts, so this must be called
  // before signIn or goto; a document already loaded is not counted.
  await page.addInitScript(() => {
    const w = window as unknown as { homeScreens: number };
    w.homeScreens = 0;
    // Watches the document itself, because the body does not exist yet when the script runs.
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes) if (node.nodeName === 'APP-HOME') w.homeScreens++;
    }).observe(document, { childList: true, subtree: true });
  });
  // The returned function reads the counter of whichever document is loaded at the time of the
  // call.
  return () => page.evaluate(() => (window as unknown as { homeScreens: number }).homeScreens);
}

test.describe('signed-in session', () => {
  test('a remembered login signs in again on reload, without typing', async ({ page }) => {
    await signIn(page, 'sara');
    await page.reload();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('app-home')).toBeVisible();
    await expect(page.locator('app-home')).toContainText('Sara');
  });

  test('a reload on the timesheet signs in again and returns to the timesheet', async ({ page }) => {
    const homeScreens = await countHomeScreens(page);
    await signIn(page, 'sara');
    await openMenuItem(page, 'Timesheet');
    await expect(page.locator('app-timesheet .date-text')).toBeVisible();
    // Read now, because the reload throws this window and its counter away.
    const before = await homeScreens();
    await page.reload();
    await expect(page).toHaveURL(/\/timesheet$/);
    await expect(page.locator('app-timesheet .date-text')).toBeVisible();
    // This counts the reloaded document alone: the app went back to the timesheet without passing
    // through home.
    expect(await homeScreens()).toBe(0);
    // The one home screen made by signing in shows that the counter works, so the zero above means
    // something.
    expect(before).toBe(1);
  });

  test('an address opened directly while a login is remembered opens that screen', async ({ page }) => {
    await signIn(page, 'sara');
    await page.goto('/timesheets-summary');
    await expect(page.locator('app-timesheets-summary')).toBeVisible();
    await expect(page).toHaveURL(/\/timesheets-summary$/);
  });

  test('logout opens the login screen, and neither a reload nor going back shows home', async ({ page }) => {
    const homeScreens = await countHomeScreens(page);
    await signIn(page, 'sara');
    await openMenuItem(page, 'Logout');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('app-login')).toBeVisible();
    await expect(page.locator('app-home')).toHaveCount(0);
    // Taken after logout as the baseline: whatever signing in added is already in it, and going
    // back must add nothing.
    const before = await homeScreens();

    // The browser's back button is a navigation inside the app, to the home screen: the guard refuses it, and
    // the refusal is over once the address is put back to the login screen's.
    const addresses: string[] = [];
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) addresses.push(new URL(frame.url()).pathname);
    });
    await page.goBack();
    // The events arrive on their own time, so the list is polled until it holds both steps in this
    // order.
    await expect.poll(() => addresses).toEqual(['/home', '/login']);
    await expect(page.locator('app-login')).toBeVisible();
    // Going back stayed in the same document, so the counter was not reset and the two readings
    // can be compared.
    expect(await homeScreens()).toBe(before);

    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('app-home')).toHaveCount(0);
  });

  test('opening a guarded address while signed out ends on the login screen, never on home', async ({
    page,
  }) => {
    const homeScreens = await countHomeScreens(page);
    await page.goto('/home');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('app-login')).toBeVisible();
    expect(await homeScreens()).toBe(0);
  });

  test('a token that runs out mid-session is renewed without the user seeing it', async ({
    page,
    sandbox,
  }) => {
    await signIn(page, 'manager');
    // Into the profile screen inside the running app (a reload would sign in afresh).
    await page.evaluate(() => {
      history.pushState({}, '', '/profile');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    const save = page.locator('app-profile ion-button[type="submit"]');
    await expect(save).not.toHaveAttribute('disabled');

    // Recording starts once the form is ready, so the calls that signed in and filled the screen
    // stay out of the list.
    const calls: string[] = [];
    page.on('request', (r) => {
      // Keeps just the name after /Api/, so an address ending in /Api/SaveProfileInfo?x=1 is
      // recorded as SaveProfileInfo.
      const method = /\/Api\/(\w+)/.exec(r.url())?.[1];
      if (method) calls.push(method);
    });
    // The tokens expire only after the profile has loaded, which makes the save the call that
    // meets the refusal.
    await sandbox.control({ expireTokens: true });
    await save.click();

    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Saving was successful');
    await expect(alert).toHaveCount(1);
    // Refused once for the token, signed in again quietly, then sent once more.
    expect(calls).toEqual(['SaveProfileInfo', 'Authenticate', 'SaveProfileInfo']);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/profile$/);
    await expect(page.locator('app-login')).toHaveCount(0);
  });
});
