import { devices, type Locator, type Page } from '@playwright/test';
import { expect, signIn, openMenuItem } from './fixtures';
import { dayScreen } from './day-screen';
import { shot } from './screenshots';
import { chooseDarkTheme, homeScreen } from './home';

/** Opens an address inside the running app (a reload would start the app again on the home screen). */
export async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((address) => {
    history.pushState({}, '', address);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/** A desktop browser: no touch, a wide window, and the wheels turn down with the down arrow. */
const { userAgent, deviceScaleFactor } = devices['Desktop Chrome'];
export const DESKTOP = {
  userAgent,
  deviceScaleFactor,
  isMobile: false,
  hasTouch: false,
  viewport: { width: 1280, height: 800 },
};

/**
 * Opens a side-menu entry: on a phone through the home screen's menu button, on a desktop straight from the menu
 * that stands beside the content.
 */
async function openEntry(page: Page, entry: string, size: ScreenSize): Promise<void> {
  if (size === 'phone') {
    await page.goBack();
    await openMenuItem(page, entry);
  } else {
    await page.locator(`ion-menu [data-menu="${entry}"]`).click();
  }
}

export type ScreenSize = 'phone' | 'desktop';

/** Who walks through the screens, in which theme and on which size of screen. */
export interface Walker {
  lang: 'en' | 'fa';
  user: string;
  size: ScreenSize;
  theme: 'light' | 'dark';
}

/**
 * One long walk through every screen of a signed-in user, each screen, modal and dialog pictured (and so checked
 * by axe) as `<screen>-<theme>-<lang>-<size>`.
 */
export async function walkEveryScreen(page: Page, { lang, user, size, theme }: Walker): Promise<void> {
  const name = (screen: string) => `${screen}-${theme}-${lang}-${size}`;
  await signIn(page, user);
  if (theme === 'dark') await chooseDarkTheme(page);
  else await page.locator('app-home header button.profile-button').click();
  await expect(page.locator('app-profile ion-toggle')).toBeVisible();
  await shot(page, name('profile'));
  await page.locator('app-profile ion-button.edit-picture').click();
  const picture = page.locator('app-profile-picture');
  await expect(picture.locator('ion-button.choose-file')).toBeVisible();
  await shot(page, name('profile-picture'));
  await picture.locator('ion-buttons[slot="start"] ion-button').click();
  await expect(picture).toHaveCount(0);
  await page.goBack();
  await expect(page.locator('app-home')).toBeVisible();
  await shot(page, name('home'));

  if (size === 'phone') {
    await page.locator('app-home header button.menu-button').click();
    await expect(page.locator('ion-menu [data-menu="Timesheet"]')).toBeVisible();
    await shot(page, name('menu'));
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-menu [data-menu="Timesheet"]')).toBeHidden();
    await openMenuItem(page, 'DailySchedule');
  } else {
    await page.locator('ion-menu [data-menu="DailySchedule"]').click();
  }
  const schedule = dayScreen(page, 'app-daily-schedule');
  await expect(schedule.date).toBeVisible();
  await shot(page, name('daily-schedule'));
  await schedule.root.locator('button.date').click();
  const calendar = page.locator('app-select-date');
  await expect(calendar).toBeVisible();
  await shot(page, name('calendar'));
  await calendar.locator('ion-button.close').click();
  await expect(calendar).toHaveCount(0);
  await schedule.add.click();
  const picker = page.locator('app-select-task-for-timesheet');
  await expect(picker.locator('app-task-item .task').first()).toBeVisible();
  await picker.locator('app-task-item .task').first().click();
  await shot(page, name('task-picker'));
  const details = page.locator('app-show-details');
  await picker.locator('button.details').first().click();
  await expect(details).toBeVisible();
  await shot(page, name('task-details'));
  await details.locator('ion-button.close').click();
  await expect(details).toHaveCount(0);
  await picker.locator('ion-button.confirm').click();
  await expect(picker).toHaveCount(0);
  await expect(schedule.lines.first()).toBeVisible();
  await shot(page, name('daily-schedule-planned'));
  await schedule.info.click();
  await expect(details).toBeVisible();
  await shot(page, name('day-info'));
  await details.locator('ion-button.close').click();
  await expect(details).toHaveCount(0);

  await openEntry(page, 'Timesheet', size);
  const timesheet = dayScreen(page, 'app-timesheet');
  const timer = timesheet.lines.first().locator('button.timer');
  await expect(timer).toBeVisible();
  await shot(page, name('timesheet'));
  await timer.click();
  await expect(timer).toHaveClass(/running/);
  await timer.click();
  const stop = page.locator('app-stop-timer');
  await expect(stop.locator('.timer .value')).toBeVisible();
  await shot(page, name('stop-timer'));
  await stop.locator('ion-button.cancel-timer').click();
  await expect(stop).toHaveCount(0);
  await expect(timer).not.toHaveClass(/running/);

  await openEntry(page, 'TimesheetsSummary', size);
  await expect(page.locator('app-timesheets-summary ion-card').first()).toBeVisible();
  await shot(page, name('summary'));

  await openEntry(page, 'MyTasks', size);
  await expect(page.locator('app-my-tasks app-task-item .task').first()).toBeVisible();
  await shot(page, name('my-tasks'));

  await openInApp(page, '/home');
  // Sara has returned timesheets, Reza rejected ones: either card opens the notifications list.
  await homeScreen(page)
    .cards.and(page.locator('[data-card$="TimesheetReturnAlert"], [data-card$="TimesheetRejectAlert"]'))
    .first()
    .click();
  await expect(page.locator('app-notifications')).toBeVisible();
  await shot(page, name('notifications'));

  await openInApp(page, `/edit-text?title=${encodeURIComponent('Plan comment')}&text=Call%20back`);
  await expect(page.locator('app-edit-text textarea')).toBeVisible();
  await shot(page, name('edit-text'));
}

/** The catalogue list in view (one left below in the navigation stack is hidden). */
const shownList = (page: Page) => page.locator('app-catalogue-list:not(.ion-page-hidden)');

/** Opens a catalogue list by its address and waits for its first row. */
async function openList(page: Page, path: string): Promise<Locator> {
  await openInApp(page, path);
  const list = shownList(page);
  // The list it came from is hidden once the page transition ends.
  await expect(list).toHaveCount(1);
  await expect(list.locator('ion-item.record').first()).toBeVisible();
  return list;
}

/** Opens the list's add screen, pictures it and, when given, a picker one of its fields opens; then closes it. */
async function pictureAddScreen(
  page: Page,
  list: Locator,
  form: string,
  picture: string,
  picker?: { /** The field, as a selector inside the screen. */ field: string; picture: string },
): Promise<void> {
  await list.locator('ion-header ion-button.add').click();
  const screen = page.locator(`ion-modal ${form}`);
  await expect(screen.locator('ion-button.save')).toBeVisible();
  await shot(page, picture);
  if (picker) {
    await screen.locator(`${picker.field} ion-button.open`).first().click();
    const selection = page.locator('ion-modal app-selection');
    await expect(selection.locator('ion-item.row').first()).toBeVisible();
    await shot(page, picker.picture);
    await selection.locator('ion-button.cancel').click();
    await expect(selection).toHaveCount(0);
  }
  await screen.locator('ion-header ion-button.close').click();
  await expect(screen).toHaveCount(0);
}

/**
 * A walk through the keeping screens of an organisation's owner: the base data, the reports and the
 * administration, each list, form, picker and report pictured (and so checked by axe) as
 * `<screen>-<theme>-<lang>-<size>`.
 */
export async function walkManagerScreens(page: Page, { lang, user, size, theme }: Walker): Promise<void> {
  const name = (screen: string) => `${screen}-${theme}-${lang}-${size}`;
  await signIn(page, user);
  if (theme === 'dark') {
    await chooseDarkTheme(page);
    await page.goBack();
    await expect(page.locator('app-home')).toBeVisible();
  }

  await openInApp(page, '/base-data-menu');
  await expect(page.locator('app-base-data-menu ion-item').first()).toBeVisible();
  await shot(page, name('base-data-menu'));
  await pictureAddScreen(page, await openList(page, '/customers'), 'app-customer-form', name('customer-add'));
  await pictureAddScreen(
    page,
    await openList(page, '/list-contracts'),
    'app-contract-form',
    name('contract-add'),
    {
      field: 'lov-form-control',
      picture: name('select-customers'),
    },
  );
  await shot(page, name('contracts'));
  const projects = await openList(page, '/list-projects');
  await shot(page, name('projects'));
  await pictureAddScreen(page, projects, 'app-project-form', name('project-add'));
  const tasks = await openList(page, '/list-tasks');
  await shot(page, name('tasks'));
  await pictureAddScreen(page, tasks, 'app-task-form', name('task-add'), {
    field: 'lov-form-control.task-tags',
    picture: name('select-tags'),
  });

  await openInApp(page, '/reports-menu');
  await expect(page.locator('app-reports-menu ion-item').first()).toBeVisible();
  await shot(page, name('reports-menu'));
  await page.locator('app-reports-menu ion-item').first().click();
  await expect(page.locator('app-report:not(.ion-page-hidden) ion-card.report-card').first()).toBeVisible();
  await shot(page, name('report'));
  await openInApp(page, '/report-parameters');
  await expect(page.locator('app-report-parameters ion-button.ok')).toBeVisible();
  await shot(page, name('report-parameters'));

  await openInApp(page, '/management-menu');
  await expect(page.locator('app-management-menu ion-item').first()).toBeVisible();
  await shot(page, name('management-menu'));
  await pictureAddScreen(page, await openList(page, '/list-users'), 'app-add-user', name('user-add'));
  await shot(page, name('users'));
  await openInApp(page, '/manage-timesheet-period');
  await expect(page.locator('app-manage-timesheet-period ion-item').first()).toBeVisible();
  await shot(page, name('timesheet-period'));
}
