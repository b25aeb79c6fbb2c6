/** The JSON object every server method answers with. */
export interface ReplyEnvelope {
  /** "OK" when the operation succeeded; anything else (or absent) is a failure. */
  Result?: string;
  /** Failure code (doubles as a translation key); a successful reply may carry one for the caller to show. */
  Message?: string;
  /** Details of a failure, passed on untouched. */
  ErrorExtraData?: unknown;
  /** The method's own fields, most often `Data` and `TotalCount`. */
  [field: string]: unknown;
}

/** What a failed operation completes with (the rejection value of every server operation). */
export interface FailureValue {
  /** Failure code and translation key; empty when the server gave none. */
  Message: string;
  /** The reply's `ErrorExtraData` on server failures. */
  ErrorExtraData?: unknown;
  /** The transport's own error on transport failures (debug log only). */
  MainError?: unknown;
  /** The sign-in component's error when a renewal by Google sign-in failed (debug log only). */
  error?: unknown;
}

/** Client-side failure codes. */
export const ERROR_CONNECTING_TO_SERVER = 'ErrorConnectingToServer';
export const ERROR_IN_GOOGLE_LOGIN = 'ErrorInGoogleLogin';
export const INVALID_TOKEN = 'INVALID_TOKEN';
export const INVALID_USER_NAME_OR_PASSWORD = 'InvalidUserNameOrPassword';

/** True for a value shaped like a failure value. */
export function isFailureValue(value: unknown): value is FailureValue {
  return typeof value === 'object' && value !== null && typeof (value as FailureValue).Message === 'string';
}
