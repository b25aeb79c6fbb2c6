/*
 * Walks through registration: step 1 creates a pending account, then either a code sent by phone
 * or a link sent by e-mail activates it, and only then can the new owner sign in. The
 * `UserNameInfo` returned by step 1 ties the later calls to that registration. Nothing is really
 * sent; the tests read the code or the link from the server's log. Each test gets a fresh server,
 * since nearly all of them register the same user name.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startServer, type TestServer } from './helpers.ts';

const KEY = 'test-registration-key';
let s: TestServer;
beforeEach(async () => {
  // The 120 seconds are the wait between two codes, which the tests below expect back as
  // `RemainingWaitSeconds`.
  s = await startServer({ registrationKey: KEY, activationResendSeconds: 120 });
});
afterEach(async () => {
  vi.useRealTimers();
  await s.close();
});

/**
 * A form that passes every check. `over` is spread last, so a test changes just the field it is
 * about.
 */
const form = (over: Record<string, unknown> = {}) => ({
  apiKey: KEY,
  Username: 'newbie',
  Password: 'secret-1',
  ConfirmPassword: 'secret-1',
  Email: 'newbie@example.org',
  clientLanguage: 'en',
  ...over,
});

/**
 * Checks the reply here, so that a failed step 1 shows up at once and not as a puzzling error in a
 * later step. Tests that expect a refusal call `RegisterUser` directly.
 */
async function register(over: Record<string, unknown> = {}) {
  const reply = await s.panel('RegisterUser', form(over));
  expect(reply).toMatchObject({ Result: 'OK' });
  return reply as { UserNameInfo: string; PhoneActivationEnabled: boolean };
}

const step2 = (usernameEnc: string, phone = '09121234567', email = 'newbie@example.org') =>
  s.panel('RegistrationStep2', {
    apiKey: KEY,
    Email: email,
    UsernameEnc: usernameEnc,
    UsePhoneActivation: true,
    PhoneNumber: phone,
    clientLanguage: 'en',
  });

const activate = (usernameEnc: string, code: string) =>
  s.panel('PhoneActivation', {
    apiKey: KEY,
    UsernameEnc: usernameEnc,
    ActivationCode: code,
    clientLanguage: 'en',
  });

/**
 * Returns the newest code, searching from the end of the log. The log is copied first because
 * `reverse` works in place and would turn round the server's own list. When no code is found, the
 * error prints the whole log.
 */
function loggedCode(): string {
  const line = [...s.log].reverse().find((l) => l.includes('activation code for'));
  const code = line?.match(/: (\d{6})$/)?.[1];
  if (!code) throw new Error(`no activation code in the log:\n${s.log.join('\n')}`);
  return code;
}

describe('phone activation', () => {
  it('registers, sends a code, activates, and the new owner can sign in to a fresh organisation', async () => {
    const { UserNameInfo, PhoneActivationEnabled } = await register();
    expect(PhoneActivationEnabled).toBe(true);
    expect(UserNameInfo).toEqual(expect.any(String));
    // The password is right, but until activation the account is refused with the same message as
    // a wrong one.
    await expect(s.signIn('newbie', 'secret-1')).rejects.toThrow(/InvalidUserNameOrPassword/);

    expect(await step2(UserNameInfo)).toEqual({ Result: 'OK', RemainingWaitSeconds: 120 });
    expect(await activate(UserNameInfo, loggedCode())).toEqual({ Result: 'OK' });

    const reply = await s.call('Authenticate', {
      username: 'newbie',
      password: 'secret-1',
      clientInfo: {},
      clientLanguage: 'en',
    });
    expect(reply.UserInfo).toMatchObject({
      Permissions: { Full: true },
      IsTenantOwner: true,
      ShowTutorialWizard: true,
      HasTestData: false,
      PhoneNumber: '09121234567',
    });
    // The new organisation is not the demo one.
    const tenants = s.app.sandbox.db
      .prepare("SELECT DISTINCT tenant_id FROM users WHERE user_name IN ('newbie', 'owner')")
      .all();
    // `DISTINCT` leaves one row per tenant, so two rows mean that the new user and the demo owner
    // belong to different ones. A shared tenant would give one row.
    expect(tenants).toHaveLength(2);
    // The registration is used up.
    expect(await activate(UserNameInfo, '000000')).toMatchObject({
      Result: 'ERROR',
      Message: 'InvalidParameters',
    });
  });

  it('answers a second code request within the wait with a notice and the seconds left', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const t0 = new Date('2030-05-01T09:00:00').getTime();
    vi.setSystemTime(t0);
    const { UserNameInfo } = await register();
    await step2(UserNameInfo);
    const first = loggedCode();

    // 30.5 seconds have passed, so 120 − 30.5 = 89.5 seconds are left, and the reply rounds up to
    // 90. Rounding down would invite a retry that is still too early.
    vi.setSystemTime(t0 + 30_500);
    const early = await step2(UserNameInfo, '09351234567');
    expect(early).toEqual({
      Result: 'OK',
      Message: expect.stringContaining('90 seconds'),
      RemainingWaitSeconds: 90,
    });
    // The early request answers `OK` but sends nothing, even though it names another phone number:
    // the newest code in the log is still the first.
    expect(loggedCode()).toBe(first);

    const persian = await s.panel(
      'RegistrationStep2',
      {
        apiKey: KEY,
        Email: 'newbie@example.org',
        UsernameEnc: UserNameInfo,
        UsePhoneActivation: true,
        PhoneNumber: '09351234567',
        clientLanguage: 'fa',
      },
      { lng: 'fa' },
    );
    expect(persian.Message).toMatch(/[\u0600-\u06FF]/);

    // Exactly at 120 seconds a new code is allowed, and the wait starts again from the full 120.
    vi.setSystemTime(t0 + 120_000);
    expect(await step2(UserNameInfo, '09351234567')).toEqual({ Result: 'OK', RemainingWaitSeconds: 120 });
    const second = loggedCode();
    // Only the newest code works.
    if (second !== first) expect((await activate(UserNameInfo, first)).Result).toBe('ERROR');
    expect(await activate(UserNameInfo, second)).toEqual({ Result: 'OK' });
  });

  it('voids the code after five wrong guesses', async () => {
    const { UserNameInfo } = await register();
    await step2(UserNameInfo);
    const code = loggedCode();
    // Picks a guess that is sure to be wrong, even if the real code happens to be 111111.
    const wrong = code === '111111' ? '222222' : '111111';
    // Guesses one to four say that the code is wrong, and the fifth answers `TooManyCalls`. From
    // then on even the right code is refused, as the last line checks.
    for (let i = 0; i < 4; i++) {
      expect(await activate(UserNameInfo, wrong)).toMatchObject({
        Result: 'ERROR',
        Message: 'The activation code is not correct.',
      });
    }
    expect(await activate(UserNameInfo, wrong)).toMatchObject({ Message: 'TooManyCalls' });
    expect((await activate(UserNameInfo, code)).Result).toBe('ERROR');
  });

  // All other calls use an accepted number: eleven digits starting with 09. Each case here breaks
  // that form in one way.
  it.each([
    ['ten digits', '0912123456'],
    ['a +98 prefix', '+989121234567'],
    ['a landline', '02112345678'],
  ])('refuses a phone number with %s', async (_case, phone) => {
    const { UserNameInfo } = await register();
    expect(await step2(UserNameInfo, phone)).toEqual({ Result: 'ERROR', Message: 'InvalidPhoneNumber' });
  });

  it('refuses step 2 for an e-mail that is not the registration’s', async () => {
    const { UserNameInfo } = await register();
    expect(await step2(UserNameInfo, '09121234567', 'someone@else.org')).toMatchObject({
      Message: 'InvalidParameters',
    });
  });
});

describe('e-mail activation', () => {
  it('ends step 1 without phone activation, and the logged link activates the account', async () => {
    // Changes the setting on the running server. It does not reach other tests, because each one
    // starts its own.
    await s.control({ phoneActivation: false });
    // The link names the server's own address, never the Host a request claims.
    const reply = await s.panel('RegisterUser', form(), { headers: { host: 'evil.example' } });
    const { UserNameInfo, PhoneActivationEnabled } = reply as {
      UserNameInfo: string;
      PhoneActivationEnabled: boolean;
    };
    expect(PhoneActivationEnabled).toBe(false);
    expect((await step2(UserNameInfo)).Result).toBe('ERROR');

    const link = s.log.find((l) => l.includes('e-mail activation link'))?.match(/https?:\/\/\S+/)?.[0];
    expect(link).toMatch(/^http:\/\/127\.0\.0\.1:5310\/panel\/ActivateAccount\?/);
    // `inject` takes a path and not a full address, so the origin is cut off while the query with
    // the code is kept.
    const path = new URL(link!).pathname + new URL(link!).search;
    // The forged link is tried first. The real one has to work afterwards, so a failed attempt
    // must not use up the registration. The pattern stops at `&` and leaves the other parameters
    // as they were.
    expect(
      (await s.app.inject({ method: 'GET', url: path.replace(/code=[^&]+/, 'code=forged') })).statusCode,
    ).toBe(404);
    const res = await s.app.inject({ method: 'GET', url: path });
    expect(res.statusCode).toBe(200);
    expect(await s.signIn('newbie', 'secret-1')).toEqual(expect.any(String));
  });
});

describe('step 1 checks', () => {
  // Each case breaks one rule and leaves the others satisfied. The short password is therefore set
  // in both fields, or the mismatch might be reported instead, and the differing passwords differ
  // only in the case of one letter.
  it.each([
    ['differing passwords', { ConfirmPassword: 'Secret-1' }, 'PasswordsDonotMatch'],
    ['a bad e-mail', { Email: 'newbie@example' }, 'InvalidEmail'],
    ['a user name starting with a digit', { Username: '1newbie' }, 'UserNameRegExpError'],
    ['a user name of four letters', { Username: 'abcd' }, 'UserNameRegExpError'],
    ['a taken user name, in any letter case', { Username: 'Manager' }, 'This user name is already taken.'],
    [
      'a short password',
      { Password: 'abc', ConfirmPassword: 'abc' },
      'The password must be 6 to 100 characters long.',
    ],
  ])('refuses %s', async (_case, over, message) => {
    expect(await s.panel('RegisterUser', form(over))).toMatchObject({ Result: 'ERROR', Message: message });
  });

  // Starting again with the same e-mail gives a new `UserNameInfo`, while another e-mail is
  // refused for as long as the user name is held by the pending registration.
  it('lets an unfinished registration be started again, but not taken over with another e-mail', async () => {
    const first = await register();
    const again = await register();
    expect(again.UserNameInfo).not.toBe(first.UserNameInfo);
    expect(await s.panel('RegisterUser', form({ Email: 'thief@example.org' }))).toMatchObject({
      Result: 'ERROR',
    });
  });
});

describe('registration key', () => {
  it.each([
    ['RegisterUser', form({ apiKey: 'wrong' })],
    [
      'RegistrationStep2',
      {
        apiKey: 'wrong',
        Email: 'a@b.cd',
        UsernameEnc: 'x',
        UsePhoneActivation: true,
        PhoneNumber: '09121234567',
      },
    ],
    ['PhoneActivation', { apiKey: '', UsernameEnc: 'x', ActivationCode: '123456' }],
  ])('%s refuses a wrong key', async (method, body) => {
    // The message is the one an unknown method gets; only `reason` tells that the key was at
    // fault. The made-up `UsernameEnc` is not reported, so the key is checked before it.
    expect(await s.panel(method, body)).toEqual({
      Result: 'ERROR',
      Message: 'ApiNotEnabled',
      ErrorExtraData: { reason: 'InvalidApiKey' },
    });
  });
});
