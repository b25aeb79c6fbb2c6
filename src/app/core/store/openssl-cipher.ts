import { md5 } from '@noble/hashes/legacy.js';
import { decryptAesCbc, encryptAesCbc } from './aes-cbc';

// OpenSSL's salted format: the magic "Salted__", 8 bytes of salt, then the AES-256-CBC ciphertext with PKCS#7
// padding, all of it Base64. Key and IV come from EVP_BytesToKey over MD5 with one iteration. Values already
// on devices are in this form, so every byte of it is fixed.
const MAGIC = new TextEncoder().encode('Salted__');
const SALT_LENGTH = 8;
const HEADER_LENGTH = MAGIC.length + SALT_LENGTH;
const KEY_LENGTH = 32;
const IV_LENGTH = 16;
const BLOCK_LENGTH = 16;

/**
 * Key and IV for AES-256-CBC from a passphrase and salt, as OpenSSL's EVP_BytesToKey with MD5 and one round.
 */
export function deriveKeyAndIv(passphrase: string, salt: Uint8Array): { key: Uint8Array; iv: Uint8Array } {
  const secret = new TextEncoder().encode(passphrase);
  const derived = new Uint8Array(KEY_LENGTH + IV_LENGTH);
  let block = new Uint8Array(0);
  for (let filled = 0; filled < derived.length; filled += block.length) {
    // Each round hashes the previous round's digest, the passphrase and the salt.
    block = md5(concat(block, secret, salt));
    derived.set(block.subarray(0, derived.length - filled), filled);
  }
  return { key: derived.subarray(0, KEY_LENGTH), iv: derived.subarray(KEY_LENGTH) };
}

/**
 * Encrypts bytes under the passphrase into OpenSSL's salted format, as one line of Base64. Each call draws a
 * fresh salt unless one is given.
 */
export async function encryptSalted(
  plain: Uint8Array,
  passphrase: string,
  salt: Uint8Array = crypto.getRandomValues(new Uint8Array(SALT_LENGTH)),
): Promise<string> {
  if (salt.length !== SALT_LENGTH) throw new RangeError(`the salt must be ${SALT_LENGTH} bytes`);
  const { key, iv } = deriveKeyAndIv(passphrase, salt);
  return toBase64(concat(MAGIC, salt, await encryptAesCbc(key, iv, plain)));
}

/**
 * Decrypts a Base64 text in OpenSSL's salted format. A text that is not in that format (not Base64, or
 * without the magic) decrypts to no bytes, which lets the caller recognise values that were never encrypted.
 * A text in the format that does not decrypt under this passphrase (bad padding) or is cut short fails.
 */
export async function decryptSalted(text: string, passphrase: string): Promise<Uint8Array> {
  const bytes = fromBase64(text);
  if (!bytes || !startsWithMagic(bytes)) return new Uint8Array(0);
  const ciphertext = bytes.subarray(HEADER_LENGTH);
  if (ciphertext.length === 0 || ciphertext.length % BLOCK_LENGTH !== 0) {
    throw new Error('the encrypted text is cut short or damaged');
  }
  const { key, iv } = deriveKeyAndIv(passphrase, bytes.subarray(MAGIC.length, HEADER_LENGTH));
  // Fails on bad padding, which is what a wrong passphrase almost always produces.
  return decryptAesCbc(key, iv, ciphertext);
}

function startsWithMagic(bytes: Uint8Array): boolean {
  return bytes.length >= HEADER_LENGTH && MAGIC.every((byte, index) => bytes[index] === byte);
}

function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // In slices, so a long value does not pass too many arguments at once.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/**
 * The bytes of a Base64 text (line breaks and missing padding allowed, as OpenSSL writes and reads it); null
 * when it is not Base64.
 */
function fromBase64(text: string): Uint8Array | null {
  let binary: string;
  try {
    binary = atob(text);
  } catch {
    return null;
  }
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}
