import { DOCUMENT, Injectable, Injector, inject, signal, type Signal } from '@angular/core';
import { LocalStore } from '../store/local-store';
import { logger } from '../logger';
import { SessionState } from './session-state';
import { DeviceSettings } from './device-settings';
import type { UserInfo } from './models';

/** The class on the root element that turns Ionic's dark palette on. */
const DARK_PALETTE = 'ion-palette-dark';

/** The store key of each user's theme choice on this device: a record from server and user id to dark or not. */
export const DARK_MODE_CHOICES_KEY = 'darkModeChoices';

/**
 * The interface theme: light or dark. It belongs to the user: each user's choice is kept on this device (for the
 * server and user id it was made under) and applied when that user signs in; signed out, the interface is light.
 * The remembered login carries the choice too, so a restart shows the right theme before the sign-in completes.
 */
@Injectable({ providedIn: 'root' })
export class ThemeService {
  private readonly document = inject(DOCUMENT);
  private readonly state = inject(SessionState);
  private readonly store = inject(LocalStore);
  // DeviceSettings asks this service for the theme of a login it remembers, so it is looked up when needed.
  private readonly injector = inject(Injector);
  private readonly darkModeValue = signal(false);
  /** The users' choices read while a sign-in call is under way, for that sign-in's reply. */
  private choicesAhead?: Promise<Record<string, boolean>>;

  /** True while the dark theme is shown. */
  readonly darkMode: Signal<boolean> = this.darkModeValue.asReadonly();

  /** Turns the dark theme of the whole interface on or off. */
  applyDarkMode(on: boolean): void {
    this.darkModeValue.set(on);
    this.document.documentElement.classList.toggle(DARK_PALETTE, on);
  }

  /**
   * The signed-in user's switch: kept for this user and with the remembered login, the home screen redraws its
   * charts in it, and once stored the interface switches.
   */
  async setDarkMode(on: boolean): Promise<void> {
    this.state.requestDashboardRefresh();
    const user = this.userKey(this.state.userInfo());
    if (user) {
      await this.store
        .saveData(DARK_MODE_CHOICES_KEY, { ...(await this.choices()), [user]: on })
        .catch((error) => logger.debug('the theme choice could not be stored', error));
    }
    await this.injector.get(DeviceSettings).rememberLogin({ ...this.state.userData(), darkMode: on });
    this.applyDarkMode(on);
  }

  /** A sign-in call has been sent: the kept choices are read meanwhile, for {@link applyUserTheme}. */
  readChoicesAhead(): void {
    this.choicesAhead = this.choices();
  }

  /**
   * A user signed in: that user's own choice is applied, and the remembered login in memory follows it. A user
   * with no choice kept here takes the one of the remembered login they signed in with (a login remembered before
   * choices were kept per user), else light.
   */
  async applyUserTheme(userInfo: UserInfo): Promise<void> {
    const user = this.userKey(userInfo);
    const ahead = this.choicesAhead;
    this.choicesAhead = undefined;
    const kept = user === undefined ? undefined : (await (ahead ?? this.choices()))[user];
    const on = kept ?? this.state.userData()?.darkMode === true;
    this.applyDarkMode(on);
    const userData = this.state.userData();
    if (userData && (userData.darkMode === true) !== on)
      this.state.setUserData({ ...userData, darkMode: on });
  }

  /** Signed out: the login screen and whoever signs in next start from the light theme. */
  signedOut(): void {
    this.applyDarkMode(false);
  }

  private async choices(): Promise<Record<string, boolean>> {
    try {
      const stored = await this.store.getData<unknown>(DARK_MODE_CHOICES_KEY);
      if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return {};
      return Object.fromEntries(Object.entries(stored).filter(([, on]) => typeof on === 'boolean'));
    } catch (error) {
      logger.debug('the theme choices could not be read', error);
      return {};
    }
  }

  /** One user of one server; ids of different servers may be the same. */
  private userKey(userInfo: UserInfo | undefined): string | undefined {
    const id = userInfo?.Id;
    if (id === undefined || id === null || id === '') return undefined;
    return `${this.state.serverAddress() ?? ''} ${String(id)}`;
  }
}
