/*
 * Runs the home screen against a fake shared storage and checks what it greets with, which cards
 * and menus it shows, when it loads, and how it treats its board while another page covers it.
 * Each test calls setUp, which signs a user in, builds the page and returns the fakes beside it;
 * the test then enters the page and reads the drawn result through shown. The fakes note their
 * calls in one shared list, so a test can check the order of loads, alerts and exits as well as
 * their number. HomeBoard and the card functions are the real ones, so sorting, card choice and
 * texts run through them. Replies and platform kind are read when a fake is called, so a test may
 * change them after setUp but before the step that uses them.
 */
import { CUSTOM_ELEMENTS_SCHEMA, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MenuController } from '../../core/platform/ionic-parts';
import { NavController } from '@ionic/angular/nav-controller';
import type { NotificationCounts, TodayTimesheetInfo, WidgetRecord } from '../../core/api/records';
import { Localisation, format } from '../../core/i18n/localisation';
import { roundAndFormatNumber } from '../../core/i18n/numbers';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { RichTextComponent } from '../../shared/rich-text/rich-text.component';
import { AppPlatform } from '../../core/platform/app-platform';
import { FakeAppPlatform } from '../../core/platform/testing/fake-platform';
import { SessionState } from '../../core/session/session-state';
import { SharedStorage } from '../../core/session/shared-storage';
import { fakeSharedStorage, sessionStateMembers } from '../../core/session/testing/fake-shared-storage';
import { compareVersions } from '../../core/session/versions';
import { DashboardWidgets, type DashboardWidget } from '../widget/dashboard-widget';
import { ChartStills } from '../charts/chart-stills';
import { HomePage } from './home.page';
import { HomeBoard } from './home-board';
// The board's deferred code, loaded with the file rather than inside the first test.
import '../widget/widget-card.component';
import { timesheetOrDailyPlanning } from './home-cards';

/**
 * A key left out here is shown as the key itself, which some expectations rely on: with no hours
 * booked, the timesheet card reads YouHaveNoTimesheetForToday.
 */
const TEXTS: Record<string, string> = {
  WelcomeMessage: 'Dear {0}, welcome to {1}',
  SystemName: 'Q',
  Dashboard_DueDateHasPassedAlert1: '<strong>{0}</strong> task is late',
  Dashboard_DueDateHasPassedAlert2: '<strong>{0}</strong> tasks are late',
  Dashboard_NewTaskAssignmentAlert1: '{0} new task',
  Dashboard_NewTaskAssignmentAlert2: '{0} new tasks',
  Dashboard_TimesheetReturnAlert2: '{0} returned',
  YouHaveXHoursPlannedForToday: 'Planned {0}',
  YouHaveXHoursTimesheetForToday: 'Booked {0}',
};

/** A promise and the function that settles it, for steps that wait on the user. */
function deferred<T = void>() {
  // The promise constructor runs its callback at once, so resolve is already set when the function
  // returns; the exclamation mark tells the type checker so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** A one-cell widget of the board, at row `Y`. */
function record(Id: number, Y = Id) {
  // With Y defaulting to Id, records made from 1, 2 and 3 stand on the board in that order; a test
  // passes Y itself to get another order.
  return { Id, X: 0, Y, Width: 1, Height: 1, WidgetData: { Id, Title: `T${Id}`, Action: 'A' } };
}

/**
 * Builds the page with its fakes but does not enter it. The arrange step runs after the first
 * sign-in and before the page exists, so it may change the user or sign in again with other
 * version details.
 */
async function setUp(
  arrange: (state: SessionState) => void = () => undefined,
  extraTexts: Record<string, string> = {},
) {
  // The extra texts are spread last, so they replace a standard text of the same key.
  const texts = { ...TEXTS, ...extraTexts };
  const state = new SessionState();
  state.signedIn({ token: 't', userInfo: { Id: 1, DisplayName: 'Home' } });
  arrange(state);
  const platform = new FakeAppPlatform();
  const getTranslation = (key: string) => texts[key] ?? key;
  // The functions below refer to this object by name and look up its fields at call time. Tests
  // write those fields through the returned shared object, so a write there has to reach this one
  // too.
  const fake = {
    ...sessionStateMembers(state),
    appVersion: '0.0.8',
    compareVersions,
    roundAndFormatNumber,
    format,
    getTranslation,
    translation: signal(texts).asReadonly(),
    calls: [] as string[],
    notificationsReply: { DeadlinePastTasksCount: 1 } as NotificationCounts,
    getNotifications: vi.fn(async () => {
      fake.calls.push('GetNotifications');
      // The counts go into the session state as well as back to the caller, so code that reads
      // either sees the same ones.
      state.setNotifications(fake.notificationsReply);
      return fake.notificationsReply;
    }),
    widgets: [] as WidgetRecord[],
    getWidgets: vi.fn(async () => {
      fake.calls.push('GetWidgets');
      return { Result: 'OK', Data: fake.widgets };
    }),
    sheets: [] as { text?: string; role?: string; handler?: () => unknown }[][],
    showActionSheet: vi.fn(async (options: { buttons: unknown[] }) => {
      // One list of buttons is kept for each sheet opened, in opening order, so a test finds a
      // sheet by its index. No button is pressed here; a handler runs only if a test calls it.
      fake.sheets.push(options.buttons as { text?: string; role?: string; handler?: () => unknown }[]);
      return {} as HTMLIonActionSheetElement;
    }) as unknown as SharedStorage['showActionSheet'],
    confirm: 'yes',
    getConfirm: vi.fn(async (_key?: string) => fake.confirm),
    deleteReply: { Result: 'OK' } as { Result: string },
    deleteTestData: vi.fn(async () => fake.deleteReply),
    // Works out the answer from the platform kind at each call, so a test can turn the page into a
    // phone app after setUp.
    isRunningAsPhoneApp: () => platform.platformKind === 'android' || platform.platformKind === 'ios',
    alert: deferred(),
    showAlert: vi.fn(async () => {
      // The call is noted before the wait, which lets a test see that the alert is up while it is
      // still open. A test that does not care about the wait resolves the promise beforehand, and
      // every later alert then passes straight through.
      fake.calls.push('alert');
      await fake.alert.promise;
      return {} as HTMLIonAlertElement;
    }),
    sleep: vi.fn(async (ms: number) => void fake.calls.push(`sleep ${ms}`)),
    exitApp: vi.fn(() => void fake.calls.push('exit')),
    setPageParams: vi.fn(),
    wizard: deferred(),
    showModal: vi.fn(async () => {
      // Works as the alert does: the wizard counts as open from this note until the test resolves
      // its promise.
      fake.calls.push('wizard');
      await fake.wizard.promise;
      return undefined;
    }) as unknown as SharedStorage['showModal'],
  };
  const shared = fakeSharedStorage(fake);
  const nav = { navigateForward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: SharedStorage, useValue: shared },
      { provide: Localisation, useValue: { getTranslation } },
      { provide: AppPlatform, useValue: platform },
      {
        provide: MenuController,
        useValue: { enable: async () => true, swipeGesture: async () => true, get: async () => undefined },
      },
      { provide: NavController, useValue: nav },
      {
        provide: DashboardWidgets,
        useValue: {
          // Each call gives a new object around the record, as a board load expects of its
          // factory; the reload test relies on this to tell an old widget from its successor.
          create: (record: WidgetRecord) =>
            ({
              record,
              load: async () => undefined,
              // The id in the text shows which widget an entry in a menu came from.
              menuButtons: () => [{ text: `period of ${record.Id}` }],
            }) as unknown as DashboardWidget,
        },
      },
    ],
  });
  // Keeps the two imports that produce the texts under test. The schema lets other hyphenated tags
  // stand in the template without a matching component, so their own code and services are not
  // needed.
  TestBed.overrideComponent(HomePage, {
    set: { imports: [TranslatePipe, RichTextComponent], schemas: [CUSTOM_ELEMENTS_SCHEMA] },
  });
  // The board is a deferred block, whose code the test bed resolves first.
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(HomePage);
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  // Waits for pending work and draws before it reads, so call it after each change of state. The
  // welcome element has to be there even when its text is empty, or the read throws.
  const shown = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
    return {
      welcome: element.querySelector('.welcome')!.textContent!.trim(),
      banner: !!element.querySelector('.test-data'),
      trash: !!element.querySelector('.delete-test-data'),
      cards: [...element.querySelectorAll<HTMLElement>('.home-card')].map((card) => [
        card.dataset['card'],
        card.querySelector('app-rich-text')!.innerHTML,
      ]),
    };
  };
  return { page, fixture, element, shared, state, platform, nav, shown };
}

describe('HomePage', () => {
  // The default reply has one late task, so the card takes the key ending in 1 and puts the count
  // into its pattern.
  it('greets by the name as it is, then shows the cards once the notifications are in', async () => {
    const { page, shown, shared } = await setUp();
    await page.enter();
    const view = await shown();
    // "Home" is a text key too: the name is not looked up.
    expect(view.welcome).toBe('Dear Home, welcome to Q');
    expect(view.cards).toEqual([['Dashboard_DueDateHasPassedAlert', '<strong>1</strong> task is late']]);
    expect(shared.calls).toEqual(['GetNotifications', 'GetWidgets']);
  });

  it('asks for the notifications and the board in a task after the one that shows the screen', async () => {
    const { page, shared } = await setUp();
    // Not awaited, so that the test can look at the calls while the entry is still under way.
    const entering = page.enter();
    // However many steps the screen's own promises take, they all run within the task that entered it.
    for (let step = 0; step < 20; step++) await Promise.resolve();
    // Awaiting a settled promise gives way to other promise steps but not to a timer, so a load
    // listed here would have begun in the same task as the entry.
    expect(shared.calls).toEqual([]);
    await entering;
    expect(shared.calls).toEqual(['GetNotifications', 'GetWidgets']);
  });

  it('a user who is due the tutorial sees it first; the greeting, cards and loads come once it has closed', async () => {
    const { page, shown, shared, state } = await setUp((s) =>
      s.updateUserInfo({ Id: 1, DisplayName: 'Sara', ShowTutorialWizard: true }),
    );
    const entering = page.enter();
    // The wizard's code is loaded on first use, which takes a while on a busy machine.
    await vi.waitFor(() => expect(shared.calls).toEqual(['wizard']), { timeout: 10_000 });
    // The wizard is still open at this point, so the page must hold back even the greeting.
    expect(await shown()).toMatchObject({ welcome: '', cards: [], banner: false });
    // The wizard's closing step brought sample data and marked the tutorial done.
    state.updateUserInfo({ Id: 1, DisplayName: 'Sara', ShowTutorialWizard: false, HasTestData: true });
    shared.wizard.resolve();
    await entering;
    expect(shared.calls).toEqual(['wizard', 'GetNotifications', 'GetWidgets']);
    expect(await shown()).toMatchObject({ welcome: 'Dear Sara, welcome to Q', banner: true, trash: true });

    // The flag is now off, so a second entry loads as usual and adds no further wizard call.
    await page.enter();
    expect(shared.calls.filter((call) => call === 'wizard')).toHaveLength(1);
  });

  // Each row gives a name, the reply and the expected cards as id and markup, in the order of the
  // card table with today's cards last. In the first row 3 late tasks take the plural text, the 0
  // gives no card, 1 new task takes the singular, and 0 booked hours count as none. In the second
  // row NoTimesheet wins although 2 planned hours are given. In the third 7.456 is rounded to
  // 7.46.
  it.each<[string, NotificationCounts, string[][]]>([
    [
      'counts of 1, 0 and 3 and a day with hours',
      {
        DeadlinePastTasksCount: 3,
        NearDeadlineTasksCount: 0,
        NewTasksCount: 1,
        ReturnedTimesheetsCount: 2,
        TodayTimesheetInfo: { NoTimesheet: false, TotalPlanTime: 1234.5, TotalActualTime: 0 },
      },
      [
        ['Dashboard_DueDateHasPassedAlert', '<strong>3</strong> tasks are late'],
        ['Dashboard_NewTaskAssignmentAlert', '1 new task'],
        ['Dashboard_TimesheetReturnAlert', '2 returned'],
        ['plan', 'Planned 1234.5'],
        ['timesheet', 'YouHaveNoTimesheetForToday'],
      ],
    ],
    [
      'a day with neither plan nor timesheet',
      { TodayTimesheetInfo: { NoTimesheet: true, TotalPlanTime: 2 } },
      [['today', 'YouHaveNoDailyPlanOrTimesheetForToday']],
    ],
    [
      'hours with many decimals and no plan',
      { TodayTimesheetInfo: { NoTimesheet: false, TotalActualTime: 7.456 } },
      [
        ['plan', 'YouHaveNoDailyPlanForToday'],
        ['timesheet', 'Booked 7.46'],
      ],
    ],
    ['nothing to tell', {}, []],
  ])('%s', async (_case, reply, cards) => {
    const { page, shown, shared } = await setUp();
    // Replaced before the entry, since the fake hands over whatever reply it holds when asked.
    shared.notificationsReply = reply;
    await page.enter();
    expect((await shown()).cards).toEqual(cards);
  });

  it('bold markup in a card text is formatting only; nothing in it runs', async () => {
    // One late task picks the key ending in 1, which is the text replaced here.
    const { page, shown, element } = await setUp(undefined, {
      Dashboard_DueDateHasPassedAlert1: '<b>{0}</b><img src="x" onerror="window.ran = 1">',
    });
    await page.enter();
    await shown();
    expect(element.querySelector('.home-card b')!.textContent).toBe('1');
    // Comparing the whole markup shows that the image element itself is gone, not just its
    // handler.
    expect(element.querySelector('.home-card app-rich-text')!.innerHTML).toBe('<b>1</b>');
  });

  it('the cards open their lists with the filter left for them', async () => {
    const { page, shown, element, shared, nav } = await setUp();
    // The late tasks come before the rejected timesheets in the card table, so they are the first
    // and second card clicked below.
    shared.notificationsReply = { DeadlinePastTasksCount: 2, RejectedTimesheetsCount: 1 };
    await page.enter();
    await shown();
    const cards = element.querySelectorAll<HTMLElement>('.home-card');
    cards[0].click();
    cards[1].click();
    expect(shared.setPageParams.mock.calls).toEqual([
      ['MyTasks', { filter: 'Past' }],
      ['Notifications', { filter: 'RejectedTimesheets' }],
    ]);
    // The filter is not part of the path: it is left under the page's name first, and the
    // navigation carries the route alone.
    expect(nav.navigateForward.mock.calls).toEqual([['/my-tasks'], ['/notifications']]);
  });

  // Planning wins when both are allowed, the timesheet is the fallback, and with neither the card
  // leads nowhere.
  it.each<[TodayTimesheetInfo, string | undefined]>([
    [{ CanDoPlanning: true, CanEditTimesheet: true }, 'daily-schedule'],
    [{ CanDoPlanning: false, CanEditTimesheet: true }, 'timesheet'],
    [{ CanDoPlanning: false, CanEditTimesheet: false }, undefined],
  ])('the combined today card of %j leads to %s', (info, route) => {
    expect(timesheetOrDailyPlanning(info)).toBe(route);
  });

  it('shows the sample-data banner and trash while the user has sample data', async () => {
    const { page, shown, state } = await setUp((s) =>
      s.updateUserInfo({ Id: 1, DisplayName: 'S', HasTestData: true }),
    );
    await page.enter();
    expect(await shown()).toMatchObject({ banner: true, trash: true });
    // The page is not entered again: the banner and trash have to follow the user record by
    // themselves.
    state.updateUserInfo({ Id: 1, DisplayName: 'S', HasTestData: false });
    expect(await shown()).toMatchObject({ banner: false, trash: false });
  });

  it("the widget menu offers remove, up unless first, down unless last, then the widget's own entries", async () => {
    const { page, shared, fixture } = await setUp();
    shared.widgets = [1, 2, 3].map((Id) => record(Id));
    await page.enter();
    await fixture.whenStable();
    // The board is provided in the root, so this is the instance the page uses, and its widget
    // objects are the ones the page can place in the order.
    const widgets = TestBed.inject(HomeBoard).widgets()!;
    // Opened one after another, so the first three sheets match the widgets in board order and the
    // dashboard menu that follows is at index 3.
    for (const widget of widgets) await page.showWidgetMenu(widget);
    expect(shared.sheets.map((buttons) => buttons.map((b) => b.text))).toEqual([
      ['RemoveWidgetFromDashboard', 'MoveWidgetDown', 'period of 1'],
      ['RemoveWidgetFromDashboard', 'MoveWidgetUp', 'MoveWidgetDown', 'period of 2'],
      ['RemoveWidgetFromDashboard', 'MoveWidgetUp', 'period of 3'],
    ]);
    await page.showDashboardMenu();
    expect(shared.sheets[3].map((b) => [b.text, b.role])).toEqual([
      ['AddWidgetToDashboard', undefined],
      ['RefreshDashboardData', undefined],
      ['Cancel', 'cancel'],
    ]);
  });

  it('draws the board once the screen has been shown; a reload hands its cards their new widgets, in the new order, without drawing them anew', async () => {
    const { page, shared, fixture, element } = await setUp();
    shared.widgets = [record(1, 0), record(2, 1)];
    await page.enter();
    await fixture.whenStable();
    const cards = () =>
      [...element.querySelectorAll('app-widget-card')] as (Element & { widget: DashboardWidget })[];
    // The widgets are loaded by now, yet no card is drawn until the page is told that its entry
    // has finished.
    expect(cards()).toEqual([]);
    page.ionViewDidEnter();
    fixture.detectChanges();
    await fixture.whenStable();
    const [first, second] = cards();
    expect(cards()).toHaveLength(2);
    const before = first.widget;

    // The rows are swapped, so sorting by Y now puts widget 2 first.
    shared.widgets = [record(1, 1), record(2, 0)];
    // Forced, because the board was loaded a moment ago and a plain call would return without
    // asking for the new order.
    await TestBed.inject(HomeBoard).loadWidgets(true);
    await fixture.whenStable();
    // These are the same two elements in the opposite order, so the cards were moved rather than
    // rebuilt, while the next check shows that the widget inside the first was replaced.
    expect(cards()).toEqual([second, first]);
    expect(first.widget).not.toBe(before);
    expect(first.widget.record.Y).toBe(1);
  });

  it.each([
    ['comes back', true],
    ['stays, the page not opened', false],
  ])(
    'while a page covers home its cards below the view rest and its charts in view stand still, until home %s',
    async (_case, moved) => {
      const { page, shared, fixture, element, nav } = await setUp();
      // The resolved value tells the page whether the navigation took place; false stands for one
      // that was refused.
      nav.navigateForward.mockImplementation(async () => moved);
      const liveCharts = vi.fn();
      const holdCharts = vi.spyOn(TestBed.inject(ChartStills), 'holdInView').mockReturnValue(liveCharts);
      shared.widgets = [1, 2, 3].map((Id) => record(Id));
      await page.enter();
      page.ionViewDidEnter();
      fixture.detectChanges();
      await fixture.whenStable();
      const cards = [...element.querySelectorAll<HTMLElement>('app-widget-card')];
      // jsdom does no layout, so the boxes are given by hand: the cards start at 0, 500 and 1000
      // and are 400 high. In a view 768 high the second is partly visible and the third lies
      // wholly below.
      cards.forEach((card, i) => {
        card.getBoundingClientRect = () =>
          ({ top: i * 500, bottom: i * 500 + 400, width: 380, height: 400 }) as DOMRect;
      });
      const resting = () => cards.map((card) => card.classList.contains('resting'));

      // Not awaited: the checks that follow show that the cards rest and the charts are held at
      // once, before the navigation has answered.
      page.gotoMyTasks('Past');
      // The view is jsdom's 768 pixels high.
      expect(resting()).toEqual([false, false, true]);
      expect(holdCharts).toHaveBeenCalledExactlyOnceWith(element, 768);
      // Lets the navigation's answer arrive. After a refusal the page wakes its cards unprompted;
      // after a real move they rest until home is entered again.
      await fixture.whenStable();
      if (moved) {
        expect(resting()).toEqual([false, false, true]);
        await page.ionViewWillEnter();
      }
      expect(resting()).toEqual([false, false, false]);
      // Shown again, the charts go live by themselves.
      expect(liveCharts).toHaveBeenCalledTimes(moved ? 0 : 1);
    },
  );

  // The last two columns say whether the sample data stays and how often each load has run.
  // Entering accounts for one load, and a confirmed deletion that succeeds adds the second. In the
  // row with a no the server would have answered OK, so the user's answer alone stops it.
  it.each([
    ['a yes and an OK', 'yes', 'OK', false, 2],
    ['a no', 'no', 'OK', true, 1],
    ['a reply other than OK', 'yes', 'Error', true, 1],
  ])('deleting the sample data after %s', async (_case, answer, result, stays, loads) => {
    const { page, shown, shared } = await setUp((s) => s.updateUserInfo({ Id: 1, HasTestData: true }));
    await page.enter();
    shared.confirm = answer;
    shared.deleteReply = { Result: result };
    await page.deleteTestData();
    expect(shared.getConfirm).toHaveBeenCalledWith('AreYouSureToDeleteTestData');
    expect((await shown()).banner).toBe(stays);
    expect(shared.userInfo()?.HasTestData).toBe(stays);
    expect(shared.getNotifications).toHaveBeenCalledTimes(loads);
    // The board is loaded anew at once, however recently it was loaded.
    expect(shared.getWidgets).toHaveBeenCalledTimes(loads);
  });

  describe('version check', () => {
    // Signs in again over setUp's first sign-in, with a latest version of 0.1.0 against the app's
    // own 0.0.8.
    const newer = (s: SessionState) =>
      s.signedIn({
        token: 't',
        userInfo: { Id: 1 },
        latestAppVersion: '0.1.0',
        latestAppVersionAddress: 'https://example.org/app',
      });

    it.each(['desktop', 'mobileweb'] as const)(
      'on a %s build a newer version never stops the screen',
      async (kind) => {
        const { page, platform, shared } = await setUp(newer);
        platform.platformKind = kind;
        expect(await page.checkVersion()).toBe(true);
        await page.enter();
        // No alert is listed, and the alert promise is never resolved here, so a warning would
        // also have kept the entry from finishing.
        expect(shared.calls).toEqual(['GetNotifications', 'GetWidgets']);
      },
    );

    // The app itself is 0.0.8. Only 0.1.0 is newer, by its middle number although its last one is
    // smaller, so that row alone must stop the screen.
    it.each([
      ['the same version', '0.0.8', true],
      ['an older one', '0.0.7', true],
      ['a newer minor one', '0.1.0', false],
    ])('on a phone, %s goes on: %s', async (_case, latest, goesOn) => {
      const { page, platform, shared } = await setUp((s) =>
        s.signedIn({ token: 't', userInfo: { Id: 1 }, latestAppVersion: latest }),
      );
      platform.platformKind = 'android';
      // Resolved ahead, so the row that does warn runs through without a second step.
      shared.alert.resolve();
      expect(await page.checkVersion()).toBe(goesOn);
    });

    it('on a phone, after the warning it opens the download address and closes 3 s later; nothing loads', async () => {
      const { page, platform, shared } = await setUp(newer);
      platform.platformKind = 'ios';
      // Left running, so the test can check that no address is opened while the warning is still
      // on the screen.
      const entering = page.enter();
      await vi.waitFor(() => expect(shared.calls).toEqual(['alert']));
      expect(platform.openedUrls).toEqual([]);
      shared.alert.resolve();
      await entering;
      expect(platform.openedUrls).toEqual(['https://example.org/app']);
      // The fake sleep notes its length and returns at once, so the test does not take 3 seconds.
      // The list also shows that neither load was started.
      expect(shared.calls).toEqual(['alert', 'sleep 3000', 'exit']);
      expect(shared.latestVersionWarningVisited()).toBe(false);
    });

    it('without an address it notes the warning and closes at once; the next entry goes on', async () => {
      const { page, platform, shared } = await setUp((s) =>
        s.signedIn({ token: 't', userInfo: { Id: 1 }, latestAppVersion: '1.0.0' }),
      );
      platform.platformKind = 'android';
      shared.alert.resolve();
      expect(await page.checkVersion()).toBe(false);
      expect(shared.calls).toEqual(['alert', 'exit']);
      expect(shared.latestVersionWarningVisited()).toBe(true);
      // The version is still newer; the noted warning is what lets the second check pass, and
      // without it a user with nowhere to download from would be shut out at every entry.
      expect(await page.checkVersion()).toBe(true);
    });
  });
});
