import type { RegisterUserReply, RegistrationStep2Reply } from '../../core/api/records';
import type { RegistrationFormData } from '../../core/session/models';

/** The wizard's steps: 1 account, 2 phone number, 3 activation code, 4 "check your e-mail". */
export type RegistrationStep = 1 | 2 | 3 | 4;

/** Letters, digits, "_", ".", "+", "-"; "@"; letters, digits, "-"; "."; letters, digits, "-", ".". */
export const EMAIL_PATTERN = /^[a-zA-Z0-9_.+-]+@[a-zA-Z0-9-]+\.[a-zA-Z0-9-.]+$/;

/** The mobile numbers an activation code can be sent to: eleven digits beginning with "09". */
export const MOBILE_PATTERN = /^09[0-9]{9}$/;

/** What the first step's form holds. */
export interface AccountForm {
  username: string;
  password: string;
  confirmPassword: string;
  email: string;
}

/**
 * The first problem of the account form, as the key of its alert, or null when it can be sent. The password and
 * its confirmation must be the same text, letter case included.
 */
export function checkAccountForm(form: AccountForm): 'PasswordsDonotMatch' | 'InvalidEmail' | null {
  if (form.password !== form.confirmPassword) return 'PasswordsDonotMatch';
  if (!EMAIL_PATTERN.test(form.email)) return 'InvalidEmail';
  return null;
}

/** The key of the phone number's alert, or null when an activation code can be sent to it. */
export function checkMobileNumber(phone: string): 'InvalidPhoneNumber' | null {
  return MOBILE_PATTERN.test(phone) ? null : 'InvalidPhoneNumber';
}

/** The data the later steps need, from the form and the registration server's first reply. */
export function registrationFormData(form: AccountForm, reply: RegisterUserReply): RegistrationFormData {
  return {
    UsernameEnc: reply.UserNameInfo,
    PhoneActivationEnabled: reply.PhoneActivationEnabled === true,
    Username: form.username,
    Passowrd: form.password,
    Email: form.email,
  };
}

/** Where the wizard goes once the account exists: confirm by phone, or wait for the e-mail. */
export function stepAfterRegistration(data: RegistrationFormData): RegistrationStep {
  return data.PhoneActivationEnabled ? 2 : 4;
}

/** How the registration server answered the request for an activation code. */
export type CodeRequestOutcome =
  { sent: true } | { sent: false; message: string; remainingWaitSeconds?: number };

/**
 * A reply that is "OK" but carries a `Message` did not send a code (the server asks the user to wait, for
 * instance): it counts as a failure with that message.
 */
export function codeRequestOutcome(reply: RegistrationStep2Reply): CodeRequestOutcome {
  const message = reply.Message;
  if (typeof message !== 'string' || message === '') return { sent: true };
  const wait = reply.RemainingWaitSeconds;
  return typeof wait === 'number'
    ? { sent: false, message, remainingWaitSeconds: wait }
    : { sent: false, message };
}
