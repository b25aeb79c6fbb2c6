/*
 * Runs the service with the app's own session state, replacing only the platform and the device's
 * notifier with fakes. A call passes the platform check, takes its id from the last record in the
 * state, is recorded there and then goes to the notifier, so the tests compare those two ends.
 * Each test calls its set-up first, because the shared variables are assigned there.
 */
import { TestBed } from '@angular/core/testing';
import { logger } from '../logger';
import { AppPlatform, PlatformKind } from '../platform/app-platform';
import { FakeAppPlatform } from '../platform/testing/fake-platform';
import { SessionState } from '../session/session-state';
import { FakeLocalNotifier } from './testing/fake-local-notifier';
import { LocalNotifier } from './local-notifier';
import { NotificationService } from './notification.service';

describe('NotificationService', () => {
  let platform: FakeAppPlatform;
  let notifier: FakeLocalNotifier;
  let state: SessionState;
  let service: NotificationService;

  // The providers must be configured before the first inject, as the test bed accepts no more once
  // it has created something. The fakes are passed as values, so a test can still change them
  // after the service exists.
  function setUp(kind: PlatformKind): void {
    platform = new FakeAppPlatform();
    platform.platformKind = kind;
    notifier = new FakeLocalNotifier();
    TestBed.configureTestingModule({
      providers: [
        { provide: AppPlatform, useValue: platform },
        { provide: LocalNotifier, useValue: notifier },
      ],
    });
    state = TestBed.inject(SessionState);
    service = TestBed.inject(NotificationService);
  }

  it.each<PlatformKind>(['android', 'ios'])(
    'numbers the notifications of a run from 1 on %s',
    async (kind) => {
      setUp(kind);
      await service.showNotification('first');
      await service.showNotification('second');
      const expected = [
        { id: 1, text: 'first' },
        { id: 2, text: 'second' },
      ];
      expect(state.notificationsScheduled()).toEqual(expected);
      expect(notifier.scheduled).toEqual(expected);
    },
  );

  it('continues from the id of the last record', async () => {
    setUp('android');
    state.notificationScheduled({ id: 1, text: 'a' });
    // The next id follows the last record, not the count: 7 + 1 gives 8, where counting two
    // records would give 3.
    state.notificationScheduled({ id: 7, text: 'b' });
    await service.showNotification('c');
    expect(notifier.scheduled).toEqual([{ id: 8, text: 'c' }]);
  });

  it.each<PlatformKind>(['desktop', 'mobileweb'])(
    'records and shows nothing in a browser (%s)',
    async (kind) => {
      setUp(kind);
      await service.showNotification('hello');
      expect(state.notificationsScheduled()).toEqual([]);
      expect(notifier.scheduled).toEqual([]);
    },
  );

  it('rejects with a failure value when the device refuses, keeping the id taken', async () => {
    setUp('android');
    vi.spyOn(logger, 'debug').mockImplementation(() => undefined);
    const refusal = new Error('permission denied');
    notifier.failWith = refusal;
    await expect(service.showNotification('x')).rejects.toEqual({ Message: '', MainError: refusal });
    notifier.failWith = undefined;
    await service.showNotification('y');
    // The refused 'x' was recorded with id 1 before the notifier rejected it, so 'y' gets 2. The
    // fake keeps no refused notification, which leaves 'y' alone in its list.
    expect(notifier.scheduled).toEqual([{ id: 2, text: 'y' }]);
  });
});
