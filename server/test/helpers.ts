/*
 * Starts a complete server inside the test process and wraps it in short helpers. Requests go
 * through Fastify's inject, so no port is opened. Replies fetched with call and panel pass through
 * checkReply before a test sees them, signIn builds on call to obtain a token, and control posts
 * to the control endpoint. Unless overridden, the database lives in memory, and whoever starts a
 * server has to close it.
 */
import type { FastifyInstance } from 'fastify';
import { CONTROL_HEADER, CONTROL_PATH } from '../src/control.ts';
import { memoryLogger } from '../src/log.ts';
import { buildServer } from '../src/server.ts';
import { DEFAULT_SETTINGS, type Settings } from '../src/settings.ts';
import { checkReply } from './reply-contract.ts';

export const DEMO_PASSWORD = 'demo-test-password';

export interface TestServer {
  app: FastifyInstance;
  log: string[];
  /** POSTs a body (an object is sent as JSON, a string as it is) and parses the reply. */
  call(method: string, body?: unknown, opts?: CallOptions): Promise<Record<string, unknown>>;
  /** POSTs to the registration endpoint. */
  panel(method: string, body?: unknown, opts?: CallOptions): Promise<Record<string, unknown>>;
  signIn(userName: string, password?: string): Promise<string>;
  /**
   * Returns the status instead of throwing on it, unlike call and panel.
   */
  control(body: unknown): Promise<{ statusCode: number; json: Record<string, unknown> }>;
  close(): Promise<void>;
}

export interface CallOptions {
  lng?: string;
  headers?: Record<string, string>;
}

export async function startServer(overrides: Partial<Settings> = {}): Promise<TestServer> {
  const log = memoryLogger();
  // The overrides are spread last and win over the test defaults: { testControl: false } gives a
  // server without the control endpoint.
  const settings: Settings = {
    ...DEFAULT_SETTINGS,
    databaseFile: ':memory:',
    demoPassword: DEMO_PASSWORD,
    testControl: true,
    quiet: true,
    ...overrides,
  };
  const app = await buildServer(settings, { log });

  const post = async (path: string, body: unknown, opts: CallOptions = {}) => {
    // An undefined body leaves the payload out altogether. Headers from opts come after the
    // content type and can replace it.
    const res = await app.inject({
      method: 'POST',
      url: `${path}?lng=${opts.lng ?? 'en'}`,
      headers: { 'content-type': 'application/json', ...opts.headers },
      ...(body === undefined ? {} : { payload: typeof body === 'string' ? body : JSON.stringify(body) }),
    });
    // The protocol reports its own failures with status 200 and Result 'ERROR', so another status
    // means the request never got a normal reply.
    if (res.statusCode !== 200) throw new Error(`HTTP ${res.statusCode}: ${res.body}`);
    return res.json() as Record<string, unknown>;
  };

  const server: TestServer = {
    app,
    log: log.lines,
    // Every successful reply must parse as the record the client reads it as.
    call: async (method, body, opts) => checkReply(method, await post(`/Api/${method}`, body, opts)),
    panel: async (method, body, opts) => checkReply(method, await post(`/panel/Api/${method}`, body, opts)),
    async signIn(userName, password = DEMO_PASSWORD) {
      const reply = await server.call('Authenticate', {
        username: userName,
        password,
        clientInfo: { appVersion: '0.0.8', desktop: true },
        clientLanguage: 'en',
      });
      // Fails at the sign-in itself; otherwise an undefined token would surface later as a
      // confusing INVALID_TOKEN.
      if (reply.Result !== 'OK') throw new Error(`sign-in of ${userName} failed: ${JSON.stringify(reply)}`);
      return reply.Token as string;
    },
    async control(body) {
      const res = await app.inject({
        method: 'POST',
        url: CONTROL_PATH,
        headers: { [CONTROL_HEADER]: '1' },
        payload: JSON.stringify(body),
      });
      return { statusCode: res.statusCode, json: res.json() as Record<string, unknown> };
    },
    close: () => app.close(),
  };
  return server;
}

/**
 * Builds the body for SaveProfileInfo. Fields in info replace the defaults one by one, so a test
 * names only what it cares about.
 */
export const profile = (token: string, info: Record<string, unknown>, picture: string | null = null) => ({
  token,
  info: { FirstName: 'Sara', LastName: 'Ahmadi', PhoneNumber: '09121234567', ...info },
  profilePictureData: picture,
});

/** A 1×1 PNG as a data URL. */
export const TINY_PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
