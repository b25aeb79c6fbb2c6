import { PreferencesKeyValueStore } from './preferences-key-value-store';

describe('PreferencesKeyValueStore', () => {
  // In a browser (here jsdom) the preferences plugin keeps its texts in localStorage.
  it('keeps a text per key and forgets it when given null', async () => {
    const device = new PreferencesKeyValueStore();
    expect(await device.get('currentLanguage')).toBeNull();
    await device.set('currentLanguage', 'U2FsdGVkX1+text');
    await device.set('serverAddress', 'another');
    expect(await new PreferencesKeyValueStore().get('currentLanguage')).toBe('U2FsdGVkX1+text');
    await device.set('currentLanguage', null);
    expect(await device.get('currentLanguage')).toBeNull();
    expect(await device.get('serverAddress')).toBe('another');
  });
});
