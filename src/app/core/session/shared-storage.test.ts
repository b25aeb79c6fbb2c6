/*
 * Exercises the facade the screens call, with the real session state behind it and test doubles
 * for transport, runners, platform, store and navigation. A call made on the facade passes through
 * the recording runner to the fake transport, where the request body can be read back. The
 * remaining cases cover members forwarded to other services and signals that must stay live.
 */
import { computed, isSignal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { HttpTransport } from '../api/http-transport';
import { FakeTransport } from '../api/testing/fake-transport';
import { CATALOGUE_ENTRIES } from '../api/method-catalogue';
import { Runners } from '../runner/runners';
import { AppPlatform } from '../platform/app-platform';
import { FakeAppPlatform } from '../platform/testing/fake-platform';
import { KeyValueStore } from '../store/key-value-store';
import { MemoryKeyValueStore } from '../store/testing/memory-key-value-store';
import { CLOCK } from '../i18n/localisation';
import { provideIonicAngular } from '@ionic/angular/provide';
import { SharedStorage } from './shared-storage';
import { SessionState } from './session-state';

/**
 * Builds a fresh facade with a signed-in user and returns it with the two records the tests
 * inspect: what was sent, and which runner was asked for.
 */
function setUp() {
  const transport = new FakeTransport();
  const runs: [string, boolean][] = [];
  // Notes the runner kind and silent mark, then calls the operation exactly once, so no retry or
  // dialog gets in the way.
  const realRunners = {
    runnerFor: (kind: string, silent = false) => {
      runs.push([kind, silent]);
      return (op: () => Promise<unknown>) => op();
    },
  };
  // The clock is fixed because request bodies contain the date; month 7 counts from zero, so it
  // reads 8/29/2024.
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      { provide: HttpTransport, useValue: transport },
      { provide: Runners, useValue: realRunners },
      { provide: AppPlatform, useValue: new FakeAppPlatform() },
      { provide: KeyValueStore, useValue: new MemoryKeyValueStore() },
      { provide: NavController, useValue: { navigateRoot: async () => true } },
      { provide: CLOCK, useValue: () => new Date(2024, 7, 29, 10, 0) },
    ],
  });
  const state = TestBed.inject(SessionState);
  state.useServerAddress('http://server');
  // The token "tok" reappears in the request bodies below. The user has no `Permissions`, which
  // the permission and menu checks rely on.
  state.signedIn({ token: 'tok', userInfo: { Id: 1, Language: 'en' } });
  const shared = TestBed.inject(SharedStorage);
  return { shared, transport, runs };
}

describe('SharedStorage', () => {
  it('has one member per server method', () => {
    const { shared } = setUp();
    const members = shared as unknown as Record<string, unknown>;
    // The second argument names the operation in the failure message, as the loop would otherwise
    // not tell which member is missing.
    for (const entry of CATALOGUE_ENTRIES)
      expect(typeof members[entry.operation], entry.operation).toBe('function');
  });

  it('runs a plain operation through its runner and sends its fields in order', async () => {
    const { shared, transport, runs } = setUp();
    transport.reply('SaveTimesheetDataForLine', { Result: 'OK', Data: { Success: true } });
    const reply = await shared.saveTimesheetDataForLine(12, 7.25, 'done', true);
    expect(reply['Data']).toEqual({ Success: true });
    expect(runs).toEqual([['default', false]]);
    // Compared as text, so the order of the fields counts as well as their values, with the token
    // first.
    expect(transport.sentTo('SaveTimesheetDataForLine')[0].body).toBe(
      '{"token":"tok","timesheetLineId":12,"time":7.25,"descr":"done","completed":true}',
    );
  });

  it('passes the silent mark of the timesheet day to its runner without sending it', async () => {
    const { shared, transport, runs } = setUp();
    transport.reply('GetTimesheetData', { Result: 'OK', Data: {} });
    await shared.getTimesheetData('8/29/2024', true);
    // The `true` shows up here as the runner's silent mark, while the body below holds only the
    // token and the date.
    expect(runs).toEqual([['timesheetData', true]]);
    expect(transport.sentTo('GetTimesheetData')[0].body).toBe('{"token":"tok","dateStr":"8/29/2024"}');
  });

  it("asks for today's notifications and keeps their data", async () => {
    const { shared, transport, runs } = setUp();
    transport.reply('GetNotifications', { Result: 'OK', Data: { PastDueTasks: 2 } });
    // Resolves to the `Data` part alone, unlike the timesheet call above, which returns the whole
    // reply.
    expect(await shared.getNotifications(true)).toEqual({ PastDueTasks: 2 });
    // The same data reaches the state through the `storeNotifications` callback the facade hands
    // to the wrappers.
    expect(shared.notifications()).toEqual({ PastDueTasks: 2 });
    expect(runs).toEqual([['notifications', true]]);
    expect(transport.sentTo('GetNotifications')[0].body).toBe('{"token":"tok","todayDateStr":"8/29/2024"}');
  });

  it('forwards state, texts and numbers', () => {
    const { shared } = setUp();
    shared.setPageParams('MyTasks', { filter: 'x' });
    // The array is evaluated left to right: the first read takes the value away, so the second
    // finds nothing.
    expect([shared.getPageParams('MyTasks'), shared.getPageParams('MyTasks')]).toEqual([
      { filter: 'x' },
      undefined,
    ]);
    expect(shared.roundAndFormatNumber(7.5, 2, false)).toBe('7.5');
    // A key without a text comes back unchanged.
    expect(shared.getTranslation('NoSuchKey')).toBe('NoSuchKey');
    expect(shared.hasPermission('ManageUsers')).toBe(false);
  });

  it('hands the screens the state as signals that follow its changes', () => {
    const { shared } = setUp();
    const state = TestBed.inject(SessionState);
    const welcome = computed(() => shared.userInfo()?.DisplayName);
    const rows = computed(() =>
      shared
        .appPages()
        .filter((page) => page.visible)
        .map((page) => page.title),
    );
    // Reading both computeds before the change makes them cache their first values, so the later
    // check proves that they recompute. `isSignal` would fail if the facade held a bound copy
    // instead of the signal itself.
    expect([isSignal(shared.userInfo), welcome(), rows()]).toEqual([
      true,
      undefined,
      expect.not.arrayContaining(['Tasks']),
    ]);
    // The record is replaced whole, not merged, so `Id` is given again. Tasks must then appear
    // without any explicit menu refresh in the test.
    state.updateUserInfo({ Id: 1, DisplayName: 'Ann', Permissions: { ManageTasks: true } });
    expect([welcome(), rows()]).toEqual(['Ann', expect.arrayContaining(['Tasks'])]);
  });
});
