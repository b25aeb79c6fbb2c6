/*
 * Exercises the language service against the real session state, with the server API, the local
 * store and the clock replaced by fakes. `setUp` builds a fresh injector with these fakes, and
 * `switchTo` chooses a language and waits until its table has been applied. The tests then read
 * the results from the service, the session state and the page's root element. The page itself is
 * shared by the tests, so its direction, language and font style outlive a single test. The groups
 * go from plain formatting through texts and direction to the language list with its fallbacks,
 * and end with dates and sizes.
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { OlvaroApi } from '../api/olvaro-api';
import type { LanguageRecord } from '../session/models';
import { SessionState } from '../session/session-state';
import { LocalStore } from '../store/local-store';
import { APP_FONT_FAMILY } from './app-font';
import { CLOCK, Localisation, builtInLanguageRecord, format } from './localisation';
import { TranslatePipe } from './translate.pipe';
import { TranslationLoader } from './translation-loader';

/**
 * Tests compare this object by identity to tell the server's own reply from a record rebuilt out
 * of the session state, which lacks `Result`.
 */
const serverReply = {
  Result: 'OK',
  Languages: ['en', 'fa'],
  DefaultLanguage: 'fa',
  PanelAddress: 'https://panel.example.org',
};
/**
 * Already has the shape of a failure value, so the service passes it on as the same object instead
 * of wrapping it.
 */
const offline = { Message: 'ErrorConnectingToServer', MainError: new Error('unreachable') };

/**
 * Extra providers come last in the list, and the last provider of a token wins, so a test can
 * replace a service such as the translation loader.
 */
function setUp(providers: unknown[] = []) {
  const api = { getLanguages: vi.fn() };
  // `saveData` must return a promise, because the service calls `catch` on its result. `getData`
  // gives undefined unless a test says otherwise, which the service treats as nothing stored.
  const store = { getData: vi.fn(), saveData: vi.fn().mockResolvedValue(undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: OlvaroApi, useValue: api },
      { provide: LocalStore, useValue: store },
      { provide: CLOCK, useValue: () => new Date(2024, 1, 15, 17) },
      ...(providers as never[]),
    ],
  });
  return {
    api,
    store,
    state: TestBed.inject(SessionState),
    localisation: TestBed.inject(Localisation),
  };
}

type Subject = Pick<ReturnType<typeof setUp>, 'state' | 'localisation'>;

/**
 * Pass the existing subject when a test switches more than once: the default calls `setUp` again,
 * and TestBed refuses to be configured after its services have been injected.
 */
async function switchTo(lang: string, { state, localisation }: Subject = setUp()) {
  state.setCurrentLanguage(lang);
  // Setting the language in the state alone loads nothing; the table and the page's direction
  // change in this call.
  await localisation.initializeTranslation();
  return localisation;
}

describe('format', () => {
  it.each([
    ['{{0}} {0}', [5], '{0} 5'],
    ['{0} of {1}, {0} again', ['a', 'b'], 'a of b, a again'],
    ['}}{{', [], '}{'],
    ['a { b } c {} {x} {', [], 'a { b } c {} {x} {'],
    ['{{{0}}}', [7], '{7}'],
    ['[{0}]', [null], '[]'],
    ['{00}', ['zero'], 'zero'],
  ])('%j with %j is %j', (pattern, args, expected) => {
    // `{{{0}}}` is read from the left: `{{` gives a brace, `{0}` gives 7 and `}}` gives the
    // closing brace. `{00}` is argument 0 because the digits are read as a number, and a null
    // argument fills in as nothing.
    expect(format(pattern, ...args)).toBe(expected);
  });

  it.each([
    ['{1}', ['only']],
    ['{0}', []],
  ])('%j with %j fails', (pattern, args) => {
    // The index must be below the number of arguments: `{1}` with one argument fails just as `{0}`
    // with none does.
    expect(() => format(pattern, ...args)).toThrow(new Error('argument index is out of range in format'));
  });
});

describe('Localisation texts and direction', () => {
  // String arguments are looked up as keys first: `SystemName` turns into Quimbly, while `Sara`
  // has no entry and stays as it is. `constructor` shows that just the table's own entries count,
  // not members inherited from the object prototype.
  it.each([
    ['en', 'AreYouSureToDeleteX', ['Project'], 'Are you sure to delete Project?'],
    ['en', 'WelcomeMessage', ['Sara', 'SystemName'], 'Dear Sara, Welcome to Quimbly'],
    ['en', 'PastDaysXDays', [30], 'Past 30 days'],
    ['en', 'NoSuchKey', [], 'NoSuchKey'],
    ['en', 'constructor', [], 'constructor'],
    ['fa', 'AreYouSureToDeleteX', ['Project'], 'آیا از حذف پروژه اطمینان دارید؟'],
    ['en', 'ApprovalComments', [], 'Approval comments'],
    ['fa', 'ApprovalComments', [], 'توضیحات تأیید'],
    ['fa', 'Close', [], 'بستن'],
    ['ar', 'Save', [], 'Save'],
  ])('in %s, %s with %j is %j', async (lang, key, args, expected) => {
    const localisation = await switchTo(lang);
    expect(localisation.getTranslation(key, ...args)).toBe(expected);
  });

  // The table signal starts out empty, so a text asked for before `initializeTranslation` is its
  // own key.
  it('shows keys while no table is loaded', () => {
    const { localisation } = setUp();
    expect(localisation.getTranslation('Save')).toBe('Save');
  });

  it('turns the whole interface with the language, and back', async () => {
    const { state, localisation } = setUp();
    const root = document.documentElement;
    const seen: [string, string, string | undefined, string][] = [];
    // Ends on English again to show that nothing of the right-to-left state stays behind. Arabic
    // has no table, so it turns the page but shows the key.
    for (const lang of ['en', 'fa', 'ar', 'en']) {
      await switchTo(lang, { state, localisation });
      seen.push([
        root.dir,
        root.lang,
        localisation.getTextAlign('start'),
        localisation.getTranslation('Save'),
      ]);
    }
    expect(seen).toEqual([
      ['ltr', 'en', 'left', 'Save'],
      ['rtl', 'fa', 'right', 'ذخیره'],
      ['rtl', 'ar', 'right', 'Save'],
      ['ltr', 'en', 'left', 'Save'],
    ]);
    // The loop has left the interface in English, so `end` is the right side here.
    expect(localisation.getTextAlign('end')).toBe('right');
    expect(localisation.getTextAlign('middle')).toBeUndefined();
  });

  it('declares the Persian face only once Persian is shown, and only once', async () => {
    const faces = () => document.head.querySelectorAll('style#app-font-faces');
    // An earlier test that switched to Persian may have left the style in the shared page, which
    // would spoil the count of zero below.
    document.head.querySelector('style#app-font-faces')?.remove();
    const { state, localisation } = setUp();
    await switchTo('en', { state, localisation });
    expect(faces()).toHaveLength(0);
    for (const lang of ['fa', 'en', 'fa']) await switchTo(lang, { state, localisation });
    // The service starts the import of the font code without awaiting it, so the style may appear
    // after the switch has resolved.
    await vi.waitFor(() => expect(faces()).toHaveLength(1));
    const css = faces()[0].textContent ?? '';
    // One rule for each of the weights 400, 500 and 700.
    expect(css.match(/@font-face/g)).toHaveLength(3);
    expect(css.match(/font-display: swap/g)).toHaveLength(3);
    expect(css.match(/url\([^)]*\)/g)?.every((url) => url.endsWith(".woff2')"))).toBe(true);
    expect(css).toContain(`html[lang='fa'] { --ion-font-family: '${APP_FONT_FAMILY}'`);
  });

  it.each([
    ['fa', 'fa'],
    [undefined, 'en'],
  ])('without a chosen language takes the default %s, giving %s', async (defaultLanguage, expected) => {
    const { state, localisation } = setUp();
    // No language has been chosen yet, so `initializeTranslation` takes the default and writes it
    // back to the state. With no default either, it ends up with English.
    state.serverLanguagesLoaded({ Languages: [], DefaultLanguage: defaultLanguage });
    await localisation.initializeTranslation();
    expect(state.currentLanguage()).toBe(expected);
    expect(document.documentElement.lang).toBe(expected);
  });

  it('keeps the last of overlapping language switches, and shows keys when a table cannot load', async () => {
    // Holds the resolve function of each load under way, so the test decides in which order the
    // tables arrive.
    const pending = new Map<string, (table: Record<string, string>) => void>();
    const loader = {
      load: (lang: string) =>
        lang === 'xx'
          ? Promise.reject(new Error('no chunk'))
          : new Promise((resolve) => pending.set(lang, resolve)),
    };
    const { state, localisation } = setUp([{ provide: TranslationLoader, useValue: loader }]);
    state.setCurrentLanguage('en');
    // Not awaited: the language is read and the load started before the method first pauses, so
    // this call is tied to English although the state changes on the next line.
    const first = localisation.initializeTranslation();
    state.setCurrentLanguage('fa');
    const second = localisation.initializeTranslation();
    pending.get('fa')!({ Save: 'FA' });
    await second;
    // The older table arrives last. Its sequence number 1 no longer matches the counter, which is
    // 2, so it is dropped and the Persian text stays.
    pending.get('en')!({ Save: 'EN' });
    await first;
    expect(localisation.getTranslation('Save')).toBe('FA');

    // The rejected load is caught inside the service, so the switch still resolves, and the empty
    // table replaces the Persian one.
    await switchTo('xx', { state, localisation });
    expect(localisation.getTranslation('Save')).toBe('Save');
  });

  // Nothing here calls `detectChanges`: without zones, an OnPush view is drawn again only if the
  // language switch itself marks it as changed.
  it('re-renders translated texts of an OnPush view on a language switch', async () => {
    @Component({
      template: `{{ 'EditX' | translate: 'Project' }}`,
      imports: [TranslatePipe],
      changeDetection: ChangeDetectionStrategy.OnPush,
    })
    class Host {}
    const { state, localisation } = setUp();
    await switchTo('en', { state, localisation });
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    expect(fixture.nativeElement.textContent.trim()).toBe('Edit Project');

    await switchTo('fa', { state, localisation });
    await fixture.whenStable();
    // The expected text comes from the service, so the wording can change in the table; the next
    // check makes sure it is not simply the old English text.
    expect(fixture.nativeElement.textContent.trim()).toBe(localisation.getTranslation('EditX', 'Project'));
    expect(fixture.nativeElement.textContent.trim()).not.toBe('Edit Project');
  });
});

describe('Localisation.getLanguages', () => {
  it('loads the list from the server once, keeps it and stores the whole reply', async () => {
    const { api, store, state, localisation } = setUp();
    api.getLanguages.mockResolvedValue(serverReply);

    expect(await localisation.getLanguages()).toBe(serverReply);
    expect(api.getLanguages).toHaveBeenCalledWith();
    // Holds right after the call because the write runs at once where the environment has no
    // `requestIdleCallback`; with one, it would still be waiting for an idle moment.
    expect(store.saveData).toHaveBeenCalledWith('Languages', serverReply);
    expect([
      state.languages(),
      state.defaultLanguage(),
      state.panelAddress(),
      state.languagesLoadedFromServer(),
    ]).toEqual([['en', 'fa'], 'fa', 'https://panel.example.org', true]);

    // The second answer is rebuilt from the session state, so it has the three known fields but
    // not `Result`.
    expect(await localisation.getLanguages()).toEqual({
      Languages: ['en', 'fa'],
      DefaultLanguage: 'fa',
      PanelAddress: 'https://panel.example.org',
    });
    expect(api.getLanguages).toHaveBeenCalledTimes(1);

    // The new reply has no panel address, and the forced load must clear the old one rather than
    // keep it.
    api.getLanguages.mockResolvedValue({ ...serverReply, Languages: ['fa'], PanelAddress: undefined });
    await localisation.getLanguages(true);
    expect(api.getLanguages).toHaveBeenCalledTimes(2);
    expect(state.languages()).toEqual(['fa']);
    expect(state.panelAddress()).toBeUndefined();
  });

  it('shares one server call between callers while it is under way; a forced load makes its own', async () => {
    const { api, localisation } = setUp();
    let answer!: (reply: typeof serverReply) => void;
    // The first call stays open until `answer` is called; later calls get the shorter list at
    // once, which tells the two loads apart.
    api.getLanguages.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    api.getLanguages.mockResolvedValue({ ...serverReply, Languages: ['fa'] });

    const ahead = localisation.getLanguages();
    // Joins the load already under way, since it is not forced and accepts the fallback. The next
    // call is forced and goes to the server by itself, which makes two calls for three callers.
    const onEntry = localisation.getLanguages(false, true);
    const forced = localisation.getLanguages(true, false);
    answer(serverReply);

    expect(await ahead).toBe(serverReply);
    expect(await onEntry).toBe(serverReply);
    expect((await forced).Languages).toEqual(['fa']);
    expect(api.getLanguages).toHaveBeenCalledTimes(2);
  });

  it('answers even when the store cannot keep the list', async () => {
    const { api, store, localisation } = setUp();
    api.getLanguages.mockResolvedValue(serverReply);
    // The list is already in memory when the write fails, so the failure is logged and does not
    // reach the caller.
    store.saveData.mockRejectedValue(new Error('disk full'));
    expect(await localisation.getLanguages()).toBe(serverReply);
  });

  const stored: LanguageRecord = {
    Languages: ['fa', 'en'],
    DefaultLanguage: 'fa',
    PanelAddress: 'https://p',
  };
  // A stored value counts when it is an object whose `Languages` is a list. Null or a failed read
  // leads to the built-in record instead.
  it.each([
    [
      'the store gives its built-in record',
      () => Promise.resolve(builtInLanguageRecord()),
      builtInLanguageRecord(),
    ],
    ['the store has nothing', () => Promise.resolve(null), builtInLanguageRecord()],
    ['the store cannot be read', () => Promise.reject(new Error('corrupt')), builtInLanguageRecord()],
    ['the store holds a list', () => Promise.resolve(stored), stored],
  ])('with the server unreachable and %s, falls back to it', async (_case, read, expected) => {
    const { api, store, state, localisation } = setUp();
    api.getLanguages.mockRejectedValue(offline);
    store.getData.mockImplementation(read);
    // An address from before must give way to that of the fallback record, even when that record
    // has none.
    state.setPanelAddress('https://stale.example.org');

    const record = await localisation.getLanguages();
    expect(record).toEqual(expected);
    expect(store.getData).toHaveBeenCalledWith('Languages');
    expect(state.panelAddress()).toBe(expected.PanelAddress);
    // A fallback list is not kept as the server's: with the list unset and the flag false, the
    // next call asks the server again.
    expect(state.languages()).toBeUndefined();
    expect(state.languagesLoadedFromServer()).toBe(false);
  });

  it('passes the failure on when falling back is not allowed', async () => {
    const { api, store, localisation } = setUp();
    api.getLanguages.mockRejectedValue(offline);
    // With the fallback refused, the call also bypasses the shared load, so its failure goes to
    // this caller alone.
    await expect(localisation.getLanguages(false, false)).rejects.toBe(offline);
    expect(store.getData).not.toHaveBeenCalled();
  });

  it('answers an empty server list from the store without asking the server again', async () => {
    const { api, store, localisation } = setUp();
    api.getLanguages.mockResolvedValue({ Result: 'OK', Languages: [], DefaultLanguage: 'en' });
    store.getData.mockResolvedValue(stored);
    await localisation.getLanguages();
    // An empty list does not count as known, but the server has been marked as asked. The second
    // call therefore skips both memory and server and reads the store.
    expect(await localisation.getLanguages()).toBe(stored);
    expect(api.getLanguages).toHaveBeenCalledTimes(1);
  });
});

describe('Localisation dates and sizes', () => {
  it('uses the signed-in user language by default, and the interface language before sign-in', async () => {
    const { state, localisation } = setUp();
    // Nobody is signed in yet, so the dates follow the interface language.
    await switchTo('en', { state, localisation });
    expect([localisation.getNowString(), localisation.getCurrentMonth()?.untilDate]).toEqual([
      '2/15/2024',
      '2/29/2024',
    ]);

    // From here the user's language decides the calendar, although the interface stays English.
    state.updateUserInfo({ Id: 1, Language: 'fa' });
    expect(localisation.getNowString()).toBe('1402/11/26');
    expect(localisation.changeDay(undefined, 4)).toBe('1402/11/30');
    // The clock stands at 17:00, but the record holds the local midnight of that day.
    expect(localisation.getDate()?.jsDate).toBe(new Date(2024, 1, 15).getTime());
    expect(localisation.getDateRangeOffset('1402/11/01', '1402/11/30', 1)).toEqual({
      fromDate: '1402/12/01',
      untilDate: '1402/12/29',
    });
    // A language given by the caller comes before the user's.
    expect(localisation.getNowString('en')).toBe('2/15/2024');
  });

  it('names sizes in the current language', async () => {
    const localisation = await switchTo('fa');
    // 1536 bytes are 1.5 times 1024, and the unit's name is looked up in the Persian table.
    expect(localisation.firendlyFileSize(1536)).toBe('1.5 کیلوبایت');
  });
});
