/*
 * Checks in a browser that a remembered login survives a reload, that logout ends it, and that a
 * guarded address leads a signed-out visitor to the login screen. The last two also count the home
 * screens created, since a final look at the page would miss one that was shown and removed again.
 */
import type { Page } from '@playwright/test';
import { test, expect, signIn } from '../fixtures';

/** Counts every home screen the page ever creates, so that one shown only for a moment is caught too. */
async function countHomeScreens(page: Page): Promise<() => Promise<number>> {
  // Has to be registered before the first navigation, as it takes effect only in documents loaded
  // afterwards; each of those starts at zero.
  await page.addInitScript(() => {
    const w = window as unknown as { homeScreens: number };
    w.homeScreens = 0;
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes) if (node.nodeName === 'APP-HOME') w.homeScreens++;
    }).observe(document, { childList: true, subtree: true });
  });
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

  test('logout opens the login screen, and neither a reload nor going back shows home', async ({ page }) => {
    const homeScreens = await countHomeScreens(page);
    await signIn(page, 'sara');
    await page.locator('app-home ion-menu-button').click();
    await page.locator('ion-menu [data-menu="Logout"]').click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('app-login')).toBeVisible();
    await expect(page.locator('app-home')).toHaveCount(0);
    const before = await homeScreens();

    // The browser's back button is a navigation inside the app, to the home screen: the guard refuses it.
    await page.goBack();
    await expect(page.locator('app-login')).toBeVisible();
    // The login screen can already be visible before the step back has settled, so this pause
    // gives a home screen time to appear before the single reading below.
    await page.waitForTimeout(500);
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
});
