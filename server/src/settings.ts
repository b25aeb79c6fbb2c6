import { dirname, isAbsolute, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Folder of the server package (server/), whatever the working directory is. */
export const SERVER_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export const MALFORMED_KINDS = ['html', 'empty', 'http500'] as const;
export type MalformedKind = (typeof MALFORMED_KINDS)[number];

/** What to do to the calls of one method (or of every method, under the name "*"). */
export interface FaultSpec {
  /** Wait this long before answering. */
  delayMs?: number;
  /** Answer with this failure code instead of running the method. */
  fail?: string;
  /** `ErrorExtraData` of the forced failure. */
  failExtra?: unknown;
  /** Answer with something that is not a reply envelope. */
  malformed?: MalformedKind;
  /** Apply to this many calls only, then forget the fault. */
  times?: number;
}

export type FaultTable = Record<string, FaultSpec>;

export interface Settings {
  port: number;
  host: string;
  /** SQLite file, or ":memory:". */
  databaseFile: string;
  tokenLifetimeSeconds: number;
  /** The key a client must send as `apiKey` to the registration endpoint. */
  registrationKey: string;
  /** Offer self-registration (GetLanguages names the registration endpoint). */
  registrationEnabled: boolean;
  /** New accounts confirm a phone number (true) or follow an e-mail link (false). */
  phoneActivation: boolean;
  /** Seconds before a new activation code may be sent to the same registration. */
  activationResendSeconds: number;
  /** Password of every seeded demo account. */
  demoPassword: string;
  faults: FaultTable;
  /**
   * "http://host:port" of this server as its clients reach it, for the addresses it hands out (the
   * registration endpoint, activation links); null for the address it listens on.
   */
  publicAddress: string | null;
  /** Mount POST /__sandbox/control. Never on by default. */
  testControl: boolean;
  /** Folder of a built single-page app to serve next to the API, or null. */
  staticDir: string | null;
  latestVersion: string;
  latestVersionAddress: string;
  /** Sign-ins from clients older than this answer OUTDATED_VERSION. */
  minClientVersion: string;
  maxFailedLogins: number;
  lockoutMinutes: number;
  /** Write each request body (with secrets masked) to the log. */
  logBodies: boolean;
  quiet: boolean;
}

export const DEFAULT_SETTINGS: Settings = {
  port: 5310,
  host: '127.0.0.1',
  databaseFile: resolve(SERVER_ROOT, 'data', 'sandbox.db'),
  tokenLifetimeSeconds: 30 * 60,
  // The client's development builds send this key; release builds get theirs from the deployment.
  registrationKey: 'sandbox-registration-key',
  registrationEnabled: true,
  phoneActivation: true,
  activationResendSeconds: 120,
  demoPassword: 'demo1234',
  faults: {},
  publicAddress: null,
  testControl: false,
  staticDir: null,
  latestVersion: '0.0.8',
  latestVersionAddress: 'https://example.invalid/quimbly/download',
  minClientVersion: '0.0.1',
  maxFailedLogins: 5,
  lockoutMinutes: 15,
  logBodies: false,
  quiet: false,
};

export class SettingsError extends Error {}

const LOOPBACK = /^(127(\.\d{1,3}){3}|::1|localhost)$/;

/** Parses the fault table given as JSON text (env var or control endpoint). */
export function parseFaults(value: unknown): FaultTable {
  const table = typeof value === 'string' ? safeJson(value) : value;
  if (!isRecord(table)) throw new SettingsError('faults must be an object keyed by method name');
  const out: FaultTable = {};
  for (const [method, spec] of Object.entries(table)) {
    if (!isRecord(spec)) throw new SettingsError(`fault for ${method} must be an object`);
    const fault: FaultSpec = {};
    if (spec.delayMs !== undefined) fault.delayMs = nonNegative(spec.delayMs, `${method}.delayMs`);
    if (spec.times !== undefined) fault.times = nonNegative(spec.times, `${method}.times`);
    if (spec.fail !== undefined) {
      if (typeof spec.fail !== 'string' || !spec.fail)
        throw new SettingsError(`${method}.fail must be a code`);
      fault.fail = spec.fail;
    }
    if (spec.failExtra !== undefined) fault.failExtra = spec.failExtra;
    if (spec.malformed !== undefined) {
      if (!MALFORMED_KINDS.includes(spec.malformed as MalformedKind)) {
        throw new SettingsError(`${method}.malformed must be one of ${MALFORMED_KINDS.join(', ')}`);
      }
      fault.malformed = spec.malformed as MalformedKind;
    }
    out[method] = fault;
  }
  return out;
}

/**
 * Settings from defaults, then environment variables, then command-line flags.
 * Env: SANDBOX_PORT, SANDBOX_HOST, SANDBOX_DB, SANDBOX_TOKEN_LIFETIME_SECONDS, SANDBOX_REGISTRATION_KEY,
 * SANDBOX_REGISTRATION (0 turns it off), SANDBOX_PHONE_ACTIVATION (0 for e-mail activation),
 * SANDBOX_ACTIVATION_RESEND_SECONDS, SANDBOX_DEMO_PASSWORD, SANDBOX_FAULTS (JSON), SANDBOX_TEST_CONTROL=1,
 * SANDBOX_STATIC, SANDBOX_LOG_BODIES=1, SANDBOX_LATEST_VERSION, SANDBOX_LATEST_VERSION_ADDRESS,
 * SANDBOX_MIN_CLIENT_VERSION, SANDBOX_PUBLIC_ADDRESS.
 * Flags: --port N, --host H, --db FILE, --token-lifetime S, --static DIR, --public-address URL,
 * --test-control, --quiet.
 */
export function loadSettings(
  env: Record<string, string | undefined> = process.env,
  argv: readonly string[] = process.argv.slice(2),
): Settings {
  const s: Settings = { ...DEFAULT_SETTINGS, faults: {} };
  const num = (v: string, name: string) => nonNegative(Number(v), name);
  const flag = (v: string) => !['0', 'false', 'no', 'off', ''].includes(v.toLowerCase());

  if (env.SANDBOX_PORT) s.port = num(env.SANDBOX_PORT, 'SANDBOX_PORT');
  if (env.SANDBOX_HOST) s.host = env.SANDBOX_HOST;
  if (env.SANDBOX_DB) s.databaseFile = env.SANDBOX_DB;
  if (env.SANDBOX_TOKEN_LIFETIME_SECONDS) {
    s.tokenLifetimeSeconds = num(env.SANDBOX_TOKEN_LIFETIME_SECONDS, 'SANDBOX_TOKEN_LIFETIME_SECONDS');
  }
  if (env.SANDBOX_REGISTRATION_KEY) s.registrationKey = env.SANDBOX_REGISTRATION_KEY;
  if (env.SANDBOX_REGISTRATION !== undefined) s.registrationEnabled = flag(env.SANDBOX_REGISTRATION);
  if (env.SANDBOX_PHONE_ACTIVATION !== undefined) s.phoneActivation = flag(env.SANDBOX_PHONE_ACTIVATION);
  if (env.SANDBOX_ACTIVATION_RESEND_SECONDS) {
    s.activationResendSeconds = num(
      env.SANDBOX_ACTIVATION_RESEND_SECONDS,
      'SANDBOX_ACTIVATION_RESEND_SECONDS',
    );
  }
  if (env.SANDBOX_DEMO_PASSWORD) s.demoPassword = env.SANDBOX_DEMO_PASSWORD;
  if (env.SANDBOX_FAULTS) s.faults = parseFaults(env.SANDBOX_FAULTS);
  if (env.SANDBOX_TEST_CONTROL !== undefined) s.testControl = flag(env.SANDBOX_TEST_CONTROL);
  if (env.SANDBOX_STATIC) s.staticDir = env.SANDBOX_STATIC;
  if (env.SANDBOX_LOG_BODIES !== undefined) s.logBodies = flag(env.SANDBOX_LOG_BODIES);
  if (env.SANDBOX_LATEST_VERSION) s.latestVersion = env.SANDBOX_LATEST_VERSION;
  if (env.SANDBOX_LATEST_VERSION_ADDRESS) s.latestVersionAddress = env.SANDBOX_LATEST_VERSION_ADDRESS;
  if (env.SANDBOX_MIN_CLIENT_VERSION) s.minClientVersion = env.SANDBOX_MIN_CLIENT_VERSION;
  if (env.SANDBOX_PUBLIC_ADDRESS)
    s.publicAddress = originOf(env.SANDBOX_PUBLIC_ADDRESS, 'SANDBOX_PUBLIC_ADDRESS');

  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    const value = () => {
      const v = argv[++i];
      if (v === undefined) throw new SettingsError(`${arg} needs a value`);
      return v;
    };
    switch (arg) {
      case '--port':
        s.port = num(value(), '--port');
        break;
      case '--host':
        s.host = value();
        break;
      case '--db':
        s.databaseFile = value();
        break;
      case '--token-lifetime':
        s.tokenLifetimeSeconds = num(value(), '--token-lifetime');
        break;
      case '--static':
        s.staticDir = value();
        break;
      case '--public-address':
        s.publicAddress = originOf(value(), '--public-address');
        break;
      case '--test-control':
        s.testControl = true;
        break;
      case '--quiet':
        s.quiet = true;
        break;
      default:
        throw new SettingsError(`unknown option ${arg}`);
    }
  }

  if (!LOOPBACK.test(s.host)) throw new SettingsError(`host ${s.host} is not a loopback address`);
  if (s.port > 65535 || !Number.isInteger(s.port)) throw new SettingsError(`bad port ${s.port}`);
  if (s.databaseFile !== ':memory:' && !isAbsolute(s.databaseFile)) s.databaseFile = resolve(s.databaseFile);
  if (s.staticDir) s.staticDir = resolve(s.staticDir);
  return s;
}

/** "http://host:port" of a host and port, with brackets around an IPv6 address. */
export function httpAddress(host: string, port: number): string {
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

/** An http(s) address without path, query or fragment, as "scheme://host[:port]". */
function originOf(text: string, name: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new SettingsError(`${name} must be an address such as http://localhost:4200`);
  }
  if (!['http:', 'https:'].includes(url.protocol) || url.pathname !== '/' || url.search || url.hash) {
    throw new SettingsError(`${name} must be an address such as http://localhost:4200, without a path`);
  }
  return url.origin;
}

function nonNegative(v: unknown, name: string): number {
  if (typeof v !== 'number' || !Number.isFinite(v) || v < 0)
    throw new SettingsError(`${name} must be a number >= 0`);
  return v;
}

function safeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new SettingsError('fault table is not valid JSON');
  }
}

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
