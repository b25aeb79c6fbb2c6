import { devices, type Locator, type Page } from '@playwright/test';
import { test, expect, signIn, openMenuItem, DEMO_PASSWORD } from '../fixtures';
import { dayScreen, openDayScreen } from '../day-screen';
import { shot } from '../screenshots';

/** Opens an address inside the running app (a reload would start the app again on the home screen). */
async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((address) => {
    history.pushState({}, '', address);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/** Turns the user's dark theme on through the profile screen and goes back home. */
async function chooseDarkTheme(page: Page): Promise<void> {
  await page.locator('app-home ion-button.profile-button').click();
  const toggle = page.locator('app-profile ion-toggle');
  await expect(toggle).toBeVisible();
  await toggle.click();
  await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
}

/** Whether the keyboard focus is on the element or inside it (shadow roots included). */
function hasFocus(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    let focused = document.activeElement;
    while (focused) {
      if (el === focused || el.contains(focused)) return true;
      focused = focused.shadowRoot?.activeElement ?? null;
    }
    return false;
  });
}

/** Presses Tab until the focus reaches the element; fails when it never does. */
async function tabTo(page: Page, target: Locator, limit = 40): Promise<void> {
  await expect(target).toBeVisible();
  for (let i = 0; i < limit; i++) {
    if (await hasFocus(target)) return;
    await page.keyboard.press('Tab');
  }
  expect(await hasFocus(target), `Tab reaches ${target}`).toBe(true);
}

test.describe('accessibility', () => {
  test.beforeEach(async ({ sandbox }) => {
    await sandbox.control({ reset: true });
  });

  for (const [lang, user] of [
    ['en', 'sara'],
    ['fa', 'reza'],
  ] as const) {
    test(`every built screen in the dark theme (${lang})`, async ({ page }) => {
      // One long walk through every screen, each checked by axe.
      test.setTimeout(180_000);
      await signIn(page, user);
      await chooseDarkTheme(page);
      await shot(page, `a11y-profile-dark-${lang}`);
      await page.goBack();
      await expect(page.locator('app-home')).toBeVisible();
      await shot(page, `a11y-home-dark-${lang}`);

      await page.locator('app-home ion-menu-button').click();
      await expect(page.locator('ion-menu [data-menu="Timesheet"]')).toBeVisible();
      await shot(page, `a11y-menu-dark-${lang}`);
      await page.keyboard.press('Escape');
      await expect(page.locator('ion-menu [data-menu="Timesheet"]')).toBeHidden();

      await openDayScreen(page, 'DailySchedule');
      const schedule = dayScreen(page, 'app-daily-schedule');
      await shot(page, `a11y-daily-schedule-dark-${lang}`);
      await schedule.root.locator('button.date').click();
      const calendar = page.locator('app-select-date');
      await expect(calendar).toBeVisible();
      await shot(page, `a11y-calendar-dark-${lang}`);
      await calendar.locator('ion-button.close').click();
      await expect(calendar).toHaveCount(0);
      await schedule.add.click();
      const picker = page.locator('app-select-task-for-timesheet');
      await expect(picker.locator('ion-item.task').first()).toBeVisible();
      await picker.locator('ion-item.task').first().click();
      await shot(page, `a11y-task-picker-dark-${lang}`);
      await picker.locator('ion-button.details').first().click();
      await expect(page.locator('app-show-details')).toBeVisible();
      await shot(page, `a11y-task-details-dark-${lang}`);
      await page.locator('app-show-details ion-button.close').click();
      await expect(page.locator('app-show-details')).toHaveCount(0);
      await picker.locator('ion-button.confirm').click();
      await expect(picker).toHaveCount(0);
      await expect(schedule.lines.first()).toBeVisible();
      await shot(page, `a11y-daily-schedule-planned-dark-${lang}`);

      await page.goBack();
      await openDayScreen(page, 'Timesheet');
      await shot(page, `a11y-timesheet-dark-${lang}`);

      await page.goBack();
      await openMenuItem(page, 'TimesheetsSummary');
      await expect(page.locator('app-timesheets-summary ion-card').first()).toBeVisible();
      await shot(page, `a11y-summary-dark-${lang}`);

      await page.goBack();
      await openMenuItem(page, 'MyTasks');
      await expect(page.locator('app-my-tasks ion-item.task').first()).toBeVisible();
      await shot(page, `a11y-my-tasks-dark-${lang}`);

      await openInApp(page, '/notifications?filter=ReturnedTimesheets');
      await expect(page.locator('app-notifications')).toBeVisible();
      await shot(page, `a11y-notifications-dark-${lang}`);

      await openInApp(page, `/edit-text?title=${encodeURIComponent('Plan comment')}&text=Call%20back`);
      await expect(page.locator('app-edit-text textarea')).toBeVisible();
      await shot(page, `a11y-edit-text-dark-${lang}`);
    });
  }
});

test.describe('accessibility on a desktop', () => {
  // A desktop browser: no touch, and the wheels turn down with the down arrow.
  const { userAgent, deviceScaleFactor } = devices['Desktop Chrome'];
  test.use({
    userAgent,
    deviceScaleFactor,
    isMobile: false,
    hasTouch: false,
    viewport: { width: 1280, height: 800 },
  });

  test.beforeEach(async ({ sandbox }) => {
    await sandbox.control({ reset: true });
  });

  test('signing in and planning hours need only the keyboard', async ({ page }) => {
    await page.goto('/');
    const login = page.locator('app-login');
    await expect(login).toBeVisible();
    await tabTo(page, login.locator('ion-input[name="username"] input'));
    await page.keyboard.type('sara');
    await tabTo(page, login.locator('ion-input[name="password"] input'));
    await page.keyboard.type(DEMO_PASSWORD);
    await tabTo(page, login.locator('ion-button[type="submit"]'));
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/home$/);

    // On a wide screen the side menu stands beside the content.
    const entry = page.locator('ion-menu [data-menu="DailySchedule"]');
    await tabTo(page, entry);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/daily-schedule$/);
    const s = dayScreen(page, 'app-daily-schedule');
    await expect(s.date).toBeVisible();

    // The task picker takes the focus when it opens and gives it back to the add button when it closes.
    await tabTo(page, s.add);
    await page.keyboard.press('Enter');
    const picker = page.locator('app-select-task-for-timesheet');
    const firstTask = picker.locator('ion-item.task').first();
    await expect(firstTask).toBeVisible();
    await expect.poll(() => hasFocus(picker.locator('xpath=ancestor::ion-modal'))).toBe(true);
    await tabTo(page, firstTask);
    await page.keyboard.press('Enter');
    await expect(picker.locator('ion-item.task.selected')).toHaveCount(1);
    const title = (await firstTask.locator('.task-title').innerText()).trim();
    await tabTo(page, picker.locator('ion-button.confirm'));
    await page.keyboard.press('Enter');
    await expect(picker).toHaveCount(0);
    await expect.poll(() => hasFocus(s.add)).toBe(true);

    // Plan hours on the wheels: the arrow keys turn the focused wheel, Enter on OK takes it.
    const time = s.line(title).locator('.time');
    await tabTo(page, time);
    await page.keyboard.press('Enter');
    const sheet = page.locator('app-wheel-picker');
    const hours = sheet.locator('ion-picker-column').first();
    await tabTo(page, hours);
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await expect(hours.locator('ion-picker-column-option.option-active')).toHaveText('2');
    await tabTo(page, sheet.locator('ion-toolbar ion-buttons[slot="end"] ion-button'));
    await page.keyboard.press('Enter');
    await expect(sheet).toHaveCount(0);
    await expect(time).toHaveText('2');
    await expect.poll(() => hasFocus(time)).toBe(true);
    await shot(page, 'a11y-keyboard-planned-desktop-en');
  });
});
