import type { Page } from '@playwright/test';
import { test, expect, signIn } from '../fixtures';
import { shot } from '../screenshots';
import { homeScreen, tapHomeCard } from '../home';

/** Turns the signed-in user's dark theme on through the profile screen and comes back home. */
async function chooseDarkTheme(page: Page): Promise<void> {
  await page.locator('app-home ion-button.profile-button').click();
  const toggle = page.locator('app-profile ion-toggle');
  await expect(toggle).toBeVisible();
  await toggle.click();
  await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
  await page.goBack();
  await expect(homeScreen(page).root).toBeVisible();
}

test.describe('home', () => {
  test.beforeEach(async ({ sandbox }) => {
    await sandbox.control({ reset: true });
  });

  for (const lang of ['en', 'fa'] as const) {
    for (const theme of ['light', 'dark'] as const) {
      test(`the owner's home shows the greeting, the cards and the board (${lang}, ${theme})`, async ({
        page,
        sandbox,
      }) => {
        await sandbox.control({ userLanguage: { userName: 'owner', language: lang } });
        await signIn(page, 'owner');
        if (theme === 'dark') await chooseDarkTheme(page);
        const home = homeScreen(page);
        await expect(page.locator('html')).toHaveAttribute('dir', lang === 'fa' ? 'rtl' : 'ltr');
        await expect(home.welcome).toContainText(lang === 'fa' ? 'کوئیمبلی' : 'Welcome to Quimbly');
        // The today cards come with the notifications: the plan and timesheet cards, or the combined one.
        await expect(home.card('plan').or(home.card('today')).first()).toBeVisible();
        await expect.poll(() => home.widgets.count()).toBeGreaterThanOrEqual(4);
        await shot(page, `home-${theme}-${lang}`);
      });
    }
  }

  test('a count card shows its count in bold and opens its list; back home, the board is not asked for again', async ({
    page,
  }) => {
    await signIn(page, 'sara');
    const home = homeScreen(page);
    const late = home.card('Dashboard_DueDateHasPassedAlert');
    await expect(late.locator('strong')).toHaveText('1');
    await expect(late).toContainText('Task has passed');
    await expect.poll(() => home.widgets.count()).toBeGreaterThan(0);

    const boards: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('/Api/GetWidgets')) boards.push(request.url());
    });
    await tapHomeCard(page, 'Dashboard_DueDateHasPassedAlert');
    await expect(page).toHaveURL(/\/my-tasks$/);
    await expect(page.locator('app-my-tasks ion-title')).toHaveText('Past Due Tasks');
    await page.locator('app-my-tasks ion-back-button').click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(late).toBeVisible();
    expect(boards).toEqual([]);
  });
});
