import type { Page } from '@playwright/test';
import { test, expect, signIn, pickHours, pickCalendarDay } from '../fixtures';
import { dayScreen, openDayScreen } from '../day-screen';
import { shot } from '../screenshots';

/** Opens the timesheet from the side menu of the home screen. */
const openFromMenu = (page: Page) => openDayScreen(page, 'Timesheet');
const timesheet = (page: Page) => dayScreen(page, 'app-timesheet');

function card(page: Page, index: number) {
  const line = timesheet(page).lines.nth(index);
  return {
    line,
    title: line.locator('.task-title'),
    time: line.locator('button.time'),
    timer: line.locator('button.timer'),
    timerValue: line.locator('.timer-value'),
    completed: line.locator('.completed-badge'),
    comment: line.locator('.comment'),
    options: line.locator('button.line-options'),
  };
}

/** Shows the next day, then today again: today is read afresh from the server. */
async function revisit(page: Page): Promise<void> {
  const date = page.locator('app-timesheet .date-text');
  const today = (await date.innerText()).trim();
  await page.locator('app-timesheet ion-button.next-day').click();
  await expect(date).not.toHaveText(today);
  await page.locator('app-timesheet ion-button.previous-day').click();
  await expect(date).toHaveText(today);
}

/** Hours as the footer shows them. */
async function totalHours(page: Page): Promise<number> {
  const text = await timesheet(page).total.locator('.total-value').innerText();
  return Number(text.trim());
}

test.describe('timesheet', () => {
  test.beforeEach(async ({ sandbox }) => {
    await sandbox.control({ reset: true });
  });

  test('record a day: actual hours, a timesheet comment, completion marks', async ({ page }) => {
    await signIn(page, 'sara');
    await openFromMenu(page);
    const s = timesheet(page);
    await expect(s.title).toHaveText('Timesheet');
    await expect(s.lines.first()).toBeVisible();
    await expect(s.total).toContainText('Total:');
    await shot(page, 'timesheet-today-en');

    const line = card(page, 0);
    // The plan hours read as every hour figure does, on the light colour.
    const plan = line.line.locator('.plan-badge');
    await expect(plan).toHaveText(/Plan Time: \d+(\.\d?[1-9])?$/);
    await expect(plan).toHaveCSS('background-color', 'rgb(244, 245, 248)');
    await line.time.click();
    await pickHours(page, 3, 2, 5);
    await expect(line.time).toHaveText('3.25');

    await line.options.click();
    await page.locator('ion-action-sheet button', { hasText: 'Edit Timesheet Comments' }).click();
    const editor = page.locator('app-edit-text');
    await expect(editor.locator('ion-title')).toHaveText('Edit Timesheet Comments');
    await editor.locator('textarea').fill('Reviewed the figures');
    await editor.locator('ion-button.confirm').click();
    await expect(editor).toHaveCount(0);
    await expect(line.comment).toHaveText('Timesheet Comments: Reviewed the figures');

    await line.options.click();
    await page.locator('ion-action-sheet button', { hasText: 'Change task status to completed' }).click();
    await expect(line.completed).toHaveText('Completed');
    await shot(page, 'timesheet-recorded-en');

    // What was saved comes back from the server when the day is shown again; the badge undoes the mark at once.
    await revisit(page);
    await expect(line.time).toHaveText('3.25');
    await expect(line.comment).toContainText('Reviewed the figures');
    await line.completed.click();
    await expect(line.completed).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // A task added here was not planned for the day, and it stands out.
    await s.root.locator('ion-button.add-task').click();
    const picker = page.locator('app-select-task-for-timesheet');
    const firstTask = picker.locator('app-task-item .task').first();
    await expect(firstTask).toBeVisible();
    const taskTitle = (await firstTask.locator('.task-title').innerText()).trim();
    await firstTask.click();
    await picker.locator('ion-button.confirm').click();
    await expect(picker).toHaveCount(0);
    const added = s.lines.filter({ hasText: taskTitle });
    await expect(added).toHaveClass(/unplanned/);
    await expect(added.locator('button.time')).toHaveText('0');
    await expect(s.lines.first()).not.toHaveClass(/unplanned/);
    await shot(page, 'timesheet-unplanned-en');
  });

  test('a timer ticks, is stopped with its time added, or canceled', async ({ page }) => {
    test.setTimeout(120_000);
    await signIn(page, 'sara');
    await openFromMenu(page);
    const first = card(page, 0);
    const hoursBefore = Number((await first.time.innerText()).trim());
    const totalBefore = await totalHours(page);

    // Start: the square shows at once, the value from the first tick on.
    await first.timer.click();
    await expect(first.timer).toHaveClass(/running/);
    await expect(first.timerValue).toHaveText('00:00:01');
    await expect(first.timerValue).toHaveText('00:00:02');
    await shot(page, 'timesheet-timer-running-en');

    // Tapping it again asks how to stop it; closing the dialog leaves it running.
    await first.timer.click();
    const dialog = page.locator('app-stop-timer');
    await expect(dialog.locator('ion-title')).toHaveText('Stop Timer');
    await expect(dialog.locator('.task-title .value')).toHaveText((await first.title.innerText()).trim());
    await expect(dialog.locator('.timer .value')).toHaveText(/^00:00:0\d$/);
    await shot(page, 'timesheet-stop-dialog-en');
    await dialog.locator('ion-button.close').click();
    await expect(dialog).toHaveCount(0);
    await expect(first.timer).toHaveClass(/running/);

    // Cancel: the run is discarded.
    await first.timer.click();
    await dialog.locator('ion-button.cancel-timer').click();
    await expect(dialog).toHaveCount(0);
    await expect(first.timer).not.toHaveClass(/running/);
    await expect(first.time).toHaveText(String(hoursBefore));

    // A run of 36 seconds adds a hundredth of an hour.
    await first.timer.click();
    await expect(first.timerValue).toHaveText('00:00:37', { timeout: 45_000 });
    await first.timer.click();
    await expect(dialog.locator('.actual-time .value')).toHaveText(
      hoursBefore === 0 ? '0' : String(hoursBefore),
    );
    await dialog.locator('ion-button.stop-timer').click();
    await expect(dialog).toHaveCount(0);
    await expect(first.timer).not.toHaveClass(/running/);
    const expected = Math.round((hoursBefore + 0.01) * 100) / 100;
    await expect(first.time).toHaveText(String(expected));
    expect(await totalHours(page)).toBeCloseTo(totalBefore + 0.01, 2);
  });

  test('a stop whose reply is lost: once the dialog is closed the day is read again', async ({ page }) => {
    await signIn(page, 'sara');
    await openFromMenu(page);
    const first = card(page, 0);
    const hoursBefore = (await first.time.innerText()).trim();
    await first.timer.click();
    await expect(first.timerValue).toHaveText('00:00:01');

    // The server stops the timer, but its reply never reaches the app.
    await page.route(
      '**/Api/StopTimer**',
      async (route) => {
        await route.fetch();
        await route.abort('connectionfailed');
      },
      { times: 1 },
    );
    await first.timer.click();
    const dialog = page.locator('app-stop-timer');
    await dialog.locator('ion-button.stop-timer').click();
    const alert = page.locator('ion-alert');
    await alert.locator('button', { hasText: 'Retry' }).click();
    // Sent again, the stop finds the timer already ended.
    await expect(alert.locator('.alert-message')).toHaveText('This timer is no longer running.');
    await alert.locator('button', { hasText: 'OK' }).click();
    await expect(dialog).toBeVisible();
    await dialog.locator('ion-button.close').click();
    await expect(dialog).toHaveCount(0);

    // The screen shows what the server holds: no timer runs, and a tap starts a new one.
    await expect(first.timer).not.toHaveClass(/running/);
    await expect(first.time).toHaveText(hoursBefore);
    await first.timer.click();
    await expect(first.timer).toHaveClass(/running/);
    await expect(first.timerValue).toHaveText('00:00:01');
  });

  test('a timer on another line is stopped first, then the tapped line starts', async ({ page }) => {
    await signIn(page, 'sara');
    await openFromMenu(page);
    const [a, b] = [card(page, 0), card(page, 1)];
    await a.timer.click();
    await expect(a.timerValue).toHaveText('00:00:01');

    await b.timer.click();
    const dialog = page.locator('app-stop-timer');
    await expect(dialog.locator('.task-title .value')).toHaveText((await a.title.innerText()).trim());
    await dialog.locator('ion-button.close').click();
    await expect(a.timer).toHaveClass(/running/);
    await expect(b.timer).not.toHaveClass(/running/);

    await b.timer.click();
    await dialog.locator('ion-button.cancel-timer').click();
    await expect(dialog).toHaveCount(0);
    await expect(b.timer).toHaveClass(/running/);
    await expect(a.timer).not.toHaveClass(/running/);
    await expect(b.timerValue).toHaveText('00:00:01');

    // Shown again, the day reads the running timer from the server.
    await revisit(page);
    await expect(card(page, 1).timer).toHaveClass(/running/);
    await expect(card(page, 1).timerValue).toHaveText(/^00:00:0\d$/);
  });

  test('an approved day shows its hours locked; the info names its lock time', async ({ page }) => {
    await signIn(page, 'sara');
    await openFromMenu(page);
    const s = timesheet(page);
    // The Monday three weeks back: its week was approved.
    const monday = new Date();
    monday.setDate(monday.getDate() - ((monday.getDay() + 6) % 7) - 21);
    const target = `${monday.getMonth() + 1}/${monday.getDate()}/${monday.getFullYear()}`;
    await s.root.locator('button.date').click();
    await pickCalendarDay(page, target);
    await expect(s.root.locator('.date-text')).toHaveText(target);

    await expect(s.lines.first()).toHaveClass(/locked/);
    await expect(s.lines.first()).not.toHaveClass(/unplanned/);
    await expect(s.root.locator('button.line-options')).toHaveCount(0);
    await expect(s.root.locator('ion-button.add-task')).toHaveCount(0);
    await shot(page, 'timesheet-locked-en');
    // A tap on the locked hours does nothing: once the info tap after it has shown its details, a picker that
    // tap had opened would be there too.
    await s.lines.first().locator('button.time').click({ force: true });

    await s.root.locator('ion-button.info-button').click();
    const details = page.locator('app-show-details');
    await expect(details.locator('ion-title')).toHaveText('Timesheet Info');
    await expect(details).toContainText('Lock Time');
    await expect(details).toContainText('Approved');
    await expect(page.locator('app-wheel-picker')).toHaveCount(0);
  });

  test('in Persian the timesheet and its stop dialog read right to left', async ({ page }) => {
    await signIn(page, 'reza');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await openFromMenu(page);
    const s = timesheet(page);
    await expect(s.title).toHaveText('تایم‌شیت');
    const first = card(page, 0);
    await first.timer.click();
    await expect(first.timerValue).toHaveText('00:00:01');
    await shot(page, 'timesheet-timer-running-fa');
    // Right to left: the hours column sits on the left of the titles.
    const [titles, time] = await Promise.all([first.title.boundingBox(), first.time.boundingBox()]);
    expect(time!.x).toBeLessThan(titles!.x);

    await first.timer.click();
    const dialog = page.locator('app-stop-timer');
    await expect(dialog.locator('ion-title')).toHaveText('توقف زمان‌سنج');
    await shot(page, 'timesheet-stop-dialog-fa');
    await dialog.locator('ion-button.cancel-timer').click();
    await expect(first.timer).not.toHaveClass(/running/);
  });
});
