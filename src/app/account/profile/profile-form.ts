import { FormControl, FormGroup, Validators, type ValidationErrors } from '@angular/forms';
import type { DataReply } from '../../core/api/catalogue-model';
import type { ProfileSaveResult } from '../../core/api/records';
import type { UserInfo } from '../../core/api/records';

/**
 * Phone numbers the profile accepts: "+", a country code of 1 to 3 digits, an optional "-" and 10 digits; "0" and
 * 10 digits; or "00", a country code of 1 to 3 digits and 10 digits. Nothing may stand before or after.
 */
export const PROFILE_PHONE_PATTERN = /^(\+[0-9]{1,3}-?[0-9]{10}|0[0-9]{10}|00[0-9]{1,3}[0-9]{10})$/;

/** The profile fields and the translation keys of their names. */
export const PROFILE_FIELDS = {
  FirstName: 'FirstName',
  LastName: 'LastName',
  PhoneNumber: 'PhoneNumber',
} as const;

export type ProfileField = keyof typeof PROFILE_FIELDS;

/** The profile form, filled from the signed-in user. */
export function createProfileForm(user: UserInfo | undefined) {
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return new FormGroup({
    FirstName: new FormControl(text(user?.FirstName), {
      nonNullable: true,
      validators: [Validators.required, Validators.maxLength(100)],
    }),
    LastName: new FormControl(text(user?.LastName), {
      nonNullable: true,
      validators: [Validators.required, Validators.maxLength(100)],
    }),
    PhoneNumber: new FormControl(text(user?.PhoneNumber), {
      nonNullable: true,
      validators: [Validators.required, Validators.maxLength(20), Validators.pattern(PROFILE_PHONE_PATTERN)],
    }),
  });
}

export type ProfileForm = ReturnType<typeof createProfileForm>;

/** Looks a key up in the translation table and fills in its arguments. */
export type Translate = (key: string, ...args: unknown[]) => string;

/**
 * One line per error of a field, in the order its rules report them: "<error>_ValidationMessage" with the
 * translated field name and, for a length rule, the length it requires.
 */
export function validationLines(errors: ValidationErrors | null, fieldKey: string, t: Translate): string[] {
  if (!errors) return [];
  return Object.entries(errors).map(([name, detail]) => {
    const length = (detail as { requiredLength?: number } | null)?.requiredLength;
    return t(
      `${name}_ValidationMessage`,
      t(fieldKey),
      name === 'maxlength' && length !== undefined ? length : '',
    );
  });
}

/** What the profile save came to, and what the user is told. */
export type SaveOutcome =
  | { saved: true; displayName?: string }
  | { saved: false; message: string; translate: boolean }
  | { saved: false; message?: undefined };

/**
 * Reads the reply of a profile save: `Success` true saved it; a refusal carries either a ready `Message` (shown
 * as it came) or an `ErrorCode` translation key.
 */
export function saveOutcome(reply: DataReply<ProfileSaveResult>): SaveOutcome {
  const data = reply.Data ?? {};
  if (data.Success === true) return { saved: true, displayName: data.DisplayName };
  if (data.Message) return { saved: false, message: data.Message, translate: false };
  if (data.ErrorCode) return { saved: false, message: data.ErrorCode, translate: true };
  return { saved: false };
}

/** The signed-in user after a save: the new names, phone and picture, and the display name the server made. */
export function savedUserInfo(
  user: UserInfo,
  values: Record<ProfileField, string>,
  picture: string | null,
  displayName: string | undefined,
): UserInfo {
  return {
    ...user,
    ProfilePictureData: picture,
    FirstName: values.FirstName,
    LastName: values.LastName,
    PhoneNumber: values.PhoneNumber,
    DisplayName: displayName,
  };
}
