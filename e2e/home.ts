import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** The home screen's parts. */
export function homeScreen(page: Page) {
  const root = page.locator('app-home');
  return {
    root,
    welcome: root.locator('.welcome'),
    /** The card of one notification key ("Dashboard_TimesheetReturnAlert"), or "plan", "timesheet", "today". */
    card: (key: string) => root.locator(`.home-card[data-card="${key}"]`),
    cards: root.locator('.home-card'),
    widgets: root.locator('app-widget-card'),
    dashboardMenu: root.locator('header button.dashboard-menu'),
  };
}

/** Turns the signed-in user's dark theme on through the profile screen, which stays open. */
export async function chooseDarkTheme(page: Page): Promise<void> {
  await page.locator('app-home header button.profile-button').click();
  const toggle = page.locator('app-profile ion-toggle');
  await expect(toggle).toBeVisible();
  await toggle.click();
  await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
}

/** Turns the dark theme on through the profile screen and comes back to the home screen. */
export async function chooseDarkThemeAndReturn(page: Page): Promise<void> {
  await chooseDarkTheme(page);
  await page.goBack();
  await expect(page.locator('app-home')).toBeVisible();
}

/** Taps one of the home screen's cards once it has come in. */
export async function tapHomeCard(page: Page, key: string): Promise<void> {
  const card = homeScreen(page).card(key);
  await expect(card).toBeVisible();
  await card.click();
}
