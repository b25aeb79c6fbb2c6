import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { OlvaroApi } from '../api/olvaro-api';
import { LocalStore } from '../store/local-store';
import { Localisation } from '../i18n/localisation';
import { Runners } from '../runner/runners';
import { Dialogs } from '../runner/dialogs';
import { AppPlatform } from '../platform/app-platform';
import { FakeAppPlatform } from '../platform/fake-platform';
import { SessionState } from './session-state';
import { SignInService } from './sign-in.service';
import type { UserData } from './models';

function setUp(options: { stored?: UserData | null; storeFails?: boolean; signIn?: 'ok' | 'refused' } = {}) {
  const platform = new FakeAppPlatform();
  const navigations: string[] = [];
  const alerts: string[] = [];
  const saved: [string, unknown][] = [];
  const api = {
    setHost: vi.fn(),
    authenticate: vi.fn(async () => {
      if (options.signIn === 'refused') throw { Message: 'InvalidUserNameOrPassword' };
      return {
        Result: 'OK',
        Token: 'tok',
        UserInfo: { Id: 1, Language: 'fa', Permissions: { ManageTasks: true } },
      };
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
      { provide: Runners, useValue: { signInRunner: (op: () => Promise<unknown>) => op() } },
      { provide: Dialogs, useValue: { showAlert: async (m: string) => alerts.push(m) } },
      {
        provide: Localisation,
        useValue: { initializeTranslation: vi.fn(async () => undefined) },
      },
      {
        provide: LocalStore,
        useValue: {
          getData: async (key: string) => (key === 'serverAddress' ? ['http://server'] : null),
          saveData: async (key: string, value: unknown) => void saved.push([key, value]),
          saveUserData: async (value: unknown) => void saved.push(['userData', value]),
          hasUserData: async () => {
            if (options.storeFails) throw new Error('malformed');
            if (!options.stored) return false;
            TestBed.inject(SessionState).userData = options.stored;
            return true;
          },
        },
      },
    ],
  });
  const state = TestBed.inject(SessionState);
  state.currentLanguage = 'en';
  return { service: TestBed.inject(SignInService), state, platform, api, navigations, alerts, saved };
}

describe('start-up', () => {
  it.each([
    ['no remembered login', { stored: null }],
    ['a store that cannot be read', { storeFails: true }],
    [
      'a refused remembered password',
      { stored: { username: 'u', password: 'p' }, signIn: 'refused' as const },
    ],
  ])('opens the login screen with %s', async (_name, options) => {
    const { service, navigations, state } = setUp(options);
    await service.startUp(() => undefined);
    expect(navigations).toEqual(['/login']);
    expect(state.serverAddress).toBe('http://server');
  });

  it('signs in again with a remembered password, refreshes the menu and opens home', async () => {
    const { service, navigations, state, api, saved } = setUp({ stored: { username: 'u', password: 'p' } });
    const registered = vi.fn();
    await service.startUp(registered);
    expect(registered).toHaveBeenCalledOnce();
    expect(api.authenticate).toHaveBeenCalledWith('u', 'p');
    expect(state.token).toBe('tok');
    expect(service.appPages.find((p) => p.title === 'Tasks')?.visible).toBe(true);
    expect(navigations).toEqual(['/home']);
    // The user's language differs from the interface's: it is applied and remembered.
    expect(state.currentLanguage).toBe('fa');
    expect(saved).toEqual([['currentLanguage', 'fa']]);
  });

  it('applies the remembered dark theme and keeps it after a Google sign-in', async () => {
    const { service, navigations, state } = setUp({ stored: { isGoogleAuth: true, darkMode: true } });
    await service.startUp(() => undefined);
    expect(document.documentElement.classList.contains('ion-palette-dark')).toBe(true);
    expect(state.userData).toEqual({ isGoogleAuth: true, darkMode: true });
    expect(navigations).toEqual(['/home']);
    service.applyDarkMode(false);
  });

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
});

describe('signed-in state', () => {
  it('writes nothing when the user language equals the interface language', async () => {
    const { service, state, saved } = setUp();
    state.currentLanguage = 'fa';
    await service.authenticate('u', 'p');
    expect(saved).toEqual([]);
  });

  it('leaves the previous sign-in untouched when a sign-in fails', async () => {
    const { service, state } = setUp({ signIn: 'refused' });
    state.token = 'old';
    await expect(service.authenticate('u', 'bad')).rejects.toEqual({ Message: 'InvalidUserNameOrPassword' });
    expect(state.token).toBe('old');
  });

  it('logs out: clears the user, stores no login and opens login', async () => {
    const { service, state, saved, navigations } = setUp();
    await service.authenticate('u', 'p');
    await service.logout();
    expect([state.token, state.userInfo, state.userData]).toEqual([undefined, undefined, undefined]);
    expect(saved.at(-1)).toEqual(['userData', null]);
    expect(navigations.at(-1)).toBe('/login');
  });

  it.each([
    ['desktop' as const, null, { appVersion: '0.0.8', desktop: true }],
    ['mobileweb' as const, null, { appVersion: '0.0.8' }],
    [
      'android' as const,
      { manufacturer: 'M', model: 'X1', osVersion: '14', serial: 's' },
      { appVersion: '0.0.8', android: true, manufacturer: 'M', model: 'X1', version: '14', serial: 's' },
    ],
  ])('builds the client information on %s', async (kind, device, expected) => {
    const { service, platform } = setUp();
    platform.platformKind = kind;
    platform.device = device;
    expect(await service.getDeviceAndVersionInfo()).toEqual(expected);
  });
});
