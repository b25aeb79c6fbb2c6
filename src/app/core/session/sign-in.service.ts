import { Injectable, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { OlvaroApi } from '../api/olvaro-api';
import { isFailureValue, type FailureValue } from '../api/envelope';
import type { SignInReply } from '../api/records';
import { LocalStore } from '../store/local-store';
import { Localisation } from '../i18n/localisation';
import { Runners } from '../runner/runners';
import { Dialogs } from '../runner/dialogs';
import { AppPlatform, type GoogleSignInError } from '../platform/app-platform';
import { settings } from '../settings/settings';
import { logger } from '../logger';
import { SessionState } from './session-state';
import { createAppPages, hasPermission, refreshVisibility, type AppPage } from './app-pages';
import type { ClientInfo, GoogleSignInResult } from './models';

export const NO_GOOGLE_ACCOUNT = 'ErrorInGoogleLoginMayBeNoGoogleAccount';

/**
 * The signed-in state: interactive sign-ins, Google sign-in, logout, the permission test and the side-menu table,
 * the client information record and the start-up sequence.
 */
@Injectable({ providedIn: 'root' })
export class SignInService {
  private readonly state = inject(SessionState);
  private readonly api = inject(OlvaroApi);
  private readonly store = inject(LocalStore);
  private readonly localisation = inject(Localisation);
  private readonly runners = inject(Runners);
  private readonly dialogs = inject(Dialogs);
  private readonly platform = inject(AppPlatform);
  private readonly nav = inject(NavController);
  private clientInfo?: Promise<ClientInfo>;

  /** The side-menu table, shared with the shell so a refresh shows at once. */
  readonly appPages: AppPage[] = createAppPages();
  private readonly menuRevisionValue = signal(0);
  /** Changes whenever the menu's visibility is refreshed, so the menu redraws. */
  readonly menuRevision = this.menuRevisionValue.asReadonly();

  constructor() {
    this.api.setHost({
      doGoogleLogin: () => this.doGoogleLogin(),
      getDeviceAndVersionInfo: () => this.getDeviceAndVersionInfo(),
    });
  }

  /** Reads the server address and the language from the store, then loads the translation table. */
  async initialize(): Promise<void> {
    try {
      const address = await this.store.getData<string[]>('serverAddress');
      this.state.serverAddress = address?.[0];
    } catch (error) {
      logger.debug('the stored server address could not be read; using the default', error);
      const fallback = await this.store.getData<string[]>('serverAddress').catch(() => null);
      this.state.serverAddress = fallback?.[0];
    }
    try {
      this.state.currentLanguage = (await this.store.getData<string>('currentLanguage')) ?? undefined;
    } catch (error) {
      logger.debug('the stored language could not be read', error);
    }
    await this.localisation.initializeTranslation();
  }

  /** Interactive password sign-in; resolves with true or rejects with a failure value (already shown). */
  async authenticate(username: string, password: string): Promise<true> {
    const reply = await this.runners.signInRunner(() => this.api.authenticate(username, password));
    await this.applySignIn(reply);
    return true;
  }

  /** Interactive sign-in with a Google id token; the remembered login becomes a Google one (not saved here). */
  async authenticateGoogleToken(idToken: string): Promise<true> {
    const reply = await this.runners.signInRunner(() => this.api.authenticateGoogleToken(idToken));
    this.state.userData = { isGoogleAuth: true };
    await this.applySignIn(reply);
    return true;
  }

  private async applySignIn(reply: SignInReply): Promise<void> {
    const userInfo = reply.UserInfo;
    this.state.token = reply.Token;
    this.state.userInfo = userInfo;
    this.state.latestAppVersion = reply.LatestVersion;
    this.state.latestAppVersionAddress = reply.LatestVersionAddress;
    if (userInfo?.Language && userInfo.Language !== this.state.currentLanguage) {
      this.state.currentLanguage = userInfo.Language;
      await this.localisation.initializeTranslation();
      await this.store.saveData('currentLanguage', userInfo.Language).catch((error) => {
        logger.debug('the language could not be stored', error);
      });
    }
  }

  /**
   * The platform's Google sign-in with the deployment's web client id and no scopes. A phone without a Google
   * account is told so in an alert and fails with that code; any other error fails as it came, without a Message.
   */
  async doGoogleLogin(): Promise<GoogleSignInResult> {
    try {
      return await this.platform.googleSignIn(settings.googleWebClientId, []);
    } catch (error) {
      const code = (error as GoogleSignInError | undefined)?.code;
      if (code === 17 || code === '17') {
        await this.dialogs.showAlert(NO_GOOGLE_ACCOUNT, 'Error');
        throw { Message: NO_GOOGLE_ACCOUNT, error } satisfies FailureValue;
      }
      throw error;
    }
  }

  /** Clears everything that belongs to the signed-in user. */
  resetUserRelatedData(): void {
    this.state.latestDashboardRefreshDate = undefined;
    this.state.token = undefined;
    this.state.userInfo = undefined;
    this.state.notifications = undefined;
    this.state.latestVersionWarningVisited = false;
  }

  /**
   * Signs out: the signed-in state goes, no login stays stored and the login screen opens. The remembered login
   * is also dropped from memory, so nothing can sign in again with it behind the user's back.
   */
  async logout(): Promise<void> {
    this.resetUserRelatedData();
    this.state.userData = undefined;
    await this.store
      .saveUserData(null)
      .catch((error) => logger.debug('the login could not be cleared', error));
    this.gotoPage('login');
  }

  hasUserInfo(): boolean {
    return !!this.state.userInfo;
  }

  /** True for no name; otherwise true when the signed-in user has `Full` or the named permission. */
  hasPermission(name?: string | null): boolean {
    return hasPermission(this.state.userInfo?.Permissions, name);
  }

  refreshAppPagesVisibility(): void {
    refreshVisibility(this.appPages, (name) => this.hasPermission(name));
    this.menuRevisionValue.update((n) => n + 1);
  }

  gotoHomePage(): void {
    this.gotoPage('home');
  }

  gotoPage(path: string): void {
    void this.nav.navigateRoot('/' + path.replace(/^\//, ''));
  }

  /** True when running as the phone app on Android or iOS. */
  isRunningAsPhoneApp(): boolean {
    const kind = this.platform.kind();
    return kind === 'android' || kind === 'ios';
  }

  isInProduction(): boolean {
    return settings.production;
  }

  exitApp(): void {
    this.platform.exitApp();
  }

  /** The client information record sent with every sign-in (device details are read once per run). */
  getDeviceAndVersionInfo(): Promise<ClientInfo> {
    this.clientInfo ??= this.buildClientInfo();
    return this.clientInfo;
  }

  private async buildClientInfo(): Promise<ClientInfo> {
    const kind = this.platform.kind();
    const info: ClientInfo = { appVersion: settings.appVersion };
    if (kind === 'desktop') return { ...info, desktop: true };
    if (kind !== 'android' && kind !== 'ios') return info;
    const result: ClientInfo = { ...info, [kind]: true };
    const device = await this.platform.deviceDetails();
    if (device) {
      Object.assign(result, {
        manufacturer: device.manufacturer,
        model: device.model,
        version: device.osVersion,
        serial: device.serial,
      });
    }
    return result;
  }

  /** Turns the dark theme of the whole interface on or off. */
  applyDarkMode(on: boolean): void {
    document.documentElement.classList.toggle('ion-palette-dark', on);
  }

  /**
   * The start-up sequence: status bar and splash screen, the back-button handler, the store, the translation
   * table, then the remembered login (if any) signs in again and the home screen opens; otherwise the login
   * screen. A store that cannot be read counts as no remembered login.
   */
  async startUp(registerBackButton: () => void): Promise<void> {
    await this.platform.setDefaultStatusBar().catch((e) => logger.debug('status bar', e));
    await this.platform.hideSplashScreen().catch((e) => logger.debug('splash screen', e));
    registerBackButton();
    await this.initialize().catch((error) =>
      logger.debug('start-up could not load the interface texts', error),
    );
    let remembered = false;
    try {
      remembered = await this.store.hasUserData();
    } catch (error) {
      logger.debug('the remembered login could not be read; starting signed out', error);
    }
    const userData = this.state.userData;
    if (!remembered || !userData) return this.gotoPage('login');
    this.applyDarkMode(userData.darkMode === true);
    try {
      if (userData.isGoogleAuth) {
        let google: GoogleSignInResult;
        try {
          google = await this.doGoogleLogin();
        } catch (failure) {
          if (!isFailureValue(failure) || !failure.Message)
            await this.dialogs.showAlert('ErrorInGoogleLogin', 'Error');
          return this.gotoPage('login');
        }
        await this.authenticateGoogleToken(google.idToken);
        // The sign-in replaces the remembered record; keep the dark-mode choice that was stored with it.
        this.state.userData = userData;
      } else {
        await this.authenticate(userData.username ?? '', userData.password ?? '');
      }
    } catch {
      return this.gotoPage('login');
    }
    this.refreshAppPagesVisibility();
    this.gotoHomePage();
  }
}
