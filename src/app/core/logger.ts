import { settings } from './settings/settings';

/**
 * Field names whose values are never logged, compared without case. "Passowrd" is the server's own spelling of
 * one request field (kept as it is on the wire), so it is listed beside the correct one.
 */
const SECRET_FIELDS = [
  'token',
  'idToken',
  'password',
  'pass',
  'Passowrd',
  'newPassword',
  'confirmPassword',
  'apiKey',
] as const;
const SECRET_KEY = new RegExp(`^(${SECRET_FIELDS.join('|')})$`, 'i');
const SECRET_IN_TEXT = new RegExp(`("(?:${SECRET_FIELDS.join('|')})"\\s*:\\s*)"[^"]*"`, 'gi');
const MASK = '***';

/** The first words of the line a program fault is logged with (the browser journeys watch for it). */
export const PROGRAM_FAULT_LINE = '[quimbly] program fault';

/** Returns a copy of a value with every token and password replaced by a mask, at any depth. */
export function maskSecrets(value: unknown, seen = new WeakSet<object>()): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v, seen));
  if (value instanceof Error) return { name: value.name, message: maskSecretsInText(value.message) };
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    out[key] = SECRET_KEY.test(key) && v !== null && v !== undefined ? MASK : maskSecrets(v, seen);
  }
  return out;
}

/** Masks secrets inside a JSON text (request bodies are logged as text), or inside any text quoting JSON. */
export function maskSecretsInText(text: string): string {
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed === 'object' && parsed !== null) return JSON.stringify(maskSecrets(parsed));
  } catch {
    // Not JSON as a whole: mask the quoted fields it contains.
  }
  return text.replace(SECRET_IN_TEXT, `$1"${MASK}"`);
}

/**
 * Debug logger: silent in released builds, and never prints a token or a password. Program faults are the one
 * exception to the silence: they are written in every build, masked the same way.
 */
export class Logger {
  constructor(
    private readonly enabled: () => boolean = () => !settings.production,
    private readonly sink: (...args: unknown[]) => void = (...args) => console.debug(...args),
    private readonly faultSink: (...args: unknown[]) => void = (...args) => console.error(...args),
  ) {}

  /** Writes one debug line; objects are masked first. */
  debug(message: string, ...details: unknown[]): void {
    if (!this.enabled()) return;
    this.sink(`[quimbly] ${message}`, ...details.map((d) => (typeof d === 'string' ? d : maskSecrets(d))));
  }

  /** Writes a program fault (an error that is no answer of the server) in every build, with its stack. */
  fault(error: unknown): void {
    const detail =
      error instanceof Error
        ? maskSecretsInText(
            error.stack?.includes(error.message) ? error.stack : `${error}\n${error.stack ?? ''}`,
          )
        : typeof error === 'string'
          ? maskSecretsInText(error)
          : maskSecrets(error);
    this.faultSink(PROGRAM_FAULT_LINE, detail);
  }
}

/** The client's one logger. */
export const logger = new Logger();
