/*
 * Checks sign-in, lockout after wrong passwords, Google sign-in, the language list and profile
 * saving by sending calls to test servers. Most suites share the server `s`, the lockout suite
 * starts its own with default limits, and a few tests start a short-lived one that they close in a
 * finally block. State stays on a server between tests: a saved profile or a counted wrong
 * password is still there when the next test runs. Stored values are read back through a fresh
 * sign-in, whose UserInfo shows what the server kept.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEMO_PASSWORD, profile, startServer, TINY_PNG, type TestServer } from './helpers.ts';

let s: TestServer;
// The limit of three leaves room for the refusal cases below, which send at most two bad passwords
// in a row for sara before a right one follows. A further bad attempt for her there would start to
// lock her name.
beforeAll(async () => {
  s = await startServer({ maxFailedLogins: 3, minClientVersion: '0.0.5' });
});
afterAll(() => s.close());

/**
 * The default version lies above the minimum of 0.0.5, so tests that are not about versions pass
 * that check without naming one.
 */
const authenticate = (username: string, password: string, appVersion = '0.0.8') =>
  s.call('Authenticate', {
    username,
    password,
    clientInfo: { appVersion, desktop: true },
    clientLanguage: 'en',
  });

describe('Authenticate', () => {
  it('signs a demo user in with the user record the client needs', async () => {
    const reply = await authenticate('reza', DEMO_PASSWORD);
    expect(reply).toMatchObject({
      Result: 'OK',
      LatestVersion: '0.0.8',
      LatestVersionAddress: expect.any(String),
    });
    expect(reply.Token).toEqual(expect.any(String));
    expect(reply.UserInfo).toMatchObject({
      Id: expect.any(Number),
      Language: 'fa',
      Permissions: {},
      DisplayName: 'رضا کریمی',
      FirstName: 'رضا',
      LastName: 'کریمی',
      PhoneNumber: expect.any(String),
      ProfilePictureData: null,
      HasTestData: false,
      ShowTutorialWizard: false,
      IsTenantOwner: false,
    });
  });

  it.each([
    ['owner', { Full: true }, true],
    [
      'manager',
      { TimesheetManager: true, ManageTimesheetPeriods: true, ManageProjects: true, ManageTasks: true },
      false,
    ],
  ])('gives %s its permissions', async (user, permissions, isOwner) => {
    const { UserInfo } = (await authenticate(user, DEMO_PASSWORD)) as { UserInfo: Record<string, unknown> };
    // A subset match: the listed permissions must be there, and further ones would not fail the
    // test.
    expect(UserInfo.Permissions).toMatchObject(permissions);
    expect(UserInfo.IsTenantOwner).toBe(isOwner);
  });

  it('takes the user name in any letter case', async () => {
    expect(await authenticate('SARA', DEMO_PASSWORD)).toMatchObject({ Result: 'OK' });
  });

  it.each([
    ['a wrong password', 'sara', 'wrong-password'],
    ['an unknown user', 'nobody', DEMO_PASSWORD],
    ['an empty password', 'sara', ''],
  ])('refuses %s with InvalidUserNameOrPassword', async (_case, user, password) => {
    // toEqual compares the whole reply, so the three cases must look identical and no extra field
    // may tell an unknown name from a wrong password.
    expect(await authenticate(user, password)).toEqual({
      Result: 'ERROR',
      Message: 'InvalidUserNameOrPassword',
    });
  });

  // The minimum itself is accepted: 0.0.4 is turned away although the password is right, while
  // 0.0.5 gets in.
  it.each([
    ['0.0.4', 'OUTDATED_VERSION'],
    ['0.0.5', 'OK'],
    ['0.1.0', 'OK'],
  ])('with a minimum client version of 0.0.5, version %s gets %s', async (version, outcome) => {
    const reply = await authenticate('sara', DEMO_PASSWORD, version);
    // Folds success and refusal into one word, so a single column of the table can state either
    // outcome.
    expect(reply.Result === 'OK' ? 'OK' : reply.Message).toBe(outcome);
  });
});

describe('sign-in lockout', () => {
  // The default rules: five wrong passwords in a row lock the name for 15 minutes.
  let l: TestServer;
  // A separate server is needed because `s` locks after three failures, not five. The tests here
  // share this one and each uses a different name, so a lock left behind by one does not reach the
  // next.
  beforeAll(async () => {
    l = await startServer();
  });
  afterAll(() => l.close());
  // Runs even after a failed test, so a faked date cannot leak into the tests that follow.
  afterEach(() => vi.useRealTimers());

  const attempt = async (username: string, password: string) => {
    const reply = await l.call('Authenticate', { username, password, clientInfo: { appVersion: '0.0.8' } });
    return reply.Result === 'OK' ? 'OK' : (reply.Message as string);
  };
  // Awaits each attempt before sending the next, so the position in the result is the order in
  // which the server saw the guesses.
  const wrongFive = async (username: string) => {
    const out: string[] = [];
    for (let i = 1; i <= 5; i++) out.push(await attempt(username, `bad-${i}`));
    return out;
  };
  // The fifth wrong password already gets the lockout answer; it is not first reported by a sixth
  // attempt.
  const LOCKED_BY_FIVE = [...Array(4).fill('InvalidUserNameOrPassword'), 'TooManyFailedLogins'];

  it('locks a name after five wrong passwords, even against the right one, until the lockout runs out', async () => {
    // Only Date is faked. Faking the timers too could stall the calls, which need real time to
    // complete.
    vi.useFakeTimers({ toFake: ['Date'] });
    const start = new Date('2031-03-12T10:00:00');
    vi.setSystemTime(start);
    expect(await wrongFive('manager')).toEqual(LOCKED_BY_FIVE);
    // The other letter case must meet the same counter, or changing case would give a fresh set of
    // guesses.
    expect(await attempt('MANAGER', DEMO_PASSWORD)).toBe('TooManyFailedLogins');

    // 10:16, one minute past the end of a 15-minute lock that began at 10:00.
    vi.setSystemTime(start.getTime() + 16 * 60_000);
    expect(await attempt('manager', DEMO_PASSWORD)).toBe('OK');
    // A good sign-in starts the count over.
    expect(await attempt('manager', 'bad-again')).toBe('InvalidUserNameOrPassword');
    // Had this sign-in not cleared the failure before it, the count would stand at one and the
    // next series would lock on its fourth guess instead of its fifth.
    expect(await attempt('manager', DEMO_PASSWORD)).toBe('OK');
    expect(await wrongFive('manager')).toEqual(LOCKED_BY_FIVE);
  });

  it('counts parallel guesses one by one: 200 at once neither sign in nor reset the count', async () => {
    // The right password comes last, behind 199 wrong ones.
    const guesses = [...Array.from({ length: 199 }, (_, i) => `guess-${i}`), DEMO_PASSWORD];
    // The calls start without waiting for one another. If the server read the count before a slow
    // password check and raised it afterwards, many guesses would pass on the same old count.
    const outcomes = await Promise.all(guesses.map((p) => attempt('owner', p)));
    expect(outcomes).not.toContain('OK');
    // Four plain refusals are what five sequential guesses give as well; the other 196 outcomes
    // must be something else, and not OK.
    expect(outcomes.filter((o) => o === 'InvalidUserNameOrPassword')).toHaveLength(4);
    expect(await attempt('owner', DEMO_PASSWORD)).toBe('TooManyFailedLogins');
  });

  it('answers a name that belongs to nobody exactly as one that does', async () => {
    // Failures are counted for names without an account too, otherwise the missing lock would
    // reveal that the name does not exist.
    expect(await wrongFive('nobody-by-that-name')).toEqual(LOCKED_BY_FIVE);
    expect(await attempt('nobody-by-that-name', DEMO_PASSWORD)).toBe('TooManyFailedLogins');
  });

  it('tells of a lock or a disabled account only to the right password', async () => {
    const db = l.app.sandbox.db;
    // This lock sits in the user's row and is separate from the count of wrong passwords. The two
    // wrong attempts below stay under the limit of five.
    db.prepare("UPDATE users SET lockout_end = '2999-01-01T00:00' WHERE user_name = 'reza'").run();
    try {
      expect(await attempt('reza', 'wrong')).toBe('InvalidUserNameOrPassword');
      expect(await attempt('reza', DEMO_PASSWORD)).toBe('UserIsLocked');
      db.prepare("UPDATE users SET lockout_end = NULL, enabled = 0 WHERE user_name = 'reza'").run();
      expect(await attempt('reza', 'wrong')).toBe('InvalidUserNameOrPassword');
      expect(await attempt('reza', DEMO_PASSWORD)).toBe('UserIsDisabled');
    } finally {
      // Restores the row even when an expectation fails, since the later test uses the same
      // database.
      db.prepare("UPDATE users SET lockout_end = NULL, enabled = 1 WHERE user_name = 'reza'").run();
    }
  });

  it("leaves the victim's live session alone when someone else locks the name", async () => {
    // The token is obtained before the name is locked. The lock stops new sign-ins, while calls
    // with this token go on working.
    const token = await l.signIn('sara');
    expect(await wrongFive('sara')).toEqual(LOCKED_BY_FIVE);
    expect(await l.call('SaveProfileInfo', profile(token, {}))).toMatchObject({ Result: 'OK' });
  });
});

describe('AuthenticateGoogleToken', () => {
  it('refuses every id token, since none can be verified here', async () => {
    const reply = await s.call('AuthenticateGoogleToken', {
      idToken: 'eyJhbGciOiJSUzI1NiJ9.eyJlbWFpbCI6InNhcmFAZGVtby5leGFtcGxlIn0.c2ln',
      clientInfo: { appVersion: '0.0.8' },
      clientLanguage: 'en',
    });
    expect(reply).toMatchObject({ Result: 'ERROR', Message: 'InvalidIdToken' });
    expect(reply).not.toHaveProperty('Token');
  });
});

describe('GetLanguages', () => {
  it('names the registration endpoint at its own address, whatever Host a request claims', async () => {
    // The forged Host header must not show up in PanelAddress, which clients would otherwise be
    // sent to.
    const reply = await s.call('GetLanguages', undefined, { headers: { host: 'evil.example' } });
    expect(reply).toEqual({
      Result: 'OK',
      Languages: ['en', 'fa'],
      DefaultLanguage: 'en',
      PanelAddress: 'http://127.0.0.1:5310/panel',
    });

    // With a public address configured, the panel path is appended to that address instead of the
    // local one.
    const proxied = await startServer({ publicAddress: 'http://localhost:4200' });
    try {
      const again = await proxied.call('GetLanguages', undefined, { headers: { host: 'evil.example' } });
      expect(again.PanelAddress).toBe('http://localhost:4200/panel');
    } finally {
      await proxied.close();
    }
  });

  it('leaves the registration endpoint out when registration is off', async () => {
    const closed = await startServer({ registrationEnabled: false });
    try {
      // The key itself is absent, not present with a null value.
      expect(await closed.call('GetLanguages')).not.toHaveProperty('PanelAddress');
    } finally {
      await closed.close();
    }
  });
});

describe('SaveProfileInfo', () => {
  it('stores the profile and answers the new display name; the next sign-in sees it', async () => {
    const token = await s.signIn('sara');
    const reply = await s.call(
      'SaveProfileInfo',
      profile(
        token,
        { FirstName: ' Sarah ', LastName: 'Ahmadi-Lee', PhoneNumber: '+98-9121234567' },
        TINY_PNG,
      ),
    );
    // The blanks around ' Sarah ' are trimmed before the names are joined, giving 'Sarah
    // Ahmadi-Lee' with a single space.
    expect(reply).toEqual({
      Result: 'OK',
      Data: {
        Success: true,
        DisplayName: 'Sarah Ahmadi-Lee',
        FirstName: 'Sarah',
        LastName: 'Ahmadi-Lee',
        PhoneNumber: '+98-9121234567',
        ProfilePictureData: TINY_PNG,
      },
    });
    const again = (await authenticate('sara', DEMO_PASSWORD)) as { UserInfo: Record<string, unknown> };
    expect(again.UserInfo).toMatchObject({ DisplayName: 'Sarah Ahmadi-Lee', ProfilePictureData: TINY_PNG });

    // Saving without a picture removes it.
    await s.call('SaveProfileInfo', profile(token, {}, null));
    const last = (await authenticate('sara', DEMO_PASSWORD)) as { UserInfo: Record<string, unknown> };
    expect(last.UserInfo.ProfilePictureData).toBeNull();
  });

  it.each(['+98-9121234567', '+989121234567', '09121234567', '00989121234567'])(
    'accepts the phone number %s',
    async (phone) => {
      const token = await s.signIn('sara');
      const reply = await s.call('SaveProfileInfo', profile(token, { PhoneNumber: phone }));
      // The number comes back as typed: four spellings are accepted and none is rewritten into a
      // common form.
      expect(reply.Data).toMatchObject({ Success: true, PhoneNumber: phone });
    },
  );

  // The near misses are a number without its leading 0, one digit too few, a space where a dash is
  // allowed, and one digit too many.
  it.each(['9121234567', '0912123456', '+98 9121234567', '091212345678', 'call me', ''])(
    'refuses the phone number "%s" with a refusal the client shows, and keeps the old one',
    async (phone) => {
      const token = await s.signIn('reza');
      // Read at run time, so the test does not depend on which number reza starts with.
      const before = (await authenticate('reza', DEMO_PASSWORD)) as { UserInfo: { PhoneNumber: string } };
      const reply = await s.call('SaveProfileInfo', profile(token, { PhoneNumber: phone }));
      // The call itself succeeds and the refusal sits in Data, unlike a malformed request, which
      // gets Result 'ERROR'.
      expect(reply).toEqual({ Result: 'OK', Data: { Success: false, ErrorCode: 'InvalidPhoneNumber' } });
      const after = (await authenticate('reza', DEMO_PASSWORD)) as { UserInfo: { PhoneNumber: string } };
      expect(after.UserInfo.PhoneNumber).toBe(before.UserInfo.PhoneNumber);
    },
  );

  it.each([
    ['an empty first name', { FirstName: '  ' }, null],
    ['a last name over 100 characters', { LastName: 'x'.repeat(101) }, null],
    ['a picture that is not a data URL', {}, 'https://example.invalid/me.png'],
    ['a picture whose bytes are not the stated kind', {}, 'data:image/png;base64,aGVsbG8gd29ybGQ='],
  ])('refuses %s with a ready message', async (_case, info, picture) => {
    const token = await s.signIn('sara');
    const reply = await s.call('SaveProfileInfo', profile(token, info, picture), { lng: 'fa' });
    // With lng 'fa' the message must contain a character of the Arabic script block, which shows
    // that it was translated.
    expect(reply.Data).toEqual({ Success: false, Message: expect.stringMatching(/[\u0600-\u06FF]/) });
  });

  it('answers InvalidParameters when the info record lacks a field', async () => {
    const token = await s.signIn('sara');
    const reply = await s.call('SaveProfileInfo', {
      token,
      info: { FirstName: 'Sara', LastName: 'A' },
      profilePictureData: null,
    });
    // The extra data gives the path of the missing field inside the request, here
    // info.PhoneNumber.
    expect(reply).toEqual({
      Result: 'ERROR',
      Message: 'InvalidParameters',
      ErrorExtraData: { field: 'info.PhoneNumber', missing: true },
    });
  });
});
