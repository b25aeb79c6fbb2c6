import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from './key-value-store';
import { LocalStore, STORE_PASSPHRASE } from './local-store';
import { MemoryKeyValueStore } from './testing/memory-key-value-store';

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

describe('the stored format', () => {
  it('reads a value that OpenSSL encrypted', async () => {
    // printf '%s' "$P" | openssl enc -aes-256-cbc -md md5 -a -A -salt -pass 'pass:fixture passphrase'
    const fixture =
      'U2FsdGVkX19jz3OyY3b8lZt3siAlCRCOSxiXuAU6D07kAdw8cpPJt97HQeQXof04BFA8D7R9TQzM8jMV4+Fg' +
      'otW6GXJ+H4OEVDMqOOQGlVtWYQmpV90CXFYfG0CS8SLq';
    const { store } = setUp(new MemoryKeyValueStore({ userData: fixture }));
    expect(await store.getData('userData')).toEqual(login);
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
