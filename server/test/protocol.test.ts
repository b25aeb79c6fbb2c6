import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { profile, startServer, type TestServer } from './helpers.ts';

let s: TestServer;
beforeAll(async () => {
  s = await startServer({ tokenLifetimeSeconds: 60 });
});
afterAll(() => s.close());
afterEach(() => vi.useRealTimers());

describe('reply envelope', () => {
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
  const save = (token: unknown) => s.call('SaveProfileInfo', { ...profile('x', {}), token });

  it.each([
    ['no token', undefined],
    ['an empty token', ''],
    ['a made-up token', 'not-a-token'],
    ['a token of the wrong type', 12345],
  ])('answers INVALID_TOKEN for %s', async (_case, token) => {
    expect(await save(token)).toEqual({ Result: 'ERROR', Message: 'INVALID_TOKEN' });
  });

  it('checks the token before the other fields', async () => {
    expect(await s.call('SaveProfileInfo', { token: 'nope' })).toMatchObject({ Message: 'INVALID_TOKEN' });
    const token = await s.signIn('sara');
    expect(await s.call('SaveProfileInfo', { token })).toMatchObject({ Message: 'InvalidParameters' });
  });

  it('expires a token after its lifetime, counted from sign-in', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const start = new Date('2030-01-01T10:00:00');
    vi.setSystemTime(start);
    const token = await s.signIn('sara');
    vi.setSystemTime(start.getTime() + 59_000);
    expect(await save(token)).toMatchObject({ Result: 'OK' });
    vi.setSystemTime(start.getTime() + 60_000);
    expect(await save(token)).toMatchObject({ Result: 'ERROR', Message: 'INVALID_TOKEN' });
    // A new sign-in gives a working token again.
    expect(await save(await s.signIn('sara'))).toMatchObject({ Result: 'OK' });
  });

  it('stops honouring the token of an account that has been disabled', async () => {
    const token = await s.signIn('reza');
    s.app.sandbox.db.prepare("UPDATE users SET enabled = 0 WHERE user_name = 'reza'").run();
    try {
      expect(await save(token)).toMatchObject({ Message: 'INVALID_TOKEN' });
    } finally {
      s.app.sandbox.db.prepare("UPDATE users SET enabled = 1 WHERE user_name = 'reza'").run();
    }
  });
});

describe('logging', () => {
  it('logs each call without tokens or passwords', async () => {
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
