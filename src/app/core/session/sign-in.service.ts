import { Injectable, inject } from '@angular/core';
import { OlvaroApi } from '../api/olvaro-api';
import { isFailureValue, type FailureValue } from '../api/envelope';
import { LocalStore } from '../store/local-store';
import { Runners } from '../runner/runners';
import { Dialogs } from '../runner/dialogs';
import { AppPlatform, type GoogleSignInError } from '../platform/app-platform';
import { settings } from '../settings/settings';
import { logger } from '../logger';
import { SessionState, type SignedInRecord } from './session-state';
import { DeviceSettings } from './device-settings';
import { Localisation } from '../i18n/localisation';
import { ClientInfoService } from './client-info.service';
import { NavigationService } from './navigation.service';
import { ThemeService } from './theme.service';
import { readSignInReply } from './sign-in-reply';
import { OpenedAddress, returnAddress } from './opened-address';
import { SideMenuService } from './side-menu.service';
import { FirstScreen } from './first-screen';
import type { GoogleSignInResult } from './models';

export const NO_GOOGLE_ACCOUNT = 'ErrorInGoogleLoginMayBeNoGoogleAccount';

/**
 * How long the platform's Google sign-in may take. A platform that cannot complete it (the browser build) never
 * answers; after this the sign-in fails like a cancelled one, so start-up moves on to the login screen.
 */
export const GOOGLE_SIGN_IN_TIMEOUT_MS = 30_000;

/**
 * Signing in and out: the interactive sign-ins, the Google sign-in, logout and the start-up sequence that signs
 * the remembered login in again.
 */
@Injectable({ providedIn: 'root' })
export class SignInService {
  private readonly state = inject(SessionState);
  private readonly api = inject(OlvaroApi);
  private readonly store = inject(LocalStore);
  private readonly runners = inject(Runners);
  private readonly dialogs = inject(Dialogs);
  private readonly platform = inject(AppPlatform);
  private readonly deviceSettings = inject(DeviceSettings);
  private readonly navigation = inject(NavigationService);
  private readonly theme = inject(ThemeService);
  private readonly openedAddress = inject(OpenedAddress);
  private readonly sideMenu = inject(SideMenuService);
  private readonly localisation = inject(Localisation);
  private readonly firstScreen = inject(FirstScreen);

  constructor() {
    const clientInfo = inject(ClientInfoService);
    this.api.setHost({
      doGoogleLogin: () => this.doGoogleLogin(),
      getDeviceAndVersionInfo: () => clientInfo.getDeviceAndVersionInfo(),
    });
  }

  /**
   * Interactive password sign-in; resolves with true or rejects with a failure value (already shown). A reply
   * that signs nobody in fails inside the runner, so the user sees it.
   */
  async authenticate(username: string, password: string): Promise<true> {
    const record = await this.runners.signInRunner(async () => {
      const reply = this.api.authenticate(username, password);
      this.theme.readChoicesAhead();
      return readSignInReply(await reply);
    });
    await this.applySignIn(record);
    return true;
  }

  /**
   * The remembered password signs in again while the interface texts are still loading: the call goes at once,
   * and its outcome (a failure the runner shows, or the reply) waits until `texts` has settled.
   */
  private async authenticateBeside(username: string, password: string, texts: Promise<void>): Promise<true> {
    const record = await this.runners.signInRunner(async () => {
      const authenticating = this.api.authenticate(username, password);
      this.theme.readChoicesAhead();
      const [reply] = await Promise.allSettled([authenticating, texts]);
      if (reply.status === 'rejected') throw reply.reason;
      return readSignInReply(reply.value);
    });
    await this.applySignIn(record);
    return true;
  }

  /** Interactive sign-in with a Google id token; the remembered login becomes a Google one (not saved here). */
  async authenticateGoogleToken(idToken: string): Promise<true> {
    const record = await this.runners.signInRunner(async () => {
      const reply = this.api.authenticateGoogleToken(idToken);
      this.theme.readChoicesAhead();
      return readSignInReply(await reply);
    });
    // A remembered Google login signing in again at start keeps its theme until the user's own choice is read.
    const remembered = this.state.userData();
    this.state.setUserData(
      remembered?.isGoogleAuth && remembered.darkMode
        ? { isGoogleAuth: true, darkMode: true }
        : { isGoogleAuth: true },
    );
    await this.applySignIn(record);
    return true;
  }

  private async applySignIn(record: SignedInRecord): Promise<void> {
    this.state.signedIn(record);
    await this.theme.applyUserTheme(record.userInfo);
    const language = record.userInfo.Language;
    if (typeof language === 'string' && language) await this.deviceSettings.changeLanguage(language);
  }

  /**
   * The platform's Google sign-in with the deployment's web client id and no scopes. A phone without a Google
   * account is told so in an alert and fails with that code; any other error fails as it came, without a Message,
   * and so does a sign-in that has not answered within {@link GOOGLE_SIGN_IN_TIMEOUT_MS}.
   */
  async doGoogleLogin(): Promise<GoogleSignInResult> {
    try {
      return await withTimeout(
        this.platform.googleSignIn(settings.googleWebClientId, []),
        GOOGLE_SIGN_IN_TIMEOUT_MS,
      );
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
    this.state.clearUser();
  }

  /**
   * Signs out: the signed-in state goes, no login stays stored, the interface turns light and the login screen
   * opens. The remembered login is also dropped from memory, so nothing can sign in again with it behind the
   * user's back.
   */
  async logout(): Promise<void> {
    this.resetUserRelatedData();
    await this.deviceSettings.forgetLogin();
    this.theme.signedOut();
    this.navigation.gotoPage('login');
  }

  hasUserInfo(): boolean {
    return !!this.state.userInfo();
  }

  /** Reads the server address and the language from the store, then loads the translation table. */
  initialize(): Promise<void> {
    return this.deviceSettings.initialize();
  }

  /**
   * The start-up sequence. The store is read first (the server address, the language and the remembered login,
   * side by side), while the first screen is still being built; then the status bar, the splash screen and the
   * back-button handler. The texts of the language then load while the remembered login (if any) signs in
   * again, so neither waits for the other; what the sign-in shows or opens waits for the texts. Then the home
   * screen opens (in a browser, the screen the app was opened on when the user may open it), once the first
   * screen is in place; otherwise the login screen, as soon as its texts are in, in place of the first screen if
   * that is still being built. A store that cannot be read counts as no remembered login. `signingInAgain` is
   * called as soon as a remembered login has been read, before its call is sent, so that what it opens can be
   * fetched meanwhile.
   */
  async startUp(registerBackButton: () => void, signingInAgain: () => void = () => undefined): Promise<void> {
    const remembered = this.store.hasUserData().then(
      (found) => {
        if (found) signingInAgain();
        return found;
      },
      (error: unknown) => {
        logger.debug('the remembered login could not be read; starting signed out', error);
        return false;
      },
    );
    const stored = this.deviceSettings.readStored();
    await this.platform.setDefaultStatusBar().catch((e) => logger.debug('status bar', e));
    await this.platform.hideSplashScreen().catch((e) => logger.debug('splash screen', e));
    registerBackButton();
    await stored;
    const texts = this.localisation
      .initializeTranslation()
      .catch((error: unknown) => logger.debug('start-up could not load the interface texts', error));
    const userData = (await remembered) ? this.state.userData() : undefined;
    if (!userData) {
      // The login screen's language list is asked for now, while its texts and its code load; the screen waits
      // for this same call (and meets its fault, if any) when it opens.
      void this.localisation.getLanguages();
      await texts;
      // Whatever the first screen was to be, the login screen takes its place as soon as its texts are in: it
      // is built at once rather than after a start page nobody needs.
      await this.firstScreen.begun();
      this.navigation.gotoPage('login');
      return;
    }
    this.theme.applyDarkMode(userData.darkMode === true);
    try {
      if (userData.isGoogleAuth) {
        await texts;
        let google: GoogleSignInResult;
        try {
          google = await this.doGoogleLogin();
        } catch (failure) {
          if (!isFailureValue(failure) || !failure.Message)
            await this.dialogs.showAlert('ErrorInGoogleLogin', 'Error');
          return this.signedOutAtStart();
        }
        await this.authenticateGoogleToken(google.idToken);
      } else {
        await this.authenticateBeside(userData.username ?? '', userData.password ?? '', texts);
      }
    } catch {
      await texts;
      return this.signedOutAtStart();
    }
    // The address is kept by the first navigation, which may still be under way.
    await this.firstScreen.shown();
    const address = returnAddress(this.openedAddress.take(), this.platform.kind(), this.sideMenu.appPages());
    await this.openAtStart(address ?? 'home');
  }

  /** The remembered login could not sign in: the login screen opens in the light theme. */
  private async signedOutAtStart(): Promise<void> {
    this.theme.signedOut();
    await this.openAtStart('login');
  }

  /** Start-up opens its screen once the first screen is in place, never cutting its navigation short. */
  private async openAtStart(path: string): Promise<void> {
    await this.firstScreen.shown();
    this.navigation.gotoPage(path);
  }
}

/** The promise's outcome, or a rejection without a `Message` once `ms` have passed. */
function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject({ message: 'the Google sign-in did not answer in time' } satisfies GoogleSignInError),
      ms,
    );
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}
