/*
 * Checks the dialogs service, the conversions between picker wheels and values, and the one-time
 * page parameters. A `Dialogs` test calls `setUp` for fresh fake controllers, starts a dialog,
 * lets fake time run until the overlay exists, and then reads its options or closes it. Alerts,
 * confirmations, pickers and modals settle only through that closing, so their promises are kept
 * and awaited afterwards. The conversion tests call plain functions and need no test bed.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { AlertOptions, LoadingOptions, ModalOptions } from '@ionic/angular';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { AlertController } from './dialog-controllers';
import { LoadingController } from './loading-controller';
import { Modals } from './overlay-controllers';
import { Localisation } from '../i18n/localisation';
import { SessionState } from '../session/session-state';
import { Dialogs } from './dialogs';
import { PageParams } from './page-params';
import {
  numberFromColumns,
  pickerColumnsForNumber,
  pickerColumnsForTime,
  timeFromColumns,
  type WheelColumn,
  type WheelSelection,
} from './picker-columns';
import { FakeOverlayController, fakeLocalisation } from './testing/fake-overlays';
import { WHEEL_PICKER_CONFIRM, WheelPickerComponent } from './wheel-picker.component';

/**
 * "AreYouSure" is the key whose text differs from it, so it shows whether a translation took
 * place. A key not listed here, such as "RemoveLine", is expected back unchanged.
 */
const EN = {
  OK: 'OK',
  No: 'No',
  Yes: 'Yes',
  Confirm: 'Confirm',
  AreYouSure: 'Are You Sure?',
  Cancel: 'Cancel',
};

/**
 * `Dialogs` looks its controllers up in the injector by class after importing their code, so
 * providing fakes under the same classes is enough to keep Ionic's own out. It has to run before
 * anything is injected in a test, because a test bed cannot be configured after that.
 */
function setUp() {
  const alerts = new FakeOverlayController<AlertOptions>();
  const loadings = new FakeOverlayController<LoadingOptions>();
  const modals = new FakeOverlayController<ModalOptions>();
  TestBed.configureTestingModule({
    providers: [
      { provide: AlertController, useValue: alerts },
      { provide: LoadingController, useValue: loadings },
      { provide: Modals, useValue: modals },
      { provide: ActionSheetController, useValue: new FakeOverlayController() },
      { provide: Localisation, useValue: fakeLocalisation(EN) },
    ],
  });
  return { dialogs: TestBed.inject(Dialogs), alerts, loadings, modals };
}

/**
 * Advancing by 0 ms runs the timers already due and lets waiting promise callbacks go on, such as
 * the import and creation of an overlay. The clock stands still, so an indicator with a delay of
 * 800 ms stays pending.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('Dialogs', () => {
  // The dialogs' controllers are imported on demand; loaded once here, so that a later import resolves within
  // the fake timers' steps.
  beforeAll(() =>
    Promise.all([import('./dialog-controllers'), import('./loading-controller'), import('./screen-dialogs')]),
  );
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('loading indicator', () => {
    it('is created and shown only when the delay has passed, and closes on hideLoading', async () => {
      const { dialogs, loadings } = setUp();
      const handle = await dialogs.showLoading('ConnectingToServer', false, 800);
      // `showLoading` completes at once with the handle, so the whole delay still lies ahead: 799
      // ms create nothing, and the 800th creates and presents the indicator.
      await vi.advanceTimersByTimeAsync(799);
      expect(loadings.created).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(loadings.last.options.message).toBe('ConnectingToServer');
      expect(loadings.last.present).toHaveBeenCalledTimes(1);
      await dialogs.hideLoading(handle);
      expect(loadings.last.dismiss).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['before its delay has passed: it is never created', false, 0],
      ['while it is being created: it is removed unseen', true, 1],
    ])('hidden %s', async (_, due, created) => {
      const { dialogs, loadings } = setUp();
      // Creation stays pending until `release()` is called. This opens the gap in which
      // `hideLoading` finds no element on the handle yet and can only leave its hidden mark.
      const release = loadings.hold();
      const handle = await dialogs.showLoading('Wait', true, 800);
      if (due) await vi.advanceTimersByTimeAsync(800);
      await dialogs.hideLoading(handle);
      release();
      // Runs far past the 800 ms. In the first case the cleared timer must not fire late, so
      // nothing is created; in the second the late creation sees the hidden mark and removes the
      // element without presenting it.
      await vi.advanceTimersByTimeAsync(5000);
      expect(loadings.created).toHaveLength(created);
      if (due) expect([loadings.last.present.mock.calls.length, loadings.last.removed]).toEqual([0, true]);
    });

    it('reports an indicator that cannot be built (its code not fetched) to the error handler', async () => {
      const { dialogs, loadings } = setUp();
      const fault = new TypeError('Failed to fetch dynamically imported module');
      // A rejected `create` ends in the same rejection handler of `createAndPresent` as a failed
      // import of the controller, so it can stand for both.
      loadings.create.mockRejectedValueOnce(fault);
      // The replacement also keeps the fault from the test bed's own handler, where a program
      // fault would fail the test.
      const handleError = vi.spyOn(TestBed.inject(ErrorHandler), 'handleError').mockImplementation(() => {});
      await dialogs.showLoading('Wait', true, 0);
      await flush();
      expect(handleError).toHaveBeenCalledWith(fault);
    });

    it('hides every open indicator when called without a handle', async () => {
      const { dialogs, loadings } = setUp();
      await dialogs.showLoading('A', true, 0);
      await dialogs.showLoading('B', true, 10000);
      await flush();
      await dialogs.hideLoading();
      // A was due at once and exists; B was still waiting for its 10000 ms. Passing that time
      // shows that hiding without a handle cancelled B's timer as well as closing A, so one
      // creation is all there is.
      await vi.advanceTimersByTimeAsync(10000);
      expect(loadings.created).toHaveLength(1);
      expect(loadings.created[0].dismiss).toHaveBeenCalled();
    });
  });

  it('shows an alert with translated texts and OK, lays extra options over it, and completes once closed', async () => {
    const { dialogs, alerts } = setUp();
    let done = false;
    // Not awaited here: the promise completes only after the alert is closed, which the test does
    // itself further down.
    const shown = dialogs.showAlert('AreYouSure', 'Error').then(() => (done = true));
    await flush();
    expect(alerts.last.options).toEqual({ header: 'Error', message: 'Are You Sure?', buttons: ['OK'] });
    expect(done).toBe(false);
    await alerts.last.press('OK');
    await shown;

    // With `translate` false the message stays a raw key. `buttons` from the extra options takes
    // the place of OK instead of being added to it.
    void dialogs.showAlert('AreYouSure', 'Confirm', false, { backdropDismiss: false, buttons: ['Retry'] });
    await flush();
    expect(alerts.last.options).toEqual({
      header: 'Confirm',
      message: 'AreYouSure',
      buttons: ['Retry'],
      backdropDismiss: false,
    });
  });

  describe('getConfirm', () => {
    it.each([
      ['No', 'no'],
      ['Delay Task', 'delay'],
      ['Yes', 'yes'],
      [undefined, 'no'],
    ])('answers %s with %s', async (pressed, answer) => {
      const { dialogs, alerts } = setUp();
      const asked = dialogs.getConfirm('RemoveLine', [{ text: 'Delay Task', key: 'delay' }]);
      await flush();
      const alert = alerts.last;
      expect(alert.buttonTexts).toEqual(['No', 'Delay Task', 'Yes']);
      expect(alert.options).toMatchObject({
        header: 'Confirm',
        message: 'RemoveLine',
        backdropDismiss: false,
      });
      if (pressed) {
        await alert.press(pressed);
      } else {
        // Closing without a button runs no handler, so the answer keeps its starting value "no".
        alert.close();
      }
      await expect(asked).resolves.toBe(answer);
    });

    it('asks "Are You Sure?" with No and Yes by default', async () => {
      const { dialogs, alerts } = setUp();
      void dialogs.getConfirm();
      await flush();
      expect(alerts.last.options.message).toBe('Are You Sure?');
      expect(alerts.last.buttonTexts).toEqual(['No', 'Yes']);
    });
  });

  describe('pickers', () => {
    // Reads the preselected value of each wheel from the inputs given to the picker, from the hour
    // wheel to the last digit.
    const selected = (options: ModalOptions) =>
      ((options.componentProps as { columns: WheelColumn[] }).columns ?? []).map((c) => c.selected);

    // Wheels are the hour and two single digits: 7.05 gives 7, 0, 5, and "13:30" gives 13, 3, 0. A
    // missing number starts at 0, and a time without minutes counts as the full hour.
    it.each([
      ['getNumber', 7.5, [7, 5, 0], 7.5],
      ['getNumber', 7.05, [7, 0, 5], 7.05],
      ['getNumber', undefined, [0, 0, 0], 0],
      ['getTime', '9', [9, 0, 0], '9:00'],
      ['getTime', '13:30', [13, 3, 0], '13:30'],
    ] as const)('%s(%s) preselects %j and answers %s on OK', async (method, current, wheels, answer) => {
      const { dialogs, modals } = setUp();
      // Asked for before the picker opens, so that the promise is waiting when the sheet is
      // created.
      const created = modals.next();
      const picked = (dialogs[method] as (c: unknown) => Promise<unknown>)(current);
      const sheet = await created;
      expect(sheet.options).toMatchObject({ breakpoints: [0, 0.4], initialBreakpoint: 0.4 });
      expect(selected(sheet.options)).toEqual(wheels);
      await sheet.shown;
      // Confirms the wheels exactly as they were preselected, so the answer proves that a value
      // survives the way to the wheels and back.
      sheet.close(selected(sheet.options), 'confirm');
      await expect(picked).resolves.toBe(answer);
    });

    it.each(['cancel', 'backdrop', 'gesture'])('fails with no value when closed by %s', async (role) => {
      const { dialogs, modals } = setUp();
      const picked = dialogs.getTime('7:05');
      await flush();
      modals.last.close(undefined, role);
      // The rejection has `undefined` as its reason, not an error object; a caller must not read a
      // message from it.
      await expect(picked).rejects.toBeUndefined();
    });

    it('offers 0 to 24 hours with "." on the hours picker and 0 to 23 with ":" on the clock picker', async () => {
      const { dialogs, modals } = setUp();
      void dialogs.getNumber(1);
      void dialogs.getTime();
      await flush();
      // The sheets are listed in the order they were created, which follows the two calls above:
      // hours first, then clock.
      const [hours, clock] = modals.created.map(
        (m) => (m.options.componentProps as { columns: WheelColumn[] }).columns,
      );
      expect(hours.map((c) => [c.name, c.values.at(-1), c.suffix])).toEqual([
        ['hour', 24, '.'],
        ['decimalMin1', 9, undefined],
        ['decimalMin2', 9, undefined],
      ]);
      // The tens wheel of the minutes ends at 5 and the units wheel at 9, so 59 is the highest
      // minute that can be set.
      expect(clock.map((c) => c.values.at(-1))).toEqual([23, 5, 9]);
      expect(clock[0].suffix).toBe(':');
    });

    it('the picker hands back what the wheels show, also when a wheel reports a text', () => {
      const sheet = { dismiss: vi.fn(() => Promise.resolve(true)) };
      TestBed.configureTestingModule({ providers: [{ provide: IonModalToken, useValue: sheet }] });
      // The component is built without rendering a template; the injection context lets it find
      // the fake sheet under `IonModalToken`.
      const picker = TestBed.runInInjectionContext(() => new WheelPickerComponent());
      picker.columns = [
        { name: 'hour', values: [7, 8], selected: 7 },
        { name: 'decimalMin1', values: [0, 2], selected: 0 },
        { name: 'decimalMin2', values: [0, 5], selected: 0 },
      ];
      // Without rendering, Angular does not call the hook, so the test does, after the columns are
      // set. The hour wheel is never turned afterwards, and its 7 must still be in the result.
      picker.ngOnInit();
      picker.select(1, '2');
      picker.select(2, 5);
      picker.confirm();
      picker.cancel();
      expect(sheet.dismiss.mock.calls).toEqual([
        [[7, 2, 5], 'confirm'],
        [undefined, 'cancel'],
      ]);
    });
  });

  // 7.999 rounds to 8.00 and carries into the hour, giving 8, 0, 0. Values beyond the wheels stop
  // at their ends: 30 becomes 24 and -1 becomes 0.
  it.each([
    [7.25, [7, 2, 5]],
    [0.5, [0, 5, 0]],
    [24, [24, 0, 0]],
    [7.999, [8, 0, 0]],
    [30, [24, 0, 0]],
    [-1, [0, 0, 0]],
    [null, [0, 0, 0]],
  ])('the hours picker preselects %s as %j', (value, wheels) => {
    expect(pickerColumnsForNumber(value)).toEqual(wheels);
  });

  // The same wheels have two readings: 7, 2, 5 is 7 + 2/10 + 5/100 = 7.25 as a number, but 25
  // minutes past 7 as a time. The text keeps the zero in "0:05" and leaves the hour unpadded.
  it.each([
    [[7, 2, 5], 7.25, '7:25'],
    [[0, 0, 5], 0.05, '0:05'],
    [[24, 0, 0], 24, '24:00'],
  ] as [WheelSelection, number, string][])('wheels %j read as %s and %s', (wheels, number, time) => {
    expect(numberFromColumns(wheels)).toBe(number);
    expect(timeFromColumns(wheels)).toBe(time);
  });

  // "7:5" means five minutes, not fifty. "25:75" is held to 23 hours and 59 minutes, and an empty
  // text starts at midnight.
  it.each([
    ['7:05', [7, 0, 5]],
    ['7:5', [7, 0, 5]],
    ['0:00', [0, 0, 0]],
    ['', [0, 0, 0]],
    ['25:75', [23, 5, 9]],
  ])('the clock picker preselects "%s" as %j', (text, wheels) => {
    expect(pickerColumnsForTime(text)).toEqual(wheels);
  });

  it('showModal completes with the data as soon as the modal starts to close', async () => {
    const { dialogs, modals } = setUp();
    class DetailsScreen {}
    const shown = dialogs.showDetailsModal(DetailsScreen, 'TaskDetails', [{ key: 'a', value: 1 }]);
    await flush();
    expect(modals.last.options).toEqual({
      component: DetailsScreen,
      componentProps: { title: 'TaskDetails', data: [{ key: 'a', value: 1 }] },
    });
    // Only the start of the closing is played, and the caller must have its data by then.
    modals.last.beginClose({ Result: true });
    await expect(shown).resolves.toEqual({ Result: true });

    const cancelled = dialogs.showModal(DetailsScreen);
    await flush();
    // Closing without data resolves with `undefined`; unlike the pickers, a modal screen does not
    // reject when it is left.
    modals.last.close();
    await expect(cancelled).resolves.toBeUndefined();
  });

  it.each([
    [
      'showModal',
      (dialogs: Dialogs) => dialogs.showModal(class {}),
      { date: '12/1/2026' },
      { date: '12/1/2026' },
    ],
    ['the hours picker', (dialogs: Dialogs) => dialogs.getNumber(), [7, 5, 0], 7.5],
  ] as const)(
    '%s answers a choice made while the modal is still coming in',
    async (_, open, data, answer) => {
      const { dialogs, modals } = setUp();
      // A tap during the entry animation closes the modal before its presenting has completed.
      const create = modals.create.getMockImplementation()!;
      modals.create.mockImplementationOnce(async (options) => {
        const modal = await create(options);
        // The modal closes inside its own `present`. Code that began to listen only after awaiting
        // `present` would miss the event, and `shown` would never settle.
        modal.present.mockImplementationOnce(async () => modal.close(data, WHEEL_PICKER_CONFIRM));
        return modal;
      });
      const shown = open(dialogs);
      await expect(shown).resolves.toEqual(answer);
    },
  );
});

// Parameters and return values are kept apart: reading the parameters of "MyTasks" leaves its
// return value in place. A second set replaces the first, so "overdue" wins over "old".
describe('PageParams', () => {
  it('gives each value once, per screen and per map', () => {
    const params = TestBed.inject(PageParams);
    params.setPageParams('MyTasks', { filter: 'old' });
    params.setPageParams('MyTasks', { filter: 'overdue' });
    params.setPageReturnValue('MyTasks', 'back');
    expect(params.getPageParams('Notifications')).toBeUndefined();
    expect(params.getPageParams('MyTasks')).toEqual({ filter: 'overdue' });
    expect(params.getPageParams('MyTasks')).toBeUndefined();
    expect(params.getPageReturnValue('MyTasks')).toBe('back');
    expect(params.getPageReturnValue('MyTasks')).toBeUndefined();
    // Reading removes the entry itself rather than blanking it, and asking for an unknown screen
    // adds none.
    expect(TestBed.inject(SessionState).pageParams.size).toBe(0);
  });
});
