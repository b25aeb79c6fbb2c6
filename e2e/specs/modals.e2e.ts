/*
 * Exercises the task picker, the details view and the text editor by opening them at their own
 * addresses inside the signed-in app. The expected tasks are not written out: offeredTasks signs
 * in to the sandbox separately and fetches the list, and the English test compares the picker's
 * rows, details and search results with it. That test also records the requests the page sends,
 * and the recording has to start before the picker opens. The Persian test uses the same helpers
 * to check direction, colour and the placing of a minus sign.
 */
import type { APIRequestContext, Page, Request } from '@playwright/test';
import { format as formatJalali } from 'date-fns-jalali';
import { test, expect, signIn, DEMO_PASSWORD } from '../fixtures';
import { shot } from '../screenshots';

/** Calls the sandbox directly, as another device of the same user would. */
async function callApi(
  request: APIRequestContext,
  url: string,
  method: string,
  body: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  const response = await request.post(`${url}/Api/${method}?lng=en`, { data: JSON.stringify(body) });
  const reply = (await response.json()) as Record<string, unknown>;
  // Success is read from the Result field in the body. The message puts the method and the whole
  // reply into the failure report.
  expect(reply['Result'], `${method}: ${JSON.stringify(reply)}`).toBe('OK');
  return reply;
}

/**
 * The index signature lets the tests read further fields, such as ProjectTitle or DueDateString,
 * by name. Those may be null, so a reader has to allow for it.
 */
interface OfferedTask {
  TaskId: number;
  TaskTitle: string;
  [field: string]: string | number | null;
}

/** The user's timesheet of today, in the user's calendar, and the tasks the server offers for it. */
async function offeredTasks(
  request: APIRequestContext,
  url: string,
  username: string,
  persian: boolean,
): Promise<{ timesheetId: number; tasks: OfferedTask[] }> {
  // Each call needs the result of the one before: the token opens the timesheet, and the
  // timesheet's id selects the tasks.
  const { Token: token } = await callApi(request, url, 'Authenticate', { username, password: DEMO_PASSWORD });
  const now = new Date();
  // 20 March 2024 is sent as 1403/01/01 in the Persian calendar and as 3/20/2024 otherwise.
  // getMonth counts from 0, so March is 2 and needs the 1 added.
  const dateStr = persian
    ? formatJalali(now, 'yyyy/MM/dd')
    : `${now.getMonth() + 1}/${now.getDate()}/${now.getFullYear()}`;
  const reply = await callApi(request, url, 'GetTimesheetData', { token, dateStr });
  const timesheetId = (reply['Data'] as { TimesheetId?: number }).TimesheetId!;
  // An absent id stops the test here instead of travelling on into the next call and the picker's
  // address.
  expect(timesheetId).toBeTruthy();
  // The same start, page size and empty search as the picker's own first request, so the two lists
  // can be compared row by row.
  const list = await callApi(request, url, 'GetTasksForTimesheet', {
    token,
    startIndex: 0,
    pageSize: 50,
    searchTitle: null,
    timesheetId,
  });
  return { timesheetId, tasks: list['Data'] as OfferedTask[] };
}

/** Opens an address inside the running app (a reload would sign in afresh). */
async function openInApp(page: Page, path: string): Promise<void> {
  // pushState changes the address without firing popstate, so the event is sent by hand for the
  // router to notice. It also adds a history entry, which leaves the screen before it to go back
  // to. The function runs in the browser and cannot see path, which is why it is passed as an
  // argument.
  await page.evaluate((address) => {
    history.pushState({}, '', address);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/** The bodies of the task-list requests the app sends from now on. */
function taskListRequests(page: Page): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  // The array is returned at once and this listener goes on filling it, so a caller reads it after
  // the action that sends requests.
  page.on('request', (request: Request) => {
    if (request.url().includes('/Api/GetTasksForTimesheet')) {
      // The token belongs to one sign-in and cannot be predicted, so it is taken out and the rest
      // can be compared whole.
      const { token: _token, ...rest } = JSON.parse(request.postData() ?? '{}') as Record<string, unknown>;
      bodies.push(rest);
    }
  });
  return bodies;
}

function picker(page: Page) {
  const root = page.locator('app-select-task-for-timesheet');
  return {
    root,
    title: root.locator('ion-title'),
    items: root.locator('app-task-item .task'),
    selected: root.locator('app-task-item .task.selected'),
    search: root.locator('ion-searchbar input'),
    confirm: root.locator('ion-button.confirm'),
    cancel: root.locator('ion-button.cancel'),
    // Matches any row that contains the text, so a title that is part of another row's text would
    // find both.
    item: (title: string) => root.locator('app-task-item .task', { hasText: title }),
  };
}

function details(page: Page) {
  // Finds the details only inside a modal. The details opened as a page are located separately at
  // the end of the Persian test.
  const root = page.locator('ion-modal app-show-details');
  return {
    root,
    title: root.locator('ion-title'),
    rows: root.locator('.detail-row'),
    close: root.locator('ion-button.close'),
  };
}

test.describe('task picker and shared modals', () => {
  test('in English: lists, searches, shows details, refuses an empty choice and returns', async ({
    page,
    request,
    sandbox,
  }) => {
    await signIn(page, 'sara');
    const { timesheetId, tasks } = await offeredTasks(request, sandbox.url, 'sara', false);
    // One task is searched for and another has its details opened. This check also makes the cast
    // to a pair below hold.
    expect(tasks.length).toBeGreaterThan(1);
    const [first, second] = tasks as [OfferedTask, OfferedTask];
    const sent = taskListRequests(page);
    const p = picker(page);

    await openInApp(page, `/select-task-for-timesheet?timesheetId=${timesheetId}`);
    await expect(p.title).toHaveText('Select Task');
    // In the server's order, each with its project and category.
    await expect(p.items).toHaveText(
      tasks.map((task) => `${task.TaskTitle}${task.ProjectTitle}${task.TaskCategoryTitle}`),
    );
    // Comparing the whole array also proves that opening the picker sent one request and not
    // several.
    expect(sent).toEqual([{ startIndex: 0, pageSize: 50, searchTitle: null, timesheetId }]);
    await shot(page, 'picker-en');

    // Confirming with nothing chosen explains and stays.
    await p.confirm.click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Error');
    await expect(alert.locator('.alert-message')).toHaveText('Nothing selected');
    await alert.locator('button').first().click();
    await expect(alert).toHaveCount(0);
    await expect(p.root).toBeVisible();

    // Details open without choosing the task.
    await p.item(second.TaskTitle).locator('button.details').click();
    const d = details(page);
    await expect(d.title).toHaveText('Task Details');
    // A row is the label, a colon, a no-break space and the value. A null value becomes empty
    // text, so its row must still be there with the label alone. Passing an array fixes the number
    // and order of the rows too.
    await expect(d.rows).toHaveText(
      [
        ['Title', second.TaskTitle],
        ['Project', second.ProjectTitle],
        ['Task Category', second.TaskCategoryTitle],
        ['Status', second.StatusText],
        ['Creation Date', second.CreationDateString],
        ['Start Date', second.StartDateString],
        ['Due Date', second.DueDateString],
        ['Estimated Work', second.EstimateWork],
      ].map(([label, value]) => `${label}:\u00a0${value ?? ''}`),
    );
    await shot(page, 'details-en');
    await d.close.click();
    await expect(d.root).toHaveCount(0);
    await expect(p.selected).toHaveCount(0);

    // Quick typing sends one search, with the last text, from the first row.
    const text = first.TaskTitle.slice(0, 6);
    // The letters come 60 ms apart, so the picker has to hold its request until typing pauses.
    // Otherwise the check below would find a request for a shorter piece of the text.
    await p.search.pressSequentially(text, { delay: 60 });
    await expect(p.item(first.TaskTitle)).toBeVisible();
    // The expected number is worked out from the full list, ignoring case, because other titles
    // may contain the same letters.
    await expect(p.items).toHaveCount(
      tasks.filter((task) => task.TaskTitle.toLowerCase().includes(text.toLowerCase())).length,
    );
    // The first entry is the unfiltered load from when the picker opened, so it is left out.
    expect(sent.slice(1)).toEqual([{ startIndex: 0, pageSize: 50, searchTitle: text, timesheetId }]);

    await p.items.first().click();
    await expect(p.selected).toHaveCount(1);
    // The chosen row is marked, and its details stay in view on its colour.
    await expect(p.selected.locator('.selected-mark')).toBeVisible();
    await expect(p.selected.locator('button.details')).toBeVisible();
    await shot(page, 'picker-selected-en');
    // As a page the check mark goes back to where the picker was opened from.
    await p.confirm.click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(p.root).toHaveCount(0);

    // Opened afresh because the check mark closed the first one; Cancel must lead back to home in
    // the same way.
    await openInApp(page, `/select-task-for-timesheet?timesheetId=${timesheetId}`);
    await expect(p.items.first()).toBeVisible();
    await p.cancel.click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(p.root).toHaveCount(0);
  });

  test('the text editor as a page keeps what is typed, untrimmed, within 2000 characters', async ({
    page,
  }) => {
    await signIn(page, 'sara');
    await openInApp(page, `/edit-text?title=${encodeURIComponent('Plan comment')}&text=Call%20back`);
    const editor = page.locator('app-edit-text');
    await expect(editor.locator('ion-title')).toHaveText('Plan comment');
    const field = editor.locator('ion-textarea textarea');
    await expect(field).toHaveValue('Call back');
    await expect(field).toBeFocused();
    await expect(field).toHaveAttribute('placeholder', 'Comments');
    await shot(page, 'edit-text-en');
    // 2100 characters go in and the first 2000 must remain: the surplus is cut, and the text is
    // not refused as a whole.
    await field.fill('x'.repeat(2100));
    await expect(field).toHaveValue('x'.repeat(2000));
    await editor.locator('ion-button.confirm').click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('in Persian: the picker and its details right to left, a signed value left to right', async ({
    page,
    request,
    sandbox,
  }) => {
    await signIn(page, 'reza');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    // The last argument asks for the date in the Persian calendar, the one this user's timesheet
    // is looked up by.
    const { timesheetId } = await offeredTasks(request, sandbox.url, 'reza', true);
    const p = picker(page);

    await openInApp(page, `/select-task-for-timesheet?timesheetId=${timesheetId}`);
    await expect(p.title).toHaveText('انتخاب کار');
    await expect(p.items.first()).toBeVisible();
    await expect(p.search).toHaveAttribute('placeholder', 'جستجو');
    await p.items.first().click();
    await shot(page, 'picker-fa');

    await p.items.nth(1).locator('button.details').click();
    const d = details(page);
    await expect(d.title).toHaveText('جزئیات کار');
    await expect(d.rows.first()).toContainText('عنوان:\u00a0');
    await shot(page, 'details-fa');
    await d.close.click();
    // The first task was chosen before the second one's details were opened, so closing them must
    // neither lose nor add a choice.
    await expect(p.selected).toHaveCount(1);

    // A details page with a red, always left-to-right value.
    const rows = [
      { key: 'Title', value: 'بازبینی' },
      { key: 'Balance', value: -3, color: 'red', ltr: true },
    ];
    // The rows travel as JSON in the query string. They are encoded because quotes, braces and
    // Persian letters cannot stand there as they are.
    await openInApp(
      page,
      `/show-details?title=${encodeURIComponent('جزئیات')}&data=${encodeURIComponent(JSON.stringify(rows))}`,
    );
    const value = page.locator('app-show-details .detail-row b.value').nth(1);
    await expect(value).toHaveText('-3');
    await expect(value).toHaveCSS('color', 'rgb(255, 0, 0)');
    await expect(value).toHaveCSS('direction', 'ltr');
    // The sign is drawn on the left of the digit.
    const [sign, digit] = await value.evaluate((element) => {
      const text = element.firstChild!;
      // Measures where one character is drawn by putting a range around it. In -3, index 0 is the
      // sign and index 1 the digit.
      const left = (index: number) => {
        const range = document.createRange();
        range.setStart(text, index);
        range.setEnd(text, index + 1);
        return range.getBoundingClientRect().left;
      };
      return [left(0), left(1)];
    });
    // In right-to-left text the minus can be drawn to the right of the digit while the text still
    // reads -3, so the positions are compared and not only the text.
    expect(sign).toBeLessThan(digit!);
    // The first row has no ltr flag, so it must keep the direction of the Persian page.
    await expect(page.locator('app-show-details .detail-row b.value').first()).toHaveCSS('direction', 'rtl');
    await shot(page, 'show-details-page-fa');
  });
});
