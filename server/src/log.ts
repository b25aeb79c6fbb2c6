/** The server's one log. Every line that might carry request data goes through `maskSecrets` first. */
export interface Logger {
  info(line: string): void;
  warn(line: string): void;
}

// Line breaks, other control characters and the Unicode line separators.
// eslint-disable-next-line no-control-regex -- control characters are what it finds
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g;

/**
 * One log entry as one line: text from a request (a method name, a user name) cannot start a line of its
 * own that would pass for the server's, nor move the cursor of the terminal.
 */
export function oneLine(text: string): string {
  return text.replace(CONTROL_CHARACTERS, (c) =>
    c === '\n' ? '\\n' : c === '\r' ? '\\r' : `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

export function consoleLogger(quiet = false): Logger {
  const stamp = () => new Date().toISOString().slice(11, 23);
  return {
    info: (line) => {
      if (!quiet) console.log(`${stamp()} ${oneLine(line)}`);
    },
    warn: (line) => console.warn(`${stamp()} ${oneLine(line)}`),
  };
}

/** Keeps the lines in memory; tests read them. */
export function memoryLogger(): Logger & { lines: string[] } {
  const lines: string[] = [];
  const add = (line: string) => lines.push(oneLine(line));
  return { lines, info: add, warn: add };
}

// `Passowrd` is how the registration data spells it; `pass` is the delete confirmation.
const SECRET_KEY = /^(token|idtoken|apikey|pass|passowrd|activationcode|usernameenc|username_enc)$|password/i;

/** A copy of a request or reply with every token, password and key replaced by "***". */
export function maskSecrets(value: unknown, depth = 0): unknown {
  if (depth > 8) return '…';
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v, depth + 1));
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      out[k] = SECRET_KEY.test(k) && v !== null && v !== undefined ? '***' : maskSecrets(v, depth + 1);
    }
    return out;
  }
  if (typeof value === 'string' && value.length > 200) return `${value.slice(0, 60)}…(${value.length} chars)`;
  return value;
}
