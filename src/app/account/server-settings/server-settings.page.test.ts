/*
 * Tests how the server address screen loads, trims and stores its address, by calling the page
 * without rendering it. The fake store can answer, fail or stay pending, and a real SessionState
 * shows whether the new address took effect. Loading starts in the page's constructor, so most
 * tests let it settle before they set a value and save.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { trim } from '../../core/text';
import { SharedStorage } from '../../core/session/shared-storage';
import { SessionState } from '../../core/session/session-state';
import { fakeSharedStorage, sessionStateMembers } from '../../core/session/testing/fake-shared-storage';
import { ServerSettingsPage } from './server-settings.page';

function setUp(options: { stored?: () => Promise<unknown>; saveFails?: boolean } = {}) {
  const saved: string[] = [];
  const state = new SessionState();
  // The address in use beforehand; it does not count as a change, so the changed flag starts out
  // false.
  state.useServerAddress('http://old');
  const shared = fakeSharedStorage({
    ...sessionStateMembers(state),
    trim,
    getData: vi.fn(options.stored ?? (async () => ['http://stored:5310'])) as SharedStorage['getData'],
    changeServerAddress: vi.fn(async (address: string) => {
      // Thrown before anything is recorded or the session is touched, as when a store refuses the
      // write.
      if (options.saveFails) throw new Error('quota');
      saved.push(address);
      state.serverAddressChangedTo(address);
    }),
  });
  const nav = { back: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: SharedStorage, useValue: shared },
      { provide: NavController, useValue: nav },
    ],
  });
  // The constructor reads the store at once, so the fake's answer must be configured by now.
  const page = TestBed.runInInjectionContext(() => new ServerSettingsPage());
  return { page, shared, nav, saved, state };
}

/**
 * A zero timeout runs after the pending promise callbacks, which lets the load begun in the
 * constructor finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ServerSettingsPage', () => {
  it.each([
    { name: 'the stored address', stored: async () => ['http://stored:5310'], field: 'http://stored:5310' },
    {
      name: 'empty for a store that cannot be read',
      // The rejection is created only when the page asks, so loadAddress is there to catch it.
      stored: async () => Promise.reject(new Error('bad')),
      field: '',
    },
    { name: 'empty for nothing stored', stored: async () => null, field: '' },
  ])('fills the field with $name', async ({ stored, field }) => {
    const { page, shared } = setUp({ stored });
    await settle();
    expect(shared.getData).toHaveBeenCalledWith('serverAddress');
    expect(page.address.value).toBe(field);
  });

  it('does not overwrite what the user typed before the store answered', async () => {
    // Assigned during setUp: the constructor calls getData synchronously, and the promise executor
    // runs at once, so answer is ready when the test calls it.
    let answer!: (value: string[]) => void;
    const { page } = setUp({ stored: () => new Promise((resolve) => (answer = resolve)) });
    page.address.setValue('http://typed');
    // Setting a value from code leaves the control pristine. Typing would make it dirty, and that
    // flag is what stops the late load from overwriting the field.
    page.address.markAsDirty();
    answer(['http://stored']);
    await settle();
    expect(page.address.value).toBe('http://typed');
  });

  it.each([
    { typed: 'http://my.server:5310/ ', stored: 'http://my.server:5310' },
    { typed: '  https://olvaro.example/app//', stored: 'https://olvaro.example/app' },
    { typed: 'https://host_1', stored: 'https://host_1' },
  ])('saves "$typed" as "$stored", then goes back announcing the change', async ({ typed, stored }) => {
    const { page, nav, saved, state } = setUp();
    // Without this wait the pending load could still replace the value, because the control is not
    // marked dirty.
    await settle();
    page.address.setValue(typed);
    await page.save();
    expect(saved).toEqual([stored]);
    expect(state.serverAddress()).toBe(stored);
    expect(state.serverAddressChanged()).toBe(true);
    expect(nav.back).toHaveBeenCalledTimes(1);
  });

  // None of these holds a letter, digit or underscore, so trimming leaves an empty text and save
  // returns before it calls the store.
  it.each(['   ', '///', ' / / ', ''])('saves nothing for "%s" and stays', async (typed) => {
    const { page, shared, nav, state } = setUp();
    await settle();
    page.address.setValue(typed);
    await page.save();
    expect(shared.changeServerAddress).not.toHaveBeenCalled();
    expect(state.serverAddressChanged()).toBe(false);
    expect(nav.back).not.toHaveBeenCalled();
  });

  it('keeps the old address and stays when the store cannot keep the new one', async () => {
    const { page, nav, state } = setUp({ saveFails: true });
    await settle();
    page.address.setValue('http://new');
    // Resolves despite the failed write: save catches the error and returns before navigating
    // back.
    await page.save();
    expect(state.serverAddress()).toBe('http://old');
    expect(state.serverAddressChanged()).toBe(false);
    expect(nav.back).not.toHaveBeenCalled();
  });
});
