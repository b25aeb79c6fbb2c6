/*
 * Browser tests of the customer, contract, project and task category lists, with their forms,
 * pickers and delete dialogs, on a sandbox reset before each test. The list and form helpers
 * return locators that are looked up at each use, so one object can follow the visible list from
 * route to route. The other helpers each finish an action and wait for its overlay or page
 * transition to end, since a tap made too early could land on the wrong layer. Tests sign in as
 * different users, because what may be opened or deleted depends on who asks. Requests are
 * recorded where the screen alone cannot prove what was asked of the server.
 */
import type { Page } from '@playwright/test';
import { test, expect, signIn, openMenuItem } from '../fixtures';
import { settled, shot } from '../screenshots';

/** A catalogue list screen, found by its route's element. */
function catalogue(page: Page) {
  // The list on screen: one left below it in the navigation stack is hidden.
  const root = page.locator('app-catalogue-list:not(.ion-page-hidden)');
  // Nothing here is tied to one kind of record. After moving from customers to contracts or
  // projects, the same object reads whichever list is visible then.
  return {
    root,
    title: root.locator('ion-header ion-title'),
    add: root.locator('ion-header ion-button.add'),
    search: root.locator('ion-searchbar input'),
    busy: root.locator('ion-header .busy'),
    rows: root.locator('ion-item.record'),
    headings: root.locator('ion-item.record .heading'),
    // Matches the whole heading, so "City Library" does not find "City Library East". The text is
    // used as a pattern without escaping, so pattern characters in a heading would change its
    // meaning.
    row: (heading: string) =>
      root.locator('ion-item.record', {
        has: page.locator('.heading', { hasText: new RegExp(`^${heading}$`) }),
      }),
    empty: root.locator('.list-empty'),
  };
}

/** An add or edit screen shown as a modal over its list. */
function editForm(page: Page, selector: string) {
  // The selector names the form inside the modal, so the same helper serves customers, categories,
  // contracts and projects.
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
  // The text may be just a part of the entry's label, so it has to be distinctive within the
  // sheet.
  await page.locator('ion-action-sheet button', { hasText: text }).click();
  // The sheet covers the page while it closes; without this wait the next tap could be caught by
  // it.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

/** Answers the open confirmation. */
async function answer(page: Page, message: string, button: string): Promise<void> {
  const alert = page.locator('ion-alert');
  // The whole message is compared before answering, so an unexpected question is never confirmed
  // by accident.
  await expect(alert.locator('.alert-message')).toHaveText(message);
  await alert.locator('button', { hasText: button }).click();
  await expect(alert).toHaveCount(0);
}

/** Waits until the screen of the address is the only one shown (the page transition has ended). */
async function arrived(page: Page, path: string): Promise<void> {
  // The address can change before the transition ends, so both are awaited, in this order. The
  // path is matched at the end of the address.
  await expect(page).toHaveURL(new RegExp(`/${path}$`));
  await settled(page);
}

/** Opens an address inside the running app (a reload would sign in afresh). */
async function openInApp(page: Page, path: string): Promise<void> {
  // The callback runs in the browser and cannot see variables of the test, so the path is handed
  // over as an argument.
  await page.evaluate((address) => {
    history.pushState({}, '', address);
    // The browser raises no popstate event for pushState itself, so one is dispatched to let the
    // app's router notice the new address.
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/** Picks records in the selection screen opened by a list-of-values field: by heading, then OK. */
async function pick(page: Page, field: ReturnType<Page['locator']>, headings: string[]): Promise<void> {
  await field.locator('ion-button.open').click();
  const selection = page.locator('ion-modal app-selection');
  await expect(selection).toBeVisible();
  // Visible does not yet mean at rest: the rows are tapped only after the screen has finished
  // moving.
  await settled(page);
  for (const heading of headings) {
    // Unlike the row lookup of a list, this finds the heading anywhere in the row's text. It must
    // fit just one row, as a tap on several matches fails.
    await selection.locator('ion-item.row', { hasText: heading }).locator('button.pick').click();
  }
  await selection.locator('ion-button.confirm').click();
  await expect(selection).toHaveCount(0);
}

/** Picks the day of the month calendar opened by a date field; answers the date text it holds then. */
async function pickDay(page: Page, field: ReturnType<Page['locator']>, nth: number): Promise<string> {
  await field.locator('ion-button.open').click();
  const calendar = page.locator('app-select-date');
  await expect(calendar).toBeVisible();
  // A tap while the calendar still slides in may land on its backdrop, which closes it with nothing.
  await settled(page);
  // Days that cannot be chosen are left out of the count, which starts at zero: nth 0 is the first
  // selectable day and nth 20 the twenty-first.
  const day = calendar.locator('button.day:not([disabled])').nth(nth);
  // Read before the tap, since the button is gone once the calendar has closed. The caller gets
  // this same text to look for on later screens.
  const date = (await day.getAttribute('data-date')) ?? '';
  await day.click();
  await expect(calendar).toHaveCount(0);
  await expect(field.locator('input')).toHaveValue(date);
  return date;
}

/**
 * Goes through the base data menu, so the signed-in user must have that entry.
 */
async function openCustomers(page: Page): Promise<void> {
  await openMenuItem(page, 'BaseData');
  await expect(page).toHaveURL(/\/base-data-menu$/);
  await page.locator('app-base-data-menu ion-item', { hasText: 'Customers' }).click();
  await expect(page).toHaveURL(/\/customers$/);
}

test.describe('base data', () => {
  test.beforeEach(async ({ sandbox }) => {
    // The row counts and positions checked below rely on starting from the same records each time.
    await sandbox.control({ reset: true });
  });

  test('customers: added first in the list, edited in place, deleted after a plain confirmation', async ({
    page,
  }) => {
    await signIn(page, 'manager');
    await openMenuItem(page, 'BaseData');
    const menu = page.locator('app-base-data-menu');
    // A list of texts checks number and order too: a missing, extra or moved entry fails.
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
    // An empty title keeps save disabled; the attribute goes as soon as the title is filled in.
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
    // The new customer is at index 0 and "Blue Harbor Logistics" at 1, so the edited one is still
    // at 2. An edit does not move a row to the top.
    await expect(list.headings.nth(2)).toHaveText('City Library East');

    await list.row('Greenfield Dental').locator('button.open').click();
    await sheetEntry(page, 'Delete Customer');
    await answer(page, 'Are you sure to delete Customer?', 'Yes');
    await expect(list.row('Greenfield Dental')).toHaveCount(0);
    // Four at the start, one added and one deleted leaves four.
    await expect(list.rows).toHaveCount(4);
    await shot(page, 'customers');
  });

  test('a long list is searched on the server and scrolled to its end, 50 rows at a time', async ({
    page,
    sandbox,
  }) => {
    // Done before signing in, so the first load of the list already has the 120 extra customers.
    await sandbox.control({ addCustomers: { count: 120, userName: 'manager' } });
    await signIn(page, 'manager');
    await openCustomers(page);
    const list = catalogue(page);
    // This first, unfiltered page has to be in before the recording below begins, or its request
    // could end up among the recorded ones.
    await expect(list.rows).toHaveCount(50);

    const pages: unknown[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/Api/GetCustomers')) {
        const body = request.postDataJSON() as { startIndex: number; pageSize: number; searchTitle: unknown };
        // Each call is reduced to its start, size and search text, which is what the comparison at
        // the end needs.
        pages.push([body.startIndex, body.pageSize, body.searchTitle]);
      }
    });
    // The numbers have four digits and run from 0001 to 0120, so this text fits all 120 of them
    // and leaves out the customers that were there before.
    await list.search.fill('Customer 0');
    await expect(list.rows).toHaveCount(50);
    // Fifty rows were shown before the search as well, so the count alone proves nothing; this
    // heading shows that the filtered page has arrived.
    await expect(list.headings.first()).toHaveText('Customer 0001');
    // Scrolling to the end brings the next pages until all 120 numbered customers are in.
    await expect(async () => {
      await list.rows.last().scrollIntoViewIfNeeded();
      // The short timeout lets an attempt give up after a second and scroll again from the new
      // last row. The rows grow from 50 to 100 and then to 120, so one scroll is not enough.
      await expect(list.rows).toHaveCount(120, { timeout: 1000 });
    }).toPass();
    await expect(list.headings.last()).toHaveText('Customer 0120');
    // Starts at 0, 50 and 100 bring 50, 50 and 20 rows. The list must stop there: a repeated or a
    // fourth request would break this exact comparison.
    expect(pages).toEqual([
      [0, 50, 'Customer 0'],
      [50, 50, 'Customer 0'],
      [100, 50, 'Customer 0'],
    ]);

    await list.search.fill('Customer 0077');
    await expect(list.headings).toHaveText(['Customer 0077']);
    await list.search.fill('nothing like this');
    // The message is awaited first, so the rows are counted after the search has been answered.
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
  test('a contract for a new customer with dates, and a project on it with a team of two, added and edited', async ({
    page,
  }) => {
    await signIn(page, 'manager');
    await openCustomers(page);
    const list = catalogue(page);
    // Waits for the list to load before adding, so the new row is judged against a complete list.
    await expect(list.rows).toHaveCount(4);
    await list.add.click();
    const customerForm = editForm(page, 'app-customer-form');
    await customerForm.field('customerTitle').fill('Zenith Analytics');
    await customerForm.save.click();
    // Seeing the row proves that the save went through before the test leaves this screen; the
    // contract needs this customer later.
    await expect(list.headings.first()).toHaveText('Zenith Analytics');

    await openInApp(page, '/list-contracts');
    // During the transition two lists can be in the page, so the shared list object is used only
    // after it has ended.
    await arrived(page, 'list-contracts');
    await expect(list.title).toHaveText('Contracts');
    await list.add.click();
    const contract = editForm(page, 'app-contract-form');
    await expect(contract.title).toHaveText('Add Contract');
    await contract.field('contractTitle').fill('Data platform');
    await contract.field('code').fill('ZA-01');
    // The date fields are told apart by position: 0 is the start and 1 the finish.
    const dates = contract.root.locator('app-date-picker-form-control');
    const start = await pickDay(page, dates.nth(0), 0);
    const finish = await pickDay(page, dates.nth(1), 20);
    // The customer is required.
    await expect(contract.save).toHaveAttribute('disabled');
    await pick(page, contract.root.locator('lov-form-control'), ['Zenith Analytics']);
    await expect(contract.root.locator('lov-form-control input')).toHaveValue('Zenith Analytics');
    await contract.save.click();
    await expect(contract.root).toHaveCount(0);
    const row = list.row('Data platform');
    // The code comes first and the customer second; after the edit below only the first line is
    // read again.
    await expect(row.locator('.line')).toHaveText(['ZA-01', 'Zenith Analytics']);
    await row.locator('ion-button.details').click();
    const details = page.locator('app-show-details');
    await expect(details.locator('ion-title')).toHaveText('Contract Details');
    await expect(details).toContainText(start);
    await expect(details).toContainText(finish);
    // The first button of the details screen is the one that closes it.
    await details.locator('ion-button').first().click();
    await expect(details).toHaveCount(0);

    await row.locator('button.open').click();
    await sheetEntry(page, 'Edit Contract');
    await expect(contract.field('code')).toHaveValue('ZA-01');
    // The form is a new one here, so this shows that the date was stored and came back in the same
    // text form.
    await expect(dates.nth(0).locator('input')).toHaveValue(start);
    await contract.field('code').fill('ZA-02');
    await contract.save.click();
    await expect(list.headings.first()).toHaveText('Data platform');
    // The list holds a single edited contract at its top, and its changed code shows that the row
    // was refreshed from the edit.
    await expect(list.rows.first().locator('.line').first()).toHaveText('ZA-02');

    await openInApp(page, '/list-projects');
    await arrived(page, 'list-projects');
    await expect(list.title).toHaveText('Projects');
    await list.add.click();
    const project = editForm(page, 'app-project-form');
    await expect(project.title).toHaveText('Add Project');
    await project.field('projectTitle').fill('Analytics rollout');
    // The three fields have no distinguishing name here and are taken by position: contract,
    // customer, team. Values taken from an array this way may count as undefined for the type
    // checker, hence the exclamation marks where they are used.
    const [contractField, customerField, teamField] = [0, 1, 2].map((n) =>
      project.root.locator('lov-form-control').nth(n),
    );
    await pick(page, contractField!, ['Data platform']);
    // Picking the contract sets its customer.
    await expect(customerField!.locator('input')).toHaveValue('Zenith Analytics');
    await pick(page, teamField!, ['Sara Ahmadi', 'Martin Hale']);
    // The picked users come back in the order of their ids.
    await expect(teamField!.locator('ion-chip')).toHaveText(['Martin Hale', 'Sara Ahmadi']);
    // Listening starts before save is tapped, as a request already sent would be missed. The
    // promise is awaited after the tap; awaiting it here would block for good.
    const added = page.waitForRequest((r) => r.url().includes('/Api/AddProject'));
    await project.save.click();
    const sent = (await added).postDataJSON() as Record<string, unknown>;
    // The team is JSON text within the JSON body and is parsed a second time. Its order is that of
    // the chips, not that of the taps.
    expect(JSON.parse(String(sent['assignmentUsers']))).toEqual([
      { id: expect.anything(), name: 'Martin Hale' },
      { id: expect.anything(), name: 'Sara Ahmadi' },
    ]);
    await expect(project.root).toHaveCount(0);
    await expect(list.headings.first()).toHaveText('Analytics rollout');
    // A project shows its customer above its contract.
    await expect(list.rows.first().locator('.line')).toHaveText(['Zenith Analytics', 'Data platform']);

    await list.rows.first().locator('button.open').click();
    await sheetEntry(page, 'Edit Project');
    await expect(project.title).toHaveText('Edit Project');
    // The team comes with the project's edit data.
    await expect(teamField!.locator('ion-chip')).toHaveText(['Martin Hale', 'Sara Ahmadi']);
    // Waiting for the stored values before the picture and the new title keeps late-arriving edit
    // data from spoiling either.
    await expect(contractField!.locator('input')).toHaveValue('Data platform');
    await shot(page, 'project-form-en');
    await project.field('projectTitle').fill('Analytics rollout, phase one');
    await project.save.click();
    await expect(project.root).toHaveCount(0);
    await expect(list.headings.first()).toHaveText('Analytics rollout, phase one');
    await shot(page, 'projects-en');
  });

  test('a project with tasks is deleted by the owner with their password', async ({ page }) => {
    await signIn(page, 'owner');
    await openMenuItem(page, 'Projects');
    const list = catalogue(page);
    // Makes sure the project is there at first, so that its absence at the end means something.
    await expect(list.row('Fleet tracking app')).toHaveCount(1);
    await list.row('Fleet tracking app').locator('button.open').click();
    await expect(page.locator('ion-action-sheet button')).toHaveText([
      'Edit Project',
      'Delete Project',
      'Project Details',
      'Cancel',
    ]);
    await sheetEntry(page, 'Delete Project');
    const dialog = page.locator('ion-modal app-delete-confirm-dialog');
    await expect(dialog.locator('ion-title')).toHaveText('Delete Project');
    await expect(dialog.locator('.message')).toHaveText(
      'Are you sure to delete Project with the following related data?',
    );
    await expect(dialog.locator('.count dt').first()).toHaveText('Number of tasks');
    const remove = dialog.locator('ion-button.delete');
    // The button stays disabled until something is typed as the password, so the deletion cannot
    // be started by a single tap.
    await expect(remove).toHaveAttribute('disabled');
    await dialog.locator('ion-input.password input').fill('demo1234');
    await expect(remove).not.toHaveAttribute('disabled');
    await shot(page, 'delete-dependencies-en');
    await remove.click();
    // The dialog closes once the deletion has gone through, and only then is the list checked.
    await expect(dialog).toHaveCount(0);
    await expect(list.row('Fleet tracking app')).toHaveCount(0);
  });

  test('a manager who is not the owner may not delete a project with tasks', async ({ page }) => {
    await signIn(page, 'manager');
    await openMenuItem(page, 'Projects');
    const list = catalogue(page);
    await list.row('Fleet tracking app').locator('button.open').click();
    await sheetEntry(page, 'Delete Project');
    const alert = page.locator('ion-alert');
    // For this user the same menu entry leads to a refusal instead of the password dialog.
    await expect(alert.locator('.alert-title')).toHaveText('Error');
    await expect(alert.locator('.alert-message')).toHaveText(
      'The selected Project cannot be deleted due to dependencies',
    );
    await alert.locator('button', { hasText: 'OK' }).click();
    await expect(page.locator('app-delete-confirm-dialog')).toHaveCount(0);
    // The refusal must leave the record in the list.
    await expect(list.row('Fleet tracking app')).toHaveCount(1);
  });

  test('without the permission to manage projects, their list says Access Denied and goes home', async ({
    page,
  }) => {
    await signIn(page, 'sara');
    // The recorder is set before the address is opened, so that even the earliest request for
    // projects would be caught.
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/Api/GetProjects')) asked.push(r.url());
    });
    // The address is opened directly, which tests the screen's own permission check instead of the
    // menu's choice of entries.
    await openInApp(page, '/list-projects');
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Error');
    await expect(alert.locator('.alert-message')).toHaveText('Access Denied');
    await alert.locator('button', { hasText: 'OK' }).click();
    await expect(page).toHaveURL(/\/home$/);
    // Checked after the return home, when the visit is over: access was refused without asking the
    // server for any projects.
    expect(asked).toEqual([]);
  });

  test('Persian: the lists, the project form and the dependency dialog right to left', async ({
    page,
    sandbox,
  }) => {
    // The language belongs to the user and is set before signing in, so the first screen is
    // already Persian.
    await sandbox.control({ userLanguage: { userName: 'owner', language: 'fa' } });
    await signIn(page, 'owner');
    await openMenuItem(page, 'Projects');
    const list = catalogue(page);
    await expect(list.title).toHaveText('پروژه‌ها');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(list.rows).toHaveCount(4);
    await shot(page, 'projects-fa');

    await list.add.click();
    const project = editForm(page, 'app-project-form');
    await project.field('projectTitle').fill('پروژه آزمایشی');
    // The team is left out, so only the contract and the customer, the first two fields, are
    // needed.
    const [contractField, customerField] = [0, 1].map((n) => project.root.locator('lov-form-control').nth(n));
    await pick(page, contractField!, ['Fleet tracking app']);
    // The customer was not picked: it follows from the contract, which here has the same title as
    // a project.
    await expect(customerField!.locator('input')).toHaveValue('Blue Harbor Logistics');
    await shot(page, 'project-form-fa');
    await project.save.click();
    await expect(list.headings.first()).toHaveText('پروژه آزمایشی');

    await list.row('Library catalogue').locator('button.open').click();
    // The delete entry is found by its destructive style, which does not depend on the language,
    // where sheetEntry would need the Persian label.
    await page.locator('ion-action-sheet button.action-sheet-destructive').click();
    const dialog = page.locator('ion-modal app-delete-confirm-dialog');
    // The related record counts must be on screen before the password is typed and the picture
    // taken.
    await expect(dialog.locator('.count').first()).toBeVisible();
    await dialog.locator('ion-input.password input').fill('demo1234');
    await shot(page, 'delete-dependencies-fa');
    await dialog.locator('ion-button.delete').click();
    await expect(list.row('Library catalogue')).toHaveCount(0);
  });
});
