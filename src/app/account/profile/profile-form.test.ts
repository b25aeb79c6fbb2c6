/*
 * Checks the form's rules and the reading of a save reply without the page. Messages go through
 * the real English table and `format`, so the expected lines also depend on the wording in
 * `en.json`.
 */
import en from '../../../assets/i18n/en.json';
import { format } from '../../core/i18n/localisation';
import {
  PROFILE_PHONE_PATTERN,
  createProfileForm,
  saveOutcome,
  validationLines,
  type ProfileField,
} from './profile-form';

const table = en as Record<string, string>;
/**
 * A key missing from the table comes back as itself, so a lost translation fails the comparison
 * instead of throwing.
 */
const english = (key: string, ...args: unknown[]) => format(table[key] ?? key, ...args);

describe('profile phone number', () => {
  it.each([
    ['+98-9121234567', true],
    ['+989121234567', true],
    ['+1-2025550123', true],
    ['+123-9121234567', true],
    ['09121234567', true],
    ['00989121234567', true],
    ['0019121234567', true],
    ['9121234567', false],
    ['0912123456', false],
    ['+1234-9121234567', false],
    ['+98--9121234567', false],
    ['0989121234567 ', false],
    ['x09121234567', false],
  ])('%j is accepted: %s', (phone, accepted) => {
    expect(PROFILE_PHONE_PATTERN.test(phone)).toBe(accepted);
    // The same number goes through the form, which must agree with the bare pattern; other errors,
    // such as one for length, are not looked at here.
    const form = createProfileForm({ Id: 1, FirstName: 'A', LastName: 'B', PhoneNumber: phone });
    expect(form.controls.PhoneNumber.hasError('pattern')).toBe(!accepted);
  });
});

describe('validation lines', () => {
  function lines(field: ProfileField, value: string): string[] {
    // All three fields start valid, so the errors read below come from the value set next.
    const form = createProfileForm({ Id: 1, FirstName: 'A', LastName: 'B', PhoneNumber: '09121234567' });
    form.controls[field].setValue(value);
    return validationLines(form.controls[field].errors, field, english);
  }

  // The long number has 21 characters, "+98-" and 17 digits, so it breaks both the limit of 20 and
  // the pattern; the length line comes first because that validator is listed first. Exactly 100
  // characters still pass.
  it.each([
    ['FirstName', '', ['First Name is required']],
    ['LastName', 'x'.repeat(101), ['Maximum length of Last Name can be 100 characters']],
    ['PhoneNumber', '123', ['Phone Number is not valid']],
    [
      'PhoneNumber',
      '+98-91212345678901234',
      ['Maximum length of Phone Number can be 20 characters', 'Phone Number is not valid'],
    ],
    ['FirstName', 'x'.repeat(100), []],
  ] as const)('%s %j reads %j', (field, value, expected) => {
    expect(lines(field, value)).toEqual(expected);
  });
});

describe('save outcome', () => {
  // The second row carries both a message and a code, and the message wins. The last has no `Data`
  // at all and ends as a refusal without text.
  it.each([
    [{ Data: { Success: true, DisplayName: 'Sara Karimi' } }, { saved: true, displayName: 'Sara Karimi' }],
    [
      { Data: { Success: false, Message: 'First and last name are required', ErrorCode: 'X' } },
      { saved: false, message: 'First and last name are required', translate: false },
    ],
    [
      { Data: { Success: false, ErrorCode: 'InvalidPhoneNumber' } },
      { saved: false, message: 'InvalidPhoneNumber', translate: true },
    ],
    [{ Data: { Success: false } }, { saved: false }],
    [{}, { saved: false }],
  ])('%j is %j', (reply, expected) => {
    expect(saveOutcome({ Result: 'OK', ...reply })).toEqual(expected);
  });
});
