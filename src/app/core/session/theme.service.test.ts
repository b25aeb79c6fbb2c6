/*
 * Exercises the theme switch, the server address setting and the way a theme follows its user
 * through sign-in, logout and restart. Two beds serve these tests: setUp replaces LocalStore with
 * a recorder that can be made to fail, while signInBed keeps LocalStore and replaces the
 * KeyValueStore under it, so stored values pass to a second bed when the same device is handed on.
 * Both supply a document of their own, and the palette class is read from its root element.
 * TestBed holds one injector at a time, so TestBed.inject after a second signInBed answers from
 * the newer bed.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LocalStore } from '../store/local-store';
import { Localisation } from '../i18n/localisation';
import { SessionState } from './session-state';
import { ThemeService } from './theme.service';
import { DeviceSettings } from './device-settings';
import { NavController } from '@ionic/angular/nav-controller';
import { OlvaroApi } from '../api/olvaro-api';
import { Runners } from '../runner/runners';
import { Dialogs } from '../runner/dialogs';
import { AppPlatform } from '../platform/app-platform';
import { FakeAppPlatform } from '../platform/testing/fake-platform';
import { KeyValueStore } from '../store/key-value-store';
import { MemoryKeyValueStore } from '../store/testing/memory-key-value-store';
import { SignInService } from './sign-in.service';
import { FirstScreen } from './first-screen';

/**
 * No user info is set here, so ThemeService finds no user key and writes just the remembered
 * login, not the per-user choices. With saveFails both writes reject with the same 'quota' error
 * and nothing is recorded.
 */
function setUp(saveFails = false) {
  const saved: [string, unknown][] = [];
  const root = document.implementation.createHTMLDocument('theme');
  TestBed.configureTestingModule({
    providers: [
      { provide: DOCUMENT, useValue: root },
      { provide: Localisation, useValue: { initializeTranslation: async () => undefined } },
      {
        provide: LocalStore,
        useValue: {
          saveData: async (key: string, value: unknown) => {
            if (saveFails) throw new Error('quota');
            saved.push([key, value]);
          },
          saveUserData: async (value: unknown) => {
            if (saveFails) throw new Error('quota');
            saved.push(['userData', value]);
          },
        },
      },
    ],
  });
  const state = TestBed.inject(SessionState);
  state.setUserData({ username: 'sara', password: 'demo1234' });
  // A refresh date has to be on record before the switch, or finding it undefined afterwards would
  // prove nothing.
  state.dashboardRefreshed(123);
  return {
    state,
    saved,
    root,
    theme: TestBed.inject(ThemeService),
    settings: TestBed.inject(DeviceSettings),
  };
}

describe('the theme', () => {
  it.each([true, false])(
    'switching dark mode to %s remembers it with the login, redraws the board and applies it to the document',
    async (on) => {
      const { theme, state, saved, root } = setUp();
      // The class starts as the opposite of the choice, so a switch that did nothing would fail in
      // both rows.
      root.documentElement.classList.toggle('ion-palette-dark', !on);
      await theme.setDarkMode(on);
      expect(saved).toEqual([['userData', { username: 'sara', password: 'demo1234', darkMode: on }]]);
      expect(state.userData()?.darkMode).toBe(on);
      expect(state.latestDashboardRefreshDate()).toBeUndefined();
      expect(root.documentElement.classList.contains('ion-palette-dark')).toBe(on);
      // The test runner's global document stays untouched because ThemeService toggles the class
      // on the injected DOCUMENT.
      expect(document.documentElement.classList.contains('ion-palette-dark')).toBe(false);
    },
  );

  it('still switches when the store cannot keep the choice', async () => {
    const { theme, root, state } = setUp(true);
    // setDarkMode awaits rememberLogin without a catch and applies the theme after it, so this
    // passes only while rememberLogin resolves even though its write failed.
    await theme.setDarkMode(true);
    expect(root.documentElement.classList.contains('ion-palette-dark')).toBe(true);
    expect(state.userData()?.darkMode).toBe(true);
  });
});

describe('device settings', () => {
  it('keeps the old server address when the store cannot keep the new one', async () => {
    const { settings, state } = setUp(true);
    state.useServerAddress('http://old');
    // Unlike the theme, a failed address write reaches the caller, and the state must then still
    // show the old address without the changed mark.
    await expect(settings.changeServerAddress('http://new')).rejects.toThrow('quota');
    expect([state.serverAddress(), state.serverAddressChanged()]).toEqual(['http://old', false]);
  });

  it('stores a new server address and marks it for the login screen', async () => {
    const { settings, state, saved } = setUp();
    await settings.changeServerAddress('http://new');
    // The address is stored as a list of one, the same shape in which LocalStore hands out its
    // default.
    expect(saved).toEqual([['serverAddress', ['http://new']]]);
    expect([state.serverAddress(), state.serverAddressChanged()]).toEqual(['http://new', true]);
  });
});

/** Sign-in, logout and start-up over a store in memory; each user name signs in as its own user id. */
function signInBed(device = new MemoryKeyValueStore()) {
  // A name missing here would sign in with an undefined Id, for which ThemeService has no user key
  // and keeps no choice.
  const ids: Record<string, number> = { ann: 1, bob: 2 };
  const navigations: string[] = [];
  const root = document.implementation.createHTMLDocument('theme');
  // Some tests build two beds, and TestBed refuses new providers once something has been injected
  // from it.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: DOCUMENT, useValue: root },
      { provide: KeyValueStore, useValue: device },
      { provide: AppPlatform, useValue: new FakeAppPlatform() },
      { provide: Localisation, useValue: { initializeTranslation: async () => undefined } },
      { provide: Dialogs, useValue: { showAlert: async () => undefined } },
      { provide: Runners, useValue: { signInRunner: (op: () => Promise<unknown>) => op() } },
      { provide: NavController, useValue: { navigateRoot: async (url: string) => navigations.push(url) } },
      { provide: FirstScreen, useValue: { shown: async () => undefined } },
      {
        provide: OlvaroApi,
        useValue: {
          setHost: () => undefined,
          // Any password but 'pw' is refused with a plain object, not an Error, which is how a
          // test makes a remembered login stop working.
          authenticate: async (username: string, password: string) => {
            if (password !== 'pw') throw { Message: 'InvalidUserNameOrPassword' };
            return { Result: 'OK', Token: 't', UserInfo: { Id: ids[username], Language: 'en' } };
          },
        },
      },
    ],
  });
  const state = TestBed.inject(SessionState);
  state.setCurrentLanguage('en');
  state.useServerAddress('http://server');
  const signIn = TestBed.inject(SignInService);
  const shared = { settings: TestBed.inject(DeviceSettings), theme: TestBed.inject(ThemeService) };
  return {
    device,
    state,
    navigations,
    signIn,
    shared,
    dark: () => root.documentElement.classList.contains('ion-palette-dark'),
    /** What the login screen does: sign in, then remember the login. */
    login: async (username: string) => {
      await signIn.authenticate(username, 'pw');
      // No darkMode is passed, so the theme expected in the login afterwards has to be filled in
      // by rememberLogin or the sign-in.
      await shared.settings.rememberLogin({ username, password: 'pw' });
    },
  };
}

describe('the theme belongs to the user', () => {
  it('is light after logout, and each user signs in to their own choice', async () => {
    const bed = signInBed();
    await bed.login('ann');
    expect(bed.dark()).toBe(false);
    await bed.shared.theme.setDarkMode(true);
    expect([bed.dark(), bed.state.userData()?.darkMode]).toEqual([true, true]);

    await bed.signIn.logout();
    // The class and the signal are checked together, since the page follows one and the switch the
    // other.
    expect([bed.dark(), bed.shared.theme.darkMode()]).toEqual([false, false]);

    // The next user does not inherit the dark theme, and their switch shows what they see.
    await bed.login('bob');
    // Compared with true because a light login may hold false or have no darkMode at all.
    expect([bed.dark(), bed.state.userData()?.darkMode === true]).toEqual([false, false]);
    await bed.signIn.logout();

    await bed.login('ann');
    expect([bed.dark(), bed.state.userData()?.darkMode]).toEqual([true, true]);
    // Ann turns it off again: that choice is kept too.
    await bed.shared.theme.setDarkMode(false);
    // The kept choice is now an explicit false. applyUserTheme uses ??, so false counts as a
    // choice and the remembered login is not asked.
    await bed.signIn.logout();
    await bed.login('ann');
    expect(bed.dark()).toBe(false);
  });

  it("shows the remembered user's theme at a restart, before and after the sign-in", async () => {
    const first = signInBed();
    await first.login('ann');
    await first.shared.theme.setDarkMode(true);

    // A restart: the device is the same, but the injector, the session state and the document are
    // new, so whatever is dark now was read from the store.
    const again = signInBed(first.device);
    const seen: boolean[] = [];
    // Taken before the spy replaces it; looked up inside the mock, it would be the mock itself and
    // call itself without end.
    const authenticate = TestBed.inject(OlvaroApi).authenticate;
    vi.spyOn(TestBed.inject(OlvaroApi), 'authenticate').mockImplementation(async (...args) => {
      // Records the theme at the moment the sign-in call goes out, before any reply could have
      // applied the user's choice.
      seen.push(again.dark());
      return authenticate(...args);
    });
    await again.signIn.startUp(() => undefined);
    // The single entry in seen also shows that start-up signed in exactly once.
    expect([seen, again.dark(), again.navigations]).toEqual([[true], true, ['/home']]);
  });

  it('opens the login screen in the light theme when the remembered login no longer signs in', async () => {
    const bed = signInBed();
    await bed.login('ann');
    await bed.shared.theme.setDarkMode(true);
    // Overwrites the stored login with a password the server stub refuses but keeps it dark, so
    // the light theme expected below cannot come from the login itself.
    await bed.shared.settings.rememberLogin({
      username: 'ann',
      password: 'changed elsewhere',
      darkMode: true,
    });

    const again = signInBed(bed.device);
    await again.signIn.startUp(() => undefined);
    expect([again.dark(), again.navigations]).toEqual([false, ['/login']]);
  });

  it('keeps the choice per server: the same user id on another server is another user', async () => {
    const bed = signInBed();
    await bed.login('ann');
    await bed.shared.theme.setDarkMode(true);
    await bed.signIn.logout();
    bed.state.useServerAddress('http://other');
    await bed.login('ann');
    expect(bed.dark()).toBe(false);
  });
});
