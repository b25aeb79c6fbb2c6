import { FormControl, FormGroup, Validators, type AbstractControl, type ValidatorFn } from '@angular/forms';
import type { AddUserForm, EditUserForm } from '../../core/api/catalogue-types';
import type { UserEditData, UserRecord } from '../../core/api/records';
import type { LovValue } from '../../shared/form-controls/lov-form-control.component';

/** A user name starts with ASCII letters, then letters, digits, "_", "-" and "." only. */
export const USER_NAME_PATTERN = /^[a-zA-Z]+[0-9a-zA-Z_\-.]*$/;
export const USER_NAME_MIN = 5;
export const USER_NAME_MAX = 50;
export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 100;
/** Longest e-mail, name, employee id the server keeps; a phone number is shorter. */
export const TEXT_MAX = 100;
export const PHONE_MAX = 20;

/** The status changes an edit may ask for, by code; "0" (no change) is sent when none is chosen. */
export const STATUS_CHANGES = [
  { code: '1', text: 'LockUser' },
  { code: '2', text: 'UnlockUser' },
  { code: '3', text: 'VerifyEmail' },
  { code: '4', text: 'EnableUser' },
  { code: '5', text: 'ArchiveUser' },
] as const;
/** The code that locks the account: only then is the lockout date asked for. */
export const LOCK_USER = '1';
export const NO_STATUS_CHANGE = '0';

const text = (...validators: ValidatorFn[]) => new FormControl('', { nonNullable: true, validators });

/** A new password or its repetition, with the length rules every password keeps and the rules given. */
export const passwordControl = (...validators: ValidatorFn[]) =>
  text(...validators, Validators.minLength(PASSWORD_MIN), Validators.maxLength(PASSWORD_MAX));

export const addUserForm = () =>
  new FormGroup({
    username: text(
      Validators.required,
      Validators.minLength(USER_NAME_MIN),
      Validators.maxLength(USER_NAME_MAX),
      Validators.pattern(USER_NAME_PATTERN),
    ),
    email: text(Validators.email, Validators.maxLength(TEXT_MAX)),
    personCode: text(Validators.maxLength(TEXT_MAX)),
    enterPassword: new FormControl(false, { nonNullable: true }),
    password: passwordControl(),
    confirmPassword: passwordControl(),
  });
export type AddUserFormGroup = ReturnType<typeof addUserForm>;

export const editUserForm = () =>
  new FormGroup({
    email: text(Validators.email, Validators.maxLength(TEXT_MAX)),
    firstName: text(Validators.maxLength(TEXT_MAX)),
    lastName: text(Validators.maxLength(TEXT_MAX)),
    personCode: text(Validators.maxLength(TEXT_MAX)),
    phoneNumber: text(Validators.maxLength(PHONE_MAX)),
    manager: new FormControl<LovValue>(null),
    dailyAvailableTime: new FormControl<number | string | null>(null),
    changeStatus: new FormControl<string | null>(null),
    lockoutEndDate: new FormControl<string | null>(null),
  });
export type EditUserFormGroup = ReturnType<typeof editUserForm>;

/** A rule message: its translation key and arguments (keys among them are translated too). */
export interface FieldMessage {
  readonly key: string;
  readonly args: unknown[];
}

/**
 * The message under the user name: the rule message when the pattern fails (it says more than the length
 * message), else the length message while it is too short; none while it is empty or right.
 */
export function userNameMessage(control: AbstractControl): FieldMessage | null {
  if (control.hasError('pattern')) return { key: 'UserNameRegExpError', args: [] };
  if (control.hasError('minlength')) return { key: 'MinLengthError', args: ['UserName', USER_NAME_MIN] };
  return null;
}

/** The message under a password: the length message while it is too short. */
export function passwordMessage(control: AbstractControl): FieldMessage | null {
  return control.hasError('minlength') ? { key: 'MinLengthError', args: ['Password', PASSWORD_MIN] } : null;
}

/** The message under an e-mail address that is not of an address's form. */
export function emailMessage(control: AbstractControl): FieldMessage | null {
  return control.hasError('email') ? { key: 'InvalidEmail', args: [] } : null;
}

/**
 * The new user as sent. The switch is not sent, and with it off both passwords go empty: what was typed before
 * the fields were hidden must not become the user's password. The client does not compare the two; the server
 * does.
 */
export function addUserRequest(value: ReturnType<AddUserFormGroup['getRawValue']>): AddUserForm {
  const withPassword = value.enterPassword;
  return {
    username: value.username,
    email: value.email,
    password: withPassword ? value.password : '',
    confirmPassword: withPassword ? value.confirmPassword : '',
    personCode: value.personCode,
  };
}

/** The edit as sent: the chosen manager's id or null, the chosen status or "0", the lockout date always. */
export function editUserRequest(value: ReturnType<EditUserFormGroup['getRawValue']>): EditUserForm {
  const managerId = value.manager?.[0]?.['Id'];
  return {
    email: value.email,
    personCode: value.personCode,
    firstName: value.firstName,
    lastName: value.lastName,
    phoneNumber: value.phoneNumber,
    ManagerUserId: typeof managerId === 'number' || typeof managerId === 'string' ? managerId : null,
    changeStatus: value.changeStatus || NO_STATUS_CHANGE,
    lockoutEndDate: value.lockoutEndDate,
    dailyAvailableTime: value.dailyAvailableTime,
  };
}

/**
 * The password fields count only while the switch is on: hidden, they are disabled, so a short password typed
 * before switching off does not hold Save back (and it is not sent either).
 */
export function followPasswordSwitch(form: AddUserFormGroup): void {
  const { enterPassword, password, confirmPassword } = form.controls;
  for (const control of [password, confirmPassword]) {
    if (enterPassword.value) control.enable({ emitEvent: false });
    else control.disable({ emitEvent: false });
  }
  form.updateValueAndValidity();
}

/** The edit form as the row has it: no manager yet (the edit data names them), no status change chosen. */
export function editUserFormStart(row: UserRecord): ReturnType<EditUserFormGroup['getRawValue']> {
  return {
    email: row.Email ?? '',
    firstName: row.FirstName ?? '',
    lastName: row.LastName ?? '',
    personCode: row.PersonCode ?? '',
    phoneNumber: row.PhoneNumber ?? '',
    manager: null,
    dailyAvailableTime: row.DailyAvailableTime ?? null,
    changeStatus: null,
    lockoutEndDate: row.LockoutEndDateString ?? null,
  };
}

/**
 * What the edit data replaces in the form: each field the reply carries (null clears it); the manager becomes a
 * one-record list, or none.
 */
export function userEditDataFields(
  data: UserEditData,
): Partial<ReturnType<EditUserFormGroup['getRawValue']>> {
  const texts = {
    email: data.Email,
    personCode: data.PersonCode,
    firstName: data.FirstName,
    lastName: data.LastName,
    phoneNumber: data.PhoneNumber,
  };
  const fields: Partial<ReturnType<EditUserFormGroup['getRawValue']>> = {
    manager:
      data.ManagerUserId !== undefined && data.ManagerUserId !== null
        ? [{ Id: data.ManagerUserId, DisplayName: data.ManagerUserFullName ?? '' }]
        : null,
  };
  for (const [name, value] of Object.entries(texts)) {
    if (value !== undefined) Object.assign(fields, { [name]: value ?? '' });
  }
  if (data.LockoutEndDateString !== undefined) fields.lockoutEndDate = data.LockoutEndDateString;
  if (data.DailyAvailableTime !== undefined) fields.dailyAvailableTime = data.DailyAvailableTime;
  return fields;
}
