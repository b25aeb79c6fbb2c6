import { BrowserKeyValueStore } from './browser-key-value-store';
import { PreferencesKeyValueStore } from './preferences-key-value-store';

describe('the device stores', () => {
  afterEach(() => localStorage.clear());

  // In a browser (here jsdom) the preferences plugin keeps its texts in localStorage: the browser's own store
  // must read and write exactly those entries, or an existing install would lose its remembered login.
  it.each([
    ['the plugin writes, the browser store reads', PreferencesKeyValueStore, BrowserKeyValueStore],
    ['the browser store writes, the plugin reads', BrowserKeyValueStore, PreferencesKeyValueStore],
  ])('keeps a text per key and forgets it when given null: %s', async (_name, Writer, Reader) => {
    const writer = new Writer();
    const reader = new Reader();
    expect(await reader.get('currentLanguage')).toBeNull();
    await writer.set('currentLanguage', 'U2FsdGVkX1+text');
    await writer.set('serverAddress', 'another');
    expect(await reader.get('currentLanguage')).toBe('U2FsdGVkX1+text');
    await writer.set('currentLanguage', null);
    expect(await reader.get('currentLanguage')).toBeNull();
    expect(await reader.get('serverAddress')).toBe('another');
  });

  it('fails the call when the browser refuses its storage', async () => {
    const refused = new DOMException('The operation is insecure.', 'SecurityError');
    const device = new BrowserKeyValueStore(() => {
      throw refused;
    });
    await expect(device.get('userData')).rejects.toBe(refused);
    await expect(device.set('userData', 'x')).rejects.toBe(refused);
  });
});
