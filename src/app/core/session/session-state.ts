import { Injectable, signal } from '@angular/core';
import type { LanguageRecord, RegistrationFormData, UserData, UserInfo } from './models';

/**
 * The state of one run of the app: server address, language, the signed-in user and the values passed between
 * screens. Every core service reads and writes it here; `SharedStorage` exposes the same fields to the screens.
 * Fields that screens draw from are signals underneath, so templates follow their changes.
 */
@Injectable({ providedIn: 'root' })
export class SessionState {
  private readonly userInfoValue = signal<UserInfo | undefined>(undefined);
  private readonly currentLanguageValue = signal<string | undefined>(undefined);

  /** The signed-in user, readable as a signal. */
  readonly userInfoSignal = this.userInfoValue.asReadonly();
  /** The interface language, readable as a signal. */
  readonly currentLanguageSignal = this.currentLanguageValue.asReadonly();

  /** Base address of the organisation's server. */
  serverAddress?: string;
  /** Set by the server settings screen after a change; the login screen reloads the language list. */
  serverAddressChanged = false;
  /** The server's language list, its default, whether it came from the server in this run, the registration server. */
  languages?: string[];
  defaultLanguage?: string;
  languagesLoadedFromServer = false;
  panelAddress?: string;
  /** Token of the signed-in user. */
  token?: string;
  /** The remembered login. */
  userData?: UserData;
  /** The last "GetNotifications" data. */
  notifications?: unknown;
  /** Newest client version and where to get it, from the last interactive sign-in. */
  latestAppVersion?: string;
  latestAppVersionAddress?: string;
  latestVersionWarningVisited = false;
  /** When the home screen last loaded its data; cleared to force a reload. */
  latestDashboardRefreshDate?: number;
  /** Data carried between the registration steps. */
  registerationFormData?: RegistrationFormData;
  /** Take-once values passed between screens. */
  readonly pageParams = new Map<string, unknown>();
  readonly pageReturnValue = new Map<string, unknown>();
  /** Report parameters and their drill-down stack. */
  timesheetsReportParameters?: Record<string, unknown>;
  timesheetsReportDrillDown: Record<string, unknown>[] = [];
  /** Local notifications scheduled in this run. */
  notificationsScheduled: unknown[] = [];
  /** The last language record that was read (from the server or the store). */
  languageRecord?: LanguageRecord;

  get userInfo(): UserInfo | undefined {
    return this.userInfoValue();
  }
  set userInfo(value: UserInfo | undefined) {
    this.userInfoValue.set(value);
  }

  get currentLanguage(): string | undefined {
    return this.currentLanguageValue();
  }
  set currentLanguage(value: string | undefined) {
    this.currentLanguageValue.set(value);
  }
}
