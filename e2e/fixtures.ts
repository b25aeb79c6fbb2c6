import { test as base, expect, type Page } from '@playwright/test';
import { startSandbox, type Sandbox } from './sandbox';
import { expectAccessible, settled, trackOverlays } from './screenshots';

/** The first words of the app's program-fault log line. */
const PROGRAM_FAULT_LINE = '[quimbly] program fault';

/** The demo organisation's sign-ins (the sandbox's development password). */
export const DEMO_PASSWORD = 'demo1234';

interface WorkerFixtures {
  sandbox: Sandbox;
}

interface TestFixtures {
  /** Checks the accessibility of the screen a journey ends on (every pictured screen is checked as well). */
  finalScreenAccessible: void;
}

/** Each worker has its own sandbox server, which also serves the app, so journeys never share data. */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  sandbox: [
    async ({}, use) => {
      const sandbox = await startSandbox();
      await use(sandbox);
      await sandbox.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ sandbox }, use) => use(sandbox.url),
  // A journey fails when the app logs a program fault (its error handler's line) or throws uncaught.
  page: async ({ page }, use) => {
    await page.addInitScript(trackOverlays);
    const faults: string[] = [];
    page.on('console', (line) => {
      if (line.type() === 'error' && line.text().startsWith(PROGRAM_FAULT_LINE)) faults.push(line.text());
    });
    page.on('pageerror', (error) => faults.push(error.stack ?? String(error)));
    await use(page);
    expect(faults, 'program faults logged by the app').toEqual([]);
  },
  finalScreenAccessible: [
    async ({ page }, use, testInfo) => {
      await use();
      if (testInfo.status !== testInfo.expectedStatus || page.isClosed() || page.url() === 'about:blank')
        return;
      await settled(page);
      await expectAccessible(page, `the last screen of "${testInfo.title}"`);
    },
    { auto: true },
  ],
});

export { expect };

/** Opens the app and waits until the login screen is shown. */
export async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('app-login')).toBeVisible();
}

/** Signs in through the login screen and waits for the home screen. */
export async function signIn(page: Page, username: string, password = DEMO_PASSWORD): Promise<void> {
  await openLogin(page);
  await page.locator('app-login input[name="username"]').fill(username);
  await page.locator('app-login input[name="password"]').fill(password);
  await page.locator('app-login button[type="submit"]').click();
  await expect(page).toHaveURL(/\/home$/);
}

/** Whether the side menu is fully open (its opening animation has ended). */
export function menuIsOpen(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const menu = document.querySelector('ion-menu') as
      (HTMLElement & { isOpen?: () => Promise<boolean> }) | null;
    return (await menu?.isOpen?.()) ?? false;
  });
}

/** Opens the side menu from the home screen and taps one of its entries, waiting out both animations. */
export async function openMenuItem(page: Page, title: string): Promise<void> {
  await page.locator('app-home header button.menu-button').click();
  await expect.poll(() => menuIsOpen(page)).toBe(true);
  await page.locator(`ion-menu [data-menu="${title}"]`).click();
  await expect.poll(() => menuIsOpen(page)).toBe(false);
}

/**
 * Picks a day in the calendar that has just been opened, by its date text, as soon as the calendar shows (while
 * it may still be coming in, as a quick user taps); the day lies in the month the calendar opened on or the one
 * before.
 */
export async function pickCalendarDay(page: Page, day: string): Promise<void> {
  const calendar = page.locator('app-select-date');
  await expect(calendar.locator('button.day.selected')).toBeVisible();
  const button = calendar.locator(`button.day[data-date="${day}"]`);
  if ((await button.count()) === 0) await calendar.locator('ion-button.previous-month').click();
  await button.click();
  await expect(calendar).toHaveCount(0);
}

/** Picks hours in the wheel sheet by tapping the values of its three wheels, then OK. */
export async function pickHours(page: Page, hour: number, digit1: number, digit2: number): Promise<void> {
  const sheet = page.locator('app-wheel-picker');
  await expect(sheet).toBeVisible();
  // The wheels read hour, first digit, second digit in every language; their names are translated.
  const wheels = sheet.locator('ion-picker-column.wheel');
  for (const [index, value] of [hour, digit1, digit2].entries()) {
    const option = wheels
      .nth(index)
      .locator('ion-picker-column-option', { hasText: new RegExp(`^${value}$`) });
    await option.click();
    await expect(option).toHaveClass(/option-active/);
  }
  await sheet.locator('ion-toolbar ion-buttons[slot="end"] ion-button').click();
  await expect(sheet).toHaveCount(0);
}
