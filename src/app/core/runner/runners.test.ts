import { TestBed } from '@angular/core/testing';
import type { AlertOptions, LoadingOptions } from '@ionic/angular';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from './dialog-controllers';
import { LoadingController } from './loading-controller';
import { Modals } from './overlay-controllers';
import { NavController } from '@ionic/angular/nav-controller';
import type { FailureValue } from '../api/envelope';
import { Localisation } from '../i18n/localisation';
import { AppPlatform } from '../platform/app-platform';
import { FakeAppPlatform } from '../platform/testing/fake-platform';
import type { RunnerKind } from '../api/catalogue-model';
import { Runners } from './runners';
import { FakeOverlayController, fakeLocalisation } from './testing/fake-overlays';

/**
 * The runners choose their path by Message alone once a value counts as a failure value: this one
 * is retried or asked about, INVALID_USER opens the login screen, and LOCKED stands for any other
 * failure.
 */
const CONNECTION: FailureValue = { Message: 'ErrorConnectingToServer', MainError: 'timeout' };
const INVALID_USER: FailureValue = { Message: 'InvalidUserNameOrPassword', ErrorExtraData: null };
const LOCKED: FailureValue = { Message: 'TimesheetIsLocked', ErrorExtraData: null };

function setUp() {
  const alerts = new FakeOverlayController<AlertOptions>();
  const loadings = new FakeOverlayController<LoadingOptions>();
  const platform = new FakeAppPlatform();
  // Shared between the navigation fake and settle, so that one list shows whether the caller's
  // rejection or the move to the login screen came first.
  const events: string[] = [];
  const nav = {
    navigateRoot: vi.fn((url: string) => {
      events.push(`navigate ${url}`);
      return Promise.resolve(true);
    }),
  };
  // Must run before the inject below, which creates Runners with these fakes. Only two texts are
  // given; the tests expect other keys, such as "Retry" and "Cancel", to come back as they are.
  TestBed.configureTestingModule({
    providers: [
      { provide: AlertController, useValue: alerts },
      { provide: LoadingController, useValue: loadings },
      { provide: Modals, useValue: new FakeOverlayController() },
      { provide: ActionSheetController, useValue: new FakeOverlayController() },
      { provide: NavController, useValue: nav },
      { provide: AppPlatform, useValue: platform },
      {
        provide: Localisation,
        useValue: fakeLocalisation({ Exit: 'Exit Application', ConnectingToServer: 'Please wait' }),
      },
    ],
  });
  return { runners: TestBed.inject(Runners), alerts, loadings, platform, nav, events };
}

/** An operation that answers with the given outcomes in turn (the last one repeats), counting its starts. */
function scripted<T>(...outcomes: ({ ok: T } | { fail: unknown })[]) {
  const op = vi.fn(() => {
    // The mock has already recorded the current call, hence the minus 1: call 1 takes index 0.
    // With two outcomes a third call gives min(2, 1) = 1, the last one again.
    const outcome = outcomes[Math.min(op.mock.calls.length - 1, outcomes.length - 1)];
    // Tests for the key, not its value, so an operation may also succeed with a falsy result. The
    // rejected promise is made only when asked for, so an outcome never reached leaves no
    // unhandled rejection.
    return 'ok' in outcome ? Promise.resolve(outcome.ok) : Promise.reject(outcome.fail);
  });
  return op;
}

/** Records how a run completed without letting a rejection go unhandled. */
function settle<T>(run: Promise<T>, events: string[] = []) {
  // Returned at once and filled in later, so a test can see done still false while an alert is
  // open.
  const outcome: { value?: T; error?: unknown; done: boolean } = { done: false };
  run.then(
    (value) => Object.assign(outcome, { value, done: true }),
    (error: unknown) => {
      events.push('rejected');
      Object.assign(outcome, { error, done: true });
    },
  );
  return outcome;
}

/**
 * Lets pending promise steps run without moving the clock, so the 800 ms loading delay and the
 * waits between retries do not elapse.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('Runners', () => {
  // The dialogs' controllers are imported on demand; loaded once here, so that a later import resolves within
  // the fake timers' steps.
  beforeAll(() => Promise.all([import('./dialog-controllers'), import('./loading-controller')]));
  beforeEach(() => vi.useFakeTimers());
  // Gives the real clock back even after a failed test, so that later code does not wait on timers
  // nobody advances.
  afterEach(() => vi.useRealTimers());

  describe('loading indicator of interactive runs', () => {
    // One millisecond either side of LOADING_DELAY_MS: at 799 the run ends before the indicator is
    // due, at 801 it has been up for 1 ms.
    it.each([
      [799, false],
      [801, true],
    ])('an operation that takes %i ms shows it: %s, and it is gone afterwards', async (takes, shown) => {
      const { runners, loadings } = setUp();
      const op = () => new Promise((resolve) => setTimeout(() => resolve('done'), takes));
      const outcome = settle(runners.retryOperationWithConfirm2(op, true));
      await vi.advanceTimersByTimeAsync(takes);
      expect(outcome).toMatchObject({ done: true, value: 'done' });
      // Goes well past the delay, so an indicator whose timer outlived the run would be counted
      // here.
      await vi.advanceTimersByTimeAsync(5000);
      // A quick operation never creates the indicator; a slow one shows it once and dismisses it.
      expect(loadings.created).toHaveLength(shown ? 1 : 0);
      if (shown) {
        expect(loadings.last.options.message).toBe('Please wait');
        expect([loadings.last.present.mock.calls.length, loadings.last.dismiss.mock.calls.length]).toEqual([
          1, 1,
        ]);
      }
    });
  });

  describe('silentRetryOperation', () => {
    it('tries a connection failure at most retries + 1 times, delay apart, then fails with it', async () => {
      const { runners, alerts, loadings } = setUp();
      const op = scripted({ fail: CONNECTION });
      const outcome = settle(runners.silentRetryOperation(op, 3));
      await flush();
      expect(op).toHaveBeenCalledTimes(1);
      // 9999 and then 1 more pin the default wait of 10000 ms exactly: the second attempt may come
      // neither earlier nor later.
      await vi.advanceTimersByTimeAsync(9999);
      expect(op).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(op).toHaveBeenCalledTimes(2);
      // Attempts fall at 0, 10000, 20000 and 30000 ms. After the fourth the counter has reached 3
      // retries, so the rest of this minute must add none.
      await vi.advanceTimersByTimeAsync(60000);
      expect(op).toHaveBeenCalledTimes(4);
      expect(outcome).toEqual({ done: true, error: CONNECTION });
      expect(alerts.created.length + loadings.created.length).toBe(0);
    });

    it.each([
      ['succeeds on a later attempt', [{ fail: CONNECTION }, { ok: 'data' }], 2, { value: 'data' }],
      ['gives up on any other failure at once', [{ fail: LOCKED }], 1, { error: LOCKED }],
    ])('%s', async (_, outcomes, attempts, result) => {
      const { runners } = setUp();
      const op = scripted<string>(...outcomes);
      // With a delay of 5000 the first row succeeds at 5000 ms on its second attempt; LOCKED is
      // thrown before any wait, so the same minute leaves it at one.
      const outcome = settle(runners.silentRetryOperation(op, 3, 5000));
      await vi.advanceTimersByTimeAsync(60000);
      expect(op).toHaveBeenCalledTimes(attempts);
      expect(outcome).toMatchObject({ done: true, ...result });
    });
  });

  describe('connection failure alert', () => {
    it.each([
      [true, 'Exit Application'],
      [false, 'Cancel'],
    ])(
      'with exit choice %s offers Retry then %s, cannot be tapped away, and Retry can succeed',
      async (exit, other) => {
        const { runners, alerts, loadings } = setUp();
        const op = scripted({ fail: CONNECTION }, { ok: 'saved' });
        const outcome = settle(runners.retryOperationWithConfirm(op, 'Saving', exit));
        await flush();
        const alert = alerts.last;
        expect(alert.options).toMatchObject({
          header: 'Error',
          message: 'ErrorConnectingToServer',
          backdropDismiss: false,
        });
        // The order matters to the runnerFor tests too, which read the second button to tell Exit
        // from Cancel.
        expect(alert.buttonTexts).toEqual(['Retry', other]);
        await alert.press('Retry');
        await flush();
        expect(op).toHaveBeenCalledTimes(2);
        // Both attempts were answered before the indicator's delay: none was ever created.
        expect(loadings.created).toHaveLength(0);
        expect(outcome).toMatchObject({ done: true, value: 'saved' });
      },
    );

    // An undefined button closes the alert without a press, which must count as the second button:
    // exit when the exit choice is true, otherwise cancel.
    it.each([
      ['Exit Application', true, 1],
      [undefined, true, 1],
      ['Cancel', false, 0],
      [undefined, false, 0],
    ])(
      'ended by %s (exit choice %s): fails with the failure, exits %i times',
      async (button, exit, exits) => {
        const { runners, alerts, platform } = setUp();
        const op = scripted({ fail: CONNECTION });
        const outcome = settle(runners.retryOperationWithConfirm2(op, exit));
        await flush();
        if (button) {
          await alerts.last.press(button);
        } else {
          alerts.last.close();
        }
        await flush();
        // The fake platform only counts exits and the code runs on, as in a browser, so the run
        // must still deliver its failure after Exit.
        expect(outcome).toEqual({ done: true, error: CONNECTION });
        expect(platform.exits).toBe(exits);
        expect(op).toHaveBeenCalledTimes(1);
        // The catch in retryOperationWithConfirm2 skips connection failures; without that the user
        // would get a second alert for what was just dismissed.
        expect(alerts.created).toHaveLength(1);
      },
    );
  });

  describe('other failures', () => {
    it('retryOperationWithConfirm fails without an alert', async () => {
      const { runners, alerts } = setUp();
      const outcome = settle(runners.retryOperationWithConfirm(scripted({ fail: LOCKED }), 'Saving'));
      await flush();
      expect(outcome).toEqual({ done: true, error: LOCKED });
      expect(alerts.created).toHaveLength(0);
    });

    it.each([
      [
        'retryOperationWithConfirm2',
        (r: Runners, op: () => Promise<unknown>) => r.retryOperationWithConfirm2(op, true),
      ],
      ['signInRunner', (r: Runners, op: () => Promise<unknown>) => r.signInRunner(op)],
    ])('%s shows the Message under "Error" and fails once it is closed', async (_, run) => {
      const { runners, alerts } = setUp();
      const outcome = settle(run(runners, scripted({ fail: LOCKED })));
      await flush();
      expect(alerts.last.options).toMatchObject({
        header: 'Error',
        message: 'TimesheetIsLocked',
        buttons: ['OK'],
      });
      // The failure is held back until the alert closes, so the caller cannot move on while the
      // message is still on screen.
      expect(outcome.done).toBe(false);
      await alerts.last.press('OK');
      await flush();
      expect(outcome).toEqual({ done: true, error: LOCKED });
    });

    it('passes on a rejection that is not a failure value without retrying or alerting', async () => {
      const { runners, alerts } = setUp();
      const fault = new TypeError('broken');
      const op = scripted({ fail: fault });
      const outcome = settle(runners.retryOperationWithConfirm2(op, true));
      // Long enough for a default silent retry at 10000 ms to have shown up, had the fault been
      // treated as a connection failure.
      await vi.advanceTimersByTimeAsync(20000);
      expect(outcome).toEqual({ done: true, error: fault });
      expect(op).toHaveBeenCalledTimes(1);
      expect(alerts.created).toHaveLength(0);
    });
  });

  it.each([
    ['silentRetryOperation', (r: Runners, op: () => Promise<unknown>) => r.silentRetryOperation(op, 3)],
    [
      'retryOperationWithConfirm',
      (r: Runners, op: () => Promise<unknown>) => r.retryOperationWithConfirm(op, 'x'),
    ],
    [
      'retryOperationWithConfirm2',
      (r: Runners, op: () => Promise<unknown>) => r.retryOperationWithConfirm2(op, true),
    ],
  ])('%s opens the login screen once, after "InvalidUserNameOrPassword" is delivered', async (_, run) => {
    const { runners, alerts, nav, events } = setUp();
    const outcome = settle(run(runners, scripted({ fail: INVALID_USER })), events);
    await flush();
    // Only retryOperationWithConfirm2 alerts here, and its run stays pending until OK is pressed;
    // the other two reject straight away.
    if (alerts.created.length > 0) {
      await alerts.last.press('OK');
    }
    await vi.advanceTimersByTimeAsync(100);
    expect(outcome).toEqual({ done: true, error: INVALID_USER });
    // Navigation waits in a zero-delay timer, which fires after the promise callbacks, so the
    // caller sees the rejection first.
    expect(events).toEqual(['rejected', 'navigate /login']);
    // Guards against nested handling: retryOperationWithConfirm2 calls the private withConfirm,
    // since going through retryOperationWithConfirm would schedule the login screen twice.
    expect(nav.navigateRoot).toHaveBeenCalledTimes(1);
  });

  describe('runnerFor', () => {
    // Four attempts are the first plus SILENT_RETRIES. Alerting kinds stay at 1 because the alert
    // is closed without Retry, and "none" calls the operation once with nothing around it.
    it.each([
      ['default', false, 'alert', 1],
      ['timesheetData', false, 'alert', 1],
      ['timesheetData', true, 'quiet', 4],
      ['notifications', true, 'quiet', 4],
      ['notifications', false, 'alert', 1],
      ['signIn', false, 'alert', 1],
      ['none', false, 'quiet', 1],
    ] as [RunnerKind, boolean, string, number][])(
      '%s (silent %s) on a connection failure: %s, %i attempts',
      async (kind, silent, seen, attempts) => {
        const { runners, alerts } = setUp();
        const op = scripted({ fail: CONNECTION });
        const outcome = settle(runners.runnerFor(kind, silent)(op));
        // Covers the slowest silent kind, timesheetData, whose fourth attempt comes at 30000 ms.
        await vi.advanceTimersByTimeAsync(60000);
        expect(alerts.created.length > 0 ? 'alert' : 'quiet').toBe(seen);
        if (seen === 'alert') {
          const exitOrCancel = alerts.last.buttonTexts[1];
          expect(exitOrCancel).toBe(kind === 'signIn' ? 'Cancel' : 'Exit Application');
          alerts.last.close();
          await flush();
        }
        expect(op).toHaveBeenCalledTimes(attempts);
        expect(outcome).toMatchObject({ done: true, error: CONNECTION });
      },
    );

    it('notifications retry 5000 ms apart when silent', async () => {
      const { runners } = setUp();
      const op = scripted({ fail: CONNECTION });
      settle(runners.runnerFor('notifications', true)(op));
      // Attempts at 0, 5000, 10000 and 15000 ms make four; with the default wait of 10000 only two
      // would fit.
      await vi.advanceTimersByTimeAsync(15000);
      expect(op).toHaveBeenCalledTimes(4);
    });
  });
});
