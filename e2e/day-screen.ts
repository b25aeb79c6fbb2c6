import type { Page } from '@playwright/test';
import { expect, openMenuItem } from './fixtures';

/** The parts of a day screen (the daily schedule or the timesheet), which share one frame. */
export function dayScreen(page: Page, host: 'app-daily-schedule' | 'app-timesheet') {
  const root = page.locator(host);
  return {
    root,
    title: root.locator('ion-header ion-title'),
    date: root.locator('.date-text'),
    previous: root.locator('ion-button.previous-day'),
    next: root.locator('ion-button.next-day'),
    add: root.locator('ion-button.add-task'),
    info: root.locator('ion-button.info-button'),
    dayMenu: root.locator('ion-button.day-menu-button'),
    message: root.locator('.message-text'),
    lines: root.locator('ion-card.line'),
    line: (title: string) => root.locator('ion-card.line', { hasText: title }),
    total: root.locator('ion-footer .total'),
  };
}

/** Opens a day screen from the side menu of the home screen and waits for its date. */
export async function openDayScreen(page: Page, entry: 'DailySchedule' | 'Timesheet'): Promise<void> {
  await openMenuItem(page, entry);
  const [path, host] =
    entry === 'DailySchedule' ? ['daily-schedule', 'app-daily-schedule'] : ['timesheet', 'app-timesheet'];
  await expect(page).toHaveURL(new RegExp(`/${path}$`));
  await expect(page.locator(`${host} .date-text`)).toBeVisible();
}
