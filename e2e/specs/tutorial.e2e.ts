/*
 * Takes an organisation's owner through the tutorial: choosing sample data, seeing the banner that
 * marks it, looking into the widget picker and deleting the data again. The same journey runs for
 * each pairing of two languages and two themes, with the sandbox reset before each run. Language
 * and tutorial offer are set on the server side first, because the app picks them up when the user
 * signs in or the page reloads.
 */
import { test, expect, signIn } from '../fixtures';
import { shot } from '../screenshots';
import { chooseDarkThemeAndReturn } from '../home';

/**
 * Both languages need the same keys, since the journey reads its texts through texts[lang]. Most
 * are matched as part of an element's text, but pickerTitle must be the whole title.
 */
const texts = {
  en: {
    ownData: 'I want to enter my own data',
    software: 'Software company',
    ok: 'OK',
    yes: 'Yes',
    addWidget: 'Add Widget To Dashboard',
    pickerTitle: 'Select Dashboard Item',
    banner: 'The data you see now is sample data',
  },
  fa: {
    ownData: 'می‌خواهم داده‌های خودم را وارد کنم',
    software: 'شرکت نرم‌افزاری',
    ok: 'تأیید',
    yes: 'بله',
    addWidget: 'افزودن ویجت به داشبورد',
    pickerTitle: 'انتخاب آیتم داشبورد',
    banner: 'داده‌هایی که اکنون می‌بینید داده‌های نمونه هستند',
  },
} as const;

test.describe('the tutorial of a new organisation', () => {
  test.beforeEach(async ({ sandbox }) => {
    await sandbox.control({ reset: true });
  });

  for (const lang of ['en', 'fa'] as const) {
    for (const theme of ['light', 'dark'] as const) {
      test(`the owner loads sample data through the tutorial, sees the banner and deletes them (${lang}, ${theme})`, async ({
        page,
        sandbox,
      }) => {
        // Two sign-ins in the dark theme, the sample data loaded and deleted: more than most journeys do.
        test.slow();
        const t = texts[lang];
        // Set before any sign-in, so that the session starts in this language and the direction
        // check below holds.
        await sandbox.control({ userLanguage: { userName: 'owner', language: lang } });
        if (theme === 'dark') {
          // The theme is the user's own choice on this device; the tutorial then comes with the next start.
          await signIn(page, 'owner');
          await chooseDarkThemeAndReturn(page);
          await sandbox.control({ offerTutorial: { userName: 'owner' } });
          await page.reload();
          await expect(page).toHaveURL(/\/home$/);
        } else {
          // No theme has to be chosen here, so the offer can be made before the only sign-in.
          await sandbox.control({ offerTutorial: { userName: 'owner' } });
          await signIn(page, 'owner');
        }
        await expect(page.locator('html')).toHaveAttribute('dir', lang === 'fa' ? 'rtl' : 'ltr');

        const wizard = page.locator('ion-modal app-tutorial-wizard');
        // Finds a choice by its text on each use, so the same locator shows the class change after
        // a pick.
        const entry = (text: string) => wizard.locator('ion-item.choice', { hasText: text });
        await expect(entry(t.ownData)).toBeVisible();
        await expect(wizard.locator('.message')).not.toBeEmpty();
        // There is no OK button until something is picked.
        await expect(wizard.locator('ion-button.ok')).toHaveCount(0);
        await entry(t.ownData).locator('button.pick').click();
        await expect(entry(t.ownData)).toHaveClass(/selected/);
        await entry(t.software).locator('button.pick').click();
        await expect(entry(t.software)).toHaveClass(/selected/);
        // Picking the second choice must clear the first: only one can be selected.
        await expect(entry(t.ownData)).not.toHaveClass(/selected/);
        await shot(page, `tutorial-${theme}-${lang}`);

        await wizard.locator('ion-button.ok').click();
        await expect(wizard).toHaveCount(0);
        const banner = page.locator('app-home .test-data');
        const trash = page.locator('app-home header button.delete-test-data');
        await expect(banner).toContainText(t.banner);
        await expect(trash).toBeVisible();
        // A button filled with the theme's danger colour.
        const danger = await page.evaluate(() => {
          const probe = document.body.appendChild(document.createElement('span'));
          probe.style.color = 'var(--ion-color-danger)';
          const colour = getComputedStyle(probe).color;
          probe.remove();
          return colour;
        });
        await expect(trash).toHaveCSS('background-color', danger);

        // The picker offers what the board does not hold yet.
        await page.locator('app-home header button.dashboard-menu').click();
        await page.locator('ion-action-sheet button', { hasText: t.addWidget }).click();
        const picker = page.locator('ion-modal app-select-chart');
        await expect(picker.locator('ion-title')).toHaveText(t.pickerTitle);
        await expect(picker.locator('ion-item.row').first()).toBeVisible();
        // The pick only marks the row; the picker is cancelled after the picture, so no widget is
        // confirmed.
        await picker.locator('ion-item.row button.pick').first().click();
        await expect(picker.locator('ion-item.row.selected')).toHaveCount(1);
        await shot(page, `chart-picker-${theme}-${lang}`);
        await picker.locator('ion-button.cancel').click();
        await expect(picker).toHaveCount(0);

        await trash.click();
        // Deleting asks first, and the banner and the button go only after this confirmation.
        await page.locator('ion-alert button', { hasText: t.yes }).click();
        await expect(banner).toHaveCount(0);
        await expect(trash).toHaveCount(0);
      });
    }
  }
});
