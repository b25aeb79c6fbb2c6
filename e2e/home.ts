import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** The home screen's parts. */
export function homeScreen(page: Page) {
  const root = page.locator('app-home');
  return {
    root,
    welcome: root.locator('.welcome'),
    /** The card of one notification key ("Dashboard_TimesheetReturnAlert"), or "plan", "timesheet", "today". */
    card: (key: string) => root.locator(`ion-card.home-card[data-card="${key}"]`),
    cards: root.locator('ion-card.home-card'),
    widgets: root.locator('app-widget-card'),
    dashboardMenu: root.locator('ion-header ion-button.dashboard-menu'),
  };
}

/** Taps one of the home screen's cards once it has come in. */
export async function tapHomeCard(page: Page, key: string): Promise<void> {
  const card = homeScreen(page).card(key);
  await expect(card).toBeVisible();
  await card.click();
}
