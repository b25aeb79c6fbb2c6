// AES-256-CBC with PKCS#7 padding, the cipher of the stored format. Where the page may use the browser's own
// (WebCrypto, in every secure context: https, localhost, the phone app), that one runs, off the main thread and
// with no code to load; elsewhere (a page served over plain http) a script implementation is loaded on first use.

/** The script implementation, for pages without WebCrypto. */
const scriptCipher = () => import('@noble/ciphers/aes.js');

function webCrypto(): SubtleCrypto | undefined {
  return globalThis.isSecureContext === false ? undefined : globalThis.crypto?.subtle;
}

/** Thrown for a ciphertext whose padding is wrong after decryption, as a wrong key almost always leaves it. */
export class BadDecrypt extends Error {
  constructor() {
    super('bad decrypt: the padding is wrong, which a wrong passphrase almost always leaves');
  }
}

export async function encryptAesCbc(key: Uint8Array, iv: Uint8Array, plain: Uint8Array): Promise<Uint8Array> {
  const subtle = webCrypto();
  if (!subtle) return (await scriptCipher()).cbc(key, iv).encrypt(plain);
  const cryptoKey = await subtle.importKey('raw', bytes(key), 'AES-CBC', false, ['encrypt']);
  return new Uint8Array(await subtle.encrypt({ name: 'AES-CBC', iv: bytes(iv) }, cryptoKey, bytes(plain)));
}

/** Rejects with {@link BadDecrypt} when the padding is wrong. */
export async function decryptAesCbc(
  key: Uint8Array,
  iv: Uint8Array,
  ciphertext: Uint8Array,
): Promise<Uint8Array> {
  const subtle = webCrypto();
  if (!subtle) {
    const { cbc } = await scriptCipher();
    try {
      return cbc(key, iv).decrypt(ciphertext);
    } catch {
      throw new BadDecrypt();
    }
  }
  const cryptoKey = await subtle.importKey('raw', bytes(key), 'AES-CBC', false, ['decrypt']);
  let plain: ArrayBuffer;
  try {
    plain = await subtle.decrypt({ name: 'AES-CBC', iv: bytes(iv) }, cryptoKey, bytes(ciphertext));
  } catch {
    // WebCrypto says no more than "the operation failed", and with a padding check that is all it can mean.
    throw new BadDecrypt();
  }
  return new Uint8Array(plain);
}

/** The bytes in a buffer of their own, as WebCrypto takes them. */
function bytes(view: Uint8Array): Uint8Array<ArrayBuffer> {
  return new Uint8Array(view);
}
