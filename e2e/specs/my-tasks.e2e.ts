/*
 * Checks the task list screen as it is reached in two ways: from the side menu with all assigned
 * tasks, and from a home card with only the overdue ones. The same locators serve both, and the
 * title and the menu or back button tell them apart. Expected titles are written out, so these
 * tests depend on the sandbox's sample tasks for sara and reza.
 */
import type { Page } from '@playwright/test';
import { test, expect, signIn, openMenuItem } from '../fixtures';
import { shot } from '../screenshots';
import { tapHomeCard } from '../home';

function myTasks(page: Page) {
  const root = page.locator('app-my-tasks');
  return {
    root,
    title: root.locator('ion-header ion-title'),
    search: root.locator('ion-searchbar input'),
    titles: root.locator('app-task-item .task .task-title'),
    task: (title: string) => root.locator('app-task-item .task', { hasText: title }),
    menuButton: root.locator('ion-menu-button'),
    backButton: root.locator('ion-back-button'),
    busy: root.locator('.busy'),
  };
}

async function openFromMenu(page: Page): Promise<void> {
  await openMenuItem(page, 'MyTasks');
  // Waits for the address to change, so that what follows looks at the task list and not at the
  // screen before it.
  await expect(page).toHaveURL(/\/my-tasks$/);
}

test.describe('my tasks', () => {
  test('lists the assigned tasks, a search narrows them, and a task shows its details', async ({ page }) => {
    await signIn(page, 'sara');
    await openFromMenu(page);
    const m = myTasks(page);
    await expect(m.title).toHaveText('My Tasks');
    await expect(m.menuButton).toBeVisible();
    // An array demands exactly these titles in this order; an extra task would fail as well.
    await expect(m.titles).toHaveText([
      'Home page layout',
      'Checkout flow',
      'Accessibility review',
      'Tooling and support',
      'Weekly team meeting',
      'Scanning workflow',
    ]);
    await shot(page, 'my-tasks-en');

    // None of these titles contains the word. Checkout flow belongs to the Northwind website
    // project, as its details show below, so the search reaches beyond titles.
    await m.search.fill('north');
    await expect(m.titles).toHaveText(['Home page layout', 'Checkout flow', 'Accessibility review']);
    await m.search.fill('checkout');
    await expect(m.titles).toHaveText(['Checkout flow']);
    // The search must have finished before a row's menu is opened, since a late answer could
    // redraw the list beneath it.
    await expect(m.busy).toHaveCount(0);

    await m.task('Checkout flow').locator('button.task-menu').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('button')).toHaveText(['Task Details', 'Cancel']);
    await sheet.locator('button', { hasText: 'Task Details' }).click();
    const details = page.locator('app-show-details');
    await expect(details).toContainText('Northwind website');
    await expect(details).toContainText('My Job Status');
    await expect(details).toContainText('Delayed (-) or Remaining Days (+)');
    await shot(page, 'my-tasks-details-en');
  });

  test('opened with the past-due filter: its title, a back button, and only the overdue task', async ({
    page,
  }) => {
    await signIn(page, 'sara');
    await tapHomeCard(page, 'Dashboard_DueDateHasPassedAlert');
    const m = myTasks(page);
    await expect(m.title).toHaveText('Past Due Tasks');
    await expect(m.backButton).toBeVisible();
    await expect(m.titles).toHaveText(['Home page layout']);
    // Emptying the list first makes the next search prove something: the row that comes back must
    // be a new result and not one left standing.
    await m.search.fill('zzz');
    await expect(m.titles).toHaveCount(0);
    // Shows that the empty list is the finished answer and not a moment during loading.
    await expect(m.busy).toHaveCount(0);
    await m.search.fill('home');
    await expect(m.titles).toHaveText(['Home page layout']);
  });

  test('Persian: right to left, the day count left to right in the details', async ({ page }) => {
    await signIn(page, 'reza');
    await openFromMenu(page);
    const m = myTasks(page);
    await expect(m.title).toHaveText('کارهای من');
    await expect(m.titles.first()).toHaveText('Driver app prototype');
    // The search field and its clear button are named in Persian, not by the search bar's English defaults.
    await expect(m.search).toHaveAttribute('aria-label', 'جستجو');
    await expect(page.locator('app-my-tasks .searchbar-clear-button')).toHaveAttribute(
      'aria-label',
      'پاک کردن جستجو',
    );
    await shot(page, 'my-tasks-fa');
    await m.task('Driver app prototype').locator('button.task-menu').click();
    // The entry is picked by position, which avoids its translated text; the English test shows
    // that the details come first.
    await page.locator('ion-action-sheet button').first().click();
    const details = page.locator('app-show-details');
    // The day count needs its own left-to-right element, or the minus could be drawn on the wrong
    // side of the digit in Persian text.
    await expect(details.locator('[dir="ltr"]', { hasText: '-1' })).toHaveCount(1);
    await shot(page, 'my-tasks-details-fa');
  });
});
