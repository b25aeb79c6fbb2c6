/*
 * Checks the list a home card opens: its title, its rows and its status colour for three kinds of
 * alert, and the way home when the address is opened without a kind. The tests sign in, tap a card
 * or change the address inside the app, then read the screen through locators under
 * app-notifications. Those locators are looked up afresh at each use, so one list must be gone
 * before the next is read.
 */
import type { Page } from '@playwright/test';
import { test, expect, signIn, openMenuItem } from '../fixtures';
import { shot } from '../screenshots';
import { tapHomeCard } from '../home';

/** Opens an address inside the running app (a reload would sign in afresh). */
async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((address) => {
    // pushState changes the address without firing popstate, so the event is sent by hand; without
    // it a router that listens for popstate would not hear of the change.
    history.pushState({}, '', address);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

function notifications(page: Page) {
  const root = page.locator('app-notifications');
  return {
    root,
    title: root.locator('.header .title'),
    tasks: root.locator('app-task-item .task .task-title'),
    cards: root.locator('app-timesheet-card'),
  };
}

/** The colour a theme colour name stands for on this page. */
function themeColor(page: Page, name: string): Promise<string> {
  return page.evaluate((color) => {
    const probe = document.createElement('span');
    probe.style.color = `var(--ion-color-${color})`;
    // The computed style resolves the var() reference to a colour, and needs the element to be in
    // the document. The result has the same rgb form that toHaveCSS compares, which the raw theme
    // variable need not have.
    document.body.append(probe);
    const value = getComputedStyle(probe).color;
    probe.remove();
    return value;
  }, name);
}

test.describe('notifications', () => {
  test('the returned timesheets and the new tasks, each opened by its kind', async ({ page }) => {
    await signIn(page, 'sara');
    await tapHomeCard(page, 'Dashboard_TimesheetReturnAlert');
    const n = notifications(page);
    await expect(n.title).toHaveText('Returned Timesheets');
    await expect(n.cards).toHaveCount(5);
    const first = n.cards.first();
    await expect(first.locator('.status')).toHaveText('Returned');
    await expect(first.locator('.status')).toHaveCSS('color', await themeColor(page, 'warning'));
    await expect(first.locator('.comment')).toContainText('Approval comments');
    await expect(first.locator('.comment')).toContainText('Please add a comment');
    await expect(n.tasks).toHaveCount(0);
    await shot(page, 'notifications-returned-en');

    // Back on the home screen the list is closed; the next card opens a new one.
    await openInApp(page, '/home');
    await expect(page.locator('app-notifications')).toHaveCount(0);
    await tapHomeCard(page, 'Dashboard_NewTaskAssignmentAlert');
    const tasks = notifications(page);
    await expect(tasks.title).toHaveText('My New Tasks');
    await expect(tasks.tasks).toHaveText(['Checkout flow', 'Accessibility review']);
    await expect(tasks.cards).toHaveCount(0);
    await shot(page, 'notifications-new-tasks-en');
  });

  test('opened without a kind, it goes to the home screen', async ({ page }) => {
    await signIn(page, 'sara');
    // Starting from another screen matters: had the test begun on the home screen, ending there
    // would prove no redirect.
    await openMenuItem(page, 'MyTasks');
    await expect(page).toHaveURL(/\/my-tasks$/);
    await openInApp(page, '/notifications');
    await expect(page).toHaveURL(/\/home$/);
  });

  test('Persian: the rejected timesheets, right to left, in the danger colour', async ({ page }) => {
    await signIn(page, 'reza');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await tapHomeCard(page, 'Dashboard_TimesheetRejectAlert');
    const n = notifications(page);
    await expect(n.title).toHaveText('تایم‌شیت‌های ردشده');
    await expect(n.cards).toHaveCount(5);
    const status = n.cards.first().locator('.status');
    await expect(status).toHaveText('ردشده');
    await expect(status).toHaveCSS('color', await themeColor(page, 'danger'));
    // Only the shape is checked, year first with a two-digit month and day. \d takes Western
    // digits alone, so a period in Persian digits would fail.
    await expect(n.cards.first().locator('.period')).toHaveText(/^\d{4}\/\d{2}\/\d{2}$/);
    await shot(page, 'notifications-rejected-fa');
  });
});
