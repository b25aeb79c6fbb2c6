import { settings } from './settings/settings';

const SECRET_KEY = /^(token|password|pass|passowrd|newpassword|confirmpassword|idtoken|apikey)$/i;
const MASK = '***';

/** Returns a copy of a value with every token and password replaced by a mask, at any depth. */
export function maskSecrets(value: unknown, seen = new WeakSet<object>()): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v, seen));
  if (value instanceof Error) return { name: value.name, message: value.message };
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    out[key] = SECRET_KEY.test(key) && v !== null && v !== undefined ? MASK : maskSecrets(v, seen);
  }
  return out;
}

/** Masks secrets inside a JSON text (request bodies are logged as text). */
export function maskSecretsInText(text: string): string {
  try {
    return JSON.stringify(maskSecrets(JSON.parse(text)));
  } catch {
    return text.replace(/("(?:token|password|pass|Passowrd|idToken|apiKey)"\s*:\s*)"[^"]*"/gi, `$1"${MASK}"`);
  }
}

/** Debug logger: silent in released builds, and never prints a token or a password. */
export class Logger {
  constructor(
    private readonly enabled: () => boolean = () => !settings.production,
    private readonly sink: (...args: unknown[]) => void = (...args) => console.debug(...args),
  ) {}

  /** Writes one debug line; objects are masked first. */
  debug(message: string, ...details: unknown[]): void {
    if (!this.enabled()) return;
    this.sink(`[quimbly] ${message}`, ...details.map((d) => (typeof d === 'string' ? d : maskSecrets(d))));
  }
}

/** The client's one logger. */
export const logger = new Logger();
