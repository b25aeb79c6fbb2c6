/** The signed-in user, as the sign-in reply's `UserInfo` carries it. */
export interface UserInfo {
  Id: number | string;
  Language?: string;
  Permissions?: Record<string, boolean>;
  DisplayName?: string;
  FirstName?: string;
  LastName?: string;
  PhoneNumber?: string;
  ProfilePictureData?: string | null;
  HasTestData?: boolean;
  ShowTutorialWizard?: boolean;
  IsTenantOwner?: boolean;
  [field: string]: unknown;
}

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

/** The language record: the "GetLanguages" reply, also kept in the store under "Languages". */
export interface LanguageRecord {
  Languages: string[];
  DefaultLanguage?: string;
  PanelAddress?: string;
  [field: string]: unknown;
}

/** Data carried between the registration steps. */
export interface RegistrationFormData {
  /** The server's token for the new account, sent back in the later steps. */
  UsernameEnc?: string;
  /** True: confirm by phone; false: confirm by e-mail. */
  PhoneActivationEnabled?: boolean;
  Username?: string;
  /** The password as typed (the stored field name is spelled so). */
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
