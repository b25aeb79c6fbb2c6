/*
 * Pins down what LocalStore leaves on the device and how it reads it back. A value is turned into
 * JSON, that text into JSON again, and the result encrypted in the salted format; reading undoes
 * these steps, and text outside that format is parsed as plain JSON. Most tests look at both ends,
 * calling the store and inspecting or planting raw entries in a MemoryKeyValueStore. The last
 * group covers the remembered login, where the store also works with SessionState: a login in
 * memory wins over the stored one.
 */
import { TestBed } from '@angular/core/testing';
import { SessionState } from '../session/session-state';
import { resolveDefaultServerAddress } from '../settings/settings';
import type { UserData } from '../session/models';
import { KeyValueStore } from './key-value-store';
import { LocalStore, STORE_PASSPHRASE } from './local-store';
import { MemoryKeyValueStore } from './testing/memory-key-value-store';
import { decryptSalted, encryptSalted } from './openssl-cipher';

const PASSPHRASE = 'a test passphrase of the store';
/**
 * Eight bytes are 64 bits, and ten Base64 characters cover 60 of them. The eleventh character
 * mixes the last 4 bits with 2 bits of the random salt, so it varies and is left out.
 */
const SALTED_PREFIX = 'U2FsdGVkX1'; // "Salted__" in Base64

/**
 * Resetting first lets one test build several stores over the same device, for example with
 * different passphrases. A store returned earlier stays usable after the reset.
 */
function setUp(passphrase = PASSPHRASE, device: KeyValueStore = new MemoryKeyValueStore()) {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: KeyValueStore, useValue: device },
      { provide: STORE_PASSPHRASE, useValue: passphrase },
    ],
  });
  return { store: TestBed.inject(LocalStore), state: TestBed.inject(SessionState) };
}

const utf8 = (text: string) => new TextEncoder().encode(text);

describe('LocalStore', () => {
  // The text that looks like JSON must come back as a string, not as a record. The Persian name,
  // the quote and the backslash have to survive both rounds of JSON escaping and the UTF-8
  // encoding.
  it.each<[string, unknown]>([
    ['a list', ['https://olvaro.example/org']],
    ['a record', { username: 'مریم', password: 'p"w\\d', isGoogleAuth: false, darkMode: true }],
    [
      'a language record',
      { Result: 'OK', Languages: ['en', 'fa'], DefaultLanguage: 'fa', PanelAddress: null },
    ],
    ['a text', 'fa'],
    ['a text that is itself JSON', '{"not":"parsed"}'],
    ['true', true],
    ['a number', 7.25],
    ['a negative number', -3],
  ])('reads back %s as it was saved, encrypted on the device', async (_, value) => {
    const device = new MemoryKeyValueStore();
    const { store } = setUp(PASSPHRASE, device);
    await store.saveData('someKey', value);
    // The whole entry must be Base64, so no part of the value can stand beside the ciphertext in
    // readable form.
    expect(device.entries.get('someKey')).toMatch(new RegExp(`^${SALTED_PREFIX}[A-Za-z0-9+/]+=*$`));
    expect(await store.getData('someKey')).toEqual(value);
  });

  it.each<[string, unknown]>([
    ['serverAddress', [resolveDefaultServerAddress()]],
    ['Languages', { Languages: ['en'], DefaultLanguage: 'en' }],
    ['currentLanguage', null],
    ['userData', null],
  ])('saving nothing under "%s" makes it read as its default', async (key, expected) => {
    const device = new MemoryKeyValueStore();
    const { store } = setUp(PASSPHRASE, device);
    // Every falsy value counts as nothing, even false and 0, which JSON could hold. A lone false
    // therefore cannot be told from a value never stored, whereas true and 7.25 are kept.
    for (const empty of [null, undefined, false, 0, '']) {
      // Something is stored first in each round, so the missing entry proves a removal and not
      // just a skipped write.
      await store.saveData(key, ['something stored before']);
      await store.saveData(key, empty);
      expect(device.entries.has(key)).toBe(false);
      expect(await store.getData(key)).toEqual(expected);
    }
    // Planted past saveData, which would have removed the key: an empty entry already on the
    // device reads as the default as well.
    device.entries.set(key, '');
    expect(await store.getData(key)).toEqual(expected);
  });

  it('hands out a copy of a default, so changing it changes nothing for the next reader', async () => {
    const { store } = setUp();
    // If the default itself were handed out, the next read would return two addresses instead of
    // one.
    (await store.getData<string[]>('serverAddress'))!.push('https://elsewhere.example');
    expect(await store.getData('serverAddress')).toEqual([resolveDefaultServerAddress()]);
  });

  it('encrypts the same text differently each time, and both read back', async () => {
    const device = new MemoryKeyValueStore();
    const { store } = setUp(PASSPHRASE, device);
    // encryptData takes text that is already JSON and decryptData gives that same text back, so
    // the quotes are still there; getData parses it once more and returns en without them.
    const first = await store.encryptData('"en"');
    const second = await store.encryptData('"en"');
    expect(first).not.toBe(second);
    for (const stored of [first, second]) {
      expect(await store.decryptData(stored)).toBe('"en"');
      device.entries.set('currentLanguage', stored);
      expect(await store.getData('currentLanguage')).toBe('en');
    }
  });

  it('wraps the JSON text once more: "en" is encrypted as the 8 characters "\\"en\\""', async () => {
    const device = new MemoryKeyValueStore();
    const { store } = setUp(PASSPHRASE, device);
    await store.saveData('currentLanguage', 'en');
    // Decrypts without LocalStore, so a change made to both its writing and its reading still
    // shows up here; entries already on devices depend on this exact form. The text en becomes 4
    // characters with its quotes, then 2 backslashes and 2 outer quotes make 8.
    const plain = new TextDecoder().decode(
      await decryptSalted(device.entries.get('currentLanguage')!, PASSPHRASE),
    );
    expect(plain).toBe('"\\"en\\""');
    expect(plain).toHaveLength(8);
  });

  // A text that is not in the salted format (not Base64, or Base64 without the "Salted__" magic) decrypts to
  // no bytes, and is then read as plain JSON: values kept before the store was encrypted.
  it.each([
    ['"en"', 'en'],
    ['["https://olvaro.example"]', ['https://olvaro.example']],
    ['{"username":"u","password":"p"}', { username: 'u', password: 'p' }],
    ['true', true], // valid Base64, but without the magic
    ['1234', 1234],
  ])('reads the never-encrypted JSON text %s as plain JSON', async (stored, expected) => {
    // Such text is parsed once, while a decrypted one is parsed twice, so "en" in its quotes gives
    // en here but is an error when found inside a ciphertext.
    const { store } = setUp(PASSPHRASE, new MemoryKeyValueStore({ someKey: stored }));
    expect(await store.getData('someKey')).toEqual(expected);
  });

  // Each row names the stage that must fail: padding, length, UTF-8, then the outer or inner JSON.
  // In the cut row the 8 characters fill one 16-byte block, so with the 16 bytes of magic and salt
  // the entry has 32 bytes, or 44 Base64 characters; 40 characters leave 30 bytes and a broken
  // block.
  it.each<[string, () => Promise<string>, RegExp | ErrorConstructor]>([
    [
      'written under another passphrase',
      // A fixed salt: under a drawn one, about one wrong key in 256 ends in valid padding and fails later on.
      () => encryptSalted(utf8('"\\"en\\""'), 'another passphrase', new Uint8Array(8).fill(7)),
      /bad decrypt/,
    ],
    [
      'cut short',
      async () => (await encryptSalted(utf8('"\\"en\\""'), PASSPHRASE)).slice(0, 40),
      /cut short/,
    ],
    ['not UTF-8 inside', () => encryptSalted(new Uint8Array([0xff, 0xfe, 0x22]), PASSPHRASE), TypeError],
    ['not JSON inside', () => encryptSalted(utf8('en'), PASSPHRASE), SyntaxError],
    ['a value wrapped only once', () => encryptSalted(utf8('{"username":"u"}'), PASSPHRASE), SyntaxError],
    ['wrapping a text that is not JSON', () => encryptSalted(utf8('"en"'), PASSPHRASE), SyntaxError],
    // Decrypts to no bytes, so the Base64 text itself is parsed as JSON, which it is not.
    ['an encryption of nothing', () => encryptSalted(new Uint8Array(0), PASSPHRASE), SyntaxError],
    ['neither encrypted nor JSON', async () => 'plain words', SyntaxError],
  ])('fails to read a text %s, and leaves it stored', async (_, write, error) => {
    const stored = await write();
    const device = new MemoryKeyValueStore({ someKey: stored });
    const { store } = setUp(PASSPHRASE, device);
    await expect(store.getData('someKey')).rejects.toThrow(error);
    // A failed read must neither remove nor rewrite the entry, so the same text can still be read
    // later under the right passphrase.
    expect(device.entries.get('someKey')).toBe(stored);
  });

  it('never reads garbage under a wrong passphrase', async () => {
    const device = new MemoryKeyValueStore();
    const writer = setUp('the passphrase of the release that wrote it', device).store;
    const reader = setUp('a different passphrase', device).store;
    // Each save draws a new salt and so a new wrong key. With about one in 256 passing the padding
    // check, 200 rounds have a better than even chance of meeting one, which must then fail as
    // UTF-8 or JSON. That is why no particular error is expected.
    for (let i = 0; i < 200; i++) {
      await writer.saveData('currentLanguage', 'en');
      await expect(reader.getData('currentLanguage')).rejects.toThrow();
    }
  });

  it('passes on the device store failures', async () => {
    const device = new MemoryKeyValueStore();
    const { store } = setUp(PASSPHRASE, device);
    const failure = new Error('the device store is unavailable');
    device.failNext(failure);
    await expect(store.getData('currentLanguage')).rejects.toBe(failure);
    // The failure is armed anew for the save. In both directions the caller must receive the very
    // same error object, not a wrapped one.
    device.failNext(failure);
    await expect(store.saveData('currentLanguage', 'fa')).rejects.toBe(failure);
  });

  describe('remembered login', () => {
    const login: UserData = { username: 'maryam', password: 'secret', darkMode: true };

    it('answers true at once for a login in memory, without reading the device', async () => {
      const device = new MemoryKeyValueStore();
      const { store, state } = setUp(PASSPHRASE, device);
      // A login without name or password is enough: what counts is that the session state holds
      // one at all.
      state.setUserData({ isGoogleAuth: true });
      // Armed but not meant to fire: if hasUserData touched the device, it would reject instead of
      // answering true.
      device.failNext(new Error('must not be read'));
      expect(await store.hasUserData()).toBe(true);
      expect(state.userData()).toEqual({ isGoogleAuth: true });
    });

    it('loads a stored login into the session state', async () => {
      const { store, state } = setUp();
      await store.saveUserData(login);
      // Saving writes to the device alone, so the login found in the state afterwards can only
      // have been loaded by hasUserData.
      expect(state.userData()).toBeUndefined();
      expect(await store.hasUserData()).toBe(true);
      expect(state.userData()).toEqual(login);
    });

    // The text and the list decrypt and parse without error, yet neither is a login record, so
    // they must not reach the session state.
    it.each<[string, unknown]>([
      ['nothing', null],
      ['a text', 'maryam'],
      ['a list', ['maryam', 'secret']],
    ])('answers false when %s is stored', async (_, stored) => {
      const { store, state } = setUp();
      await store.saveData('userData', stored);
      expect(await store.hasUserData()).toBe(false);
      expect(state.userData()).toBeUndefined();
    });

    it('fails when the stored login cannot be read', async () => {
      const device = new MemoryKeyValueStore({
        userData: await encryptSalted(utf8('"{}"'), 'another passphrase'),
      });
      const { store, state } = setUp(PASSPHRASE, device);
      // An unreadable login rejects rather than answering false, which keeps it apart from no
      // login. No message is checked because the random salt may let the wrong key pass the
      // padding check and fail at a later stage.
      await expect(store.hasUserData()).rejects.toThrow();
      expect(state.userData()).toBeUndefined();
    });

    it('keeps a login signed in while the stored one was being read', async () => {
      const device = new MemoryKeyValueStore();
      const { store, state } = setUp(PASSPHRASE, device);
      await store.saveUserData(login);
      // Deliberately not awaited: the login below arrives while the read is under way. Once the
      // read finishes, the store has to look at the state again, or the older stored login would
      // replace the newer one.
      const read = store.hasUserData();
      state.setUserData({ isGoogleAuth: true });
      expect(await read).toBe(true);
      expect(state.userData()).toEqual({ isGoogleAuth: true });
    });

    it('forgets the stored login when nothing is saved', async () => {
      const device = new MemoryKeyValueStore();
      const { store, state } = setUp(PASSPHRASE, device);
      await store.saveUserData(login);
      state.setUserData(login);
      await store.saveUserData(null);
      expect(device.entries.has('userData')).toBe(false);
      // Saving null clears the device entry alone; the state still holds the same object, so
      // forgetting the login in memory is a separate step.
      expect(state.userData()).toBe(login);
    });
  });
});
