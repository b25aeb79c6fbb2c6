import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from './key-value-store';
import { LocalStore, STORE_PASSPHRASE } from './local-store';
import { MemoryKeyValueStore } from './testing/memory-key-value-store';
import { decryptSalted, encryptSalted } from './openssl-cipher';

// The stored texts must stay readable by (and from) OpenSSL's enc command: values already on devices were
// written in that format.

const PASSPHRASE = 'fixture passphrase';
const login = { username: 'مریم', password: 'p"w\\d', darkMode: true };
const loginWrapped = JSON.stringify(JSON.stringify(login));

interface ChildProcess {
  execFileSync(
    file: string,
    args: string[],
    options: { input?: string; stdio?: string[] },
  ): { toString(): string };
}

// Loaded at run time: the tests run under Node, the application never does.
async function loadChildProcess(): Promise<ChildProcess | null> {
  const name = 'node:child_process';
  try {
    const childProcess = (await import(/* @vite-ignore */ name)) as ChildProcess;
    childProcess.execFileSync('openssl', ['version'], { stdio: ['ignore', 'pipe', 'ignore'] });
    return childProcess;
  } catch {
    return null;
  }
}
const childProcess = await loadChildProcess();

function openssl(args: string[], input: string): string {
  const common = ['-aes-256-cbc', '-md', 'md5', '-a', '-pass', `pass:${PASSPHRASE}`];
  return childProcess!
    .execFileSync('openssl', ['enc', ...args, ...common], { input, stdio: ['pipe', 'pipe', 'ignore'] })
    .toString();
}

function setUp(device = new MemoryKeyValueStore()) {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: KeyValueStore, useValue: device },
      { provide: STORE_PASSPHRASE, useValue: PASSPHRASE },
    ],
  });
  return { store: TestBed.inject(LocalStore), device };
}

/** Runs the page as one served over plain http would: no WebCrypto, so the script cipher does the work. */
function withoutWebCrypto(): void {
  vi.stubGlobal('isSecureContext', false);
}

describe('the stored format', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['with WebCrypto', () => undefined],
    ['with the script cipher', withoutWebCrypto],
  ])('reads a value that OpenSSL encrypted, %s', async (_name, page) => {
    page();
    // printf '%s' "$P" | openssl enc -aes-256-cbc -md md5 -a -A -salt -pass 'pass:fixture passphrase'
    const fixture =
      'U2FsdGVkX19jz3OyY3b8lZt3siAlCRCOSxiXuAU6D07kAdw8cpPJt97HQeQXof04BFA8D7R9TQzM8jMV4+Fg' +
      'otW6GXJ+H4OEVDMqOOQGlVtWYQmpV90CXFYfG0CS8SLq';
    const { store } = setUp(new MemoryKeyValueStore({ userData: fixture }));
    expect(await store.getData('userData')).toEqual(login);
  });

  it.each([
    ['WebCrypto writes, the script cipher reads', () => undefined, withoutWebCrypto],
    ['the script cipher writes, WebCrypto reads', withoutWebCrypto, () => vi.unstubAllGlobals()],
  ])('is the same under either cipher: %s', async (_name, writing, reading) => {
    writing();
    const { store, device } = setUp();
    await store.saveData('userData', login);
    // A fixed salt: under a drawn one, about one wrong key in 256 ends in valid padding and fails later on.
    const foreign = await encryptSalted(
      new TextEncoder().encode('"x"'),
      'another',
      new Uint8Array(8).fill(7),
    );
    reading();
    expect(await setUp(device).store.getData('userData')).toEqual(login);
    await expect(decryptSalted(foreign, PASSPHRASE)).rejects.toThrow(/bad decrypt/);
  });

  it.skipIf(!childProcess)('is decrypted by OpenSSL back to the wrapped JSON text', async () => {
    const { store, device } = setUp();
    await store.saveData('userData', login);
    expect(openssl(['-d', '-A'], device.entries.get('userData')!)).toBe(loginWrapped);
  });

  it.skipIf(!childProcess).each([
    ['on one line', ['-A']],
    ['in lines of 64 characters', []],
  ])('reads what OpenSSL encrypts, written %s', async (_, lineArgs) => {
    const stored = openssl(['-salt', ...lineArgs], loginWrapped);
    const { store } = setUp(new MemoryKeyValueStore({ userData: stored }));
    expect(await store.getData('userData')).toEqual(login);
  });
});
