import type { Page } from '@playwright/test';
import { test, expect, signIn, openMenuItem } from '../fixtures';

/** Screenshots to look at; SHOTS_DIR keeps them away from other runs that clear the results folder. */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${process.env['SHOTS_DIR'] ?? 'test-results/shots'}/${name}.png` });
}

/** The first and last day of a month in the English calendar, `offset` months from this one. */
function englishMonth(offset: number): [string, string] {
  const now = new Date();
  const first = new Date(now.getFullYear(), now.getMonth() + offset, 1);
  const last = new Date(first.getFullYear(), first.getMonth() + 1, 0);
  const text = (d: Date) => `${d.getMonth() + 1}/${d.getDate()}/${d.getFullYear()}`;
  return [text(first), text(last)];
}

function summary(page: Page) {
  const root = page.locator('app-timesheets-summary');
  return {
    root,
    title: root.locator('ion-header ion-title'),
    from: root.locator('.from-date .date-text'),
    until: root.locator('.until-date .date-text'),
    previous: root.locator('ion-button.previous-range'),
    next: root.locator('ion-button.next-range'),
    cards: root.locator('app-timesheet-card'),
    statuses: root.locator('app-timesheet-card .status'),
    footer: root.locator('ion-footer .totals'),
    busy: root.locator('.busy'),
  };
}

async function openFromMenu(page: Page): Promise<void> {
  await openMenuItem(page, 'TimesheetsSummary');
  await expect(page).toHaveURL(/\/timesheets-summary$/);
}

/** The approval texts of the shown range, once its reply is in. */
async function shownStatuses(page: Page): Promise<string[]> {
  const s = summary(page);
  await expect(s.busy).toHaveCount(0);
  return s.statuses.allTextContents();
}

test.describe('timesheets summary', () => {
  test('lists the past weeks of this month and the last in their approval states; the range moves', async ({
    page,
  }) => {
    await signIn(page, 'sara');
    await openFromMenu(page);
    const s = summary(page);
    await expect(s.title).toHaveText('Timesheets Summary');
    const [first, last] = englishMonth(0);
    await expect(s.from).toHaveText(first);
    await expect(s.until).toHaveText(last);
    const thisMonth = await shownStatuses(page);
    expect(thisMonth.length).toBeGreaterThan(0);
    await expect(s.footer).toContainText('Total Plan Time:');
    await expect(s.footer).toContainText('Total Actual Time:');
    await shot(page, 'timesheets-summary-en');

    await s.previous.click();
    const [prevFirst, prevLast] = englishMonth(-1);
    await expect(s.from).toHaveText(prevFirst);
    await expect(s.until).toHaveText(prevLast);
    const lastMonth = await shownStatuses(page);
    // Four seeded weeks before this one: approved, approved, returned, in progress (one card per day).
    const seen = new Set([...thisMonth, ...lastMonth]);
    expect([...seen].sort()).toEqual(expect.arrayContaining(['Approved', 'Returned', 'In progress']));
    const returned = s.root.locator('app-timesheet-card', { hasText: 'Returned' }).first();
    if ((await returned.count()) > 0) await expect(returned.locator('.comment')).toContainText('Description');

    await s.next.click();
    await expect(s.from).toHaveText(first);

    // Picking a last day before the first day makes the range that one day.
    await s.root.locator('.until-date').click();
    const calendar = page.locator('app-select-date');
    await calendar.locator('ion-button.previous-month').click();
    await calendar.locator('button.day').first().click();
    await expect(calendar).toHaveCount(0);
    await expect(s.until).toHaveText(first);
    await expect(s.from).toHaveText(first);
  });

  test('Persian: Jalali month, right to left, rejected week in the danger colour', async ({ page }) => {
    await signIn(page, 'reza');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await openFromMenu(page);
    const s = summary(page);
    await expect(s.title).toHaveText('خلاصه تایم‌شیت‌ها');
    await expect(s.from).toHaveText(/^\d{4}\/\d{2}\/01$/);
    let statuses = await shownStatuses(page);
    if (!statuses.includes('ردشده')) {
      await s.previous.click();
      statuses = await shownStatuses(page);
    }
    if (!statuses.includes('ردشده')) {
      await s.previous.click();
      statuses = await shownStatuses(page);
    }
    expect(statuses).toContain('ردشده');
    const rejected = s.root.locator('app-timesheet-card .status', { hasText: 'ردشده' }).first();
    const danger = await page.evaluate(() => {
      const probe = document.createElement('span');
      probe.style.color = 'var(--ion-color-danger)';
      document.body.append(probe);
      const color = getComputedStyle(probe).color;
      probe.remove();
      return color;
    });
    await expect(rejected).toHaveCSS('color', danger);
    await shot(page, 'timesheets-summary-fa');
  });
});
