import { devices, type Page } from '@playwright/test';
import { expect, signIn, openMenuItem } from './fixtures';
import { dayScreen } from './day-screen';
import { shot } from './screenshots';

/** Opens an address inside the running app (a reload would start the app again on the home screen). */
export async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((address) => {
    history.pushState({}, '', address);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/** Turns the user's dark theme on through the profile screen, which stays open. */
async function chooseDarkTheme(page: Page): Promise<void> {
  await page.locator('app-home ion-button.profile-button').click();
  const toggle = page.locator('app-profile ion-toggle');
  await expect(toggle).toBeVisible();
  await toggle.click();
  await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
}

/** A desktop browser: no touch, a wide window, and the wheels turn down with the down arrow. */
const { userAgent, deviceScaleFactor } = devices['Desktop Chrome'];
export const DESKTOP = {
  userAgent,
  deviceScaleFactor,
  isMobile: false,
  hasTouch: false,
  viewport: { width: 1280, height: 800 },
};

/**
 * Opens a side-menu entry: on a phone through the home screen's menu button, on a desktop straight from the menu
 * that stands beside the content.
 */
async function openEntry(page: Page, entry: string, size: ScreenSize): Promise<void> {
  if (size === 'phone') {
    await page.goBack();
    await openMenuItem(page, entry);
  } else {
    await page.locator(`ion-menu [data-menu="${entry}"]`).click();
  }
}

export type ScreenSize = 'phone' | 'desktop';

/** Who walks through the screens, in which theme and on which size of screen. */
export interface Walker {
  lang: 'en' | 'fa';
  user: string;
  size: ScreenSize;
  theme: 'light' | 'dark';
}

/**
 * One long walk through every screen of a signed-in user, each screen, modal and dialog pictured (and so checked
 * by axe) as `<screen>-<theme>-<lang>-<size>`.
 */
export async function walkEveryScreen(page: Page, { lang, user, size, theme }: Walker): Promise<void> {
  const name = (screen: string) => `${screen}-${theme}-${lang}-${size}`;
  await signIn(page, user);
  if (theme === 'dark') await chooseDarkTheme(page);
  else await page.locator('app-home ion-button.profile-button').click();
  await expect(page.locator('app-profile ion-toggle')).toBeVisible();
  await shot(page, name('profile'));
  await page.locator('app-profile ion-button.edit-picture').click();
  const picture = page.locator('app-profile-picture');
  await expect(picture.locator('ion-button.choose-file')).toBeVisible();
  await shot(page, name('profile-picture'));
  await picture.locator('ion-buttons[slot="start"] ion-button').click();
  await expect(picture).toHaveCount(0);
  await page.goBack();
  await expect(page.locator('app-home')).toBeVisible();
  await shot(page, name('home'));

  if (size === 'phone') {
    await page.locator('app-home ion-menu-button').click();
    await expect(page.locator('ion-menu [data-menu="Timesheet"]')).toBeVisible();
    await shot(page, name('menu'));
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-menu [data-menu="Timesheet"]')).toBeHidden();
    await openMenuItem(page, 'DailySchedule');
  } else {
    await page.locator('ion-menu [data-menu="DailySchedule"]').click();
  }
  const schedule = dayScreen(page, 'app-daily-schedule');
  await expect(schedule.date).toBeVisible();
  await shot(page, name('daily-schedule'));
  await schedule.root.locator('button.date').click();
  const calendar = page.locator('app-select-date');
  await expect(calendar).toBeVisible();
  await shot(page, name('calendar'));
  await calendar.locator('ion-button.close').click();
  await expect(calendar).toHaveCount(0);
  await schedule.add.click();
  const picker = page.locator('app-select-task-for-timesheet');
  await expect(picker.locator('ion-item.task').first()).toBeVisible();
  await picker.locator('ion-item.task').first().click();
  await shot(page, name('task-picker'));
  const details = page.locator('app-show-details');
  await picker.locator('ion-button.details').first().click();
  await expect(details).toBeVisible();
  await shot(page, name('task-details'));
  await details.locator('ion-button.close').click();
  await expect(details).toHaveCount(0);
  await picker.locator('ion-button.confirm').click();
  await expect(picker).toHaveCount(0);
  await expect(schedule.lines.first()).toBeVisible();
  await shot(page, name('daily-schedule-planned'));
  await schedule.info.click();
  await expect(details).toBeVisible();
  await shot(page, name('day-info'));
  await details.locator('ion-button.close').click();
  await expect(details).toHaveCount(0);

  await openEntry(page, 'Timesheet', size);
  const timesheet = dayScreen(page, 'app-timesheet');
  const timer = timesheet.lines.first().locator('button.timer');
  await expect(timer).toBeVisible();
  await shot(page, name('timesheet'));
  await timer.click();
  await expect(timer).toHaveClass(/running/);
  await timer.click();
  const stop = page.locator('app-stop-timer');
  await expect(stop.locator('.timer .value')).toBeVisible();
  await shot(page, name('stop-timer'));
  await stop.locator('ion-button.cancel-timer').click();
  await expect(stop).toHaveCount(0);
  await expect(timer).not.toHaveClass(/running/);

  await openEntry(page, 'TimesheetsSummary', size);
  await expect(page.locator('app-timesheets-summary ion-card').first()).toBeVisible();
  await shot(page, name('summary'));

  await openEntry(page, 'MyTasks', size);
  await expect(page.locator('app-my-tasks ion-item.task').first()).toBeVisible();
  await shot(page, name('my-tasks'));

  await openInApp(page, '/notifications?filter=ReturnedTimesheets');
  await expect(page.locator('app-notifications')).toBeVisible();
  await shot(page, name('notifications'));

  await openInApp(page, `/edit-text?title=${encodeURIComponent('Plan comment')}&text=Call%20back`);
  await expect(page.locator('app-edit-text textarea')).toBeVisible();
  await shot(page, name('edit-text'));
}
