/*
 * Plays an administrator's work through the screens and checks its effect from the affected
 * accounts' side. The user journeys build on `usersList` and `modal`, the period journeys mostly
 * on `openPeriods` and `expectDayLocked`. The administrator stays signed in on the test's own
 * page, while other accounts sign in through `elsewhere` or `refusedSignIn`, whose separate
 * browser contexts keep the sessions apart. A change is saved, and its dialog or notice seen to
 * close, before another account looks. Persian runs set an account's language on the server before
 * that account signs in.
 */
import type { Browser, Locator, Page } from '@playwright/test';
import { test, expect, signIn, openMenuItem, pickCalendarDay, DEMO_PASSWORD } from '../fixtures';
import { dayScreen, openDayScreen } from '../day-screen';
import { shot } from '../screenshots';

/** The users list and what is done with its rows. */
function usersList(page: Page) {
  const root = page.locator('app-catalogue-list');
  return {
    root,
    title: root.locator('ion-header ion-title'),
    add: root.locator('ion-header ion-button.add'),
    search: root.locator('ion-searchbar input'),
    // The pattern is anchored at both ends, so a name does not also find rows whose heading merely
    // contains it. The locator under `has` is matched inside each row, not from the top of the
    // page.
    row: (heading: string) =>
      root.locator('ion-item.record', {
        has: page.locator('.heading', { hasText: new RegExp(`^${heading}$`) }),
      }),
    /** Opens the row's menu and taps one of its entries. */
    async menu(heading: string, entry: string): Promise<void> {
      // `row` is reached through `this`, so call it as `list.menu(...)` and do not detach it. The
      // wait for the sheet to go keeps it from covering the dialog that follows, or from being
      // found again by the next call.
      await this.row(heading).locator('button.open').click();
      await page.locator('ion-action-sheet button', { hasText: entry }).click();
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    },
  };
}

/** A dialog or form shown as a modal. */
function modal(page: Page, selector: string) {
  // Locators are looked up anew at each use, so the returned object may be made before the dialog
  // shows and used again after it has closed. The user journey opens the edit form three times
  // through a single one.
  const root = page.locator(`ion-modal ${selector}`);
  return {
    root,
    title: root.locator('ion-header ion-title'),
    // The name stands on the `ion-input` host, while filling needs the native input inside it.
    field: (name: string) => root.locator(`ion-input[name="${name}"] input`),
    save: root.locator('ion-button.save'),
  };
}

/** The texts the user journeys look for, in each language (permission titles come from the server). */
const TEXTS = {
  en: {
    managementEntries: ['Manage Timesheet Periods', 'Manage Users'],
    manageUsers: 'Manage Users',
    users: 'Users',
    addUser: 'Add User',
    userNameInvalid: 'Username is not valid.',
    passwordTooShort: 'Password must be at least 6 characters',
    editPermissions: 'Edit Permissions',
    manageProjects: 'Manage projects',
    manageUsersPermission: 'Manage users',
    editUser: 'Edit User',
    firstName: 'Lina',
    lastName: 'Karimi',
    lockUser: 'Lock User',
    unlockUser: 'Unlock User',
    ok: 'OK',
    changePassword: 'Change Password',
  },
  fa: {
    managementEntries: ['مدیریت دوره‌های تایم‌شیت', 'مدیریت کاربران'],
    manageUsers: 'مدیریت کاربران',
    users: 'کاربران',
    addUser: 'افزودن کاربر',
    userNameInvalid: 'نام کاربری معتبر نیست.',
    passwordTooShort: 'رمز عبور باید دست‌کم 6 نویسه باشد',
    editPermissions: 'ویرایش دسترسی‌ها',
    manageProjects: 'مدیریت پروژه‌ها',
    manageUsersPermission: 'مدیریت کاربران',
    editUser: 'ویرایش کاربر',
    firstName: 'لینا',
    lastName: 'کریمی',
    lockUser: 'قفل کردن کاربر',
    unlockUser: 'باز کردن قفل کاربر',
    ok: 'تأیید',
    changePassword: 'تغییر رمز عبور',
  },
} as const;

/** A permission's switch in the permissions dialog, by its whole title. */
function toggle(dialog: Locator, title: string): Locator {
  // A plain string would match any part of a title and ignore case, so it could catch a longer
  // title as well. The anchors demand the whole title, and `\s*` allows for white space around the
  // label.
  return dialog.locator('ion-toggle', { hasText: new RegExp(`^\\s*${title}\\s*$`) });
}

/** Picks an option of an alert-style chooser. */
async function choose(page: Page, opener: ReturnType<Page['locator']>, option: string, ok: string) {
  await opener.click();
  const alert = page.locator('ion-alert');
  // `exact` matters here: without it "Lock User" would also match "Unlock User", because the
  // default comparison ignores case and accepts a part of the name.
  await alert.getByRole('radio', { name: option, exact: true }).click();
  await alert.getByRole('button', { name: ok }).click();
  await expect(alert).toHaveCount(0);
}

/**
 * Goes from the home screen through the management menu to the users list. `entry` is matched
 * against the visible text, so it must be in the signed-in user's language; the default serves
 * English.
 */
async function openUsers(page: Page, entry = 'Manage Users'): Promise<ReturnType<typeof usersList>> {
  await openMenuItem(page, 'Management');
  await expect(page).toHaveURL(/\/management-menu$/);
  await page.locator('app-management-menu ion-item', { hasText: entry }).click();
  await expect(page).toHaveURL(/\/list-users$/);
  return usersList(page);
}

/** Signs in in a fresh browser context; hands back its page and a way to close it. */
async function elsewhere(browser: Browser, username: string, password = DEMO_PASSWORD) {
  const context = await browser.newContext();
  const page = await context.newPage();
  // Nobody is signed in yet at this point: the caller runs `signIn` when the account is ready for
  // it, and closes the context when done.
  return { page, context, signIn: () => signIn(page, username, password) };
}

/** Tries to sign in in a fresh browser context and hands back the refusal's text. */
async function refusedSignIn(browser: Browser, username: string, password: string): Promise<string> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto('/');
  await page.locator('app-login input[name="username"]').fill(username);
  await page.locator('app-login input[name="password"]').fill(password);
  await page.locator('app-login button[type="submit"]').click();
  const alert = page.locator('ion-alert');
  // The alert has to be awaited before the address is checked further down. "Not on the home
  // screen" is also true while the server's answer is still on its way, so alone it would prove
  // nothing.
  await expect(alert).toBeVisible();
  const text = (await alert.locator('.alert-message').innerText()).trim();
  // The text is taken before this tap, since closing the alert removes it.
  await alert.locator('button').first().click();
  await expect(page).not.toHaveURL(/\/home$/);
  await context.close();
  return text;
}

/** Opens the timesheet period screen from the management menu and waits for the period and its users. */
async function openPeriods(page: Page) {
  await openMenuItem(page, 'Management');
  // Taken by position, so the same helper serves both languages. The first user journey checks the
  // order of the entries: timesheet periods first, users second.
  await page.locator('app-management-menu ion-item').first().click();
  await expect(page).toHaveURL(/\/manage-timesheet-period$/);
  const root = page.locator('app-manage-timesheet-period');
  // The user rows are awaited here so that callers can pick one, or apply an operation, on a
  // loaded screen.
  await expect(root.locator('ion-item.user').first()).toBeVisible();
  return {
    root,
    user: (name: string) => root.locator('ion-item.user', { hasText: name }),
    operation: root.locator('ion-item.operation ion-select'),
    /** Applies the operation and closes the notice the server answers with. */
    async save(): Promise<void> {
      // The notice is the sign that the server has answered. Callers open a member's session only
      // after `save` returns, so the member cannot look before the operation is done.
      await root.locator('ion-button.save').click();
      const notice = page.locator('ion-alert');
      await expect(notice).toBeVisible();
      await notice.locator('button').last().click();
      await expect(notice).toHaveCount(0);
    },
  };
}

/** A day's date as the English calendar names it, `offsetDays` from today. */
function englishDate(offsetDays = 0): string {
  const d = new Date();
  // `setDate` carries over month and year ends: on 1 March an offset of -1 gives day 0, which is
  // the last day of February. `getMonth` counts from 0, hence the added 1 below, and nothing is
  // padded, so 5 March 2024 reads "3/5/2024".
  d.setDate(d.getDate() + offsetDays);
  return `${d.getMonth() + 1}/${d.getDate()}/${d.getFullYear()}`;
}

/** Whether a member's day takes no change: the day bar says locked, and nothing on it offers a change. */
async function expectDayLocked(page: Page, host: 'app-daily-schedule' | 'app-timesheet', locked: boolean) {
  const day = dayScreen(page, host);
  await expect(day.date).toBeVisible();
  // The day bar must be there before anything is expected to be missing, because a count of zero
  // also holds on a screen that has not loaded.
  await expect(day.info).toBeVisible();
  if (!locked) {
    await expect(day.add).toBeVisible();
    await expect(day.root.locator('.lock-note')).toHaveCount(0);
    return;
  }
  // The lock note is awaited first; only then does the absence of the add button, the day menu and
  // the line options tell that the lock removed them.
  await expect(day.root.locator('.lock-note')).toBeVisible();
  await expect(day.add).toHaveCount(0);
  await expect(day.dayMenu).toHaveCount(0);
  await expect(day.root.locator('button.line-options')).toHaveCount(0);
}

test.describe('administration', () => {
  test.beforeEach(async ({ sandbox }) => {
    // The English and the Persian run add the same username and change the same accounts, so
    // without the reset a later run on this worker would meet what an earlier one left.
    await sandbox.control({ reset: true });
  });

  for (const lang of ['en', 'fa'] as const) {
    const t = TEXTS[lang];
    // Keeps the Persian pictures from overwriting the English ones, since a picture's file is
    // named after it.
    const suffix = lang === 'fa' ? '-fa' : '';

    // The steps build on one another and cannot be reordered freely: the account must exist before
    // it gets a permission, have its full name before it is looked up by it, and be unlocked
    // before the new password is tried. `test.slow()` triples the time limit, from the configured
    // 60 seconds to 180.
    test(`${lang}: a user added with a password, given a permission, edited, locked, and given a new password`, async ({
      page,
      browser,
      sandbox,
    }) => {
      // One account's whole course, with four sign-ins elsewhere.
      test.slow();
      if (lang === 'fa') await sandbox.control({ userLanguage: { userName: 'owner', language: 'fa' } });
      await signIn(page, 'owner');
      await expect(page.locator('html')).toHaveAttribute('dir', lang === 'fa' ? 'rtl' : 'ltr');
      await openMenuItem(page, 'Management');
      // With an array, `toHaveText` checks the number and the order of the entries as well as
      // their texts.
      await expect(page.locator('app-management-menu ion-item')).toHaveText(t.managementEntries);
      await page.locator('app-management-menu ion-item', { hasText: t.manageUsers }).click();
      const list = usersList(page);
      await expect(list.title).toHaveText(t.users);
      await expect(list.root.locator('ion-item.record').first()).toBeVisible();
      await shot(page, `users-list${suffix}`);

      // Added with a password; the rule messages show while the fields are wrong.
      await list.add.click();
      const add = modal(page, 'app-add-user');
      await expect(add.title).toHaveText(t.addUser);
      await add.field('username').fill('1lina');
      await expect(add.root.locator('.username-message')).toContainText(t.userNameInvalid);
      // The attribute is read from the `ion-button` host, which is a custom element and not a
      // native button.
      await expect(add.save).toHaveAttribute('disabled', '');
      await add.field('username').fill('lina.k');
      await add.field('email').fill('lina@example.org');
      await add.root.locator('ion-toggle.enter-password').click();
      // Three characters fall short of the six the message asks for; the twelve typed after the
      // picture make it disappear.
      await add.field('password').fill('abc');
      await expect(add.root.locator('.password-message')).toContainText(t.passwordTooShort);
      await shot(page, `user-add${suffix}`);
      await add.field('password').fill('first-secret');
      await expect(add.root.locator('.password-message')).toHaveCount(0);
      await add.field('confirmPassword').fill('first-secret');
      await add.save.click();
      await expect(add.root).toHaveCount(0);
      // The account has no first or last name yet, so the heading the app shows for it is read
      // from the list and not assumed. The new row is expected at the top, and the check below
      // confirms that it is the right one.
      const heading = (await list.root.locator('ion-item.record .heading').first().innerText()).trim();
      expect(heading).toContain('lina');
      // The language can be set only now that the account exists, and before its first sign-in
      // further down.
      if (lang === 'fa') await sandbox.control({ userLanguage: { userName: 'lina.k', language: 'fa' } });

      // Given "ManageProjects": the new user sees the Projects entry.
      await list.menu(heading, t.editPermissions);
      const permissions = modal(page, 'app-manage-user-permissions');
      await expect(permissions.title).toHaveText(t.editPermissions);
      await toggle(permissions.root, t.manageProjects).click();
      await shot(page, `user-permissions${suffix}`);
      await permissions.save.click();
      await expect(permissions.root).toHaveCount(0);
      const lina = await elsewhere(browser, 'lina.k', 'first-secret');
      await lina.signIn();
      await expect(lina.page.locator('html')).toHaveAttribute('dir', lang === 'fa' ? 'rtl' : 'ltr');
      // Attached, not visible: on the phone layout the side menu is closed, yet its entries are in
      // the page.
      await expect(lina.page.locator('ion-menu [data-menu="Projects"]')).toBeAttached();
      await lina.context.close();

      // Edited: the row takes the new name.
      await list.menu(heading, t.editUser);
      const edit = modal(page, 'app-edit-user');
      await expect(edit.title).toHaveText(t.editUser);
      // The stored address shows that the form holds the user's data before the names are typed
      // into it.
      await expect(edit.field('email')).toHaveValue('lina@example.org');
      await edit.field('firstName').fill(t.firstName);
      await edit.field('lastName').fill(t.lastName);
      await shot(page, `user-edit${suffix}`);
      await edit.save.click();
      await expect(edit.root).toHaveCount(0);
      const fullName = `${t.firstName} ${t.lastName}`;
      // From here on the row is found by its full name, since the heading read earlier no longer
      // applies.
      await expect(list.row(fullName)).toBeVisible();

      // Locked: the lockout date is asked for, and the user's sign-in is refused.
      await list.menu(fullName, t.editUser);
      // The date field must be missing before the choice; otherwise its appearance afterwards
      // would not show that locking asks for it.
      await expect(edit.root.locator('.lockout-end-date')).toHaveCount(0);
      await choose(page, edit.root.locator('ion-select.change-status'), t.lockUser, t.ok);
      const lockout = edit.root.locator('.lockout-end-date');
      await expect(lockout).toBeVisible();
      // A day ahead: the last one the calendar offers.
      await lockout.locator('ion-button.open').click();
      await page.locator('ion-modal app-select-date button.day').last().click();
      // Saving waits until the picked day has reached the field, so the lock is not sent without
      // its date.
      await expect(lockout.locator('ion-input input')).not.toHaveValue('');
      await edit.save.click();
      await expect(edit.root).toHaveCount(0);
      await expect(list.row(fullName)).toHaveClass(/greyed/);
      // Only the presence of a message is checked, not its wording. The password is the valid one,
      // so the refusal comes from the lock.
      expect(await refusedSignIn(browser, 'lina.k', 'first-secret')).not.toBe('');
      await list.menu(fullName, t.editUser);
      await choose(page, edit.root.locator('ion-select.change-status'), t.unlockUser, t.ok);
      await edit.save.click();
      await expect(edit.root).toHaveCount(0);
      await expect(list.row(fullName)).not.toHaveClass(/greyed/);

      // A new password: the old one is refused, the new one signs in.
      await list.menu(fullName, t.changePassword);
      const password = modal(page, 'app-change-password');
      await expect(password.title).toHaveText(t.changePassword);
      await password.field('password').fill('new-secret-2');
      await password.field('confirmPassword').fill('new-secret-2');
      await password.save.click();
      await expect(password.root).toHaveCount(0);
      // The account was unlocked above, so this refusal comes from the changed password and not
      // from the lock.
      expect(await refusedSignIn(browser, 'lina.k', 'first-secret')).not.toBe('');
      const renewed = await elsewhere(browser, 'lina.k', 'new-secret-2');
      await renewed.signIn();
      await renewed.context.close();
    });

    test(`${lang}: a user manager's own permissions change the side menu at once`, async ({
      page,
      browser,
      sandbox,
    }) => {
      if (lang === 'fa') {
        await sandbox.control({ userLanguage: { userName: 'owner', language: 'fa' } });
        // The manager's menu is searched by the same translated texts as the owner's, so both
        // accounts need the language.
        await sandbox.control({ userLanguage: { userName: 'manager', language: 'fa' } });
      }
      await signIn(page, 'owner');
      const list = await openUsers(page, t.manageUsers);
      const name = 'Martin Hale';
      await list.menu(name, t.editPermissions);
      const permissions = modal(page, 'app-manage-user-permissions');
      await toggle(permissions.root, t.manageUsersPermission).click();
      await permissions.save.click();
      await expect(permissions.root).toHaveCount(0);

      // The manager, now a user manager, takes their own project rights away.
      const manager = await elsewhere(browser, 'manager');
      await manager.signIn();
      const menuEntry = manager.page.locator('ion-menu [data-menu="Projects"]');
      // The entry has to be seen first, so that its absence at the end proves it was removed and
      // had not simply failed to load.
      await expect(menuEntry).toBeAttached();
      const own = await openUsers(manager.page, t.manageUsers);
      await own.menu(name, t.editPermissions);
      const ownPermissions = modal(manager.page, 'app-manage-user-permissions');
      await toggle(ownPermissions.root, t.manageProjects).click();
      await ownPermissions.save.click();
      await expect(ownPermissions.root).toHaveCount(0);
      // The page is neither reloaded nor signed in again between saving and this check, so the
      // running session itself must take up the changed permissions.
      await expect(menuEntry).toHaveCount(0);
      await manager.context.close();
    });
  }

  test("a period's timesheets closed for one picked user lock that user's day only", async ({
    page,
    browser,
  }) => {
    await signIn(page, 'manager');
    await openMenuItem(page, 'Management');
    await page.locator('app-management-menu ion-item', { hasText: 'Manage Timesheet Periods' }).click();
    await expect(page).toHaveURL(/\/manage-timesheet-period$/);
    const screen = page.locator('app-manage-timesheet-period');
    // The status and the date show that the period has loaded before a user is picked.
    await expect(screen.locator('ion-item.status .value')).not.toBeEmpty();
    await expect(screen.locator('.selected-date')).toBeVisible();
    const sara = screen.locator('ion-item.user', { hasText: 'Sara Ahmadi' });
    await sara.click();
    await expect(sara).toHaveClass(/picked/);
    // Nothing chose this value: picking a user switches the selection type by itself. `ion-select`
    // keeps its value as a property, so an attribute check would not do.
    await expect(screen.locator('ion-item.selection-type ion-select')).toHaveJSProperty('value', '1');
    await choose(page, screen.locator('ion-item.operation ion-select'), 'Close Timesheets Only', 'OK');
    // Closing takes no date, so the date field goes away once this operation is chosen.
    await expect(screen.locator('.selected-date')).toHaveCount(0);
    await shot(page, 'timesheet-period');
    await screen.locator('ion-button.save').click();
    // The server's notice tells the operation is done; the member looks only after it.
    const notice = page.locator('ion-alert');
    await expect(notice).toBeVisible();
    await notice.locator('button').last().click();
    await expect(notice).toHaveCount(0);

    const member = await elsewhere(browser, 'sara');
    await member.signIn();
    await openDayScreen(member.page, 'Timesheet');
    await expect(dayScreen(member.page, 'app-timesheet').root.locator('.lock-note')).toBeVisible();
    await member.context.close();

    // The second account is the counterpart: it belongs to the same period but was not picked, so
    // its day must stay open.
    const other = await elsewhere(browser, 'reza');
    await other.signIn();
    await openDayScreen(other.page, 'Timesheet');
    await expect(dayScreen(other.page, 'app-timesheet').root.locator('.lock-note')).toHaveCount(0);
    await other.context.close();
  });

  test("the owner moves one member's timesheet deadline into the past: only that member's day locks", async ({
    page,
    browser,
  }) => {
    await signIn(page, 'owner');
    const periods = await openPeriods(page);
    // The operation the screen starts with is left as it is; with it the date field is on offer.
    await expect(periods.operation).toHaveJSProperty('value', '0');
    const sara = periods.user('Sara Ahmadi');
    await sara.locator('button.open').click();
    await expect(sara).toHaveClass(/picked/);
    await expect(periods.root.locator('ion-item.selection-type ion-select')).toHaveJSProperty('value', '1');
    // Yesterday, at the time the period proposes: a moment already passed.
    const yesterday = englishDate(-1);
    await periods.root.locator('.selected-date').click();
    // If yesterday is not among the days shown, as on the first of a month, the helper turns one
    // month back before tapping.
    await pickCalendarDay(page, yesterday);
    await expect(periods.root.locator('.selected-date')).toHaveText(yesterday);
    await periods.save();
    await expect(sara.locator('.times')).toContainText(yesterday);
    // Checked after the picked row has changed, so the list is known to be up to date when the
    // other row is expected to be unchanged.
    await expect(periods.user('رضا کریمی').locator('.times')).not.toContainText(yesterday);

    for (const [user, locked] of [
      ['sara', true],
      ['reza', false],
    ] as const) {
      const member = await elsewhere(browser, user);
      await member.signIn();
      await openDayScreen(member.page, 'Timesheet');
      await expectDayLocked(member.page, 'app-timesheet', locked);
      await member.context.close();
    }
  });

  for (const lang of ['en', 'fa'] as const) {
    test(`${lang === 'fa' ? 'Persian: ' : ''}the owner closes planning for all: a member's daily schedule takes no change`, async ({
      page,
      browser,
      sandbox,
    }) => {
      if (lang === 'fa') await sandbox.control({ userLanguage: { userName: 'owner', language: 'fa' } });
      await signIn(page, 'owner');
      const periods = await openPeriods(page);
      // Taken in Persian only, because the journey that closes one user's timesheets already
      // pictures the English screen.
      if (lang === 'fa') await shot(page, 'timesheet-period-fa');
      // The last operation closes planning; its choice is made in the user's language.
      await periods.operation.click();
      const alert = page.locator('ion-alert');
      // Chosen by position so that it works in both languages; the label is compared in English
      // only, and the value 5 checked below confirms the choice in either.
      await alert.getByRole('radio').last().click();
      if (lang === 'en') await expect(alert.getByRole('radio').last()).toHaveText('Close Planning');
      await alert.locator('.alert-button-group button').last().click();
      await expect(alert).toHaveCount(0);
      await expect(periods.operation).toHaveJSProperty('value', '5');
      await expect(periods.root.locator('.selected-date')).toHaveCount(0);
      await periods.save();

      // Sara reads English, Reza Persian.
      const member = await elsewhere(browser, lang === 'fa' ? 'reza' : 'sara');
      await member.signIn();
      await openDayScreen(member.page, 'DailySchedule');
      await expectDayLocked(member.page, 'app-daily-schedule', true);
      const lines = dayScreen(member.page, 'app-daily-schedule').lines;
      // A member's day may hold no lines, and then there is none to check. The count is read once,
      // without waiting, after `expectDayLocked` has seen the day loaded.
      if (await lines.count()) await expect(lines.first()).toHaveClass(/locked/);
      // This page does not come from the `page` fixture, so it has no overlay tracking; `settled`
      // then counts no moving overlay and waits for the animations alone.
      if (lang === 'fa') await shot(member.page, 'daily-schedule-planning-closed-fa');
      await member.context.close();
    });
  }
});
