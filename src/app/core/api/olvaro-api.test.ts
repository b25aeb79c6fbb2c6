/*
 * Drives the API client against a scripted transport and checks how replies become results or
 * failures, and how an expired token is renewed. The first group covers a single call: failure
 * shapes, the time-out and the URL. The second follows one expiry through sign-in and repeat,
 * including the ways this can go wrong, and the third lets several calls expire around the same
 * sign-in. Replies scripted for a method are used up in order, so the first is usually the expiry
 * and the second the answer to the repeat. The remembered login, ann with "secret", and the token
 * "old-token" come from the test bed.
 */
import { ERROR_CONNECTING_TO_SERVER, INVALID_TOKEN } from './envelope';
import { HttpStatusError, TransportTimeoutError } from './http-transport';
import type { FakeReply } from './testing/fake-transport';
import { failureOf, setUpApi } from './testing/api-test-bed';

const OK = { Result: 'OK', Data: 'fresh' };
/**
 * The extra data marks which reply a failure was built from: `first` here, `second` in the test
 * where the repeat expires too.
 */
const EXPIRED = { Result: 'Error', Message: INVALID_TOKEN, ErrorExtraData: { first: true } };
/**
 * Language and LatestVersion differ from the state's values, so a renewal that applied them would
 * show in the assertions.
 */
const SIGNED_IN = {
  Result: 'OK',
  Token: 'new-token',
  UserInfo: { Id: 7, Language: 'fa' },
  LatestVersion: '9.9.9',
};

let debugLines: unknown[][];
beforeEach(() => {
  debugLines = [];
  // `void` discards the number `push` returns, so the mock returns undefined as the real method
  // does.
  vi.spyOn(console, 'debug').mockImplementation((...line: unknown[]) => void debugLines.push(line));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('OlvaroApi.callMethod', () => {
  // The message is the same for all of these; only `MainError` tells the cause. `[1, 2]` is valid
  // JSON, so parsing alone would accept it: the client must also insist on an object and report
  // the same kind of error as for unreadable text.
  it.each<[string, FakeReply, object]>([
    ['an HTTP error status', { status: 500, body: 'oops' }, { MainError: expect.any(HttpStatusError) }],
    ['an HTTP error status with no body', { status: 502 }, { MainError: expect.any(HttpStatusError) }],
    [
      'an HTML error page',
      { body: '<html><body>Server Error</body></html>' },
      { MainError: expect.any(SyntaxError) },
    ],
    ['JSON that is not an object', { body: '[1, 2]' }, { MainError: expect.any(SyntaxError) }],
    ['a broken connection', { networkError: true }, { MainError: expect.any(TypeError) }],
  ])('fails with ErrorConnectingToServer on %s', async (_, reply, detail) => {
    const { api, transport } = setUpApi();
    transport.on('GetWidgets', reply);
    expect(await failureOf(api.callMethod('GetWidgets', { token: 't' }))).toEqual({
      Message: ERROR_CONNECTING_TO_SERVER,
      ...detail,
    });
  });

  it.each<[string, FakeReply, object]>([
    ['an empty body', { body: '' }, { Message: '' }],
    ['a blank body', { body: ' \n' }, { Message: '' }],
    ['a failure without Result', { body: { Message: 'TooManyCalls' } }, { Message: 'TooManyCalls' }],
    [
      'a server failure',
      { body: { Result: 'Error', Message: 'InvalidParameters', ErrorExtraData: { field: 'dateStr' } } },
      { Message: 'InvalidParameters', ErrorExtraData: { field: 'dateStr' } },
    ],
  ])('hands on %s as a server failure', async (_, reply, failure) => {
    const { api, transport } = setUpApi();
    transport.on('GetWidgets', reply);
    const value = await failureOf(api.callMethod('GetWidgets', { token: 't' }));
    expect(value).toEqual(failure);
    // `toEqual` ignores keys whose value is undefined, so this separate check is what proves the
    // key is absent.
    expect(value).not.toHaveProperty('MainError');
  });

  it('gives up after 15000 ms without a reply', async () => {
    vi.useFakeTimers();
    const { api, transport } = setUpApi();
    transport.on('GetWidgets', { neverAnswer: true });
    let failure: unknown;
    // The handler is attached before the clock moves, so the rejection is caught when it comes,
    // and `failure` stays undefined until then.
    void api.callMethod('GetWidgets', { token: 't' }).catch((f: unknown) => (failure = f));
    // 14999 ms must change nothing; the one further millisecond reaches the limit of 15000.
    await vi.advanceTimersByTimeAsync(14999);
    expect(failure).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(failure).toEqual({
      Message: ERROR_CONNECTING_TO_SERVER,
      MainError: expect.any(TransportTimeoutError),
    });
  });

  it('resolves with the whole envelope when Result is OK, Message and all', async () => {
    const { api, transport } = setUpApi();
    // A Message next to an OK result must not turn the reply into a failure, and TotalCount must
    // survive beside Data.
    const envelope = { Result: 'OK', Message: 'SavedButCheckIt', Data: { Success: true }, TotalCount: 3 };
    transport.reply('GetWidgets', envelope);
    expect(await api.callMethod('GetWidgets', { token: 't' })).toEqual(envelope);
  });

  // A trailing slash in the address must not double the one before `Api`, and without a language
  // the query is left out altogether.
  it.each([
    ['en', 'https://org.example', 'https://org.example/Api/GetWidgets?lng=en'],
    ['fa', 'https://org.example/', 'https://org.example/Api/GetWidgets?lng=fa'],
    [undefined, 'https://org.example', 'https://org.example/Api/GetWidgets'],
  ])('with language %s and address %s posts to %s', async (language, address, url) => {
    const { api, state, transport } = setUpApi();
    state.setCurrentLanguage(language);
    state.useServerAddress(address);
    transport.reply('GetWidgets', OK);
    await api.callMethod('GetWidgets', { token: 't' });
    expect(transport.requests).toEqual([
      expect.objectContaining({
        url,
        body: '{"token":"t"}',
        headers: { 'Content-Type': 'application/json' },
        timeoutMs: 15000,
      }),
    ]);
  });
});

describe('token renewal', () => {
  it('signs in with the remembered login, keeps only Token and UserInfo, and repeats with the new token', async () => {
    const { api, state, transport } = setUpApi();
    transport.reply('GetWidgets', EXPIRED, OK).reply('Authenticate', SIGNED_IN);
    const request = { token: 'old-token', other: 1 };
    expect(await api.callMethod('GetWidgets', request)).toEqual(OK);
    expect(transport.sentTo('Authenticate').map((r) => r.body)).toEqual([
      '{"username":"ann","password":"secret","clientInfo":{"appVersion":"0.0.8","desktop":true},"clientLanguage":"en"}',
    ]);
    expect(transport.sentTo('GetWidgets').map((r) => r.body)).toEqual([
      '{"token":"old-token","other":1}',
      '{"token":"new-token","other":1}',
    ]);
    // The repeat writes the new token into the caller's own request object. The first recorded
    // body still shows the old one because it is text made before that.
    expect(request.token).toBe('new-token');
    expect(state.token()).toBe('new-token');
    expect(state.userInfo()).toEqual({ Id: 7, Language: 'fa' });
    // The sign-in reply said `fa` and 9.9.9; a renewal in the background must not switch the
    // user's language or announce a version.
    expect(state.currentLanguage()).toBe('en');
    expect(state.latestAppVersion()).toBeUndefined();
    const log = JSON.stringify(debugLines);
    expect(log).toContain('Authenticate replied');
    expect(log).not.toMatch(/new-token|secret/);
  });

  it('renews at most once per call: a repeat that expires again fails with its own reply', async () => {
    const { api, transport } = setUpApi();
    const again = { Result: 'Error', Message: INVALID_TOKEN, ErrorExtraData: { second: true } };
    transport.reply('GetWidgets', EXPIRED, again).reply('Authenticate', SIGNED_IN);
    expect(await failureOf(api.callMethod('GetWidgets', { token: 'old-token' }))).toEqual({
      Message: INVALID_TOKEN,
      ErrorExtraData: { second: true },
    });
    expect(transport.sentTo('Authenticate')).toHaveLength(1);
    expect(transport.sentTo('GetWidgets')).toHaveLength(2);
  });

  // Each case breaks the renewal at another point. The caller sees none of these causes, only the
  // expiry that started it.
  it.each<[string, (setup: ReturnType<typeof setUpApi>) => void]>([
    [
      'the server refuses the password',
      ({ transport }) =>
        transport.reply('Authenticate', { Result: 'Error', Message: 'InvalidUserNameOrPassword' }),
    ],
    ['the renewal cannot reach the server', ({ transport }) => transport.on('Authenticate', { status: 503 })],
    [
      'the Google sign-in fails',
      ({ state, host }) => {
        state.setUserData({ isGoogleAuth: true });
        host.googleOutcome = { error: { code: 12501 } };
      },
    ],
    ['nobody is remembered', ({ state }) => state.setUserData(undefined)],
  ])('reports INVALID_TOKEN with the first reply’s details when %s', async (_, arrange) => {
    const setup = setUpApi();
    setup.transport.reply('GetWidgets', EXPIRED);
    arrange(setup);
    expect(await failureOf(setup.api.callMethod('GetWidgets', { token: 'old-token' }))).toEqual({
      Message: INVALID_TOKEN,
      ErrorExtraData: { first: true },
    });
    // One request means the call was not repeated, and the old token stays because no new one
    // arrived.
    expect(setup.transport.sentTo('GetWidgets')).toHaveLength(1);
    expect(setup.state.token()).toBe('old-token');
  });

  it('renews a Google login with a fresh id token', async () => {
    const { api, state, transport } = setUpApi();
    state.setUserData({ isGoogleAuth: true });
    transport.reply('GetWidgets', EXPIRED, OK).reply('AuthenticateGoogleToken', SIGNED_IN);
    await api.callMethod('GetWidgets', { token: 'old-token' });
    expect(transport.sentTo('AuthenticateGoogleToken')[0].json).toEqual({
      idToken: 'google-id-token',
      clientInfo: { appVersion: '0.0.8', desktop: true },
      clientLanguage: 'en',
    });
    expect(state.token()).toBe('new-token');
  });

  it('reports a failed Google sign-in from renewToken as ErrorInGoogleLogin with the sign-in error', async () => {
    const { api, state, host } = setUpApi();
    state.setUserData({ isGoogleAuth: true });
    host.googleOutcome = { error: { code: 12501 } };
    // Called directly, the renewal keeps its own message and error; inside `callMethod` the same
    // outcome is reported as INVALID_TOKEN, as in the cases above.
    expect(await failureOf(api.renewToken())).toEqual({
      Message: 'ErrorInGoogleLogin',
      error: { code: 12501 },
    });
  });

  // The sign-in entries are marked `renews: false` in the table. Otherwise an expiry reply to a
  // sign-in would start another sign-in.
  it('never renews around a sign-in', async () => {
    const { api, transport } = setUpApi();
    transport.reply('Authenticate', EXPIRED);
    expect(await failureOf(api.authenticate('bob', 'pw'))).toEqual({
      Message: INVALID_TOKEN,
      ErrorExtraData: { first: true },
    });
    expect(transport.sentTo('Authenticate')).toHaveLength(1);
  });

  it('repeats a registration call at the registration server, without adding a token', async () => {
    const { api, state, transport } = setUpApi();
    state.setPanelAddress('https://panel.example');
    state.setRegisterationFormData({ UsernameEnc: 'enc' });
    // The expiry still triggers a renewal although this call carries no token, so the repeat must
    // go out with an unchanged body.
    transport.reply('PhoneActivation', EXPIRED, OK).reply('Authenticate', SIGNED_IN);
    await api.phoneActivation('1234');
    const repeats = transport.sentTo('PhoneActivation');
    expect(repeats.map((r) => r.url)).toEqual([
      'https://panel.example/Api/PhoneActivation?lng=en',
      'https://panel.example/Api/PhoneActivation?lng=en',
    ]);
    expect(repeats[1].body).toBe(repeats[0].body);
    expect(repeats[1].json).not.toHaveProperty('token');
    // The sign-in in between goes to the organisation's server, not to the registration address of
    // the call it serves.
    expect(transport.sentTo('Authenticate')[0].url).toBe('https://org.example/Api/Authenticate?lng=en');
  });
});

describe('concurrent expiries', () => {
  // Answers by the token sent rather than by turn, so the outcome does not depend on the order in
  // which ten calls and their repeats arrive.
  const answerByToken = (request: { json?: Record<string, unknown> }): FakeReply => ({
    body: request.json?.['token'] === 'new-token' ? OK : EXPIRED,
  });

  it('share one sign-in among ten calls that expire together', async () => {
    vi.useFakeTimers();
    const { api, transport } = setUpApi();
    // The 50 ms delay keeps the sign-in pending while the other expiries come in, so they have one
    // to join.
    transport.on('GetWidgetData', answerByToken).on('Authenticate', { body: SIGNED_IN, delayMs: 50 });
    const calls = Array.from({ length: 10 }, (_, i) =>
      api.getWidgetData(`widget${i}`, { Id: i, ContainerId: `chartContainer${i}` }),
    );
    await vi.advanceTimersByTimeAsync(50);
    expect(await Promise.all(calls)).toEqual(Array(10).fill(OK));
    expect(transport.sentTo('Authenticate')).toHaveLength(1);
    expect(transport.sentTo('GetWidgetData').filter((r) => r.json?.['token'] === 'new-token')).toHaveLength(
      10,
    );
  });

  it('reuse a token renewed after the request left, but sign in again when the current token expires', async () => {
    vi.useFakeTimers();
    const { api, state, transport } = setUpApi();
    transport
      .on('GetWidgets', { body: EXPIRED }, { body: OK })
      .on('GetTimesheetData', { body: EXPIRED, delayMs: 500 }, { body: OK })
      .reply('Authenticate', SIGNED_IN, { ...SIGNED_IN, Token: 'newer-token' });
    // Leaves with `old-token`, but its expiry arrives only after 500 ms. By then the next call has
    // already brought `new-token`, so this one has to repeat with that instead of signing in.
    const late = api.getTimesheetData('1/2/2025');
    await api.getWidgets();
    expect(transport.sentTo('Authenticate')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(500);
    expect(await late).toEqual(OK);
    expect(transport.sentTo('Authenticate')).toHaveLength(1);
    expect(transport.sentTo('GetTimesheetData')[1].json?.['token']).toBe('new-token');

    // This request leaves with `new-token`, which is still the current one when it expires. There
    // is nothing newer to reuse, so a second sign-in follows and yields `newer-token`.
    transport.on('GetWidgets', { body: EXPIRED }, { body: OK });
    await api.getWidgets();
    expect(transport.sentTo('Authenticate')).toHaveLength(2);
    expect(state.token()).toBe('newer-token');
  });
});
