/*
 * Exercises sign-in, sign-out and start-up through the real session services, with the platform,
 * API, store, runner, dialogs, texts and navigation replaced by fakes. The shared set-up function
 * takes a scenario, wires the fakes and returns the service with arrays that record navigations,
 * alerts, store writes and failures. A test then runs one operation and compares those arrays and
 * the session state with what it expects. Ordering is tested with promises the test settles
 * itself: it checks that nothing has opened yet, releases one gate and checks again.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { OlvaroApi } from '../api/olvaro-api';
import { LocalStore } from '../store/local-store';
import { Localisation } from '../i18n/localisation';
import { Runners } from '../runner/runners';
import { Dialogs } from '../runner/dialogs';
import { AppPlatform } from '../platform/app-platform';
import { FakeAppPlatform } from '../platform/testing/fake-platform';
import { resolveDefaultServerAddress } from '../settings/settings';
import { SessionState } from './session-state';
import { SignInService, GOOGLE_SIGN_IN_TIMEOUT_MS } from './sign-in.service';
import { SideMenuService } from './side-menu.service';
import { ClientInfoService } from './client-info.service';
import { OpenedAddress } from './opened-address';
import { FirstScreen } from './first-screen';
import type { UserData } from './models';

type Stored = Record<string, unknown>;

/**
 * Builds one scenario in a fresh injector. Settings on the returned platform, such as its kind or
 * Google outcome, may still change afterwards, because start-up asks for them only while it runs.
 */
function setUp(
  options: {
    stored?: UserData | null;
    /**
     * Takes precedence over a stored login: the lookup rejects before it looks at one, and
     * start-up must then carry on as if none were remembered.
     */
    storeFails?: boolean;
    signIn?: 'ok' | 'refused';
    /**
     * Used only when the sign-in is not refused. It replaces the default reply as a whole, so a
     * scenario that leaves out the token really sends none.
     */
    reply?: Record<string, unknown>;
    device?: Stored;
    unreadable?: string[];
    /** The texts arrive when this settles; at once unless given. */
    texts?: Promise<void>;
    /** The first screen is in place when this settles; at once unless given. */
    firstScreen?: Promise<void>;
    /** The first navigation has begun when this settles; at once unless given. */
    firstNavigation?: Promise<void>;
  } = {},
) {
  const platform = new FakeAppPlatform();
  const navigations: string[] = [];
  const alerts: string[] = [];
  const saved: [string, unknown][] = [];
  /** Failures the sign-in runner saw; the real runner shows each of them. */
  const shown: unknown[] = [];
  // The address is kept as a one-element list. The scenario's own entries are spread last, so they
  // can replace it, as the case with an unusable address does.
  const device: Stored = { serverAddress: ['http://server'], ...options.device };
  const api = {
    setHost: vi.fn(),
    authenticate: vi.fn(async () => {
      // The rejection is a plain record with a Message rather than an Error, the shape of failure
      // value that the service passes on to its callers.
      if (options.signIn === 'refused') throw { Message: 'InvalidUserNameOrPassword' };
      return (
        options.reply ?? {
          Result: 'OK',
          Token: 'tok',
          UserInfo: { Id: 1, Language: 'fa', Permissions: { ManageTasks: true } },
        }
      );
    }),
    authenticateGoogleToken: vi.fn(async () => ({
      Result: 'OK',
      Token: 'gtok',
      UserInfo: { Id: 2, Language: 'en' },
    })),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppPlatform, useValue: platform },
      { provide: OlvaroApi, useValue: api },
      { provide: NavController, useValue: { navigateRoot: async (url: string) => navigations.push(url) } },
      {
        provide: Runners,
        useValue: {
          // Records the failure and throws it again. The second throw matters: start-up opens the
          // login screen from its catch block, and an interactive sign-in must reject for its
          // caller. Swallowing the failure here would let the service go on to apply a record that
          // does not exist.
          signInRunner: (op: () => Promise<unknown>) =>
            op().catch((failure: unknown) => {
              shown.push(failure);
              throw failure;
            }),
        },
      },
      { provide: Dialogs, useValue: { showAlert: async (m: string) => alerts.push(m) } },
      {
        provide: FirstScreen,
        useValue: {
          shown: () => options.firstScreen ?? Promise.resolve(),
          begun: () => options.firstNavigation ?? Promise.resolve(),
        },
      },
      {
        provide: Localisation,
        useValue: {
          initializeTranslation: vi.fn(() => options.texts ?? Promise.resolve()),
          getLanguages: vi.fn(async () => ({ Languages: ['en'] })),
        },
      },
      {
        provide: LocalStore,
        useValue: {
          // A key listed as unreadable fails even when the device holds a value for it. A key that
          // was never stored gives null, not an error.
          getData: async (key: string) => {
            if (options.unreadable?.includes(key)) throw new Error('malformed');
            return key in device ? device[key] : null;
          },
          saveData: async (key: string, value: unknown) => void saved.push([key, value]),
          saveUserData: async (value: unknown) => void saved.push(['userData', value]),
          hasUserData: async () => {
            if (options.storeFails) throw new Error('malformed');
            if (!options.stored) return false;
            // The lookup has a side effect the service relies on: start-up learns only true or
            // false from it and then takes the login itself from the session state. Without this
            // line a remembered login would be treated as absent.
            TestBed.inject(SessionState).setUserData(options.stored);
            return true;
          },
        },
      },
    ],
  });
  const state = TestBed.inject(SessionState);
  // The interface starts in English while the default password reply carries a user whose language
  // is fa, so applying that user's language is a visible change.
  state.setCurrentLanguage('en');
  return { service: TestBed.inject(SignInService), state, platform, api, navigations, alerts, saved, shown };
}

describe('start-up', () => {
  // One test installs fake timers. Left in place, they would hang the tests that wait for a real
  // setTimeout to fire.
  afterEach(() => vi.useRealTimers());

  // Without a login to sign in again, the login screen's language list is asked for while it loads.
  it.each([
    ['no remembered login', { stored: null }, 1],
    ['a store that cannot be read', { storeFails: true }, 1],
    [
      'a refused remembered password',
      { stored: { username: 'u', password: 'p' }, signIn: 'refused' as const },
      0,
    ],
  ])('opens the login screen with %s', async (_name, options, languageCalls) => {
    // The language list is asked for only on the path without a remembered login. A refused
    // password had a login to try, so it reaches the login screen by the other path and the count
    // stays 0.
    const { service, navigations, state } = setUp(options);
    await service.startUp(() => undefined);
    expect(navigations).toEqual(['/login']);
    expect(state.serverAddress()).toBe('http://server');
    expect(TestBed.inject(Localisation).getLanguages).toHaveBeenCalledTimes(languageCalls);
  });

  it('signs in again with a remembered password and opens home, the menu following the permissions', async () => {
    const { service, navigations, state, api, saved } = setUp({ stored: { username: 'u', password: 'p' } });
    const menu = TestBed.inject(SideMenuService);
    // Reading the menu before the sign-in makes the computed table hold a value, so the later
    // check proves that it is worked out again when the permissions arrive.
    expect(menu.appPages().find((p) => p.title === 'Tasks')?.visible).toBe(false);
    const registered = vi.fn();
    await service.startUp(registered);
    expect(registered).toHaveBeenCalledOnce();
    expect(api.authenticate).toHaveBeenCalledWith('u', 'p');
    expect(state.token()).toBe('tok');
    expect(menu.appPages().find((p) => p.title === 'Tasks')?.visible).toBe(true);
    expect(navigations).toEqual(['/home']);
    expect(TestBed.inject(Localisation).getLanguages).not.toHaveBeenCalled();
    // The user's language differs from the interface's: it is applied and remembered.
    expect(state.currentLanguage()).toBe('fa');
    // The language is the only write: signing in again at start does not store the remembered
    // login a second time.
    expect(saved).toEqual([['currentLanguage', 'fa']]);
  });

  it.each([
    ['accepted', 'ok' as const, [], ['/home']],
    ['refused', 'refused' as const, [{ Message: 'InvalidUserNameOrPassword' }], ['/login']],
  ])(
    'sends the remembered password before the texts arrive; its %s outcome is shown once they have',
    async (_name, signIn, failures, opened) => {
      // A promise runs its executor at once, so the resolver is assigned before anything can call
      // it; the exclamation mark tells the compiler so.
      let textsArrive!: () => void;
      const texts = new Promise<void>((resolve) => (textsArrive = resolve));
      const { service, api, navigations, shown } = setUp({
        stored: { username: 'u', password: 'p' },
        signIn,
        texts,
      });
      const done = service.startUp(() => undefined);
      await vi.waitFor(() => expect(api.authenticate).toHaveBeenCalledWith('u', 'p'));
      // A timer fires only after the queued promise steps have run. The empty lists below
      // therefore mean that the outcome is being held back, not merely that it has yet to arrive.
      await new Promise((resolve) => setTimeout(resolve));
      expect(shown).toEqual([]);
      expect(navigations).toEqual([]);
      textsArrive();
      await done;
      expect(shown).toEqual(failures);
      expect(navigations).toEqual(opened);
    },
  );

  it.each([
    ['a remembered password', { stored: { username: 'u', password: 'p' } }, ['/home'], 1],
    [
      'a refused remembered password',
      { stored: { username: 'u', password: 'p' }, signIn: 'refused' as const },
      ['/login'],
      1,
    ],
  ])(
    'with %s, reads the store and signs in (its home screen fetched meanwhile) while the first screen is built, and opens nothing before it is in place',
    async (_name, options, opened, signIns) => {
      // This gate stands for the first screen being in place. While it is closed, the store must
      // be read and the sign-in call sent, but nothing may be opened.
      let firstScreenShown!: () => void;
      const firstScreen = new Promise<void>((resolve) => (firstScreenShown = resolve));
      const { service, api, navigations, state } = setUp({ ...options, firstScreen });
      const signingInAgain = vi.fn();
      const done = service.startUp(() => undefined, signingInAgain);
      await new Promise((resolve) => setTimeout(resolve));
      expect(state.serverAddress()).toBe('http://server');
      expect(api.authenticate).toHaveBeenCalledTimes(signIns);
      // The callback runs once when a remembered login is found, whether or not the server then
      // accepts it, because it is called before the reply is known.
      expect(signingInAgain).toHaveBeenCalledTimes(signIns);
      expect(navigations).toEqual([]);
      firstScreenShown();
      await done;
      expect(navigations).toEqual(opened);
    },
  );

  it('without a remembered login, opens the login screen once its texts are in and the first navigation has begun, not waiting for the first screen', async () => {
    let textsArrive!: () => void;
    const texts = new Promise<void>((resolve) => (textsArrive = resolve));
    let navigationBegins!: () => void;
    const firstNavigation = new Promise<void>((resolve) => (navigationBegins = resolve));
    // The first screen's promise here never settles, so start-up would hang and the test time out
    // if this path waited for it. The texts and the beginning of the first navigation are the two
    // gates it may wait for.
    const { service, navigations } = setUp({
      stored: null,
      texts,
      firstNavigation,
      firstScreen: new Promise<void>(() => undefined),
    });
    const done = service.startUp(() => undefined);
    // Opening this gate first leaves the texts as the only thing still holding the login screen
    // back.
    navigationBegins();
    await new Promise((resolve) => setTimeout(resolve));
    expect(navigations).toEqual([]);
    textsArrive();
    await done;
    expect(navigations).toEqual(['/login']);
  });

  it('without a remembered login, never navigates before the first navigation has begun', async () => {
    let navigationBegins!: () => void;
    const firstNavigation = new Promise<void>((resolve) => (navigationBegins = resolve));
    // The texts arrive at once here, which leaves the beginning of the first navigation as the
    // only gate, the reverse of the test above.
    const { service, navigations } = setUp({ stored: null, firstNavigation });
    const done = service.startUp(() => undefined);
    await new Promise((resolve) => setTimeout(resolve));
    expect(navigations).toEqual([]);
    navigationBegins();
    await done;
    expect(navigations).toEqual(['/login']);
  });

  // The remembered address counts only in the desktop browser and only for a screen the user may
  // open. The user here has just ManageTasks, so /timesheet is returned to while /base-data-menu
  // falls back to home.
  it.each([
    [
      'the desktop browser returns to the screen it was opened on',
      'desktop' as const,
      '/timesheet',
      '/timesheet',
    ],
    ['the phone app opens home whatever the address', 'android' as const, '/timesheet', '/home'],
    ['a screen this user may not open gives home', 'desktop' as const, '/base-data-menu', '/home'],
  ])('%s', async (_name, kind, opened, expected) => {
    const { service, navigations, platform } = setUp({ stored: { username: 'u', password: 'p' } });
    platform.platformKind = kind;
    TestBed.inject(OpenedAddress).remember(opened);
    await service.startUp(() => undefined);
    expect(navigations).toEqual([expected]);
  });

  it('returns to the address the first navigation keeps even when the sign-in is done before it', async () => {
    let firstScreenShown!: () => void;
    const firstScreen = new Promise<void>((resolve) => (firstScreenShown = resolve));
    const { service, navigations, platform, api } = setUp({
      stored: { username: 'u', password: 'p' },
      firstScreen,
    });
    platform.platformKind = 'desktop';
    const done = service.startUp(() => undefined);
    await vi.waitFor(() => expect(api.authenticate).toHaveBeenCalled());
    await new Promise((resolve) => setTimeout(resolve));
    // The address is remembered only after the sign-in has been answered. Start-up must therefore
    // take it after the first screen is in place; taking it any earlier would find nothing and
    // open home.
    TestBed.inject(OpenedAddress).remember('/timesheet');
    firstScreenShown();
    await done;
    expect(navigations).toEqual(['/timesheet']);
  });

  it('a refused sign-in opens login, not the address it was opened on', async () => {
    const { service, navigations } = setUp({ stored: { username: 'u', password: 'p' }, signIn: 'refused' });
    TestBed.inject(OpenedAddress).remember('/timesheet');
    await service.startUp(() => undefined);
    expect(navigations).toEqual(['/login']);
  });

  it('applies the remembered dark theme and keeps it after a Google sign-in', async () => {
    const { service, navigations, state } = setUp({ stored: { isGoogleAuth: true, darkMode: true } });
    await service.startUp(() => undefined);
    expect(document.documentElement.classList.contains('ion-palette-dark')).toBe(true);
    // The Google sign-in rewrites the remembered login, so this checks that the dark theme is
    // carried over into the new record instead of being lost.
    expect(state.userData()).toEqual({ isGoogleAuth: true, darkMode: true });
    expect(navigations).toEqual(['/home']);
    document.documentElement.classList.remove('ion-palette-dark');
  });

  // The two alerts come from different places. For code 17 the Google login shows its own alert
  // and fails with a Message, which tells start-up not to show another. Code 12501 passes through
  // with only a lower-case message, so start-up shows the general alert.
  it.each([
    ['no Google account on the phone', { code: 17 }, ['ErrorInGoogleLoginMayBeNoGoogleAccount']],
    ['a cancelled chooser', { code: 12501, message: 'cancelled' }, ['ErrorInGoogleLogin']],
  ])('shows exactly one alert for %s and opens login', async (_name, error, expected) => {
    const { service, navigations, alerts, platform } = setUp({ stored: { isGoogleAuth: true } });
    platform.googleOutcome = { error };
    await service.startUp(() => undefined);
    expect(alerts).toEqual(expected);
    expect(navigations).toEqual(['/login']);
  });

  it('gives up a remembered Google login the platform never completes and opens login', async () => {
    vi.useFakeTimers();
    const { service, navigations, alerts, platform } = setUp({ stored: { isGoogleAuth: true } });
    platform.googleSignIn = () => new Promise(() => undefined);
    const done = service.startUp(() => undefined);
    // Stops one millisecond short of the limit, at 29,999 of 30,000, where nothing may have
    // opened; the next millisecond ends the wait. The async form also lets pending promise steps
    // run, which start-up needs to reach the Google call and set its timer.
    await vi.advanceTimersByTimeAsync(GOOGLE_SIGN_IN_TIMEOUT_MS - 1);
    expect(navigations).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(alerts).toEqual(['ErrorInGoogleLogin']);
    expect(navigations).toEqual(['/login']);
  });

  it.each([
    [
      'a stored address that cannot be read',
      { unreadable: ['serverAddress'] },
      resolveDefaultServerAddress(),
    ],
    [
      'a stored address that is not a text',
      { device: { serverAddress: [{}] } },
      resolveDefaultServerAddress(),
    ],
  ])('uses the built-in server address for %s', async (_name, options, expected) => {
    const { service, state } = setUp(options);
    await service.initialize();
    expect(state.serverAddress()).toBe(expected);
  });

  // The expected value stands before the stored one because the title fills its placeholders in
  // argument order. An undefined result also shows that the language set beforehand, en, does not
  // survive an unusable stored one.
  it.each([
    ['a record', undefined, { Languages: ['fa'] }],
    ['a list', undefined, ['fa']],
    ['an empty text', undefined, ''],
    ['a sentence', undefined, 'not a code'],
    ['a code', 'fa', 'fa'],
  ])('reads a stored language that is %s as %s', async (_name, expected, stored) => {
    const { service, state } = setUp({ device: { currentLanguage: stored } });
    await service.initialize();
    expect(state.currentLanguage()).toBe(expected);
  });
});

describe('signed-in state', () => {
  // The theme is applied to the page's own root element, which the test files that follow share.
  afterEach(() => document.documentElement.classList.remove('ion-palette-dark'));

  it('writes nothing when the user language equals the interface language', async () => {
    const { service, state, saved } = setUp();
    state.setCurrentLanguage('fa');
    await service.authenticate('u', 'p');
    expect(saved).toEqual([]);
  });

  it('leaves the previous sign-in untouched when a sign-in fails', async () => {
    const { service, state } = setUp({ signIn: 'refused' });
    // The old session is put in place first. A refused call rejects before the new record is
    // applied, so the old token must still be there.
    state.signedIn({ token: 'old', userInfo: { Id: 9 } });
    await expect(service.authenticate('u', 'bad')).rejects.toEqual({ Message: 'InvalidUserNameOrPassword' });
    expect(state.token()).toBe('old');
  });

  it.each([
    ['no token', { Result: 'OK', UserInfo: { Id: 1 } }],
    ['an empty token', { Result: 'OK', Token: '', UserInfo: { Id: 1 } }],
    ['no user record', { Result: 'OK', Token: 'tok' }],
    ['a user record that is a text', { Result: 'OK', Token: 'tok', UserInfo: 'ann' }],
    ['a user record that is a list', { Result: 'OK', Token: 'tok', UserInfo: [{ Id: 1 }] }],
  ])('fails a sign-in reply with %s where the runner shows it, and signs nobody in', async (_name, reply) => {
    // The call itself succeeds in these cases; reading the reply is what fails. Because that
    // happens inside the runner, the failure is recorded exactly once, and start-up then goes to
    // the login screen.
    const { service, state, shown, navigations } = setUp({ reply, stored: { username: 'u', password: 'p' } });
    await service.startUp(() => undefined);
    expect(shown).toEqual([expect.objectContaining({ Message: 'ErrorConnectingToServer' })]);
    expect([state.token(), state.userInfo()]).toEqual([undefined, undefined]);
    expect(navigations).toEqual(['/login']);
  });

  it('logs out: clears the user, stores no login and opens login', async () => {
    const { service, state, saved, navigations } = setUp();
    await service.authenticate('u', 'p');
    await service.logout();
    expect([state.token(), state.userInfo(), state.userData()]).toEqual([undefined, undefined, undefined]);
    // Only the last write is compared, since the sign-in before it may already have saved the
    // user's language.
    expect(saved.at(-1)).toEqual(['userData', null]);
    expect(navigations.at(-1)).toBe('/login');
  });

  it("reads the kept theme choices while the sign-in call is under way and applies the user's own", async () => {
    const { service, state, api } = setUp({ device: { darkModeChoices: { 'http://server 1': true } } });
    state.useServerAddress('http://server');
    const store = TestBed.inject(LocalStore);
    const read = vi.spyOn(store, 'getData');
    let reply!: (value: Record<string, unknown>) => void;
    // Holding the reply open makes it possible to check that the choices are read before the user
    // is known.
    api.authenticate.mockImplementationOnce(() => new Promise((resolve) => (reply = resolve)));
    const signingIn = service.authenticate('u', 'p');
    await vi.waitFor(() => expect(api.authenticate).toHaveBeenCalled());
    expect(read).toHaveBeenCalledWith('darkModeChoices');
    reply({ Result: 'OK', Token: 'tok', UserInfo: { Id: 1, Language: 'en' } });
    await signingIn;
    expect(document.documentElement.classList.contains('ion-palette-dark')).toBe(true);
    // One read in total: applying the theme after the reply uses the choices fetched ahead and
    // does not go to the store again.
    expect(read.mock.calls.filter(([key]) => key === 'darkModeChoices')).toHaveLength(1);
  });

  // Without device details only the version is sent, plus a flag on desktop. On Android the
  // details are added, with osVersion sent under the name version.
  it.each([
    ['desktop' as const, null, { appVersion: '0.0.8', desktop: true }],
    ['mobileweb' as const, null, { appVersion: '0.0.8' }],
    [
      'android' as const,
      { manufacturer: 'M', model: 'X1', osVersion: '14', serial: 's' },
      { appVersion: '0.0.8', android: true, manufacturer: 'M', model: 'X1', version: '14', serial: 's' },
    ],
  ])('builds the client information on %s', async (kind, device, expected) => {
    const { platform } = setUp();
    platform.platformKind = kind;
    platform.device = device;
    expect(await TestBed.inject(ClientInfoService).getDeviceAndVersionInfo()).toEqual(expected);
  });
});
