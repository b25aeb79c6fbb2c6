import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LocalStore } from '../store/local-store';
import { Localisation } from '../i18n/localisation';
import { SessionState } from './session-state';
import { ThemeService } from './theme.service';
import { DeviceSettings } from './device-settings';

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
      root.documentElement.classList.toggle('ion-palette-dark', !on);
      await theme.setDarkMode(on);
      expect(saved).toEqual([['userData', { username: 'sara', password: 'demo1234', darkMode: on }]]);
      expect(state.userData()?.darkMode).toBe(on);
      expect(state.latestDashboardRefreshDate()).toBeUndefined();
      expect(root.documentElement.classList.contains('ion-palette-dark')).toBe(on);
      expect(document.documentElement.classList.contains('ion-palette-dark')).toBe(false);
    },
  );

  it('still switches when the store cannot keep the choice', async () => {
    const { theme, root, state } = setUp(true);
    await theme.setDarkMode(true);
    expect(root.documentElement.classList.contains('ion-palette-dark')).toBe(true);
    expect(state.userData()?.darkMode).toBe(true);
  });
});

describe('device settings', () => {
  it('keeps the old server address when the store cannot keep the new one', async () => {
    const { settings, state } = setUp(true);
    state.useServerAddress('http://old');
    await expect(settings.changeServerAddress('http://new')).rejects.toThrow('quota');
    expect([state.serverAddress(), state.serverAddressChanged()]).toEqual(['http://old', false]);
  });

  it('stores a new server address and marks it for the login screen', async () => {
    const { settings, state, saved } = setUp();
    await settings.changeServerAddress('http://new');
    expect(saved).toEqual([['serverAddress', ['http://new']]]);
    expect([state.serverAddress(), state.serverAddressChanged()]).toEqual(['http://new', true]);
  });
});
