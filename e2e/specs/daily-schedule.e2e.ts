/*
 * Drives the daily schedule screen in a real browser, with the sandbox put back to its seeded
 * state before each test. A test signs in, opens the screen from the menu, and then works through
 * one set of locators that follows the screen as the day changes. The tests lean on that seed:
 * today has planned lines, tomorrow is empty, and the week three weeks back is approved. Expected
 * dates are worked out from the machine's clock in the same form the date bar shows, so no fixed
 * day is written down.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, signIn, pickHours, pickCalendarDay } from '../fixtures';
import { dayScreen, openDayScreen } from '../day-screen';
import { shot } from '../screenshots';

/** Today's date text in the English calendar ("8/20/2025"). */
function englishDate(offsetDays = 0): string {
  const d = new Date();
  // setDate carries over month and year ends, so an offset of 1 on 8/31/2025 gives 9/1/2025 and -1
  // on 1/1/2025 gives 12/31/2024.
  d.setDate(d.getDate() + offsetDays);
  // getMonth counts from zero, hence the + 1. Month and day are not padded, because the text is
  // compared whole with the date bar.
  return `${d.getMonth() + 1}/${d.getDate()}/${d.getFullYear()}`;
}

/** Opens the daily schedule from the side menu of the home screen. */
const openFromMenu = (page: Page) => openDayScreen(page, 'DailySchedule');
/**
 * Locators are looked up again at each use, so the object made once at the start of a test stays
 * good after stepping to another day or after a reload of the list.
 */
const schedule = (page: Page) => dayScreen(page, 'app-daily-schedule');

/**
 * Checks the open confirmation and hands it back still open; the caller must press one of its
 * buttons before it touches the screen behind it.
 */
async function expectConfirm(page: Page, message: string, buttons: string[]): Promise<Locator> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-message')).toHaveText(message);
  // Given an array, toHaveText compares the number of buttons and their order as well as their
  // texts, so an extra or moved button fails here.
  await expect(alert.locator('button')).toHaveText(buttons);
  return alert;
}

test.describe('daily schedule', () => {
  test.beforeEach(async ({ sandbox }) => {
    // Several tests remove lines or plan hours, and others count on today's seeded lines, so no
    // test may inherit the state left by the one before.
    await sandbox.control({ reset: true });
  });

  test('plan a day: add a task, set its hours and comment, remove it, browse days', async ({ page }) => {
    await signIn(page, 'sara');
    await openFromMenu(page);
    const s = schedule(page);
    await expect(s.title).toHaveText('Daily Schedule');
    await expect(s.date).toHaveText(englishDate());
    // Today was planned when the organisation was seeded.
    await expect(s.lines.first()).toBeVisible();
    // Only the label is checked, as the seeded hours are not fixed here. Further down, where the
    // test itself sets the hours, the whole text is compared.
    await expect(s.total).toContainText('Total:');
    await shot(page, 'daily-schedule-today-en');

    // Tomorrow is still empty.
    await s.next.click();
    await expect(s.date).toHaveText(englishDate(1));
    await expect(s.message).toHaveText('Daily Schedule is Empty');
    // An empty day has no total at all: the count of 0 means the element is absent, not that it
    // shows zero.
    await expect(s.total).toHaveCount(0);
    await shot(page, 'daily-schedule-empty-en');

    // Add a task through the picker.
    await s.add.click();
    const picker = page.locator('app-select-task-for-timesheet');
    const firstTask = picker.locator('app-task-item .task').first();
    await expect(firstTask).toBeVisible();
    // The title is read before the tap because the picker is gone after the confirmation, and the
    // title is the only handle for finding the new line on the schedule.
    const taskTitle = (await firstTask.locator('.task-title').innerText()).trim();
    await firstTask.click();
    await picker.locator('ion-button.confirm').click();
    await expect(picker).toHaveCount(0);
    const card = s.line(taskTitle);
    await expect(card).toBeVisible();
    await expect(s.message).toHaveCount(0);
    await expect(card.locator('.time')).toHaveText('0');
    await expect(s.total).toHaveText('Total: 0');

    // Plan hours with the wheels.
    await card.locator('.time').click();
    // One value per wheel: the whole hours, then the two decimals, so 2, 7 and 5 make 2.75 and not
    // 2 hours 75 minutes.
    await pickHours(page, 2, 7, 5);
    await expect(card.locator('.time')).toHaveText('2.75');
    await expect(s.total).toHaveText('Total: 2.75');

    // A plan comment through the line options and the text editor.
    await card.locator('button.line-options').click();
    await page.locator('ion-action-sheet button', { hasText: 'Edit Plan Comments' }).click();
    const editor = page.locator('app-edit-text');
    await expect(editor.locator('ion-title')).toHaveText('Edit Plan Comments');
    await editor.locator('textarea').fill('Draft the outline first');
    await editor.locator('ion-button.confirm').click();
    await expect(editor).toHaveCount(0);
    await expect(card.locator('.comment')).toHaveText('Draft the outline first');
    await shot(page, 'daily-schedule-planned-en');

    // Changing the comment again from the comment itself keeps the hours.
    await card.locator('.comment').click();
    // fill replaces the earlier text instead of adding to it, so the comment expected below is the
    // new sentence alone.
    await editor.locator('textarea').fill('Outline, then the first section');
    await editor.locator('ion-button.confirm').click();
    await expect(card.locator('.comment')).toHaveText('Outline, then the first section');
    await expect(card.locator('.time')).toHaveText('2.75');

    // What was saved is what the server gives back on the next visit.
    await s.previous.click();
    // Waiting for the date after each step makes sure the day has really changed. Without it, the
    // checks on the card could pass on the lines still on screen from before the step.
    await expect(s.date).toHaveText(englishDate());
    await s.next.click();
    await expect(s.date).toHaveText(englishDate(1));
    await expect(card.locator('.time')).toHaveText('2.75');
    await expect(card.locator('.comment')).toHaveText('Outline, then the first section');

    // Remove it with the confirmation: No, Delay Task, Yes.
    await card.locator('button.line-options').click();
    await page.locator('ion-action-sheet button', { hasText: 'Remove Task From Daily Schedule' }).click();
    const confirm = await expectConfirm(page, 'Are you sure to remove task from daily schedule?', [
      'No',
      'Delay Task',
      'Yes',
    ]);
    await shot(page, 'daily-schedule-remove-confirm-en');
    await confirm.locator('button', { hasText: 'Yes' }).click();
    await expect(s.lines).toHaveCount(0);
    await expect(s.message).toHaveText('Daily Schedule is Empty');
    await expect(s.total).toHaveCount(0);
  });

  test('a day that fails to load: the date bar names the day still shown', async ({ page, sandbox }) => {
    await signIn(page, 'sara');
    await openFromMenu(page);
    const s = schedule(page);
    await expect(s.lines.first()).toBeVisible();
    const count = await s.lines.count();

    // The fault is set only once today's lines are visible, so its single failure falls on the
    // step to tomorrow and not on the opening load. With times at 1 it is then used up, and the
    // later step can succeed.
    await sandbox.control({ addFaults: { GetDailyScheduleData: { fail: 'ServerError', times: 1 } } });
    await s.next.click();
    const alert = page.locator('ion-alert');
    await alert.locator('button', { hasText: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    await expect(s.date).toHaveText(englishDate());
    await expect(s.lines).toHaveCount(count);

    // The next step starts from the shown day.
    await s.next.click();
    // Shows that the failed step did not move the day in secret: from 8/20 the first tap fails and
    // stays on 8/20, and the second must reach 8/21, not 8/22.
    await expect(s.date).toHaveText(englishDate(1));
    await expect(s.message).toHaveText('Daily Schedule is Empty');
  });

  test('a cancelled picker and a cancelled confirmation change nothing', async ({ page }) => {
    await signIn(page, 'sara');
    await openFromMenu(page);
    const s = schedule(page);
    const card = s.lines.first();
    // The seeded hours are read first, as the cancelled wheels are judged against whatever the
    // line showed before.
    const hours = await card.locator('.time').innerText();

    await card.locator('.time').click();
    const sheet = page.locator('app-wheel-picker');
    await expect(sheet).toBeVisible();
    await sheet.locator('ion-toolbar ion-buttons[slot="start"] ion-button').click();
    await expect(sheet).toHaveCount(0);
    await expect(card.locator('.time')).toHaveText(hours);

    const count = await s.lines.count();
    await card.locator('button.line-options').click();
    await page.locator('ion-action-sheet button', { hasText: 'Remove Task From Daily Schedule' }).click();
    await page.locator('ion-alert button', { hasText: 'No' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(s.lines).toHaveCount(count);
  });

  test('a refusal by the server is explained and the line stays', async ({ page }) => {
    await signIn(page, 'sara');
    await openFromMenu(page);
    const s = schedule(page);
    // Today's first task already has time on the timesheet: the plan may not drop it.
    const card = s.lines.first();
    await card.locator('button.line-options').click();
    await page.locator('ion-action-sheet button', { hasText: 'Remove Task From Daily Schedule' }).click();
    await page.locator('ion-alert button', { hasText: 'Yes' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Error');
    // Only the presence of an explanation is required; its wording is left open.
    await expect(alert.locator('.alert-message')).not.toBeEmpty();
    await shot(page, 'daily-schedule-refusal-en');
    await alert.locator('button').first().click();
    await expect(s.lines.first()).toBeVisible();
  });

  test('a line removed on another device: the refusal is explained and the day reloaded', async ({
    page,
    browser,
  }) => {
    await signIn(page, 'sara');
    await openFromMenu(page);
    const s = schedule(page);
    const count = await s.lines.count();
    const last = s.lines.last();
    // The title identifies the line on both pages. The locator for the last line would not do,
    // since it points to a different task once this one is removed.
    const title = (await last.locator('.task-title').innerText()).trim();

    // The same user on a second device takes that task off the plan.
    const other = await browser.newContext();
    const otherPage = await other.newPage();
    await signIn(otherPage, 'sara');
    await openFromMenu(otherPage);
    await schedule(otherPage).line(title).locator('button.line-options').click();
    await otherPage
      .locator('ion-action-sheet button', { hasText: 'Remove Task From Daily Schedule' })
      .click();
    await otherPage.locator('ion-alert button', { hasText: 'Yes' }).click();
    // Waits until the removal shows on the second device before going back to the first. Otherwise
    // the hours could be saved while the line still exists, and no refusal would come.
    await expect(schedule(otherPage).lines).toHaveCount(count - 1);
    await other.close();

    // This device still shows it; planning hours on it is refused, and the day is shown afresh.
    await s.line(title).locator('.time').click();
    await pickHours(page, 1, 0, 0);
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Error');
    await expect(alert.locator('.alert-message')).not.toBeEmpty();
    await alert.locator('button').first().click();
    await expect(s.lines).toHaveCount(count - 1);
    await expect(s.line(title)).toHaveCount(0);
  });

  test('a day picked in the calendar is shown, and the info names the period', async ({ page }) => {
    await signIn(page, 'sara');
    await openFromMenu(page);
    const s = schedule(page);
    await page.locator('app-daily-schedule button.date').click();
    const calendar = page.locator('app-select-date');
    // A string given to toHaveText must match the whole text, so on the 2nd a selected 12 or 20
    // does not pass.
    await expect(calendar.locator('button.day.selected')).toHaveText(String(new Date().getDate()));
    await shot(page, 'daily-schedule-calendar-en');
    const yesterday = englishDate(-1);
    await pickCalendarDay(page, yesterday);
    await expect(s.date).toHaveText(yesterday);

    await s.info.click();
    const details = page.locator('app-show-details');
    await expect(details.locator('ion-title')).toHaveText('Daily Schedule Info');
    await expect(details).toContainText('Time Period');
    await expect(details).toContainText('Approval Status');
    await shot(page, 'daily-schedule-info-en');
  });

  test('an approved day shows its plan but takes no change', async ({ page }) => {
    await signIn(page, 'sara');
    await openFromMenu(page);
    const s = schedule(page);
    // The Monday three weeks back: its week was approved.
    const monday = new Date();
    // getDay gives 0 for Sunday, so (day + 6) % 7 is the number of days since Monday: 0 on Monday,
    // 6 on Sunday. For Wednesday 8/20/2025 that is (3 + 6) % 7 = 2, which leads to Monday 8/18,
    // and 21 days less gives 7/28/2025.
    monday.setDate(monday.getDate() - ((monday.getDay() + 6) % 7) - 21);
    const target = `${monday.getMonth() + 1}/${monday.getDate()}/${monday.getFullYear()}`;
    await page.locator('app-daily-schedule button.date').click();
    await pickCalendarDay(page, target);
    await expect(s.date).toHaveText(target);

    await expect(s.lines.first()).toHaveClass(/locked/);
    await expect(s.add).toHaveCount(0);
    await expect(s.dayMenu).toHaveCount(0);
    await expect(s.root.locator('button.line-options')).toHaveCount(0);
    await expect(s.total).toContainText('Total:');
    await shot(page, 'daily-schedule-locked-en');
    // It is marked disabled for assistive technology; a tap still reaches it and must do nothing. Once the
    // info tap after it has shown its details, a picker that tap had opened would be there too.
    await expect(s.lines.first().locator('.time')).toHaveAttribute('aria-disabled', 'true');
    // Playwright holds back a normal click on an element marked aria-disabled until it times out;
    // force skips that wait so the tap is really delivered.
    await s.lines.first().locator('.time').click({ force: true });

    await s.info.click();
    const details = page.locator('app-show-details');
    await expect(details).toContainText('Approved');
    await expect(page.locator('app-wheel-picker')).toHaveCount(0);
    await shot(page, 'daily-schedule-locked-info-en');
  });

  test('in Persian the day is a Jalali date and the screen reads right to left', async ({ page }) => {
    await signIn(page, 'reza');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await openFromMenu(page);
    const s = schedule(page);
    await expect(s.title).toHaveText('برنامه روزانه');
    // In JavaScript \d matches only 0 to 9, so this also requires Latin digits, with month and day
    // padded to two places.
    await expect(s.date).toHaveText(/^14\d\d\/\d\d\/\d\d$/);
    const today = await s.date.innerText();
    // Right to left: the day before is on the right of the date, the day after on its left.
    const [prev, date, next] = await Promise.all([s.previous, s.date, s.next].map((l) => l.boundingBox()));
    expect(prev!.x).toBeGreaterThan(date!.x);
    expect(next!.x).toBeLessThan(date!.x);
    await expect(s.total).toContainText('جمع کل');
    await shot(page, 'daily-schedule-today-fa');

    await s.next.click();
    await expect(s.date).not.toHaveText(today);
    await expect(s.message).toHaveText('برنامه روزانه خالی است');
    await shot(page, 'daily-schedule-empty-fa');
    await s.previous.click();
    await expect(s.date).toHaveText(today);

    await page.locator('app-daily-schedule button.date').click();
    const calendar = page.locator('app-select-date');
    // The calendar's data-date must equal the text of the date bar, which ties the selected day to
    // the full Jalali date and not just to its day number.
    await expect(calendar.locator('button.day.selected')).toHaveAttribute('data-date', today);
    await shot(page, 'daily-schedule-calendar-fa');
    await calendar.locator('ion-button.close').click();
    await expect(calendar).toHaveCount(0);
    await expect(s.date).toHaveText(today);
  });
});
