import { Injectable, Injector, inject } from '@angular/core';
import { OlvaroApi } from '../api/olvaro-api';
import { LocalStore, defaultValues } from '../store/local-store';
import { Localisation } from '../i18n/localisation';
import { Dialogs } from '../runner/dialogs';
import { Runners } from '../runner/runners';
import { PageParams } from '../runner/page-params';
import * as numbers from '../i18n/numbers';
import { assign, mergeDeep } from '../deep-merge';
import { trim } from '../text';
import { settings } from '../settings/settings';
import { SessionState } from './session-state';
import { SignInService } from './sign-in.service';
import { DeviceSettings } from './device-settings';
import { SideMenuService } from './side-menu.service';
import { NavigationService } from './navigation.service';
import { ThemeService } from './theme.service';
import { ClientInfoService } from './client-info.service';
import { compareVersions, getVersionNumberFromString } from './versions';
import { installCatalogueWrappers, type CatalogueWrappers } from './catalogue-wrappers';

/** Copies the named methods of a service onto the facade, bound to the service. */
function delegate<S extends object>(target: object, source: S, names: readonly (keyof S & string)[]): void {
  for (const name of names) {
    const member = source[name];
    Object.defineProperty(target, name, {
      value: typeof member === 'function' ? member.bind(source) : member,
      enumerable: true,
    });
  }
}

/**
 * Hands the named state signals to the facade as they are (read-only signals keep no `this`, and a bound copy
 * would no longer count as a signal).
 */
function forwardState<S extends object>(
  target: object,
  source: S,
  names: readonly (keyof S & string)[],
): void {
  for (const name of names) {
    Object.defineProperty(target, name, { value: source[name], enumerable: true });
  }
}

/** The signed-in state, each field a read-only signal. */
export const STATE_FIELDS = [
  'serverAddress',
  'serverAddressChanged',
  'currentLanguage',
  'languages',
  'defaultLanguage',
  'languagesLoadedFromServer',
  'panelAddress',
  'token',
  'userInfo',
  'userData',
  'notifications',
  'latestAppVersion',
  'latestAppVersionAddress',
  'latestVersionWarningVisited',
  'latestDashboardRefreshDate',
  'registerationFormData',
  'timesheetsReportParameters',
  'timesheetsReportDrillDown',
] as const satisfies readonly (keyof SessionState)[];

/** The changes of the signed-in state that screens make themselves. */
export const STATE_CHANGES = [
  'serverAddressChangeApplied',
  'updateUserInfo',
  'versionWarningVisited',
  'dashboardRefreshed',
  'requestDashboardRefresh',
  'setRegisterationFormData',
  'setTimesheetsReportParameters',
  'setTimesheetsReportDrillDown',
] as const satisfies readonly (keyof SessionState)[];

const SIGN_IN_MEMBERS = [
  'initialize',
  'authenticate',
  'authenticateGoogleToken',
  'resetUserRelatedData',
  'hasUserInfo',
  'doGoogleLogin',
  'logout',
  'startUp',
] as const satisfies readonly (keyof SignInService)[];

const DEVICE_SETTINGS_MEMBERS = [
  'changeServerAddress',
  'changeLanguage',
  'rememberLogin',
] as const satisfies readonly (keyof DeviceSettings)[];

/** The side-menu table is a signal too; the permission test is a plain member. */
const MENU_SIGNALS = ['appPages'] as const satisfies readonly (keyof SideMenuService)[];
const MENU_MEMBERS = ['hasPermission'] as const satisfies readonly (keyof SideMenuService)[];

const NAVIGATION_MEMBERS = [
  'gotoHomePage',
  'gotoPage',
  'exitApp',
] as const satisfies readonly (keyof NavigationService)[];

const THEME_MEMBERS = ['applyDarkMode', 'setDarkMode'] as const satisfies readonly (keyof ThemeService)[];

const CLIENT_MEMBERS = [
  'getDeviceAndVersionInfo',
  'isRunningAsPhoneApp',
  'isInProduction',
] as const satisfies readonly (keyof ClientInfoService)[];

const STORE_MEMBERS = [
  'getData',
  'saveData',
  'hasUserData',
  'encryptData',
  'decryptData',
] as const satisfies readonly (keyof LocalStore)[];

const LOCALISATION_MEMBERS = [
  'getLanguages',
  'languagesInMemory',
  'initializeTranslation',
  'getTranslation',
  'format',
  'getPageDirection',
  'getTextAlign',
  'getNowString',
  'getDate',
  'changeDay',
  'getCurrentMonth',
  'getDateRangeOffset',
  'firendlyFileSize',
  'translation',
] as const satisfies readonly (keyof Localisation)[];

const DIALOG_MEMBERS = [
  'showLoading',
  'hideLoading',
  'showAlert',
  'getConfirm',
  'showActionSheet',
  'getNumber',
  'getTime',
  'showModal',
  'showDetailsModal',
  'sleep',
  'preloadDialogs',
] as const satisfies readonly (keyof Dialogs)[];

const PAGE_PARAM_MEMBERS = [
  'setPageParams',
  'getPageParams',
  'setPageReturnValue',
  'getPageReturnValue',
] as const satisfies readonly (keyof PageParams)[];

const RUNNER_MEMBERS = [
  'silentRetryOperation',
  'retryOperationWithConfirm',
  'retryOperationWithConfirm2',
] as const satisfies readonly (keyof Runners)[];

/**
 * Server methods whose shared member does more than run the operation: the two interactive sign-ins also set the
 * signed-in state, and the language list falls back to the stored one.
 */
const OWN_WRAPPERS = ['authenticate', 'authenticateGoogleToken', 'getLanguages'] as const;

/**
 * The one service the screens call: server operations (one member per server method, each run through its
 * runner), the signed-in state, texts, dates and numbers, dialogs, the local store and the values passed
 * between screens. It holds no logic of its own; each member forwards to the small service that does the job.
 */
@Injectable({ providedIn: 'root' })
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class SharedStorage {
  /** Version of this client. */
  readonly appVersion = settings.appVersion;
  /** Size units. */
  readonly kb = numbers.KB;
  readonly mb = numbers.MB;
  readonly gb = numbers.GB;
  /** Store defaults and the registration server key. */
  readonly defaultValues = defaultValues;
  readonly panelApiKey = settings.panelApiKey;

  readonly getVersionNumberFromString = getVersionNumberFromString;
  readonly compareVersions = compareVersions;
  readonly secondsToTimeString = numbers.secondsToTimeString;
  readonly roundAndFormatNumber = numbers.roundAndFormatNumber;
  readonly numberWithCommas = numbers.numberWithCommas;
  readonly trim = trim;
  readonly mergeDeep = mergeDeep;
  readonly assign = assign;

  private readonly injector = inject(Injector);

  /** Shows a local notification at once (phone app only); the service loads on first use. */
  async showNotification(text: string): Promise<void> {
    const { NotificationService } = await import('../notify/notification.service');
    return this.injector.get(NotificationService).showNotification(text);
  }

  /** Opens the chat hub connection; the hub client loads on first use. */
  async connectToChatHub(): Promise<void> {
    const { ChatHubService } = await import('../notify/chat-hub.service');
    return this.injector.get(ChatHubService).connectToChatHub();
  }

  constructor() {
    const state = inject(SessionState);
    const localisation = inject(Localisation);
    const runners = inject(Runners);
    forwardState(this, state, STATE_FIELDS);
    delegate(this, state, STATE_CHANGES);
    delegate(this, inject(SignInService), SIGN_IN_MEMBERS);
    delegate(this, inject(DeviceSettings), DEVICE_SETTINGS_MEMBERS);
    const menu = inject(SideMenuService);
    forwardState(this, menu, MENU_SIGNALS);
    delegate(this, menu, MENU_MEMBERS);
    delegate(this, inject(NavigationService), NAVIGATION_MEMBERS);
    delegate(this, inject(ThemeService), THEME_MEMBERS);
    delegate(this, inject(ClientInfoService), CLIENT_MEMBERS);
    delegate(this, inject(LocalStore), STORE_MEMBERS);
    delegate(this, localisation, LOCALISATION_MEMBERS);
    delegate(this, inject(Dialogs), DIALOG_MEMBERS);
    delegate(this, inject(PageParams), PAGE_PARAM_MEMBERS);
    delegate(this, runners, RUNNER_MEMBERS);
    installCatalogueWrappers(
      this,
      inject(OlvaroApi),
      runners,
      {
        today: () => localisation.getNowString() ?? '',
        storeNotifications: (data) => state.setNotifications(data),
      },
      OWN_WRAPPERS,
    );
  }
}

// The members installed above, typed.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface SharedStorage
  extends
    Pick<SessionState, (typeof STATE_FIELDS)[number] | (typeof STATE_CHANGES)[number]>,
    Pick<SignInService, (typeof SIGN_IN_MEMBERS)[number]>,
    Pick<DeviceSettings, (typeof DEVICE_SETTINGS_MEMBERS)[number]>,
    Pick<SideMenuService, (typeof MENU_SIGNALS)[number] | (typeof MENU_MEMBERS)[number]>,
    Pick<NavigationService, (typeof NAVIGATION_MEMBERS)[number]>,
    Pick<ThemeService, (typeof THEME_MEMBERS)[number]>,
    Pick<ClientInfoService, (typeof CLIENT_MEMBERS)[number]>,
    Pick<LocalStore, (typeof STORE_MEMBERS)[number]>,
    Pick<Localisation, (typeof LOCALISATION_MEMBERS)[number]>,
    Pick<Dialogs, (typeof DIALOG_MEMBERS)[number]>,
    Pick<PageParams, (typeof PAGE_PARAM_MEMBERS)[number]>,
    Pick<Runners, (typeof RUNNER_MEMBERS)[number]>,
    Omit<CatalogueWrappers, (typeof OWN_WRAPPERS)[number]> {}
