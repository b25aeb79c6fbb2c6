/*
 * Walks the app's screens in the dark theme, once for each pairing of two sizes and two languages,
 * then works through dialogs on a desktop with Tab, Enter and the arrow keys. The keyboard
 * journeys move with `tabTo` and read the focus with `hasFocus`, so they notice a dialog that
 * fails to take the focus or to give it back. Tests of one worker share a server and its data,
 * hence the reset before each. Accessibility findings come from `shot` and from the fixture that
 * checks the last screen.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, signIn, DEMO_PASSWORD } from '../fixtures';
import { dayScreen } from '../day-screen';
import { shot } from '../screenshots';
import { DESKTOP, walkEveryScreen, walkManagerScreens } from '../walk';

/** Whether the keyboard focus is on the element or inside it (shadow roots included). */
function hasFocus(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    // When the focus is inside a shadow tree, `document.activeElement` names only the host, so the
    // loop goes down from host to inner focused element. `contains` does not see across a shadow
    // boundary either, which is why the comparison is repeated at each level. The descent ends at
    // an element without a shadow root, or one whose root holds no focus.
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
  // The focus is read before each press, so an element that already has it costs no Tab. The check
  // after the loop covers the last press: with a limit of 40 there are up to 40 presses and 41
  // checks.
  for (let i = 0; i < limit; i++) {
    if (await hasFocus(target)) return;
    await page.keyboard.press('Tab');
  }
  expect(await hasFocus(target), `Tab reaches ${target}`).toBe(true);
}

for (const size of ['phone', 'desktop'] as const) {
  test.describe(`accessibility on a ${size}`, () => {
    // Applies to this describe block only; the phone block keeps the device set in the Playwright
    // configuration.
    if (size === 'desktop') test.use(DESKTOP);

    test.beforeEach(async ({ sandbox }) => {
      await sandbox.control({ reset: true });
    });

    for (const [lang, user] of [
      ['en', 'sara'],
      ['fa', 'reza'],
    ] as const) {
      test(`every built screen in the dark theme (${lang})`, async ({ page }) => {
        test.setTimeout(180_000);
        await walkEveryScreen(page, { lang, user, size, theme: 'dark' });
      });
      test(`the base data, reports and administration in the dark theme (${lang})`, async ({
        page,
        sandbox,
      }) => {
        test.setTimeout(180_000);
        await sandbox.control({ userLanguage: { userName: 'owner', language: lang } });
        await walkManagerScreens(page, { lang, user: 'owner', size, theme: 'dark' });
      });
    }
  });
}

test.describe('the keyboard on a desktop', () => {
  test.use(DESKTOP);

  test.beforeEach(async ({ sandbox }) => {
    await sandbox.control({ reset: true });
  });

  test('signing in and planning hours need only the keyboard', async ({ page }) => {
    await page.goto('/');
    const login = page.locator('app-login');
    await expect(login).toBeVisible();
    await tabTo(page, login.locator('input[name="username"]'));
    await page.keyboard.type('sara');
    await tabTo(page, login.locator('input[name="password"]'));
    await page.keyboard.type(DEMO_PASSWORD);
    await tabTo(page, login.locator('button[type="submit"]'));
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
    const firstTask = picker.locator('app-task-item .task').first();
    await expect(firstTask).toBeVisible();
    // The modal must hold the focus before Tab is pressed again, or the presses would start from
    // the page beneath it. The focus can arrive after the content shows, hence the poll.
    await expect.poll(() => hasFocus(picker.locator('xpath=ancestor::ion-modal'))).toBe(true);
    await tabTo(page, firstTask);
    await page.keyboard.press('Enter');
    await expect(picker.locator('app-task-item .task.selected')).toHaveCount(1);
    // Read while the picker is still open, since the new line on the day screen is found by this
    // title.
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
    // Two presses bring the hour wheel to 2; the other wheels stay untouched, and the line then
    // reads "2".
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

  test('a modal opened from an action-sheet button gives the focus back to the button that opened the sheet', async ({
    page,
  }) => {
    await signIn(page, 'sara');
    await page.locator('ion-menu [data-menu="MyTasks"]').click();
    const menuButton = page.locator('app-my-tasks button.task-menu').first();
    await tabTo(page, menuButton);
    await page.keyboard.press('Enter');
    const sheet = page.locator('ion-action-sheet');
    await tabTo(page, sheet.getByRole('button', { name: 'Task Details' }));
    await page.keyboard.press('Enter');
    const details = page.locator('app-show-details');
    await expect(details.locator('ion-title')).toHaveText('Task Details');
    await expect(sheet).toHaveCount(0);
    await expect.poll(() => hasFocus(details.locator('xpath=ancestor::ion-modal'))).toBe(true);
    await tabTo(page, details.locator('ion-button.close'));
    await page.keyboard.press('Enter');
    await expect(details).toHaveCount(0);
    // The sheet's button that opened the modal is gone by now, so the focus has to return to the
    // task's menu button, which outlived both overlays.
    await expect.poll(() => hasFocus(menuButton)).toBe(true);
  });
});
