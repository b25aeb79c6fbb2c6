import { TestBed } from '@angular/core/testing';
import { MenuController } from '../../core/platform/ionic-parts';
import { NavController } from '@ionic/angular/nav-controller';
import { AlertController } from '../../core/runner/dialog-controllers';
import type { AlertOptions } from '@ionic/angular';
import type { LanguageRecord, UserData } from '../../core/session/models';
import { SharedStorage } from '../../core/session/shared-storage';
import { SessionState } from '../../core/session/session-state';
import { fakeSharedStorage, sessionStateMembers } from '../../core/session/testing/fake-shared-storage';
import { loadDashboardRoutes, loadHomePage } from '../../shell/prefetch-home';
import { LoginPage, settingsShown } from './login.page';

/**
 * Either the value a call resolves with, or an object whose fail is thrown instead; settle tells
 * them apart.
 */
type Outcome<T> = T | { fail: unknown };

/** A shared service that records what the screen asked of it; each outcome can be scripted. */
function fakeShared() {
  const calls: string[] = [];
  // A real SessionState rather than a stub: tests put the language, user or server address into it
  // and read back what the page changed.
  const state = new SessionState();
  state.setCurrentLanguage('en');
  const fake = {
    ...sessionStateMembers(state),
    state,
    calls,
    phone: false,
    production: false,
    languagesReply: { Languages: ['en', 'fa'], DefaultLanguage: 'en' } as Outcome<LanguageRecord>,
    signIn: true as Outcome<true>,
    google: { idToken: 'google-id' } as Outcome<{ idToken: string }>,
    alerts: [] as [string, string][],
    remembered: [] as UserData[],
    // Reads the field at call time, so a value assigned by configure after this object was built
    // still counts.
    isRunningAsPhoneApp: () => fake.phone,
    isInProduction: () => fake.production,
    /** The list start-up has loaded already, if any. */
    inMemory: undefined as LanguageRecord | undefined,
    languagesInMemory: () => fake.inMemory,
    getLanguages: vi.fn(async (force?: boolean, fallback?: boolean) => {
      // The arguments go into the log as text, which lets tests tell a plain load,
      // 'getLanguages(false, true)', from a forced one without fallback, 'getLanguages(true,
      // false)'.
      calls.push(`getLanguages(${force}, ${fallback})`);
      return settle(fake.languagesReply);
    }),
    changeLanguage: vi.fn(async (code: string) => {
      calls.push(`changeLanguage(${code})`);
      state.setCurrentLanguage(code);
    }),
    rememberLogin: vi.fn(async (userData: UserData) => {
      fake.remembered.push(userData);
      state.setUserData(userData);
    }),
    authenticate: vi.fn(async (_username: string, _password: string) => settle(fake.signIn)),
    authenticateGoogleToken: vi.fn(async (_idToken: string) => settle(fake.signIn)),
    doGoogleLogin: vi.fn(async () => settle(fake.google)),
    gotoHomePage: vi.fn(() => void calls.push('home')),
    showAlert: vi.fn(async (message: string, header: string) => {
      fake.alerts.push([message, header]);
      return {} as HTMLIonAlertElement;
    }),
  };
  // The functions above read from fake while tests assign to the returned object, so such an
  // assignment has to reach fake for the scripting to work.
  return fakeSharedStorage(fake);
}

function settle<T>(outcome: Outcome<T>): T {
  // The type and null checks come first because 'in' throws on a primitive such as the true of a
  // sign-in. The callers are async functions, so the throw reaches the page as a rejected promise.
  if (typeof outcome === 'object' && outcome !== null && 'fail' in outcome) throw outcome.fail;
  return outcome;
}

function setUp(configure: (shared: ReturnType<typeof fakeShared>) => void = () => undefined) {
  const shared = fakeShared();
  // Has to run before the page is constructed, because the page already takes its settings button
  // and any list in memory from the service at that point.
  configure(shared);
  const menu = { enable: vi.fn(async () => undefined), swipeGesture: vi.fn(async () => undefined) };
  const nav = { navigateForward: vi.fn(async () => true) };
  const alerts = {
    shown: [] as AlertOptions[],
    create: vi.fn(async (options: AlertOptions) => ({
      // Options are recorded on present, not on create, so an alert that was built but never
      // presented does not appear in shown.
      present: async () => void alerts.shown.push(options),
    })),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: SharedStorage, useValue: shared },
      { provide: MenuController, useValue: menu },
      { provide: NavController, useValue: nav },
      { provide: AlertController, useValue: alerts },
    ],
  });
  // The injection context lets the class call inject without a component fixture. No lifecycle
  // runs by itself, so tests call ionViewWillEnter through enter.
  const page = TestBed.runInInjectionContext(() => new LoginPage());
  return { page, shared, menu, nav, alerts };
}

async function enter(page: LoginPage): Promise<void> {
  page.ionViewWillEnter();
  // Advancing by zero lets the promise chains started by the entry hook settle, without reaching
  // the page's half-second timer. It needs the fake timers to be installed.
  await vi.advanceTimersByTimeAsync(0);
}

function fillIn(page: LoginPage, username: string, password: string): void {
  page.username.set(username);
  page.password.set(password);
}

describe('LoginPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
  // The screen asks for the home screen's code ahead and does not wait for it; it is let in before this file's
  // environment closes, or a slow run would load it into the closed one and fail the file that runs next.
  afterAll(() => Promise.all([loadDashboardRoutes(), loadHomePage()]));

  // Only a production build in a browser hides the button; being either outside production or a
  // phone app is enough to show it.
  it.each([
    { production: false, phone: false, shown: true },
    { production: false, phone: true, shown: true },
    { production: true, phone: true, shown: true },
    { production: true, phone: false, shown: false },
  ])(
    'settings button shown=$shown for production=$production phone=$phone',
    ({ production, phone, shown }) => {
      expect(settingsShown(production, phone)).toBe(shown);
      const { page } = setUp((s) => Object.assign(s, { production, phone }));
      expect(page.showSettings).toBe(shown);
      expect(page.isMobile).toBe(phone);
    },
  );

  it('keeps the side menu and its swipe off on entry, and again half a second later', async () => {
    const { page, menu } = setUp();
    // Drops any calls made during construction, so the counts below start at entry.
    menu.enable.mockClear();
    await enter(page);
    expect(menu.enable).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(500);
    expect(menu.enable).toHaveBeenCalledTimes(2);
    expect(menu.enable).toHaveBeenLastCalledWith(false);
    expect(menu.swipeGesture).toHaveBeenLastCalledWith(false);
  });

  describe('language list on entry', () => {
    it('loads it once with the fallback, and offers registration when the server names a panel', async () => {
      const { page, shared } = setUp((s) => {
        s.state.setCurrentLanguage('fa');
        s.languagesReply = { Languages: ['en', 'fa'], DefaultLanguage: 'en', PanelAddress: 'http://s/panel' };
      });
      await enter(page);
      // The second entry must not ask again: the log keeps a single request, because a list is
      // present and the server address is unchanged.
      await enter(page);
      expect(shared.calls.filter((c) => c.startsWith('getLanguages'))).toEqual(['getLanguages(false, true)']);
      expect(page.languages()).toEqual(['en', 'fa']);
      expect(page.selectedLang()).toBe('fa');
      expect(page.showRegisterButton()).toBe(true);
    });

    // Columns are the case name, whether the address changed, the languages right after
    // construction and the requests made by entry. In the second row the list in memory belongs to
    // the previous server, so neither it nor its panel address may be used.
    it.each([
      ['is drawn with the screen, not asked for again', false, ['en', 'fa'], []],
      ['waits, after a new server address, for that server', true, undefined, ['getLanguages(true, false)']],
    ])('a list start-up has loaded already %s', async (_case, addressChanged, atOnce, asked) => {
      const { page, shared } = setUp((s) => {
        s.inMemory = { Languages: ['en', 'fa'], DefaultLanguage: 'en', PanelAddress: 'http://s/panel' };
        if (addressChanged) s.state.serverAddressChangedTo('http://other');
      });
      expect(page.languages()).toEqual(atOnce);
      expect(page.showRegisterButton()).toBe(!addressChanged);
      await enter(page);
      expect(shared.calls.filter((c) => c.startsWith('getLanguages'))).toEqual(asked);
      expect(page.languages()).toEqual(['en', 'fa']);
    });

    it('after a new server address reloads from that server, takes its default language and clears the flag', async () => {
      const { page, shared } = setUp();
      await enter(page);
      expect(page.showRegisterButton()).toBe(false);
      shared.state.serverAddressChangedTo('http://other');
      // With no current language, the selection has to come from the reply, whose default is 'fa'.
      // Had 'en' stayed set, this could not show that the default is taken.
      shared.state.setCurrentLanguage(undefined);
      shared.languagesReply = {
        Languages: ['fa'],
        DefaultLanguage: 'fa',
        PanelAddress: 'http://other/panel',
      };
      await enter(page);
      expect(shared.calls.at(-1)).toBe('getLanguages(true, false)');
      expect(page.languages()).toEqual(['fa']);
      expect(page.selectedLang()).toBe('fa');
      expect(page.showRegisterButton()).toBe(true);
      expect(shared.state.serverAddressChanged()).toBe(false);
    });

    it('hides the Register button when the new server offers no registration', async () => {
      const { page, shared } = setUp((s) => {
        s.languagesReply = { Languages: ['en'], PanelAddress: 'http://s/panel' };
      });
      await enter(page);
      shared.state.serverAddressChangedTo('http://other');
      // This reply has no PanelAddress, while the first server's had one, so a button state left
      // over from the first entry would fail the check.
      shared.languagesReply = { Languages: ['en', 'fa'] };
      await enter(page);
      expect(page.showRegisterButton()).toBe(false);
    });

    it('shows a failure of the new server and keeps the flag, so the next entry tries again', async () => {
      const { page, shared } = setUp((s) => {
        s.state.serverAddressChangedTo('http://other');
        s.languagesReply = { fail: { Message: 'ErrorConnectingToServer' } };
      });
      await enter(page);
      expect(shared.alerts).toEqual([['ErrorConnectingToServer', 'Error']]);
      // The flag may be cleared only after a successful load. Clearing it earlier would make the
      // next entry an ordinary load with fallback instead of a forced one.
      expect(shared.state.serverAddressChanged()).toBe(true);
      expect(page.languages()).toBeUndefined();
      shared.languagesReply = { Languages: ['en'] };
      await enter(page);
      expect(shared.calls.filter((c) => c.startsWith('getLanguages'))).toEqual([
        'getLanguages(true, false)',
        'getLanguages(true, false)',
      ]);
      expect(shared.state.serverAddressChanged()).toBe(false);
    });
  });

  it('switches the interface to the chosen language and remembers it', async () => {
    const { page, shared } = setUp();
    await page.languageChanged('fa');
    // Repeating the current choice must do nothing, hence the single changeLanguage entry in the
    // log.
    await page.languageChanged('fa');
    expect(shared.calls).toEqual(['changeLanguage(fa)']);
    expect(page.selectedLang()).toBe('fa');
  });

  it('offers the loaded codes by their names with the current one checked; OK switches, Cancel does not', async () => {
    const { page, shared, alerts } = setUp((s) => (s.languagesReply = { Languages: ['en', 'fa'] }));
    // Gives the two codes readable names and returns other keys unchanged, which is why the
    // buttons are compared with plain 'Cancel' and 'OK'.
    shared.getTranslation = (key: string) => ({ en: 'English', fa: 'فارسی' })[key] ?? key;
    await enter(page);
    await page.chooseLanguage();
    const [options] = alerts.shown;
    expect(options.inputs?.map(({ label, value, checked }) => [label, value, checked])).toEqual([
      ['English', 'en', true],
      ['فارسی', 'fa', false],
    ]);
    const [cancel, ok] = options.buttons as { text: string; role?: string; handler?: (v: unknown) => void }[];
    expect([cancel.text, cancel.role, ok.text]).toEqual(['Cancel', 'cancel', 'OK']);
    expect(cancel.handler).toBeUndefined();
    // 'en' is already current, so confirming it must not log a change; only the following 'fa'
    // does. The handlers are not awaited, so the clock is advanced before checking.
    ok.handler?.('en');
    ok.handler?.('fa');
    await vi.advanceTimersByTimeAsync(0);
    expect(shared.calls.filter((c) => c.startsWith('changeLanguage'))).toEqual(['changeLanguage(fa)']);
    expect(page.selectedLang()).toBe('fa');
  });

  it('names the interface language from the start, while the list is still on its way', () => {
    const { page } = setUp((s) => s.state.setCurrentLanguage('fa'));
    expect(page.languages()).toBeUndefined();
    expect(page.selectedLang()).toBe('fa');
  });

  // Entry fails and shows the first alert, the first tap retries and shows the second, and the
  // next tap succeeds and opens the chooser. A failed load therefore must not be kept as the list
  // to wait for.
  it('loads the list again on a tap after a load that failed, showing each failure', async () => {
    const { page, shared, alerts } = setUp((s) => {
      s.state.serverAddressChangedTo('http://other');
      s.languagesReply = { fail: { Message: 'ErrorConnectingToServer' } };
    });
    await enter(page);
    await page.chooseLanguage();
    expect(shared.alerts).toEqual([
      ['ErrorConnectingToServer', 'Error'],
      ['ErrorConnectingToServer', 'Error'],
    ]);
    expect(alerts.create).not.toHaveBeenCalled();
    shared.languagesReply = { Languages: ['en', 'fa'] };
    await page.chooseLanguage();
    expect(alerts.shown[0].inputs?.map((input) => input.value)).toEqual(['en', 'fa']);
  });

  // The page is built but never entered, so there is neither a list nor a request to wait for, and
  // the tap must end without opening an empty chooser.
  it('has no language list to offer before the screen has asked for it', async () => {
    const { page, alerts } = setUp();
    await page.chooseLanguage();
    expect(alerts.create).not.toHaveBeenCalled();
  });

  it('offers the list on a tap that comes before it has loaded, once it is in', async () => {
    let answer!: (record: LanguageRecord) => void;
    const { page, shared, alerts } = setUp();
    // Holds the reply back until the test calls answer, which keeps the list in its loading state
    // for as long as needed.
    shared.getLanguages.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await enter(page);
    // Not awaited here, since the call cannot finish before answer runs; awaiting it at this point
    // would hang the test.
    const choosing = page.chooseLanguage();
    await vi.advanceTimersByTimeAsync(0);
    expect(alerts.create).not.toHaveBeenCalled();
    answer({ Languages: ['en', 'fa'] });
    await choosing;
    expect(alerts.shown[0].inputs?.map((input) => input.value)).toEqual(['en', 'fa']);
  });

  describe('password sign-in', () => {
    it('remembers the login, opens home and clears the fields', async () => {
      // The earlier user data includes darkMode to show that a new login replaces the record:
      // exactly the username and password are remembered, with nothing carried over from 'old'.
      const { page, shared } = setUp((s) => s.state.setUserData({ username: 'old', darkMode: true }));
      fillIn(page, 'sara', 'demo1234');
      await page.login();
      expect(shared.authenticate).toHaveBeenCalledWith('sara', 'demo1234');
      expect(shared.remembered).toEqual([{ username: 'sara', password: 'demo1234' }]);
      expect(shared.calls.at(-1)).toBe('home');
      expect([page.username(), page.password()]).toEqual(['', '']);
    });

    it('opens home while the store is still writing the login', async () => {
      const { page, shared } = setUp();
      let written!: () => void;
      // Updates the session state at once but stays pending, like a slow write to storage. The
      // page must therefore start the write, open home, and wait for the write only afterwards.
      shared.rememberLogin.mockImplementation(async (userData: UserData) => {
        shared.state.setUserData(userData);
        await new Promise<void>((resolve) => (written = resolve));
      });
      fillIn(page, 'sara', 'demo1234');
      const login = page.login();
      await vi.advanceTimersByTimeAsync(0);
      expect(shared.gotoHomePage).toHaveBeenCalled();
      expect(shared.state.userData()).toEqual({ username: 'sara', password: 'demo1234' });
      // The fields are still filled because clearing them comes after the write has finished; once
      // written is called and login resolves, both are empty.
      expect([page.username(), page.password()]).toEqual(['sara', 'demo1234']);
      written();
      await login;
      expect([page.username(), page.password()]).toEqual(['', '']);
    });

    it('leaves everything as typed when the sign-in fails (the failure was shown by the sign-in)', async () => {
      const { page, shared } = setUp((s) => (s.signIn = { fail: { Message: 'InvalidUserNameOrPassword' } }));
      fillIn(page, 'sara', 'wrong');
      await page.login();
      expect(shared.state.userData()).toBeUndefined();
      expect(shared.remembered).toEqual([]);
      expect(shared.gotoHomePage).not.toHaveBeenCalled();
      // The scripted sign-in shows no alert itself, so an entry here would mean that the page
      // reported the failure a second time.
      expect(shared.alerts).toEqual([]);
      expect([page.username(), page.password()]).toEqual(['sara', 'wrong']);
    });

    it('does nothing while a field is empty, and signs in once for two quick submits', async () => {
      const { page, shared } = setUp();
      fillIn(page, 'sara', '');
      await page.login();
      expect(shared.authenticate).not.toHaveBeenCalled();
      fillIn(page, 'sara', 'demo1234');
      // Both calls start before either sign-in has settled, so the second has to be dropped while
      // the first is running. The count of one also covers the attempt with an empty password.
      await Promise.all([page.login(), page.login()]);
      expect(shared.authenticate).toHaveBeenCalledTimes(1);
    });
  });

  describe('Google sign-in', () => {
    it('signs in with the id token and remembers a Google login', async () => {
      const { page, shared } = setUp();
      await page.googleLogin();
      expect(shared.authenticateGoogleToken).toHaveBeenCalledWith('google-id');
      // Only the marker is remembered for a Google login; the id token is not part of the record.
      expect(shared.remembered).toEqual([{ isGoogleAuth: true }]);
      expect(shared.calls.at(-1)).toBe('home');
    });

    // A non-empty Message marks a failure that was already shown. The plugin-style code, the Error
    // with its lower-case message and the empty Message all lack one, so for those the page has to
    // add the general alert itself.
    it.each([
      { failure: { code: 12501 }, alerts: [['ErrorInGoogleLogin', 'Error']] },
      { failure: new Error('cancelled'), alerts: [['ErrorInGoogleLogin', 'Error']] },
      { failure: { Message: '' }, alerts: [['ErrorInGoogleLogin', 'Error']] },
      { failure: { Message: 'ErrorInGoogleLoginMayBeNoGoogleAccount' }, alerts: [] },
    ])(
      'a failed Google sign-in $failure adds the alert only when nothing was shown yet',
      async ({ failure, alerts }) => {
        const { page, shared } = setUp((s) => (s.google = { fail: failure }));
        await page.googleLogin();
        expect(shared.alerts).toEqual(alerts);
        expect(shared.authenticateGoogleToken).not.toHaveBeenCalled();
        expect(shared.gotoHomePage).not.toHaveBeenCalled();
      },
    );

    it('stays put when the server refuses the Google token', async () => {
      // Google itself succeeds here and only the server step fails, because signIn scripts the
      // outcome of authenticateGoogleToken as well as that of the password sign-in. Nothing may be
      // remembered before that step has passed.
      const { page, shared } = setUp(
        (s) => (s.signIn = { fail: { Message: 'ThereIsNoUserRegisteredWithThisEmail' } }),
      );
      await page.googleLogin();
      expect(shared.remembered).toEqual([]);
      expect(shared.gotoHomePage).not.toHaveBeenCalled();
      expect(shared.alerts).toEqual([]);
    });
  });
});
