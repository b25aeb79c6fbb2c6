/*
 * Checks the wizard's rules as pure functions, without Angular or a session: form checks, the data
 * kept from the first reply, the choice of the next step and the reading of the code request's
 * answer. Most cases are tables that vary one input and compare the returned alert key or record.
 */
import {
  checkAccountForm,
  checkMobileNumber,
  codeRequestOutcome,
  registrationFormData,
  stepAfterRegistration,
} from './registration-steps';

/**
 * A valid form; the cases spread it and override single fields, so a refusal can come only from
 * the changed field.
 */
const form = { username: 'newuser', password: 'Secret1', confirmPassword: 'Secret1', email: 'a@b.co' };

describe('account form', () => {
  it.each([
    ['the same password', 'Secret1', null],
    ['a confirmation differing in letter case', 'secret1', 'PasswordsDonotMatch'],
    ['a different confirmation', 'Secret2', 'PasswordsDonotMatch'],
  ])('with %s answers %s', (_case, confirmPassword, expected) => {
    expect(checkAccountForm({ ...form, confirmPassword })).toBe(expected);
  });

  it('names the password problem before an e-mail problem', () => {
    // Both fields are wrong here; the passwords are compared first, and only one key is returned.
    expect(checkAccountForm({ ...form, confirmPassword: 'x', email: 'bad' })).toBe('PasswordsDonotMatch');
  });

  it.each([
    ['a@b.co', true],
    ['first.last+tag_x-y@mail-host.example.org', true],
    ['a@b.c-d', true],
    ['a@b', false],
    ['@b.co', false],
    ['a b@c.de', false],
    ['a@b_c.de', false],
    ['a@@b.de', false],
    [' a@b.co', false],
  ])('e-mail %j is accepted: %s', (email, accepted) => {
    expect(checkAccountForm({ ...form, email })).toBe(accepted ? null : 'InvalidEmail');
  });
});

describe('mobile number', () => {
  // Accepted numbers are "09" plus nine digits, so the ten-digit and twelve-digit cases fail on
  // length alone.
  it.each([
    ['09121234567', true],
    ['0912123456', false],
    ['091212345678', false],
    ['+989121234567', false],
    ['9121234567', false],
    ['08121234567', false],
    ['0912123456a', false],
  ])('%s is accepted: %s', (phone, accepted) => {
    expect(checkMobileNumber(phone)).toBe(accepted ? null : 'InvalidPhoneNumber');
  });
});

describe('registration data', () => {
  it('takes the account token and the activation kind from the reply, the rest as typed', () => {
    const data = registrationFormData(form, {
      Result: 'OK',
      UserNameInfo: 'enc-token',
      PhoneActivationEnabled: true,
    });
    expect(data).toEqual({
      UsernameEnc: 'enc-token',
      PhoneActivationEnabled: true,
      Username: 'newuser',
      Passowrd: 'Secret1',
      Email: 'a@b.co',
    });
    expect(stepAfterRegistration(data)).toBe(2);
  });

  // The flag is compared with true, so a missing one is stored as false and leads to step 4.
  it.each([[false], [undefined]])('goes to the e-mail step when phone activation is %s', (enabled) => {
    const data = registrationFormData(form, {
      Result: 'OK',
      UserNameInfo: 'x',
      PhoneActivationEnabled: enabled,
    });
    expect(stepAfterRegistration(data)).toBe(4);
  });
});

describe('activation code request', () => {
  // An empty Message still counts as sent, and its 120 seconds are dropped. The seconds are passed
  // on only beside a real message, and a message without them is a refusal all the same.
  it.each([
    [{ Result: 'OK' }, { sent: true }],
    [{ Result: 'OK', Message: '', RemainingWaitSeconds: 120 }, { sent: true }],
    [
      { Result: 'OK', Message: 'Please wait 95 seconds', RemainingWaitSeconds: 95 },
      { sent: false, message: 'Please wait 95 seconds', remainingWaitSeconds: 95 },
    ],
    [
      { Result: 'OK', Message: 'Try later' },
      { sent: false, message: 'Try later' },
    ],
  ])('%j counts as %j', (reply, expected) => {
    expect(codeRequestOutcome(reply)).toEqual(expected);
  });
});
