/*
 * Drives the registration wizard by calling the page's methods directly, with no template
 * rendered. A recording fake takes the place of SharedStorage, while a real SessionState behind it
 * carries the registration data from one step to the next, as in the app. The usual path is setUp,
 * then registerAccount to leave step 1, then filling the form of the current step and calling its
 * method. Results are read from the page's step, the ordered call log, the recorded alerts and the
 * session state. The steps must run in order, since the later ones use what the first one stored.
 */
import { TestBed } from '@angular/core/testing';
import type { ReplyEnvelope } from '../../core/api/envelope';
import type { UserData } from '../../core/session/models';
import { SharedStorage } from '../../core/session/shared-storage';
import { SessionState } from '../../core/session/session-state';
import { fakeSharedStorage, sessionStateMembers } from '../../core/session/testing/fake-shared-storage';
import { RegisterPage } from './register.page';

/**
 * Thrown as it is by the failing server calls. The page's methods still resolve when it is thrown,
 * which is why the tests can await them without catching anything.
 */
const shown = { Message: 'InvalidParameters', ErrorExtraData: null };

/** A shared service that records the calls of the wizard; replies can be scripted per step. */
function fakeShared() {
  const calls: string[] = [];
  const state = new SessionState();
  // With an address present, ionViewWillEnter has nothing to look up; the last test clears it to
  // reach the lookup.
  state.setPanelAddress('http://server/panel');
  // The closures below read the replies and failure flags from this object at call time, not when
  // it is built, so a test can change them before or between calls.
  const fake = {
    ...sessionStateMembers(state),
    state,
    calls,
    registerReply: { Result: 'OK', UserNameInfo: 'enc', PhoneActivationEnabled: true } as ReplyEnvelope,
    step2Reply: { Result: 'OK', RemainingWaitSeconds: 120 } as ReplyEnvelope,
    activationFails: false,
    signInFails: false,
    alerts: [] as [string, string][],
    getLanguages: vi.fn(async (_force?: boolean, _fallback?: boolean) => ({ Languages: ['en'] })),
    register: vi.fn(async (...args: unknown[]) => {
      calls.push(`register(${args.join(', ')})`);
      return fake.registerReply;
    }),
    registrationStep2: vi.fn(async (phone: string) => {
      // The catalogue reads Email and UsernameEnc from the session: they must be there by now.
      calls.push(`registrationStep2(${phone}) with ${state.registerationFormData()?.UsernameEnc}`);
      return fake.step2Reply;
    }),
    phoneActivation: vi.fn(async (code: string) => {
      // Logged before the failure check, so a refused attempt also appears in the call log.
      calls.push(`phoneActivation(${code})`);
      if (fake.activationFails) throw shown;
      return { Result: 'OK' };
    }),
    authenticate: vi.fn(async (username: string, password: string) => {
      calls.push(`authenticate(${username}, ${password})`);
      if (fake.signInFails) throw shown;
      return true as const;
    }),
    rememberLogin: vi.fn(async (value: UserData) => {
      calls.push(`rememberLogin(${JSON.stringify(value)})`);
      // Puts the login into the session, so a test can tell a remembered login from a sign-in that
      // stopped earlier.
      state.setUserData(value);
    }),
    gotoHomePage: vi.fn(() => void calls.push('home')),
    gotoPage: vi.fn((path: string) => void calls.push(`goto ${path}`)),
    showAlert: vi.fn(async (message: string, header: string) => {
      // Only the message and header are kept; a further argument would not show up in an
      // assertion.
      fake.alerts.push([message, header]);
      return {} as HTMLIonAlertElement;
    }),
  };
  // Tests write to the returned object, as in shared.signInFails = false, and those writes must
  // reach the object the closures read.
  return fakeSharedStorage(fake);
}

/**
 * The configure callback runs before the page exists, so scripted replies and session changes are
 * in place from its first call. The page calls inject() in its field initialisers, so it has to be
 * constructed inside an injection context, after the provider is registered.
 */
function setUp(configure: (shared: ReturnType<typeof fakeShared>) => void = () => undefined) {
  const shared = fakeShared();
  configure(shared);
  TestBed.configureTestingModule({ providers: [{ provide: SharedStorage, useValue: shared }] });
  const page = TestBed.runInInjectionContext(() => new RegisterPage());
  return { page, shared };
}

/**
 * With the default replies this leaves the page on step 2, because the scripted answer has
 * PhoneActivationEnabled set to true.
 */
async function registerAccount(page: RegisterPage, confirmPassword = 'Secret1'): Promise<void> {
  page.account.setValue({ username: 'newuser', password: 'Secret1', confirmPassword, email: 'new@user.io' });
  await page.register();
}

describe('RegisterPage', () => {
  it('fills the registration data before the code is asked for, then walks the phone path to home', async () => {
    const { page, shared } = setUp();
    await registerAccount(page);
    expect(page.step()).toBe(2);
    // The reply contributes only the token and the activation kind; its Result is not carried
    // over.
    expect(shared.state.registerationFormData()).toEqual({
      UsernameEnc: 'enc',
      PhoneActivationEnabled: true,
      Username: 'newuser',
      Passowrd: 'Secret1',
      Email: 'new@user.io',
    });

    page.phone.setValue({ phoneNumber: '09121234567' });
    await page.sendActivationCode();
    expect(page.step()).toBe(3);

    page.activation.setValue({ activationCode: '123456' });
    await page.activate();
    // The order matters: the token is already stored when step 2 runs, and the login is remembered
    // only after authenticate has accepted it. The username and password come from the data stored
    // in step 1, not from the code form.
    expect(shared.calls).toEqual([
      'register(newuser, Secret1, new@user.io)',
      'registrationStep2(09121234567) with enc',
      'phoneActivation(123456)',
      'authenticate(newuser, Secret1)',
      'rememberLogin({"username":"newuser","password":"Secret1"})',
      'home',
    ]);
    expect(shared.state.userData()).toEqual({ username: 'newuser', password: 'Secret1' });
    expect(shared.alerts).toEqual([]);
  });

  it('goes straight to the e-mail notice when the server confirms by e-mail, whose button opens login', async () => {
    // The reply leaves PhoneActivationEnabled out; only an explicit true leads to the phone step,
    // so the page jumps from 1 to 4.
    const { page, shared } = setUp((s) => (s.registerReply = { Result: 'OK', UserNameInfo: 'e' }));
    await registerAccount(page);
    expect(page.step()).toBe(4);
    page.backToLogin();
    expect(shared.calls.at(-1)).toBe('goto login');
  });

  // Each case overrides one field of an otherwise valid account. The address "new@user" fails
  // because the pattern needs a dot after the "@" part.
  it.each([
    ['a confirmation in other letters', { confirmPassword: 'secret1' }, 'PasswordsDonotMatch'],
    ['a malformed e-mail', { email: 'new@user' }, 'InvalidEmail'],
  ])('refuses %s without asking the server', async (_case, change, alert) => {
    const { page, shared } = setUp();
    page.account.setValue({
      username: 'newuser',
      password: 'Secret1',
      confirmPassword: 'Secret1',
      email: 'new@user.io',
      ...change,
    });
    await page.register();
    expect(shared.alerts).toEqual([[alert, 'Error']]);
    // The check comes before any server work, so the method returns with the alert alone.
    expect(shared.register).not.toHaveBeenCalled();
    expect(page.step()).toBe(1);
  });

  it('stays on the first step with what was typed when the server refuses the account', async () => {
    const { page, shared } = setUp();
    // Replaces the fake's implementation for one call, so that call leaves no entry in the log.
    // The step is set only after the reply arrives, hence the page stays on 1.
    shared.register.mockRejectedValueOnce(shown);
    await registerAccount(page);
    expect(page.step()).toBe(1);
    expect(page.account.getRawValue().username).toBe('newuser');
  });

  it('refuses a number that is not a mobile number before asking for a code', async () => {
    const { page, shared } = setUp();
    await registerAccount(page);
    // The same number in international form: it begins with "+98" instead of "09", so the pattern
    // refuses it.
    page.phone.setValue({ phoneNumber: '+989121234567' });
    await page.sendActivationCode();
    expect(shared.alerts).toEqual([['InvalidPhoneNumber', 'Error']]);
    expect(shared.registrationStep2).not.toHaveBeenCalled();
    expect(page.step()).toBe(2);
  });

  it('shows a wait notice in an OK reply once, keeps its seconds and stays on the phone step', async () => {
    const { page, shared } = setUp((s) => {
      // A non-empty Message marks the request as not sent, even though Result is "OK".
      s.step2Reply = { Result: 'OK', Message: 'Wait 95 seconds', RemainingWaitSeconds: 95 };
    });
    await registerAccount(page);
    page.phone.setValue({ phoneNumber: '09121234567' });
    await page.sendActivationCode();
    // Exactly one alert: the page shows the message itself and returns normally, so no error
    // follows to be shown again.
    expect(shared.alerts).toEqual([['Wait 95 seconds', 'Error']]);
    expect(shared.state.registerationFormData()?.RemainingWaitSeconds).toBe(95);
    // The seconds are merged into the stored data; replacing the record instead would lose the
    // token that the next request needs.
    expect(shared.state.registerationFormData()?.UsernameEnc).toBe('enc');
    expect(page.step()).toBe(2);
  });

  it('stays on the code step when the sign-in fails, and a retry signs in without activating again', async () => {
    const { page, shared } = setUp((s) => (s.signInFails = true));
    await registerAccount(page);
    page.phone.setValue({ phoneNumber: '09121234567' });
    await page.sendActivationCode();
    page.activation.setValue({ activationCode: '123456' });
    // The activation succeeds here and is remembered by the page; then authenticate throws, so
    // neither rememberLogin nor the move to home is reached.
    await page.activate();
    expect(page.step()).toBe(3);
    expect(shared.state.userData()).toBeUndefined();

    shared.signInFails = false;
    await page.activate();
    // One activation but two sign-ins: the second attempt skips the code request that had already
    // succeeded.
    expect(shared.phoneActivation).toHaveBeenCalledTimes(1);
    expect(shared.authenticate).toHaveBeenCalledTimes(2);
    expect(shared.calls.at(-1)).toBe('home');
  });

  it('stays on the code step without signing in when the activation fails', async () => {
    const { page, shared } = setUp((s) => (s.activationFails = true));
    await registerAccount(page);
    page.phone.setValue({ phoneNumber: '09121234567' });
    await page.sendActivationCode();
    page.activation.setValue({ activationCode: '000000' });
    // A throw from phoneActivation ends the whole step, so the sign-in after it is not reached.
    await page.activate();
    expect(page.step()).toBe(3);
    expect(shared.authenticate).not.toHaveBeenCalled();
  });

  it('looks the registration server up when opened before the language list was read', async () => {
    const { page, shared } = setUp((s) => s.state.setPanelAddress(undefined));
    // Called by hand, because no Ionic outlet is there to fire the lifecycle hook.
    await page.ionViewWillEnter();
    expect(shared.getLanguages).toHaveBeenCalledWith(false, true);
  });
});
