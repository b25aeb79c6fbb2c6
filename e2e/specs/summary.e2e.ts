import type { Page } from '@playwright/test';
import { format as formatJalali } from 'date-fns-jalali';
import { test, expect, signIn, openMenuItem, pickCalendarDay } from '../fixtures';
import { shot } from '../screenshots';

/** A day's text as the English calendar writes it. */
const englishDate = (d: Date) => `${d.getMonth() + 1}/${d.getDate()}/${d.getFullYear()}`;
/** A day's text as the Jalali calendar writes it. */
const jalaliDate = (d: Date) => formatJalali(d, 'yyyy/MM/dd');

/** The first and last day of a month in the English calendar, `offset` months from this one. */
function englishMonth(offset: number): [string, string] {
  const now = new Date();
  const first = new Date(now.getFullYear(), now.getMonth() + offset, 1);
  const last = new Date(first.getFullYear(), first.getMonth() + 1, 0);
  return [englishDate(first), englishDate(last)];
}

/**
 * Monday to Friday of the week `weeksBack` weeks before this one. The sandbox seeds a timesheet for each of them
 * in the week's approval state: sara's week two back was returned, reza's week three back rejected.
 */
function workdaysOfWeek(weeksBack: number): Date[] {
  const now = new Date();
  const monday = now.getDate() - ((now.getDay() + 6) % 7) - 7 * weeksBack;
  return [0, 1, 2, 3, 4].map((d) => new Date(now.getFullYear(), now.getMonth(), monday + d));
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
    periods: root.locator('app-timesheet-card .period'),
    statuses: root.locator('app-timesheet-card .status'),
    comments: root.locator('app-timesheet-card .comment'),
    footer: root.locator('ion-footer .totals'),
  };
}

async function openFromMenu(page: Page): Promise<void> {
  await openMenuItem(page, 'TimesheetsSummary');
  await expect(page).toHaveURL(/\/timesheets-summary$/);
}

/**
 * Picks a day in the calendar that one end of the range opens. The calendar opens on the month of that end;
 * the day lies in that month or the one before.
 */
async function pickDay(page: Page, end: 'from' | 'until', day: string): Promise<void> {
  await summary(page).root.locator(`.${end}-date`).click();
  await pickCalendarDay(page, day);
}

test.describe('timesheets summary', () => {
  // The sandbox seeds its weeks around the day it was seeded: seeding again keeps them around today even when a run
  // goes on past midnight.
  test.beforeEach(async ({ sandbox }) => {
    await sandbox.control({ reset: true });
  });

  test('lists a range of timesheets, one card per day in its approval state; the range moves by month or by picked days', async ({
    page,
  }) => {
    await signIn(page, 'sara');
    await openFromMenu(page);
    const s = summary(page);
    await expect(s.title).toHaveText('Timesheets Summary');
    const [first, last] = englishMonth(0);
    await expect(s.from).toHaveText(first);
    await expect(s.until).toHaveText(last);
    // Today always has a timesheet, and the list is in date order.
    const today = englishDate(new Date());
    await expect(s.periods.last()).toHaveText(today);
    await expect(s.footer).toContainText('Total Plan Time:');
    await expect(s.footer).toContainText('Total Actual Time:');
    await shot(page, 'timesheets-summary-en');

    await s.previous.click();
    const [prevFirst, prevLast] = englishMonth(-1);
    await expect(s.from).toHaveText(prevFirst);
    await expect(s.until).toHaveText(prevLast);
    await expect(s.periods.filter({ hasText: today })).toHaveCount(0);
    await s.next.click();
    await expect(s.from).toHaveText(first);
    await expect(s.periods.last()).toHaveText(today);

    // The returned week, picked end by end: five cards, each with the approver's comment.
    const returnedWeek = workdaysOfWeek(2).map(englishDate);
    await pickDay(page, 'from', returnedWeek[0]!);
    await pickDay(page, 'until', returnedWeek[4]!);
    await expect(s.from).toHaveText(returnedWeek[0]!);
    await expect(s.until).toHaveText(returnedWeek[4]!);
    await expect(s.periods).toHaveText(returnedWeek);
    await expect(s.statuses).toHaveText(returnedWeek.map(() => 'Returned'));
    await expect(s.comments).toHaveText(returnedWeek.map(() => /^Description/));
    await expect(s.footer).toContainText('Total Plan Time:');

    // Picking a last day before the first day makes the range that one day.
    const dayBefore = englishDate(workdaysOfWeek(3)[4]!);
    await pickDay(page, 'until', dayBefore);
    await expect(s.until).toHaveText(returnedWeek[0]!);
    await expect(s.from).toHaveText(returnedWeek[0]!);
    await expect(s.periods).toHaveText([returnedWeek[0]!]);
  });

  test('Persian: Jalali month, right to left, rejected week in the danger colour', async ({ page }) => {
    await signIn(page, 'reza');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await openFromMenu(page);
    const s = summary(page);
    await expect(s.title).toHaveText('خلاصه تایم‌شیت‌ها');
    await expect(s.from).toHaveText(/^\d{4}\/\d{2}\/01$/);
    await expect(s.periods.last()).toHaveText(jalaliDate(new Date()));

    const rejectedWeek = workdaysOfWeek(3).map(jalaliDate);
    await pickDay(page, 'from', rejectedWeek[0]!);
    await pickDay(page, 'until', rejectedWeek[4]!);
    await expect(s.periods).toHaveText(rejectedWeek);
    await expect(s.statuses).toHaveText(rejectedWeek.map(() => 'ردشده'));
    const danger = await page.evaluate(() => {
      const probe = document.createElement('span');
      probe.style.color = 'var(--ion-color-danger)';
      document.body.append(probe);
      const color = getComputedStyle(probe).color;
      probe.remove();
      return color;
    });
    for (let i = 0; i < rejectedWeek.length; i++) await expect(s.statuses.nth(i)).toHaveCSS('color', danger);
    await shot(page, 'timesheets-summary-fa');
  });
});
