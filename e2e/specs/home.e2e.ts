/*
 * Drives the home screen against a sandbox server: the side menu, the count cards and the board of
 * widgets. The functions at the top read the board or work a widget's action sheet, and they look
 * the widgets up afresh, so an index means the position on the board at that moment. The sandbox
 * is reset before each test, then a user's language is set where the test needs one, and only then
 * does the user sign in. Two groups of tests are generated from language and theme pairs, and
 * their screenshot names carry both, so one run does not overwrite another's picture.
 */
import type { Page } from '@playwright/test';
import { test, expect, menuIsOpen, signIn } from '../fixtures';
import { shot } from '../screenshots';
import { chooseDarkThemeAndReturn, homeScreen, tapHomeCard } from '../home';

/** Every widget on the board has drawn its chart: a canvas of some size in each card. */
async function expectChartsDrawn(page: Page): Promise<void> {
  const widgets = homeScreen(page).widgets;
  // The count is read again on each pass, so a widget that appears while the loop runs is still
  // checked. An empty board would pass without any check, so callers first wait for the widgets to
  // be there.
  for (let i = 0; i < (await widgets.count()); i++) {
    const canvas = widgets.nth(i).locator('.chart-area canvas').first();
    await expect(canvas).toBeVisible();
    const box = await canvas.boundingBox();
    // The wait for visibility comes first because boundingBox answers null for an element that is
    // not visible. The product is 0 as soon as one side is 0, so one comparison covers both.
    expect(box!.width * box!.height).toBeGreaterThan(0);
  }
}

/** The titles of the board's widgets, in board order. */
function widgetTitles(page: Page): Promise<string[]> {
  // Reads the texts once, without waiting for anything. After a change the board may still show
  // the old order, so callers expecting a new one wrap this in expect.poll.
  return homeScreen(page).widgets.locator('.widget-title').allInnerTexts();
}

/** Opens a widget's menu and answers its entries' texts. */
async function openWidgetMenu(page: Page, index: number): Promise<string[]> {
  await homeScreen(page).widgets.nth(index).locator('.widget-menu-button').click();
  const buttons = page.locator('ion-action-sheet .action-sheet-button');
  // allInnerTexts does not wait. Without this line it could answer an empty list, and a check that
  // an entry is absent would then pass on nothing.
  await expect(buttons.first()).toBeVisible();
  return buttons.allInnerTexts();
}

/** Taps an action sheet's entry and waits for the sheet to go. */
async function tapSheetEntry(page: Page, text: string): Promise<void> {
  const sheet = page.locator('ion-action-sheet');
  // hasText matches a part of the text and ignores case, and click demands a single match, so the
  // text given must fit one entry only.
  await sheet.locator('.action-sheet-button', { hasText: text }).click();
  await expect(sheet).toHaveCount(0);
}

test.describe('home', () => {
  test.beforeEach(async ({ sandbox }) => {
    // Tests here change the owner's language and the board kept by the server, so a test must not
    // start from what an earlier one left.
    await sandbox.control({ reset: true });
  });

  test('the menu button opens the side menu on a phone, and is gone while the split pane shows the menu', async ({
    page,
  }) => {
    await signIn(page, 'sara');
    const button = page.locator('app-home header button.menu-button');
    const entry = page.locator('ion-menu [data-menu="Timesheet"]');
    await expect(button).toBeVisible();
    await expect(button).toHaveAttribute('aria-label', 'Menu');
    await button.click();
    await expect.poll(() => menuIsOpen(page)).toBe(true);
    await page.keyboard.press('Escape');
    await expect.poll(() => menuIsOpen(page)).toBe(false);

    // The size is kept so that the phone layout can be restored below. Only the width changes,
    // which is enough to bring in the split pane.
    const phone = page.viewportSize()!;
    await page.setViewportSize({ width: 1024, height: phone.height });
    await expect(entry).toBeVisible();
    await expect(button).toBeHidden();
    await page.setViewportSize(phone);
    await expect(button).toBeVisible();
    await expect(entry).toBeHidden();
  });

  test("a tap on the phone's status bar scrolls home back to its top", async ({ page }) => {
    await signIn(page, 'owner');
    // The page has to be long enough to scroll by 400. The browser limits scrollTo to the
    // scrollable height, so a board still loading could leave the position short of it.
    await expect.poll(() => homeScreen(page).widgets.count()).toBeGreaterThanOrEqual(4);
    const scroller = page.locator('app-home .content-scroll');
    await scroller.evaluate((element) => element.scrollTo(0, 400));
    // Proves that the page has really left its top; otherwise the 0 expected at the end would hold
    // even if the event did nothing.
    await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBe(400);
    // The native shell tells the page of the tap with this event.
    await page.evaluate(() => window.dispatchEvent(new Event('statusTap')));
    await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBe(0);
  });

  for (const lang of ['en', 'fa'] as const) {
    for (const theme of ['light', 'dark'] as const) {
      test(`the owner's home shows the greeting, the cards and the board (${lang}, ${theme})`, async ({
        page,
        sandbox,
      }) => {
        // Every chart of the board is waited for, twice in the dark theme (the switch reloads the board).
        test.slow();
        // Set on the server before the sign-in; the screen is then expected to follow it, with fa
        // giving rtl and en giving ltr.
        await sandbox.control({ userLanguage: { userName: 'owner', language: lang } });
        await signIn(page, 'owner');
        if (theme === 'dark') await chooseDarkThemeAndReturn(page);
        const home = homeScreen(page);
        await expect(page.locator('html')).toHaveAttribute('dir', lang === 'fa' ? 'rtl' : 'ltr');
        await expect(home.welcome).toContainText(lang === 'fa' ? 'کوئیمبلی' : 'Welcome to Quimbly');
        // The today cards come with the notifications: the plan and timesheet cards, or the combined one.
        await expect(home.card('plan').or(home.card('today')).first()).toBeVisible();
        await expect.poll(() => home.widgets.count()).toBeGreaterThanOrEqual(4);
        await expectChartsDrawn(page);
        await shot(page, `home-${theme}-${lang}`);
      });
    }
  }

  test('a count card shows its count in bold and opens its list; back home, the board is not asked for again', async ({
    page,
  }) => {
    await signIn(page, 'sara');
    const home = homeScreen(page);
    const late = home.card('Dashboard_DueDateHasPassedAlert');
    // A plain string must equal the whole text, so a count of 10 or 11 would fail here.
    await expect(late.locator('strong')).toHaveText('1');
    await expect(late).toContainText('Task has passed');
    await expect.poll(() => home.widgets.count()).toBeGreaterThan(0);

    // Recording starts only after the board has appeared, so its first load is not in the list. An
    // entry added from here on means that the board was asked for again.
    const boards: string[] = [];
    page.on('request', (request) => {
      // Comparing the pathname leaves the query string out of the match.
      if (new URL(request.url()).pathname.endsWith('/Api/GetWidgets')) boards.push(request.url());
    });
    await tapHomeCard(page, 'Dashboard_DueDateHasPassedAlert');
    await expect(page).toHaveURL(/\/my-tasks$/);
    await expect(page.locator('app-my-tasks ion-title')).toHaveText('Past Due Tasks');
    await page.locator('app-my-tasks ion-back-button').click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(late).toBeVisible();
    expect(boards).toEqual([]);
  });

  // Two pairs rather than all four combinations: each language and each theme is still covered
  // once.
  for (const [lang, theme] of [
    ['en', 'light'],
    ['fa', 'dark'],
  ] as const) {
    test(`the owner adds a widget with the picker, moves it up and removes it (${lang}, ${theme})`, async ({
      page,
      sandbox,
    }) => {
      const t =
        lang === 'en'
          ? {
              add: 'Add Widget To Dashboard',
              up: 'Move Widget Up',
              down: 'Move Widget Down',
              remove: 'Remove Widget',
            }
          : {
              add: 'افزودن ویجت',
              up: 'انتقال ویجت به بالا',
              down: 'انتقال ویجت به پایین',
              remove: 'حذف ویجت',
            };
      // A long journey: three layout writes, each followed by the whole board's charts.
      test.slow();
      await sandbox.control({ userLanguage: { userName: 'owner', language: lang } });
      await signIn(page, 'owner');
      if (theme === 'dark') await chooseDarkThemeAndReturn(page);
      const home = homeScreen(page);
      await expect.poll(() => home.widgets.count()).toBeGreaterThanOrEqual(4);
      const before = await widgetTitles(page);

      await home.dashboardMenu.click();
      await tapSheetEntry(page, t.add);
      const picker = page.locator('ion-modal app-select-chart');
      const first = picker.locator('ion-item.row').first();
      await expect(first).toBeVisible();
      // Trimmed because this text is later compared for equality with a title on the board.
      const chosen = (await first.locator('.heading').innerText()).trim();
      // The later checks tell the new widget by its title alone, so that title must not be on the
      // board yet.
      expect(before).not.toContain(chosen);
      await first.locator('button.pick').click();
      await shot(page, `home-picker-${theme}-${lang}`);
      await picker.locator('ion-button.confirm').click();
      await expect(picker).toHaveCount(0);
      // A new widget goes to the end: A, B, C, D with E chosen becomes A, B, C, D, E.
      await expect.poll(() => widgetTitles(page)).toEqual([...before, chosen]);
      await expectChartsDrawn(page);

      // The last widget moves up but not down; after the move it stands second to last.
      const last = before.length;
      // Indexes start at 0, so the old length is the added widget's position: after four widgets
      // it stands at index 4.
      const entries = await openWidgetMenu(page, last);
      expect(entries.slice(0, 2)).toEqual([expect.stringContaining(t.remove), t.up]);
      expect(entries).not.toContain(t.down);
      await tapSheetEntry(page, t.up);
      // With A, B, C, D before and E added, slice(0, -1) gives A, B, C and at(-1) gives D, so the
      // expected order is A, B, C, E, D.
      await expect.poll(() => widgetTitles(page)).toEqual([...before.slice(0, -1), chosen, before.at(-1)]);

      // The first widget moves down but not up.
      const top = await openWidgetMenu(page, 0);
      expect(top).not.toContain(t.up);
      expect(top).toContain(t.down);
      // Escape closes the sheet without choosing an entry. It must be gone before the next menu
      // opens, or the old sheet's buttons would be matched.
      await page.keyboard.press('Escape');
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);

      // The move put the added widget one place higher, so it is now at last - 1. Removing it must
      // bring back the starting order exactly.
      await openWidgetMenu(page, last - 1);
      await tapSheetEntry(page, t.remove);
      await expect.poll(() => widgetTitles(page)).toEqual(before);
      await shot(page, `home-after-remove-${theme}-${lang}`);

      // The server kept the board: a refresh brings the same widgets in the same order.
      await home.dashboardMenu.click();
      await tapSheetEntry(page, lang === 'en' ? 'Refresh Dashboard Data' : 'به‌روزرسانی');
      await expect.poll(() => widgetTitles(page)).toEqual(before);
    });
  }
});
