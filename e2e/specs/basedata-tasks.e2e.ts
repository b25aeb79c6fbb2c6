/*
 * Browser tests of adding and editing tasks, run against a sandbox that is reset before each test.
 * The helpers wrap a page in named locators, which look their elements up anew at each use, so one
 * object stays valid while its screen closes and opens again. Control goes from the list to the
 * form, from a form field to a selection screen or calendar, and back by waiting for each screen
 * to disappear. Request bodies are captured to compare what was typed with what is sent. In the
 * first test each stage works on the record left by the stage before it.
 */
import type { Page, Request } from '@playwright/test';
import { test, expect, signIn, openMenuItem } from '../fixtures';
import { shot } from '../screenshots';

/** The tasks list. */
function taskList(page: Page) {
  const root = page.locator('app-catalogue-list');
  return {
    root,
    title: root.locator('ion-header ion-title'),
    add: root.locator('ion-header ion-button.add'),
    headings: root.locator('ion-item.record .heading'),
    // The heading must match from start to end, so "Release checklist" does not find "Release
    // checklist v2". It goes into the pattern unescaped, so a heading with characters such as
    // brackets or a plus sign would not be matched literally.
    row: (heading: string) =>
      root.locator('ion-item.record', {
        has: page.locator('.heading', { hasText: new RegExp(`^${heading}$`) }),
      }),
  };
}

/** The add or edit task screen. */
function taskForm(page: Page) {
  const root = page.locator('ion-modal app-task-form');
  const lov = (name: string) => root.locator(`lov-form-control.${name}`);
  return {
    root,
    title: root.locator('ion-header ion-title'),
    field: (name: string) => root.locator(`ion-input[name="${name}"] input`),
    lov,
    // The text input holds a summary: the title when one record is picked, "2 Items Selected" when
    // two are. The names behind such a count are read from the chips.
    lovText: (name: string) => lov(name).locator('ion-input input'),
    chips: (name: string) => lov(name).locator('ion-chip ion-label'),
    open: (name: string) => lov(name).locator('ion-button.open').click(),
    date: (name: string) => root.locator(`app-date-picker-form-control.${name}`),
    unlock: root.locator('ion-button.unlock'),
    save: root.locator('ion-button.save'),
  };
}

/** The selection screen on top. */
function selection(page: Page) {
  const root = page.locator('ion-modal app-selection');
  const row = (title: string) =>
    root.locator('ion-item.row', { has: page.locator('h2', { hasText: new RegExp(`^${title}$`) }) });
  return {
    root,
    title: root.locator('ion-header ion-title'),
    search: root.locator('ion-searchbar input'),
    row,
    headings: root.locator('ion-item.row h2'),
    // Waits for the row to report itself pressed before returning, so a following pick, search or
    // OK never overtakes the mark.
    pick: async (title: string) => {
      await row(title).locator('button.pick').click();
      await expect(row(title).locator('button.pick')).toHaveAttribute('aria-pressed', 'true');
    },
    // Suits only a selection that will be accepted: it waits for the screen to go away. With
    // nothing marked the screen stays and an alert opens, so that case taps the confirm button
    // directly.
    ok: async () => {
      await root.locator('ion-button.confirm').click();
      await expect(root).toHaveCount(0);
    },
  };
}

/** Picks records in the selection screen a field opens, by their titles, and confirms. */
async function pickIn(page: Page, form: ReturnType<typeof taskForm>, field: string, titles: string[]) {
  await form.open(field);
  const screen = selection(page);
  // One pick at a time, since each waits for its own mark before the next tap.
  for (const title of titles) await screen.pick(title);
  await screen.ok();
}

/** The body of the next call of a server method. */
function nextCall(page: Page, method: string): Promise<Record<string, unknown>> {
  // Only requests sent after this call are seen, so callers start it before tapping save and await
  // the promise afterwards. The method name is matched as a part of the address, so a longer name
  // beginning with the same letters would match too.
  return page
    .waitForRequest((request: Request) => request.url().includes(`/Api/${method}`))
    .then((request) => request.postDataJSON() as Record<string, unknown>);
}

async function openTasks(page: Page): Promise<ReturnType<typeof taskList>> {
  await openMenuItem(page, 'Tasks');
  await expect(page).toHaveURL(/\/list-tasks$/);
  return taskList(page);
}

test.describe('tasks', () => {
  test.beforeEach(async ({ sandbox }) => {
    // Sandbox changes a test needs, such as the user's language, have to come after this reset and
    // before its sign-in.
    await sandbox.control({ reset: true });
  });

  test('a task with a category, a project, two people, an existing and a new tag and an estimate; edited; then on the assignee\u2019s list', async ({
    page,
  }) => {
    // The whole life of a task in one journey, with four pictures and their checks: it is given more time.
    test.slow();
    await signIn(page, 'manager');
    const list = await openTasks(page);
    await expect(list.title).toHaveText('Tasks');
    await list.add.click();
    const form = taskForm(page);
    await expect(form.title).toHaveText('Add Task');
    // With no value given, this checks that the attribute is present, whatever it holds.
    await expect(form.save).toHaveAttribute('disabled');
    await form.field('taskTitle').fill('Release checklist');

    await form.open('task-category');
    // This one object serves the category, project and tag pickers in turn, because just one
    // selection screen is open at a time.
    const screen = selection(page);
    await expect(screen.title).toHaveText('Select Task Category');
    // A form's picker does not take OK with nothing marked.
    await screen.root.locator('ion-button.confirm').click();
    await expect(page.locator('ion-alert .alert-message')).toHaveText('Nothing selected');
    // The alert lies over the selection screen and has to be closed before a row can be tapped.
    await page.locator('ion-alert button').click();
    await screen.pick('Development');
    await screen.ok();
    await expect(form.lovText('task-category')).toHaveValue('Development');

    await form.open('project');
    // Picked step by step instead of through pickIn, because the picture is taken between the mark
    // and OK.
    await screen.pick('Northwind website');
    await shot(page, 'select-projects-en');
    await screen.ok();
    await expect(form.lovText('project')).toHaveValue('Northwind website');

    await pickIn(page, form, 'assignment-users', ['Sara Ahmadi', 'Martin Hale']);
    await expect(form.lovText('assignment-users')).toHaveValue('2 Items Selected');
    // Sara was tapped first, yet Martin stands first: the chips do not keep the order of picking.
    await expect(form.chips('assignment-users')).toHaveText(['Martin Hale', 'Sara Ahmadi']);

    await form.open('task-tags');
    await expect(screen.title).toHaveText('Select Tag');
    await expect(screen.search).toHaveAttribute('placeholder', 'Search Or Add');
    await screen.pick('frontend');
    await screen.search.fill('launch-day');
    // No stored tag has this name yet, so the one row left is the typed text offered as a new tag.
    // Waiting for it makes sure the earlier rows have gone before the pick.
    await expect(screen.headings).toHaveText(['launch-day']);
    await screen.pick('launch-day');
    await shot(page, 'select-tags-en');
    await screen.ok();
    // The mark on "frontend" has to survive the search that hid its row, or only the new tag would
    // be here.
    await expect(form.chips('task-tags')).toHaveText(['frontend', 'launch-day']);

    await form.field('estimatedWork').fill('8');
    await form.date('start-date').locator('ion-button.open').click();
    const calendar = page.locator('ion-modal app-select-date');
    const day = calendar.locator('button.day').nth(9);
    // The date is read before the tap, because the tap closes the calendar and takes the button
    // with it. Index 9 is the tenth day button shown.
    const dayText = await day.getAttribute('data-date');
    await day.click();
    await expect(calendar).toHaveCount(0);
    await expect(form.date('start-date').locator('ion-input input')).toHaveValue(dayText!);
    await shot(page, 'task-add-en');

    const added = nextCall(page, 'AddTask');
    await form.save.click();
    const body = await added;
    // The estimate travels as the text "8", not as a number, and the date just as the calendar
    // gave it. Other fields of the body are ignored by this comparison.
    expect(body).toMatchObject({ TaskTitle: 'Release checklist', EstimateWork: '8', StartDate: dayText });
    // The tags arrive as JSON text inside the JSON body, hence the second parse. The id may be
    // anything except null or undefined, which holds for the new tag as well.
    expect(JSON.parse(String(body['taskTags']))).toEqual([
      { id: expect.anything(), name: 'frontend' },
      { id: expect.anything(), name: 'launch-day' },
    ]);
    await expect(form.root).toHaveCount(0);
    await expect(list.headings.first()).toHaveText('Release checklist');

    // Edited: the estimate is locked, the people and tags come back, the new tag is a stored one now.
    await list.row('Release checklist').locator('button.open').click();
    await page.locator('ion-action-sheet button', { hasText: 'Edit Task' }).click();
    await expect(form.title).toHaveText('Edit Task');
    await expect(form.lovText('assignment-users')).toHaveValue('2 Items Selected');
    await expect(form.chips('task-tags')).toHaveText(['frontend', 'launch-day']);
    // The estimate of 8 saved above makes the field read-only here until it is unlocked.
    await expect(form.field('estimatedWork')).toBeDisabled();
    await expect(form.unlock).toBeVisible();
    await form.field('taskTitle').fill('Release checklist v2');
    await shot(page, 'task-edit-en');
    const edited = nextCall(page, 'EditTask');
    await form.save.click();
    const editBody = await edited;
    // While locked, the estimate must be absent from the body altogether, not sent unchanged; the
    // flag tells the server why.
    expect(editBody).not.toHaveProperty('EstimateWork');
    expect(editBody).toMatchObject({ EstimateWorkLocked: true, Status: '1' });
    await expect(form.root).toHaveCount(0);
    await expect(list.headings.first()).toHaveText('Release checklist v2');

    // Unlocked after the warning, the estimate is sent again.
    await list.row('Release checklist v2').locator('button.open').click();
    await page.locator('ion-action-sheet button', { hasText: 'Edit Task' }).click();
    await form.unlock.click();
    await expect(page.locator('ion-alert .alert-message')).toContainText(
      'Are you sure to unlock estimate work?',
    );
    await page.locator('ion-alert button', { hasText: 'Yes' }).click();
    // The unlock button disappears once the answer has been taken in, so the field is filled only
    // after that.
    await expect(form.unlock).toHaveCount(0);
    await form.field('estimatedWork').fill('10');
    const unlocked = nextCall(page, 'EditTask');
    await form.save.click();
    expect(await unlocked).toMatchObject({ EstimateWork: '10', EstimateWorkLocked: false });
    await expect(form.root).toHaveCount(0);

    // The assignee finds it among their tasks.
    await page.goto('/');
    // The address is loaded from the root again, and the menu is used only after the start-up has
    // led to the home screen.
    await expect(page).toHaveURL(/\/home$/);
    await openMenuItem(page, 'Logout');
    await signIn(page, 'sara');
    await openMenuItem(page, 'MyTasks');
    await expect(
      page.locator('app-my-tasks app-task-item .task .task-title', { hasText: 'Release checklist v2' }),
    ).toBeVisible();
  });

  test('Persian: the task form and its pickers right to left, dates in the Jalali calendar', async ({
    page,
    sandbox,
  }) => {
    // Set before signing in, so that the session starts in Persian.
    await sandbox.control({ userLanguage: { userName: 'manager', language: 'fa' } });
    await signIn(page, 'manager');
    const list = await openTasks(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await list.add.click();
    const form = taskForm(page);
    await expect(form.title).toHaveText('افزودن کار');
    await form.field('taskTitle').fill('بررسی نهایی');
    await pickIn(page, form, 'project', ['Northwind website']);

    await form.open('task-tags');
    const screen = selection(page);
    await screen.search.fill('فوری');
    // The row must equal the typed text exactly, so this waits until the search offers it as a
    // tag.
    await screen.pick('فوری');
    await shot(page, 'select-tags-fa');
    await screen.ok();
    await expect(form.chips('task-tags')).toHaveText(['فوری']);

    await form.date('due-date').locator('ion-button.open').click();
    const calendar = page.locator('ion-modal app-select-date');
    const day = calendar.locator('button.day').nth(4);
    const dayText = await day.getAttribute('data-date');
    // Accepts years 1300 to 1499 with two-digit months and days: 1404/05/09 passes, while a
    // Gregorian 2025/07/31 fails on its first digit.
    expect(dayText).toMatch(/^1[34]\d\d\/\d\d\/\d\d$/);
    await day.click();
    await expect(form.date('due-date').locator('ion-input input')).toHaveValue(dayText!);
    await shot(page, 'task-add-fa');
    // No category, people or estimate were given: a title, a project, a tag and a due date are
    // enough to save here.
    await form.save.click();
    await expect(form.root).toHaveCount(0);
    await expect(list.headings.first()).toHaveText('بررسی نهایی');
  });
});
