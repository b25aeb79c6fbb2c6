import { Injectable, signal, type Signal } from '@angular/core';
import type { LanguageRecord, RegistrationFormData, UserData, UserInfo } from './models';
import type { LocalNotificationRequest } from '../notify/local-notifier';

/** What a sign-in reply puts into the signed-in state. */
export interface SignedInRecord {
  token: string;
  userInfo: UserInfo;
  latestAppVersion?: string;
  latestAppVersionAddress?: string;
}

/**
 * The state of one run of the app: server address, language, the signed-in user and the values passed between
 * screens. Every field is a read-only signal, so templates and computeds follow it; it changes only through the
 * named methods below, which the session services call. `SharedStorage` hands the same signals to the screens.
 */
@Injectable({ providedIn: 'root' })
export class SessionState {
  private readonly serverAddressValue = signal<string | undefined>(undefined);
  private readonly serverAddressChangedValue = signal(false);
  private readonly currentLanguageValue = signal<string | undefined>(undefined);
  private readonly languagesValue = signal<string[] | undefined>(undefined);
  private readonly defaultLanguageValue = signal<string | undefined>(undefined);
  private readonly languagesLoadedFromServerValue = signal(false);
  private readonly panelAddressValue = signal<string | undefined>(undefined);
  private readonly languageRecordValue = signal<LanguageRecord | undefined>(undefined);
  private readonly tokenValue = signal<string | undefined>(undefined);
  private readonly userInfoValue = signal<UserInfo | undefined>(undefined);
  private readonly userDataValue = signal<UserData | undefined>(undefined);
  private readonly notificationsValue = signal<unknown>(undefined);
  private readonly latestAppVersionValue = signal<string | undefined>(undefined);
  private readonly latestAppVersionAddressValue = signal<string | undefined>(undefined);
  private readonly latestVersionWarningVisitedValue = signal(false);
  private readonly latestDashboardRefreshDateValue = signal<number | undefined>(undefined);
  private readonly registerationFormDataValue = signal<RegistrationFormData | undefined>(undefined);
  private readonly timesheetsReportParametersValue = signal<Record<string, unknown> | undefined>(undefined);
  private readonly timesheetsReportDrillDownValue = signal<readonly Record<string, unknown>[]>([]);
  private readonly notificationsScheduledValue = signal<readonly LocalNotificationRequest[]>([]);

  /** Base address of the organisation's server. */
  readonly serverAddress: Signal<string | undefined> = this.serverAddressValue.asReadonly();
  /** Set by the server settings screen after a change; the login screen reloads the language list. */
  readonly serverAddressChanged: Signal<boolean> = this.serverAddressChangedValue.asReadonly();
  /** The interface language. */
  readonly currentLanguage: Signal<string | undefined> = this.currentLanguageValue.asReadonly();
  /** The server's language list, its default, whether it came from the server in this run, the registration server. */
  readonly languages: Signal<string[] | undefined> = this.languagesValue.asReadonly();
  readonly defaultLanguage: Signal<string | undefined> = this.defaultLanguageValue.asReadonly();
  readonly languagesLoadedFromServer: Signal<boolean> = this.languagesLoadedFromServerValue.asReadonly();
  readonly panelAddress: Signal<string | undefined> = this.panelAddressValue.asReadonly();
  /** The last language record that was read (from the server or the store). */
  readonly languageRecord: Signal<LanguageRecord | undefined> = this.languageRecordValue.asReadonly();
  /** Token of the signed-in user. */
  readonly token: Signal<string | undefined> = this.tokenValue.asReadonly();
  /** The signed-in user; present exactly while a user is signed in. */
  readonly userInfo: Signal<UserInfo | undefined> = this.userInfoValue.asReadonly();
  /** The remembered login. */
  readonly userData: Signal<UserData | undefined> = this.userDataValue.asReadonly();
  /** The last "GetNotifications" data. */
  readonly notifications: Signal<unknown> = this.notificationsValue.asReadonly();
  /** Newest client version and where to get it, from the last interactive sign-in. */
  readonly latestAppVersion: Signal<string | undefined> = this.latestAppVersionValue.asReadonly();
  readonly latestAppVersionAddress: Signal<string | undefined> =
    this.latestAppVersionAddressValue.asReadonly();
  readonly latestVersionWarningVisited: Signal<boolean> = this.latestVersionWarningVisitedValue.asReadonly();
  /** When the home screen last loaded its data; cleared to force a reload. */
  readonly latestDashboardRefreshDate: Signal<number | undefined> =
    this.latestDashboardRefreshDateValue.asReadonly();
  /** Data carried between the registration steps (the shared member's own spelling: keep it). */
  readonly registerationFormData: Signal<RegistrationFormData | undefined> =
    this.registerationFormDataValue.asReadonly();
  /** Report parameters and their drill-down stack. */
  readonly timesheetsReportParameters: Signal<Record<string, unknown> | undefined> =
    this.timesheetsReportParametersValue.asReadonly();
  readonly timesheetsReportDrillDown: Signal<readonly Record<string, unknown>[]> =
    this.timesheetsReportDrillDownValue.asReadonly();
  /** Local notifications scheduled in this run. */
  readonly notificationsScheduled: Signal<readonly LocalNotificationRequest[]> =
    this.notificationsScheduledValue.asReadonly();

  /** Take-once values passed between screens; only `PageParams` reads and writes them. */
  readonly pageParams = new Map<string, unknown>();
  readonly pageReturnValue = new Map<string, unknown>();

  /** The server address read at start-up; no change is pending. */
  useServerAddress(address: string | undefined): void {
    this.serverAddressValue.set(address);
  }

  /** The user chose another server: its address is used from now on and the language list is to be reloaded. */
  serverAddressChangedTo(address: string): void {
    this.serverAddressValue.set(address);
    this.serverAddressChangedValue.set(true);
  }

  /** The language list of the new server has been loaded. */
  serverAddressChangeApplied(): void {
    this.serverAddressChangedValue.set(false);
  }

  setCurrentLanguage(code: string | undefined): void {
    this.currentLanguageValue.set(code);
  }

  /** The server's language record arrived in this run. */
  serverLanguagesLoaded(record: LanguageRecord): void {
    this.languagesValue.set(Array.isArray(record.Languages) ? record.Languages : []);
    this.defaultLanguageValue.set(record.DefaultLanguage);
    this.panelAddressValue.set(record.PanelAddress);
    this.languagesLoadedFromServerValue.set(true);
    this.languageRecordValue.set(record);
  }

  /** A language record read from the store (or the built-in one) is in use. */
  storedLanguagesRead(record: LanguageRecord): void {
    this.languageRecordValue.set(record);
  }

  /** The registration server of a stored language record, used while the server cannot be reached. */
  setPanelAddress(address: string | undefined): void {
    this.panelAddressValue.set(address);
  }

  /** An interactive sign-in succeeded. */
  signedIn(record: SignedInRecord): void {
    this.tokenValue.set(record.token);
    this.userInfoValue.set(record.userInfo);
    this.latestAppVersionValue.set(record.latestAppVersion);
    this.latestAppVersionAddressValue.set(record.latestAppVersionAddress);
  }

  /** A silent renewal replaced the token and the user record, and nothing else. */
  tokenRenewed(token: string, userInfo: UserInfo): void {
    this.tokenValue.set(token);
    this.userInfoValue.set(userInfo);
  }

  /** The signed-in user's record changed (a saved profile). */
  updateUserInfo(userInfo: UserInfo): void {
    this.userInfoValue.set(userInfo);
  }

  /** Clears everything that belongs to the signed-in user (the remembered login stays). */
  clearUser(): void {
    this.latestDashboardRefreshDateValue.set(undefined);
    this.tokenValue.set(undefined);
    this.userInfoValue.set(undefined);
    this.notificationsValue.set(undefined);
    this.latestVersionWarningVisitedValue.set(false);
  }

  /** The remembered login in memory (saving it is the caller's part); undefined forgets it. */
  setUserData(userData: UserData | undefined): void {
    this.userDataValue.set(userData);
  }

  setNotifications(data: unknown): void {
    this.notificationsValue.set(data);
  }

  /** The new-version warning was shown in this sign-in. */
  versionWarningVisited(): void {
    this.latestVersionWarningVisitedValue.set(true);
  }

  /** The home screen loaded its data at this time (milliseconds since the epoch). */
  dashboardRefreshed(at: number): void {
    this.latestDashboardRefreshDateValue.set(at);
  }

  /** The home screen loads its data again when it is next shown. */
  requestDashboardRefresh(): void {
    this.latestDashboardRefreshDateValue.set(undefined);
  }

  setRegisterationFormData(data: RegistrationFormData | undefined): void {
    this.registerationFormDataValue.set(data);
  }

  setTimesheetsReportParameters(parameters: Record<string, unknown> | undefined): void {
    this.timesheetsReportParametersValue.set(parameters);
  }

  setTimesheetsReportDrillDown(stack: readonly Record<string, unknown>[]): void {
    this.timesheetsReportDrillDownValue.set(stack);
  }

  /** One more local notification was handed to the device in this run. */
  notificationScheduled(record: LocalNotificationRequest): void {
    this.notificationsScheduledValue.update((list) => [...list, record]);
  }
}
