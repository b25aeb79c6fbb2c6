import type { Page } from '@playwright/test';
import { test, expect, signIn, openMenuItem } from '../fixtures';
import { shot } from '../screenshots';

/** A catalogue list screen, found by its route's element. */
function catalogue(page: Page) {
  const root = page.locator('app-catalogue-list');
  return {
    root,
    title: root.locator('ion-header ion-title'),
    add: root.locator('ion-header ion-button.add'),
    search: root.locator('ion-searchbar input'),
    busy: root.locator('ion-header .busy'),
    rows: root.locator('ion-item.record'),
    headings: root.locator('ion-item.record .heading'),
    row: (heading: string) =>
      root.locator('ion-item.record', {
        has: page.locator('.heading', { hasText: new RegExp(`^${heading}$`) }),
      }),
    empty: root.locator('.list-empty'),
  };
}

/** An add or edit screen shown as a modal over its list. */
function editForm(page: Page, selector: string) {
  const root = page.locator(`ion-modal ${selector}`);
  return {
    root,
    title: root.locator('ion-header ion-title'),
    field: (name: string) => root.locator(`ion-input[name="${name}"] input`),
    save: root.locator('ion-button.save'),
  };
}

/** Taps an entry of the open action sheet. */
async function sheetEntry(page: Page, text: string): Promise<void> {
  await page.locator('ion-action-sheet button', { hasText: text }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

/** Answers the open confirmation. */
async function answer(page: Page, message: string, button: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-message')).toHaveText(message);
  await alert.locator('button', { hasText: button }).click();
  await expect(alert).toHaveCount(0);
}

async function openCustomers(page: Page): Promise<void> {
  await openMenuItem(page, 'BaseData');
  await expect(page).toHaveURL(/\/base-data-menu$/);
  await page.locator('app-base-data-menu ion-item', { hasText: 'Customers' }).click();
  await expect(page).toHaveURL(/\/customers$/);
}

test.describe('base data', () => {
  test.beforeEach(async ({ sandbox }) => {
    await sandbox.control({ reset: true });
  });

  test('customers: added first in the list, edited in place, deleted after a plain confirmation', async ({
    page,
  }) => {
    await signIn(page, 'manager');
    await openMenuItem(page, 'BaseData');
    const menu = page.locator('app-base-data-menu');
    await expect(menu.locator('ion-item')).toHaveText(['Customers', 'Contracts', 'Task Categories']);
    await menu.locator('ion-item', { hasText: 'Customers' }).click();
    const list = catalogue(page);
    await expect(list.title).toHaveText('Customers');
    await expect(list.headings).toHaveText([
      'Blue Harbor Logistics',
      'City Library',
      'Greenfield Dental',
      'Northwind Bakery',
    ]);

    await list.add.click();
    const form = editForm(page, 'app-customer-form');
    await expect(form.title).toHaveText('Add Customer');
    await expect(form.save).toHaveAttribute('disabled');
    await form.field('customerTitle').fill('Zenith Analytics');
    await expect(form.save).not.toHaveAttribute('disabled');
    await shot(page, 'customer-add');
    await form.save.click();
    await expect(form.root).toHaveCount(0);
    // The saved record stands first, whatever the server's order.
    await expect(list.headings.first()).toHaveText('Zenith Analytics');

    await list.row('City Library').locator('button.open').click();
    await expect(page.locator('ion-action-sheet button')).toHaveText([
      'Edit Customer',
      'Delete Customer',
      'Cancel',
    ]);
    await sheetEntry(page, 'Edit Customer');
    await expect(form.title).toHaveText('Edit Customer');
    await expect(form.field('customerTitle')).toHaveValue('City Library');
    await form.field('customerTitle').fill('City Library East');
    await form.save.click();
    await expect(form.root).toHaveCount(0);
    await expect(list.headings.nth(2)).toHaveText('City Library East');

    await list.row('Greenfield Dental').locator('button.open').click();
    await sheetEntry(page, 'Delete Customer');
    await answer(page, 'Are you sure to delete Customer?', 'Yes');
    await expect(list.row('Greenfield Dental')).toHaveCount(0);
    await expect(list.rows).toHaveCount(4);
    await shot(page, 'customers');
  });

  test('a long list is searched on the server and scrolled to its end, 50 rows at a time', async ({
    page,
    sandbox,
  }) => {
    await sandbox.control({ addCustomers: { count: 120, userName: 'manager' } });
    await signIn(page, 'manager');
    await openCustomers(page);
    const list = catalogue(page);
    await expect(list.rows).toHaveCount(50);

    const pages: unknown[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/Api/GetCustomers')) {
        const body = request.postDataJSON() as { startIndex: number; pageSize: number; searchTitle: unknown };
        pages.push([body.startIndex, body.pageSize, body.searchTitle]);
      }
    });
    await list.search.fill('Customer 0');
    await expect(list.rows).toHaveCount(50);
    await expect(list.headings.first()).toHaveText('Customer 0001');
    // Scrolling to the end brings the next pages until all 120 numbered customers are in.
    await expect(async () => {
      await list.rows.last().scrollIntoViewIfNeeded();
      await expect(list.rows).toHaveCount(120, { timeout: 1000 });
    }).toPass();
    await expect(list.headings.last()).toHaveText('Customer 0120');
    expect(pages).toEqual([
      [0, 50, 'Customer 0'],
      [50, 50, 'Customer 0'],
      [100, 50, 'Customer 0'],
    ]);

    await list.search.fill('Customer 0077');
    await expect(list.headings).toHaveText(['Customer 0077']);
    await list.search.fill('nothing like this');
    await expect(list.empty).toHaveText('No data has been found');
    await expect(list.rows).toHaveCount(0);
  });

  test('task categories: added and edited through their own screen', async ({ page }) => {
    await signIn(page, 'manager');
    await openMenuItem(page, 'BaseData');
    await page.locator('app-base-data-menu ion-item', { hasText: 'Task Categories' }).click();
    const list = catalogue(page);
    await expect(list.title).toHaveText('Task Categories');
    await list.add.click();
    const form = editForm(page, 'app-task-category-form');
    await expect(form.title).toHaveText('Add Task Category');
    await form.field('taskCategoryTitle').fill('Research');
    await form.save.click();
    await expect(list.headings.first()).toHaveText('Research');
  });
});
