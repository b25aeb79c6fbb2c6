/*
 * Follows users through the timesheet reports: opening them from a menu, narrowing a summary down
 * to single lines and back up, changing the parameters, and booking hours that must then turn up.
 * openReport and shown hand back the locators of one report screen, and the tests compare figures
 * read earlier with those shown later. Screens passed through stay in the page, so lookups are
 * tied to a route or a host screen. The sandbox is reset before each test, because the totals
 * depend on the hours stored there.
 */
import type { Locator, Page } from '@playwright/test';
import { format as formatJalali } from 'date-fns-jalali';
import { test, expect, signIn, openMenuItem, pickHours } from '../fixtures';
import { dayScreen } from '../day-screen';
import { shot } from '../screenshots';

/**
 * Each value does two jobs: the end of the address and the data-report attribute of the screen.
 */
const ROUTES = {
  users: 'users-timesheet-summary',
  projects: 'projects-timesheet-summary',
  usersProjects: 'users-projects-timesheet-summary',
  details: 'timesheets-details',
} as const;

/**
 * The screen of a report (the screens the user came through stay in the page, hidden, and one route has one
 * screen at a time).
 */
function report(page: Page, route: string) {
  const root = page.locator(`app-report[data-report="${route}"]`);
  const cards = root.locator('ion-card.report-card');
  return {
    root,
    title: root.locator('ion-header ion-title'),
    cards,
    headers: cards.locator('.card-header'),
    // Matches the field on the cards in their order, so first() on two fields reads the same card
    // as long as that card has both.
    field: (name: string) => cards.locator(`[data-field="${name}"] .value`),
    up: root.locator('ion-button.drill-up'),
    filter: root.locator('ion-button.show-filter'),
    search: root.locator('app-list-search ion-searchbar input'),
    empty: root.locator('.list-empty'),
    plan: root.locator('ion-footer .plan-total strong'),
    actual: root.locator('ion-footer .actual-total strong'),
  };
}

/** Waits for a report's address and its first rows. */
async function shown(page: Page, route: string): Promise<ReturnType<typeof report>> {
  // The slash in the pattern matters: without it the projects route would also match the address
  // of users-projects-timesheet-summary, which ends the same way.
  await expect(page).toHaveURL(new RegExp(`/${route}$`));
  const r = report(page, route);
  // A report with no rows times out here, so callers can rely on at least one card.
  await expect(r.cards.first()).toBeVisible();
  return r;
}

/** Opens the side menu of the screen in view and taps an entry. */
async function openMenuFrom(page: Page, host: Locator, entry: string): Promise<void> {
  // The button is looked up inside host because kept screens can have menu buttons of their own.
  await host.locator('ion-menu-button').click();
  const item = page.locator(`ion-menu [data-menu="${entry}"]`);
  await expect(item).toBeVisible();
  await item.click();
  // Waiting for the entry to vanish keeps the next tap from landing on a menu that is still
  // closing.
  await expect(item).toBeHidden();
}

/** Taps an entry of the reports menu. */
async function openReport(page: Page, entry: string, route: string) {
  await expect(page).toHaveURL(/\/reports-menu$/);
  // Exact text is needed: the title of the projects report is also the tail of the users and
  // projects one, and a loose match would find two entries.
  await page
    .locator('app-reports-menu ion-item')
    .filter({ has: page.getByText(entry, { exact: true }) })
    .click();
  return shown(page, route);
}

/** Marks the screen in view, so that coming back to it can tell it was kept, not made again. */
const mark = (r: ReturnType<typeof report>) =>
  r.root.evaluate((el) => el.setAttribute('data-journey-mark', 'kept'));

/** Hours as the reports write them: at most two decimals, trailing zeros dropped. */
const hours = (n: number) => String(Math.round(n * 100) / 100);
/**
 * Gives NaN for text that is not a plain number, such as one with a thousands separator.
 */
const number = async (l: Locator) => Number((await l.innerText()).trim());

function parametersForm(page: Page) {
  const root = page.locator('app-report-parameters');
  return {
    root,
    from: root.locator('.from-date'),
    until: root.locator('.until-date'),
    previous: root.locator('ion-button.previous-range'),
    next: root.locator('ion-button.next-range'),
    state: (key: 'Apr' | 'Nap' | 'Ret' | 'Rej') => root.locator(`ion-toggle[data-state="${key}"]`),
    ok: root.locator('ion-button.ok'),
    cancel: root.locator('ion-button.cancel'),
  };
}

/**
 * The first four keys are the same as in ROUTES; form is the title of the parameters form.
 */
const TEXTS = {
  en: {
    users: 'Users Timesheets Summary Report',
    projects: 'Projects Timesheets Summary Report',
    usersProjects: 'Users and Projects Timesheets Summary Report',
    details: 'Timesheets Details',
    form: 'Report Parameters',
  },
  fa: {
    users: 'گزارش خلاصه تایم‌شیت کاربران',
    projects: 'گزارش خلاصه تایم‌شیت پروژه‌ها',
    usersProjects: 'گزارش خلاصه تایم‌شیت کاربران و پروژه‌ها',
    details: 'جزئیات تایم‌شیت‌ها',
    form: 'پارامترهای گزارش',
  },
} as const;

test.describe('reports', () => {
  test.beforeEach(async ({ sandbox }) => {
    await sandbox.control({ reset: true });
  });

  for (const [lang, user, name] of [
    ['en', 'owner', 'Sara Ahmadi'],
    ['fa', 'reza', 'رضا کریمی'],
  ] as const) {
    test(`${lang}: narrow the users summary to a user, then to one project's lines, and go up twice to the rows as they were`, async ({
      page,
    }) => {
      const t = TEXTS[lang];
      await signIn(page, user);
      await openMenuItem(page, 'Reports');
      await expect(page.locator('app-reports-menu ion-title')).toHaveText(
        lang === 'en' ? 'Reports' : 'گزارش‌ها',
      );
      await shot(page, `reports-menu-${lang}`);

      const users = await openReport(page, t.users, ROUTES.users);
      await expect(users.title).toHaveText(t.users);
      await expect(users.up).toHaveCount(0);
      // Kept as plain text, because a locator would read the screen again at comparison time
      // instead of remembering it.
      const rows = await users.headers.allInnerTexts();
      expect(rows).toContain(name);
      const totals = [await users.plan.innerText(), await users.actual.innerText()];
      // The mark lives on the DOM element itself, so a screen built anew would come without it.
      await mark(users);
      await shot(page, `report-users-${lang}`);

      await users.headers.filter({ hasText: name }).click();
      const byUser = await shown(page, ROUTES.usersProjects);
      await expect(byUser.title).toHaveText(t.usersProjects);
      await expect(byUser.up).toBeVisible();
      // Counting the cards without the name proves the narrowing; shown has already seen a card,
      // so the zero does not come from a list still empty.
      await expect(byUser.headers.filter({ hasNotText: name })).toHaveCount(0);
      const project = (await byUser.field('ProjectTitle').first().innerText()).trim();
      const pairActual = await byUser.field('ActualTime').first().innerText();
      await shot(page, `report-users-projects-${lang}`);

      // The tapped card is the one whose project and hours were just read, so the lines that open
      // must carry that project and add up to those hours.
      await byUser.cards.first().locator('button[data-field="PlanTime"]').click();
      const details = await shown(page, ROUTES.details);
      await expect(details.title).toHaveText(t.details);
      await expect(details.headers.filter({ hasNotText: name })).toHaveCount(0);
      await expect(details.field('ProjectTitle').filter({ hasNotText: project })).toHaveCount(0);
      await expect(details.actual).toHaveText(pairActual);
      await shot(page, `report-details-${lang}`);

      await details.up.click();
      await expect(page).toHaveURL(new RegExp(`/${ROUTES.usersProjects}$`));
      await report(page, ROUTES.usersProjects).up.click();
      await expect(page).toHaveURL(new RegExp(`/${ROUTES.users}$`));
      const back = report(page, ROUTES.users);
      // The same screen as before, not a new one: its rows and totals are those it was left with.
      await expect(back.root).toHaveAttribute('data-journey-mark', 'kept');
      await expect(back.headers).toHaveText(rows);
      expect([await back.plan.innerText(), await back.actual.innerText()]).toEqual(totals);
    });
  }

  for (const [lang, user] of [
    ['en', 'manager'],
    ['fa', 'reza'],
  ] as const) {
    test(`${lang}: a range changed in the parameters form gives other totals; a cancelled form changes nothing`, async ({
      page,
    }) => {
      const t = TEXTS[lang];
      await signIn(page, user);
      await openMenuItem(page, 'Reports');
      const projects = await openReport(page, t.projects, ROUTES.projects);
      await expect(projects.title).toHaveText(t.projects);
      await shot(page, `report-projects-${lang}`);
      const before = await projects.actual.innerText();

      await projects.filter.click();
      const form = parametersForm(page);
      await expect(form.root.locator('ion-title')).toHaveText(t.form);
      const month = [await form.from.innerText(), await form.until.innerText()];
      // The range starts on the first day of a month, in the calendar of the language:
      // month/1/year in English, year/month/01 in Persian.
      expect(month[0]).toMatch(lang === 'en' ? /^\d{1,2}\/1\/\d{4}$/ : /^\d{4}\/\d{2}\/01$/);
      await expect(form.state('Apr')).toHaveJSProperty('checked', true);
      await expect(form.state('Rej')).toHaveJSProperty('checked', false);
      await shot(page, `report-parameters-${lang}`);

      // Another range, then cancelled: the report stays as it was.
      await form.previous.click();
      // The change is awaited first, so that cancelling really has something to throw away.
      await expect(form.from).not.toHaveText(month[0]!);
      await form.cancel.click();
      await expect(form.root).toHaveCount(0);
      await expect(projects.actual).toHaveText(before);

      // The month before, with the rejected timesheets too.
      await projects.filter.click();
      // The reopened form must show the applied range, not the one abandoned a moment ago.
      await expect(form.from).toHaveText(month[0]!);
      await form.previous.click();
      await expect(form.from).not.toHaveText(month[0]!);
      await form.state('Rej').click();
      await expect(form.state('Rej')).toHaveJSProperty('checked', true);
      await form.ok.click();
      await expect(form.root).toHaveCount(0);
      // This check retries until the total changes, so it also waits for the report to load again.
      await expect(projects.actual).not.toHaveText(before);
      await expect(projects.cards.first()).toBeVisible();
    });
  }

  test('hours booked on the timesheet are found in the reports', async ({ page }) => {
    await signIn(page, 'sara');
    await openMenuItem(page, 'Reports');
    const users = await openReport(page, TEXTS.en.users, ROUTES.users);
    const before = await number(users.actual);

    await openMenuFrom(page, users.root, 'Timesheet');
    await expect(page).toHaveURL(/\/timesheet$/);
    const sheet = dayScreen(page, 'app-timesheet');
    const line = sheet.lines.first();
    const task = (await line.locator('.task-title').innerText()).trim();
    const time = line.locator('button.time');
    // The line may already hold hours, and the total has to move by the difference alone: 40
    // before with 8 on the line gives 35.25 after booking 3.25.
    const old = await number(time);
    await time.click();
    await pickHours(page, 3, 2, 5);
    await expect(time).toHaveText('3.25');

    await openMenuFrom(page, sheet.root, 'Reports');
    const again = await openReport(page, TEXTS.en.users, ROUTES.users);
    await expect(again.actual).toHaveText(hours(before - old + 3.25));

    await openMenuFrom(page, again.root, 'Reports');
    const details = await openReport(page, TEXTS.en.details, ROUTES.details);
    await details.search.fill(task);
    const today = new Date();
    // getMonth counts from 0, and the day and month are written without leading zeros, so the
    // fifth of March begins 3/5/.
    const booked = details.cards.filter({
      hasText: `${today.getMonth() + 1}/${today.getDate()}/${today.getFullYear()}`,
    });
    await expect(booked).toHaveCount(1);
    await expect(booked.locator('[data-field="TaskTitle"] .value')).toHaveText(task);
    await expect(booked.locator('[data-field="ActualTime"] .value')).toHaveText('3.25');
  });

  for (const [lang, user, name] of [
    ['en', 'sara', 'Sara Ahmadi'],
    ['fa', 'reza', 'رضا کریمی'],
  ] as const) {
    test(`${lang}: a member sees only their own rows`, async ({ page }) => {
      await signIn(page, user);
      await openMenuItem(page, 'Reports');
      const users = await openReport(page, TEXTS[lang].users, ROUTES.users);
      // An array of one name demands exactly one card, so another user's row would fail the test.
      await expect(users.headers).toHaveText([name]);
      const own = await users.actual.innerText();

      await openMenuFrom(page, users.root, 'Reports');
      const pairs = await openReport(page, TEXTS[lang].usersProjects, ROUTES.usersProjects);
      // Opened from the menu, the report is not narrowed and has no way up.
      await expect(pairs.up).toHaveCount(0);
      await expect(pairs.headers.filter({ hasNotText: name })).toHaveCount(0);
      // The same hours split by project must add up to the member's total in the users summary.
      await expect(pairs.actual).toHaveText(own);
      if (lang === 'fa') {
        await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
        // Today's date in the Jalali calendar names the day of a line in the details.
        await openMenuFrom(page, pairs.root, 'Reports');
        const details = await openReport(page, TEXTS.fa.details, ROUTES.details);
        // The year and month must be today's in the Jalali calendar, while the pattern takes two
        // digits of any value for the day.
        await expect(details.field('PeriodTitle').first()).toHaveText(
          new RegExp(`^${formatJalali(new Date(), 'yyyy/MM/')}\\d{2}$`),
        );
      }
    });
  }
});
