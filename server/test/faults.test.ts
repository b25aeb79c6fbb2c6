/*
 * Sets faults and other switches on a test server and checks what ordinary API calls then answer:
 * forced failures, malformed replies, delays, expired tokens, an announced version and a reset.
 * One server is shared by every group but the last, so state carries over from test to test. Tests
 * therefore clear or restore what would disturb later ones. The final groups check which requests
 * may reach the control endpoint, and that it doesn't exist when the setting is off.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CONTROL_HEADER, CONTROL_PATH } from '../src/control.ts';
import { profile, startServer, type TestServer } from './helpers.ts';

let s: TestServer;
beforeAll(async () => {
  // With times: 1 the first GetLanguages call uses the fault up. The group that checks this must
  // run first, because the next group empties the fault table before each of its tests.
  s = await startServer({ faults: { GetLanguages: { fail: 'TooManyCalls', times: 1 } } });
});
afterAll(() => s.close());

/**
 * This method needs a valid token, so its reply tells whether a token still works: OK or
 * INVALID_TOKEN.
 */
const save = (token: string) => s.call('SaveProfileInfo', profile(token, {}));

describe('faults from the settings', () => {
  it('applies a fault given at start, for as many calls as it says', async () => {
    expect(await s.call('GetLanguages')).toEqual({ Result: 'ERROR', Message: 'TooManyCalls' });
    expect(await s.call('GetLanguages')).toMatchObject({ Result: 'OK' });
  });
});

describe('faults set through the control endpoint', () => {
  beforeEach(async () => {
    // Sending faults replaces the whole table, so an empty object removes whatever the previous
    // test left.
    await s.control({ faults: {} });
  });

  // Bypasses s.call, which throws on any status but 200 and parses the body as JSON. The malformed
  // replies need the bare response.
  const raw = (method = 'GetLanguages') => s.app.inject({ method: 'POST', url: `/Api/${method}?lng=en` });

  it.each([
    ['html', 200, /text\/html/, /<html>/i],
    ['empty', 200, /application\/json/, /^$/],
    ['http500', 500, /text\/html/, /500/],
  ])('answers a %s reply on request', async (kind, status, type, body) => {
    await s.control({ faults: { GetLanguages: { malformed: kind } } });
    const res = await raw();
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toMatch(type);
    expect(res.body).toMatch(body);
    // Other methods are not affected.
    expect((await raw('GetNothing')).json()).toMatchObject({ Message: 'ApiNotEnabled' });
  });

  it('forces a failure code with extra data', async () => {
    await s.control({
      faults: { Authenticate: { fail: 'InvalidIPAddress', failExtra: { ip: '127.0.0.1' } } },
    });
    // The password is wrong as well, yet the forced code is what comes back. failExtra arrives as
    // ErrorExtraData.
    expect(await s.call('Authenticate', { username: 'sara', password: 'x' })).toEqual({
      Result: 'ERROR',
      Message: 'InvalidIPAddress',
      ErrorExtraData: { ip: '127.0.0.1' },
    });
  });

  it('delays a method, and "*" covers every method without a fault of its own', async () => {
    // The empty entry for GetLanguages counts as a fault of its own, so the 150 ms from "*" don't
    // apply to it.
    await s.control({ faults: { '*': { delayMs: 150 }, GetLanguages: {} } });
    // Only setTimeout is faked. setImmediate must stay real, because the loop below uses it to let
    // the server's pending work go on.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      let answered = false;
      // Not awaited here: the reply can't arrive until the fake clock is moved, so awaiting it
      // would hang the test.
      const delayed = s.call('GetNothing').then((reply) => {
        answered = true;
        return reply;
      });
      // Until the call waits on the clock.
      for (let i = 0; i < 1000 && vi.getTimerCount() === 0; i++) await new Promise((r) => setImmediate(r));
      // If the loop ran out without a timer, the test fails here with a count of 0. Exactly one
      // timer means the delay alone is waiting.
      expect(vi.getTimerCount()).toBe(1);
      // 149 ms is one short of the delay, and the single millisecond further down completes it, so
      // both sides of the 150 ms limit are checked.
      await vi.advanceTimersByTimeAsync(149);
      expect(answered).toBe(false);
      // A method with a fault of its own (here: none) answers while the clock stands still.
      expect(await s.call('GetLanguages')).toMatchObject({ Result: 'OK' });
      expect(answered).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await delayed).toMatchObject({ Message: 'ApiNotEnabled' });
    } finally {
      // Runs on failure too, since a frozen setTimeout would stall the tests that follow.
      vi.useRealTimers();
    }
  });

  it('merges with addFaults and clears with an empty table', async () => {
    await s.control({ faults: { A: { delayMs: 1 } } });
    // addFaults keeps entry A and adds B, whereas faults would have replaced the table.
    const merged = await s.control({ addFaults: { B: { fail: 'TooManyCalls' } } });
    expect(merged.json.faults).toEqual({ A: { delayMs: 1 }, B: { fail: 'TooManyCalls' } });
    expect((await s.control({ faults: {} })).json.faults).toEqual({});
  });

  it.each([
    ['a body that is not JSON', '{'],
    ['an unknown reply kind', { faults: { X: { malformed: 'xml' } } }],
    ['a negative delay', { faults: { X: { delayMs: -5 } } }],
    ['a text lifetime', { tokenLifetimeSeconds: '3' }],
  ])('refuses %s with HTTP 400 and changes nothing', async (_case, body) => {
    // Injected directly, because s.control would stringify '{' into a valid JSON string and the
    // broken body would never be sent.
    const res = await s.app.inject({
      method: 'POST',
      url: CONTROL_PATH,
      headers: { [CONTROL_HEADER]: '1' },
      payload: typeof body === 'string' ? body : JSON.stringify(body),
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ ok: false, error: expect.any(String) });
    // An empty control body changes nothing and returns the current state, so it serves as a read.
    // An accepted entry X would show up here.
    expect((await s.control({})).json.faults).toEqual({});
  });
});

describe('tokens through the control endpoint', () => {
  it('signs everybody out on expireTokens', async () => {
    const token = await s.signIn('sara');
    await s.control({ expireTokens: true });
    expect(await save(token)).toMatchObject({ Message: 'INVALID_TOKEN' });
  });

  it('applies a new lifetime to tokens already given out', async () => {
    const token = await s.signIn('sara');
    // The token was issued under the earlier lifetime and is still refused, so the limit counts
    // when a token is used and isn't fixed at sign-in.
    expect((await s.control({ tokenLifetimeSeconds: 0 })).json.tokenLifetimeSeconds).toBe(0);
    expect(await save(token)).toMatchObject({ Message: 'INVALID_TOKEN' });
    // Must be raised again before the next sign-in: with a lifetime of 0 every later token on this
    // shared server would be refused.
    await s.control({ tokenLifetimeSeconds: 1800 });
    expect(await save(await s.signIn('sara'))).toMatchObject({ Result: 'OK' });
  });
});

describe('announced client version', () => {
  it('announces a newer client version at the next sign-in', async () => {
    await s.control({ latestVersion: '0.0.9' });
    // Calls Authenticate directly because signIn returns just the token, and LatestVersion is in
    // the rest of the reply.
    const reply = await s.call('Authenticate', { username: 'sara', password: 'demo-test-password' });
    expect(reply).toMatchObject({ Result: 'OK', LatestVersion: '0.0.9' });
    // Puts back 0.0.8, the version that signIn reports as its own, for the tests that follow.
    await s.control({ latestVersion: '0.0.8' });
  });
});

describe('reset', () => {
  it('restores the demo organisation and drops everything added since', async () => {
    const db = s.app.sandbox.db;
    db.prepare("UPDATE users SET first_name = 'Changed' WHERE user_name = 'sara'").run();
    const token = await s.signIn('sara');
    await s.control({ reset: true });
    // Queries through the handle taken before the reset, so the reset has to refill the open
    // database and not swap it for another.
    expect(db.prepare("SELECT first_name FROM users WHERE user_name = 'sara'").get()).toEqual({
      first_name: 'Sara',
    });
    expect(await save(token)).toMatchObject({ Message: 'INVALID_TOKEN' });
  });
});

describe('who may use test control', () => {
  const signedOut = async (token: string) => (await save(token)).Message === 'INVALID_TOKEN';

  // The last three rows carry the right header value, so they are refused for their origin or host
  // alone. The same host with another port counts as another origin.
  it.each([
    ['without the control header (as a form would post)', { 'content-type': 'text/plain' }],
    ['with a wrong header value', { [CONTROL_HEADER]: 'yes' }],
    ['from a page of another origin', { [CONTROL_HEADER]: '1', origin: 'http://evil.example' }],
    ['from a page of another port', { [CONTROL_HEADER]: '1', origin: 'http://localhost:4200' }],
    ['through a name that is not loopback', { [CONTROL_HEADER]: '1', host: 'evil.example:5310' }],
  ])('refuses a call %s with HTTP 403, reading and changing nothing', async (_case, headers) => {
    const token = await s.signIn('sara');
    // The GET carries the same body, so a refusal has to come before the body is acted on,
    // whichever method is used.
    for (const method of ['GET', 'POST'] as const) {
      const res = await s.app.inject({
        method,
        url: CONTROL_PATH,
        headers,
        payload: '{"expireTokens":true}',
      });
      expect(res.statusCode).toBe(403);
      expect(res.json()).toEqual({ ok: false, error: expect.any(String) });
      expect(res.headers['access-control-allow-origin']).toBeUndefined();
    }
    // A token that still works shows that neither refused request ran the expiry.
    expect(await signedOut(token)).toBe(false);
  });

  it('grants no other origin a preflight', async () => {
    const res = await s.app.inject({
      method: 'OPTIONS',
      url: CONTROL_PATH,
      headers: {
        origin: 'http://evil.example',
        'access-control-request-method': 'POST',
        'access-control-request-headers': CONTROL_HEADER,
      },
    });
    // Without these two headers a browser stops after the preflight and never sends the real
    // request with the control header.
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
    expect(res.headers['access-control-allow-headers']).toBeUndefined();
  });

  it('answers the header from this machine, and from a page the server serves itself', async () => {
    // Injected requests name localhost:80 as their host by default, so the second case is a page
    // of the same origin. The third reaches the server by loopback address.
    for (const headers of [{}, { origin: 'http://localhost:80' }, { host: '127.0.0.1:5310' }]) {
      const res = await s.app.inject({
        method: 'GET',
        url: CONTROL_PATH,
        headers: { [CONTROL_HEADER]: '1', ...headers },
      });
      expect(res.statusCode).toBe(200);
      expect(res.json()).toMatchObject({ ok: true, activationCodes: {} });
    }
  });
});

describe('without the test flag', () => {
  it('has no control endpoint', async () => {
    // Needs a server of its own, because testControl is a start setting.
    const plain = await startServer({ testControl: false });
    try {
      const res = await plain.app.inject({
        method: 'POST',
        url: CONTROL_PATH,
        headers: { [CONTROL_HEADER]: '1' },
        payload: '{"expireTokens":true}',
      });
      // 404 and not 403: even with the right header the path isn't there.
      expect(res.statusCode).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
