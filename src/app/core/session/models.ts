// The signed-in user and the language record are reply records; they live with the other records.
export type { LanguageRecord, UserInfo } from '../api/records';

/** The remembered login kept in the local store under "userData". */
export interface UserData {
  username?: string;
  password?: string;
  isGoogleAuth?: boolean;
  darkMode?: boolean;
}

/** Client information sent with every sign-in. */
export interface ClientInfo {
  appVersion: string;
  desktop?: boolean;
  android?: boolean;
  ios?: boolean;
  manufacturer?: string;
  model?: string;
  version?: string;
  serial?: string;
}

/** Data carried between the registration steps. */
export interface RegistrationFormData {
  /** The server's token for the new account, sent back in the later steps. */
  UsernameEnc?: string;
  /** True: confirm by phone; false: confirm by e-mail. */
  PhoneActivationEnabled?: boolean;
  Username?: string;
  /** The password as typed. The field name is the server's own spelling: keep it. */
  Passowrd?: string;
  Email?: string;
  /** Seconds to wait before a new code can be sent. */
  RemainingWaitSeconds?: number;
  [field: string]: unknown;
}

/** Result of the platform's Google sign-in. */
export interface GoogleSignInResult {
  idToken: string;
  [field: string]: unknown;
}
