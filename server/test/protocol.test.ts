/*
 * Checks the rules that hold for every call whatever the method does: the reply envelope, input
 * limits, CORS headers, tokens and the log. Most tests share one server, and use `s.call` for
 * ordinary calls or `s.app.inject` where the raw URL, headers or HTTP status matter. Failed API
 * calls are expected to answer HTTP 200 with `Result: 'ERROR'`, and only an address outside the
 * API gives a 404. Tests that change the clock, an account or the console put it back, since later
 * tests run in the same process. Two tests start a server of their own, for a real socket and for
 * body logging.
 */
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { consoleLogger } from '../src/log.ts';
import { profile, startServer, type TestServer } from './helpers.ts';

let s: TestServer;
beforeAll(async () => {
  // The expiry test below depends on these 60 seconds, with its steps at 59 and 60 seconds after
  // sign-in.
  s = await startServer({ tokenLifetimeSeconds: 60 });
});
afterAll(() => s.close());
// Runs after failed tests too, so a frozen `Date` cannot leak into the token checks of the next
// test.
afterEach(() => vi.useRealTimers());

describe('reply envelope', () => {
  // Strings go out as the raw body, objects as a record. An empty or absent body is not a syntax
  // error but a record without fields, so the reply names the first required one, `username`. The
  // comparison is exact, so `ErrorExtraData` may hold nothing beyond what the table lists.
  it.each([
    ['a body that is not JSON', '{"username": "sara",', { reason: 'BodyIsNotJson' }],
    ['a JSON array', '["sara"]', { reason: 'BodyIsNotAnObject' }],
    ['a JSON number', '42', { reason: 'BodyIsNotAnObject' }],
    ['an empty body', '', { field: 'username', missing: true }],
    ['no body at all', undefined, { field: 'username', missing: true }],
    ['a missing field', { username: 'sara', clientInfo: {} }, { field: 'password', missing: true }],
    ['a null required field', { username: 'sara', password: null }, { field: 'password', missing: true }],
    ['a number for a text', { username: 7, password: 'x' }, { field: 'username', expected: 'text' }],
    [
      'a text for a record',
      { username: 'sara', password: 'x', clientInfo: 'desktop' },
      { field: 'clientInfo', expected: 'record' },
    ],
    [
      'a list for a record',
      { username: 'sara', password: 'x', clientInfo: [] },
      { field: 'clientInfo', expected: 'record' },
    ],
  ])('answers InvalidParameters for %s', async (_case, body, extra) => {
    expect(await s.call('Authenticate', body)).toEqual({
      Result: 'ERROR',
      Message: 'InvalidParameters',
      ErrorExtraData: extra,
    });
  });

  // Each endpoint knows only its own methods: a registration method fails under `/Api`, and a main
  // one under `/panel/Api`. The failure still has HTTP status 200, so a client has to look at
  // `Result`.
  it.each([
    ['an unknown method', '/Api/GetNothing'],
    ['a registration method on the main API', '/Api/RegisterUser'],
    ['a main method on the registration endpoint', '/panel/Api/Authenticate'],
    ['a nested path under the API', '/Api/GetLanguages/extra'],
  ])('answers ApiNotEnabled (HTTP 200, JSON) for %s', async (_case, url) => {
    const res = await s.app.inject({ method: 'POST', url, payload: '{}' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.json()).toMatchObject({ Result: 'ERROR', Message: 'ApiNotEnabled' });
  });

  it('finds a method whatever the letter case of its name', async () => {
    expect(await s.call('getlanguages')).toMatchObject({ Result: 'OK', DefaultLanguage: 'en' });
  });

  // The body is JSON under a `text/plain` header. The sign-in succeeds only if the server parses
  // the text regardless of the declared type.
  it('reads the body whatever content type is declared', async () => {
    const res = await s.app.inject({
      method: 'POST',
      url: '/Api/Authenticate',
      headers: { 'content-type': 'text/plain' },
      payload: JSON.stringify({ username: 'sara', password: 'demo-test-password' }),
    });
    expect(res.json()).toMatchObject({ Result: 'OK' });
  });

  it('refuses an oversized body with an envelope, not an HTTP error', async () => {
    // The user name alone is 5 × 1024 × 1024 = 5,242,880 characters, so the size has to be refused
    // before any field is looked at.
    const res = await s.app.inject({
      method: 'POST',
      url: '/Api/Authenticate',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ username: 'x'.repeat(5 * 1024 * 1024), password: 'x' }),
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ Result: 'ERROR', Message: 'InvalidParameters' });
  });

  it('answers an unknown address with a JSON 404, never a page', async () => {
    const res = await s.app.inject({ method: 'GET', url: '/index.html' });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toMatchObject({ Result: 'ERROR', Message: 'NotFound' });
  });
});

describe('input out of range', () => {
  // Valid paging for both list methods. Each case below overrides one field, so the refusal can
  // only come from that field.
  const list = { startIndex: 0, pageSize: 50, searchTitle: null };
  const longSearch = 'x'.repeat(201);

  // 2 ** 53 is 9007199254740992, one above `Number.MAX_SAFE_INTEGER`, the first value where
  // neighbouring integers can no longer be told apart. The page size of 501 is likewise just one
  // past the 500 that the report tests ask for.
  it.each([
    ['a start index too large to be exact', 'GetMyTasks', { startIndex: 1e20 }, 'startIndex'],
    ['a start index just past the exact numbers', 'GetMyTasks', { startIndex: 2 ** 53 }, 'startIndex'],
    ['a page larger than any list answers', 'GetMyTasks', { pageSize: 501 }, 'pageSize'],
    ['an over-long search text', 'GetMyTasks', { searchTitle: longSearch }, 'searchTitle'],
    [
      'an over-long search in the task picker',
      'GetTasksForTimesheet',
      { searchTitle: longSearch },
      'searchTitle',
    ],
  ])('answers InvalidParameters, not ServerError, for %s', async (_case, method, fields, field) => {
    const token = await s.signIn('sara');
    // `fields` is spread last so that the bad value replaces the good one from `list`.
    const reply = await s.call(method, { token, ...list, timesheetId: 1, ...fields });
    expect(reply).toEqual({
      Result: 'ERROR',
      Message: 'InvalidParameters',
      ErrorExtraData: { field, expected: expect.any(String) },
    });
  });

  // These URLs fail around routing, before a method is found. The last one ends in `%A`, an escape
  // with one hex digit missing, so it cannot be decoded and counts as bad input, not as an unknown
  // method.
  it.each([
    ['an over-long method name', `/Api/${'A'.repeat(300)}`, 'ApiNotEnabled'],
    ['an over-long registration method name', `/panel/Api/${'A'.repeat(300)}`, 'ApiNotEnabled'],
    ['a method name that is not valid percent-encoding', '/Api/Get%E0%A4%A', 'InvalidParameters'],
  ])('answers %s with a failure envelope', async (_case, url, message) => {
    const res = await s.app.inject({
      method: 'POST',
      url,
      payload: '{}',
      headers: { origin: 'http://localhost:4200' },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    // Without this header a browser would hide the reply from the page, and the client would see a
    // network error instead of the envelope.
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:4200');
    expect(res.json()).toMatchObject({ Result: 'ERROR', Message: message });
  });

  // `inject` bypasses Node's HTTP parser, so this needs a server listening on a real socket. The
  // 20,000 characters exceed the parser's default limit of 16 KiB for the request line and
  // headers, so the reply has to be made before any route runs. Port 0 lets the system pick a free
  // port, which is read back from `address()`.
  it('answers a query too long for the HTTP parser with a failure envelope', async () => {
    const live = await startServer();
    try {
      await live.app.listen({ port: 0, host: '127.0.0.1' });
      const { port } = live.app.server.address() as AddressInfo;
      const res = await fetch(`http://127.0.0.1:${port}/Api/GetLanguages?lng=${'x'.repeat(20_000)}`, {
        method: 'POST',
      });
      expect(res.status).toBe(200);
      expect(await res.json()).toEqual({
        Result: 'ERROR',
        Message: 'InvalidParameters',
        ErrorExtraData: { reason: 'RequestTooLarge' },
      });
    } finally {
      // Closed even when an assertion fails, or the listening socket would stay open.
      await live.close();
    }
  });
});

describe('CORS', () => {
  it('answers a preflight and echoes the origin on replies', async () => {
    const origin = 'http://localhost:4200';
    const pre = await s.app.inject({
      method: 'OPTIONS',
      url: '/Api/Authenticate',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    expect(pre.statusCode).toBe(204);
    expect(pre.headers['access-control-allow-origin']).toBe(origin);
    expect(pre.headers['access-control-allow-headers']).toMatch(/Content-Type/i);
    expect(pre.headers['access-control-allow-methods']).toMatch(/POST/);

    const res = await s.app.inject({ method: 'POST', url: '/Api/GetLanguages', headers: { origin } });
    expect(res.headers['access-control-allow-origin']).toBe(origin);
  });
});

describe('tokens', () => {
  // `token` comes after the spread, so it replaces the placeholder that `profile` was given, also
  // when it is `undefined`.
  const save = (token: unknown) => s.call('SaveProfileInfo', { ...profile('x', {}), token });

  it.each([
    ['no token', undefined],
    ['an empty token', ''],
    ['a made-up token', 'not-a-token'],
    ['a token of the wrong type', 12345],
  ])('answers INVALID_TOKEN for %s', async (_case, token) => {
    expect(await save(token)).toEqual({ Result: 'ERROR', Message: 'INVALID_TOKEN' });
  });

  // Both calls lack the profile fields. With a bad token the reply speaks only of the token; the
  // missing fields are reported once the token is valid.
  it('checks the token before the other fields', async () => {
    expect(await s.call('SaveProfileInfo', { token: 'nope' })).toMatchObject({ Message: 'INVALID_TOKEN' });
    const token = await s.signIn('sara');
    expect(await s.call('SaveProfileInfo', { token })).toMatchObject({ Message: 'InvalidParameters' });
  });

  it('expires a token after its lifetime, counted from sign-in', async () => {
    // Only `Date` is faked. Real timers keep running, so awaited server work that relies on them
    // does not hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    const start = new Date('2030-01-01T10:00:00');
    vi.setSystemTime(start);
    const token = await s.signIn('sara');
    vi.setSystemTime(start.getTime() + 59_000);
    expect(await save(token)).toMatchObject({ Result: 'OK' });
    // The limit is exclusive: the token works at 59 seconds and is refused at exactly 60. The
    // successful call at 59 seconds also shows that using a token does not extend it.
    vi.setSystemTime(start.getTime() + 60_000);
    expect(await save(token)).toMatchObject({ Result: 'ERROR', Message: 'INVALID_TOKEN' });
    // A new sign-in gives a working token again.
    expect(await save(await s.signIn('sara'))).toMatchObject({ Result: 'OK' });
  });

  it('stops honouring the token of an account that has been disabled', async () => {
    const token = await s.signIn('reza');
    // The token was issued while the account was enabled, so it is refused only if the account is
    // looked up again on each use. The `finally` block enables Reza again because the server is
    // shared.
    s.app.sandbox.db.prepare("UPDATE users SET enabled = 0 WHERE user_name = 'reza'").run();
    try {
      expect(await save(token)).toMatchObject({ Message: 'INVALID_TOKEN' });
    } finally {
      s.app.sandbox.db.prepare("UPDATE users SET enabled = 1 WHERE user_name = 'reza'").run();
    }
  });
});

describe('logging', () => {
  // The names are percent-encoded in the URL and decoded by the server. Written to the log
  // unchanged, the text after a break would stand on a line of its own and look like a real entry,
  // and the escape sequence could alter what a terminal shows.
  it.each([
    ['a line break', 'Get%0A12%3A00%3A00.000%20Authenticate%20%E2%86%92%20OK'],
    ['a carriage return', 'Get%0D12%3A00%3A00.000%20Authenticate%20%E2%86%92%20OK'],
    ['a Unicode line separator', 'Get%E2%80%A8Authenticate%20%E2%86%92%20OK'],
    ['an escape sequence', 'Get%1B%5B2K'],
  ])('keeps a method name with %s on one log line', async (_case, name) => {
    // The log is shared by the whole file, so only entries added after this point are looked at.
    const before = s.log.length;
    expect(await s.call(name)).toMatchObject({ Message: 'ApiNotEnabled' });
    const added = s.log.slice(before);
    expect(added).toHaveLength(1);
    expect(added[0]).toMatch(/^"Get.*" → ERROR ApiNotEnabled/);
    // eslint-disable-next-line no-control-regex -- control characters are what it looks for
    expect(added[0]).not.toMatch(/[\u0000-\u001f\u2028\u2029]/);
  });

  it('writes each entry as one line, whatever text it carries', () => {
    const lines: string[] = [];
    // `push` returns the new length; `void` drops it so the mock returns nothing, as `console.log`
    // does.
    const spy = vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    try {
      consoleLogger().info('[registration] code for a\nfake line\r\u2028\u001b[2K');
    } finally {
      spy.mockRestore();
    }
    expect(lines).toHaveLength(1);
    // The doubled backslashes match a literal backslash, so the control characters must appear as
    // visible escapes such as `\n`, neither removed nor left raw.
    expect(lines[0]).toMatch(/code for a\\nfake line\\r\\u2028\\u001b\[2K$/);
  });

  it('logs each call without tokens or passwords', async () => {
    // Body logging is turned on for this server alone. The masked password field at the end proves
    // that bodies were really written, so the missing token and password are the result of masking
    // and not of an empty log.
    const logged = await startServer({ logBodies: true });
    try {
      const token = await logged.signIn('sara');
      await logged.call('SaveProfileInfo', profile(token, {}));
      const text = logged.log.join('\n');
      expect(text).toMatch(/Authenticate → OK/);
      expect(text).toMatch(/SaveProfileInfo → OK/);
      expect(text).not.toContain(token);
      expect(text).not.toContain('demo-test-password');
      expect(text).toContain('"password":"***"');
    } finally {
      await logged.close();
    }
  });
});
