import { decryptSalted, encryptSalted } from './openssl-cipher';

// Every stored value is its JSON text (A), wrapped once more as a JSON string (P), encrypted in OpenSSL's
// salted format and kept as Base64. The double wrapping is part of what devices already hold, so it stays.

const utf8Decoder = new TextDecoder('utf-8', { fatal: true });

/** Wraps a text as a JSON string and encrypts it under the passphrase: the Base64 text that is stored. */
export function encryptData(text: string, passphrase: string): Promise<string> {
  return encryptSalted(new TextEncoder().encode(JSON.stringify(text)), passphrase);
}

/**
 * The inverse of `encryptData`: the text that was wrapped and encrypted. A stored text that decrypts to no
 * bytes (one that was never encrypted) is returned as it is, so an older plain JSON value still reads. Fails
 * when the text does not decrypt under this passphrase, is not UTF-8 or does not hold a wrapped JSON text.
 */
export async function decryptData(stored: string, passphrase: string): Promise<string> {
  const bytes = await decryptSalted(stored, passphrase);
  if (bytes.length === 0) return stored;
  const wrapped: unknown = JSON.parse(utf8Decoder.decode(bytes));
  // What this store writes always unwraps to a text; anything else is damage or a wrong key that got through.
  if (typeof wrapped !== 'string') throw new SyntaxError('the decrypted value is not a wrapped JSON text');
  return wrapped;
}

/** The stored form of a value. Fails for a value that has no JSON text (a function, a cycle, undefined). */
export async function encodeValue(value: unknown, passphrase: string): Promise<string> {
  const json: string | undefined = JSON.stringify(value);
  if (json === undefined) throw new TypeError('the value has no JSON text');
  return encryptData(json, passphrase);
}

/** The value of a stored text. Fails when it cannot be decrypted or parsed. */
export async function decodeValue<T = unknown>(stored: string, passphrase: string): Promise<T> {
  return JSON.parse(await decryptData(stored, passphrase)) as T;
}
