/*
 * Renders the stop dialog against a faked server and checks what its rows show and what it closes
 * with. A shared set-up feeds the slice and the canned replies in. The tests then read the
 * rendered rows, or call the page's methods and look at the value handed to the modal's dismiss.
 * Time is faked throughout, so the page's one-second count moves only when a test advances the
 * clock.
 */
import type { Id } from '../../core/api/catalogue-types';
import type { ReplyEnvelope } from '../../core/api/envelope';
import { secondsToTimeString } from '../../core/i18n/numbers';
import { fakeSharedStorage } from '../../core/session/testing/fake-shared-storage';
import { modalScreenFakes, renderScreen } from '../modal-screen.testing';
import { StopTimerPage } from './stop-timer.page';

/**
 * The envelope says OK even for a refusal: that is told by `Success` inside `Data`, which the page
 * reads.
 */
const ok = (data: unknown): ReplyEnvelope => ({ Result: 'OK', Data: data });

/**
 * `slice` is spread after `Success: true`, so a test can turn the load itself into a refusal.
 * `replies` replaces the plain success of a stop or cancel.
 */
async function setUp(slice: Record<string, unknown>, replies: Record<string, unknown> = {}) {
  const fakes = modalScreenFakes();
  const shared = {
    getTranslation: (key: string) => `T:${key}`,
    secondsToTimeString,
    showAlert: vi.fn(async (..._args: unknown[]) => document.createElement('ion-alert')),
    getTimeSliceData: vi.fn(async (_id: Id) => ok({ Success: true, ...slice })),
    stopTimer: vi.fn(async (_id: Id) => ok(replies['stop'] ?? { Success: true })),
    cancelTimer: vi.fn(async (_id: Id) => ok(replies['cancel'] ?? { Success: true })),
  };
  const fixture = renderScreen(StopTimerPage, fakeSharedStorage(shared), fakes.providers);
  // Has to be set before change detection first runs the page's `ngOnInit`, which reads the id
  // once and loads nothing without it.
  fixture.componentRef.setInput('timeSliceId', 31);
  fixture.detectChanges();
  // Advancing by 0 ms lets the pending load settle without a tick, so the timer still shows the
  // server's own duration.
  await vi.advanceTimersByTimeAsync(0);
  fixture.detectChanges();
  // Gives undefined for a row that is not rendered and '' for an empty one, so expecting '' also
  // proves that the row is there.
  const text = (selector: string) =>
    (fixture.nativeElement as HTMLElement).querySelector(`${selector} .value`)?.textContent?.trim();
  return { ...fakes, shared, fixture, page: fixture.componentInstance, text };
}

describe('StopTimerPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the slice and counts its running time on each second', async () => {
    const { shared, fixture, text } = await setUp({
      TaskTitle: 'Write report',
      TimerDuration: 59,
      ActualTime: 1.5,
    });
    expect(shared.getTimeSliceData).toHaveBeenCalledWith(31);
    expect([text('.task-title'), text('.actual-time'), text('.timer')]).toEqual([
      'Write report',
      '1.5',
      '00:00:59',
    ]);
    // One tick takes 59 to 60 seconds, which also carries into the minutes.
    await vi.advanceTimersByTimeAsync(1000);
    fixture.detectChanges();
    expect(text('.timer')).toBe('00:01:00');
  });

  it.each([[undefined], [0], [null]])('shows "0" for a line whose actual time is %s', async (actual) => {
    const { text } = await setUp({ TaskTitle: 'T', TimerDuration: 5, ActualTime: actual });
    expect(text('.actual-time')).toBe('0');
  });

  it.each([
    [
      'stop',
      'stopTimer',
      { Success: true, ActualTime: 2.25, TimesheetLineId: 7 },
      { Operation: 'Stoppped', ActualTime: 2.25, TimesheetLineId: 7 },
    ],
    ['cancel', 'cancelTimer', { Success: true }, { Operation: 'Canceled' }],
    // A server that writes 1 for true.
    ['cancel', 'cancelTimer', { Success: 1 }, { Operation: 'Canceled' }],
  ] as const)(
    'closes a %s (through %s, answered %o) with its outcome',
    async (name, method, reply, outcome) => {
      const { page, shared, modals } = await setUp({ TimerDuration: 5 }, { [name]: reply });
      await page[method]();
      expect(shared[method]).toHaveBeenCalledWith(31);
      expect(modals.dismiss).toHaveBeenCalledWith(outcome, undefined, 'ion-overlay-7');
    },
  );

  it('keeps the dialog open after a refusal, shown as the server wrote it or translated', async () => {
    const { page, shared, modals } = await setUp(
      { TimerDuration: 5 },
      {
        stop: { Success: false, Message: 'Locked at noon' },
        cancel: { Success: false, ErrorCode: 'TimerNotRunning' },
      },
    );
    // The refused stop clears `busy` in its `finally`; otherwise the cancel that follows would
    // return without being sent.
    await page.stopTimer();
    await page.cancelTimer();
    expect(shared.showAlert.mock.calls).toEqual([
      ['Locked at noon', 'T:Error', false],
      ['T:TimerNotRunning', 'T:Error', false],
    ]);
    expect(modals.dismiss).not.toHaveBeenCalled();
  });

  it.each<
    [string, Record<string, unknown>, (s: Awaited<ReturnType<typeof setUp>>) => Promise<void>, unknown]
  >([
    ['nothing was refused', {}, async () => {}, undefined],
    [
      'the slice was refused',
      { Success: false, ErrorCode: 'TimerNotFound' },
      async () => {},
      { Refresh: true },
    ],
    [
      'a stop was refused',
      {},
      async ({ page, shared }) => {
        shared.stopTimer.mockResolvedValueOnce(ok({ Success: false, ErrorCode: 'TimerNotRunning' }));
        await page.stopTimer();
      },
      { Refresh: true },
    ],
    [
      'a cancel failed',
      {},
      async ({ page, shared }) => {
        // A rejection gives the page no reply at all, unlike a refusal, yet both mark it unsettled
        // and lead to `Refresh` on closing.
        shared.cancelTimer.mockRejectedValueOnce({ Message: 'ErrorConnectingToServer' });
        await page.cancelTimer();
      },
      { Refresh: true },
    ],
  ])(
    'closes from its close button after %s with what the opener must do',
    async (_case, slice, act, result) => {
      const handle = await setUp({ TimerDuration: 5, ...slice });
      await act(handle);
      // `cancel` is the close button and sends nothing to the server; `cancelTimer` is the one
      // that discards the run.
      await handle.page.cancel();
      expect(handle.modals.dismiss).toHaveBeenCalledWith(result, undefined, 'ion-overlay-7');
    },
  );

  it('leaves the rows empty when the slice is refused', async () => {
    // After a refusal `load` returns before it sets a signal or starts the ticker, so the rows
    // keep their initial empty strings.
    const { shared, text } = await setUp({ Success: false, ErrorCode: 'TimerNotFound' });
    expect(shared.showAlert).toHaveBeenCalledWith('T:TimerNotFound', 'T:Error', false);
    expect([text('.task-title'), text('.timer')]).toEqual(['', '']);
  });
});
