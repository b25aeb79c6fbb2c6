import { Injectable, Injector, inject } from '@angular/core';
import { OlvaroApi } from '../api/olvaro-api';
import { LocalStore, defaultValues } from '../store/local-store';
import { Localisation } from '../i18n/localisation';
import { Dialogs } from '../runner/dialogs';
import { Runners } from '../runner/runners';
import { PageParams } from '../runner/page-params';
import * as numbers from '../i18n/numbers';
import { settings } from '../settings/settings';
import { SessionState } from './session-state';
import { SignInService } from './sign-in.service';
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

/** Makes the named state fields readable and writable on the facade, kept in the session state. */
function forwardState<S extends object>(
  target: object,
  source: S,
  names: readonly (keyof S & string)[],
): void {
  for (const name of names) {
    Object.defineProperty(target, name, {
      get: () => source[name],
      set: (value) => (source[name] = value),
      enumerable: true,
    });
  }
}

const STATE_FIELDS = [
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
  'pageParams',
  'pageReturnValue',
  'timesheetsReportParameters',
  'timesheetsReportDrillDown',
  'notificationsScheduled',
] as const satisfies readonly (keyof SessionState)[];

const SESSION_MEMBERS = [
  'appPages',
  'menuRevision',
  'initialize',
  'authenticate',
  'authenticateGoogleToken',
  'resetUserRelatedData',
  'hasUserInfo',
  'hasPermission',
  'refreshAppPagesVisibility',
  'gotoHomePage',
  'gotoPage',
  'getDeviceAndVersionInfo',
  'doGoogleLogin',
  'isRunningAsPhoneApp',
  'isInProduction',
  'exitApp',
  'logout',
  'startUp',
  'applyDarkMode',
] as const satisfies readonly (keyof SignInService)[];

const STORE_MEMBERS = [
  'getData',
  'saveData',
  'hasUserData',
  'saveUserData',
  'encryptData',
  'decryptData',
] as const satisfies readonly (keyof LocalStore)[];

const LOCALISATION_MEMBERS = [
  'getLanguages',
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
  readonly kb = 1024;
  readonly mb = 1048576;
  readonly gb = 1073741824;
  /** Store defaults and the registration server key. */
  readonly defaultValues = defaultValues;
  readonly panelApiKey = settings.panelApiKey;

  readonly getVersionNumberFromString = getVersionNumberFromString;
  readonly compareVersions = compareVersions;
  readonly secondsToTimeString = numbers.secondsToTimeString;
  readonly roundAndFormatNumber = numbers.roundAndFormatNumber;
  readonly numberWithCommas = numbers.numberWithCommas;
  readonly trim = numbers.trim;
  readonly mergeDeep = numbers.mergeDeep;
  readonly assign = numbers.assign;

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
    const signIn = inject(SignInService);
    const state = inject(SessionState);
    const localisation = inject(Localisation);
    const runners = inject(Runners);
    forwardState(this, state, STATE_FIELDS);
    delegate(this, signIn, SESSION_MEMBERS);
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
        storeNotifications: (data) => (state.notifications = data),
      },
      OWN_WRAPPERS,
    );
  }
}

// The members installed above, typed.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface SharedStorage
  extends
    Pick<SessionState, (typeof STATE_FIELDS)[number]>,
    Pick<SignInService, (typeof SESSION_MEMBERS)[number]>,
    Pick<LocalStore, (typeof STORE_MEMBERS)[number]>,
    Pick<Localisation, (typeof LOCALISATION_MEMBERS)[number]>,
    Pick<Dialogs, (typeof DIALOG_MEMBERS)[number]>,
    Pick<PageParams, (typeof PAGE_PARAM_MEMBERS)[number]>,
    Pick<Runners, (typeof RUNNER_MEMBERS)[number]>,
    Omit<CatalogueWrappers, (typeof OWN_WRAPPERS)[number]> {}
