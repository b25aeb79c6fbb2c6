/*
 * Drives the parameters form without rendering it, against a store whose shared service is a fake
 * over a fresh SessionState. Each test calls `open`, which builds the form and runs its one-time
 * copy from the current record into signals. The tests then step, pick or set those signals, and
 * confirm or cancel. What reached the store is read back from the store itself, and closing is
 * checked on the modal fake.
 */
import { vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { getCurrentMonth, getDate, getDateRangeOffset } from '../../core/i18n/dates';
import { SessionState } from '../../core/session/session-state';
import { SharedStorage } from '../../core/session/shared-storage';
import { fakeSharedStorage, sessionStateMembers } from '../../core/session/testing/fake-shared-storage';
import { modalScreenFakes } from '../../daily/modal-screen.testing';
import { ReportParametersStore } from '../report-parameters';
import { ReportParametersPage } from './report-parameters.page';

/** An English user in March 2024, the form opened as a modal over a report with the range given. */
function open(range?: { FromDateStr: string; UntilDateStr: string }) {
  const state = new SessionState();
  const shared = fakeSharedStorage({
    ...sessionStateMembers(state),
    // Date counts months from zero, so 2 is March and the default record runs from 3/1/2024 to
    // 3/31/2024 whatever day the tests run.
    getCurrentMonth: () => getCurrentMonth('en', new Date(2024, 2, 10)),
    getDateRangeOffset: (from: string, until: string, n: number) => getDateRangeOffset(from, until, n, 'en'),
    getDate: (text: string) => getDate(text, 'en'),
    // Answers as a calendar closed without a choice; the spy below lets a test answer with a date
    // instead.
    showModal: async <T>(_screen: unknown, _inputs?: unknown): Promise<T | undefined> => undefined,
  });
  const showModal = vi.spyOn(shared, 'showModal');
  const { modals, providers } = modalScreenFakes();
  TestBed.configureTestingModule({ providers: [...providers, { provide: SharedStorage, useValue: shared }] });
  const store = TestBed.inject(ReportParametersStore);
  // Must come before the form is initialised, since `ngOnInit` copies the range only once. The
  // spread of the current record supplies the four states.
  if (range) store.applyRange({ ...store.current(), ...range });
  // The page's field initialisers call `inject`, which throws outside an injection context.
  // Nothing renders the component, so `ngOnInit` has to be called by hand.
  const form = TestBed.runInInjectionContext(() => new ReportParametersPage());
  form.ngOnInit();
  return { form, store, modals, showModal };
}

const shown = (form: ReportParametersPage) => [form.fromDate(), form.untilDate()];

describe('ReportParametersPage', () => {
  // The calendar arrives by a dynamic import; fetch it once.
  beforeAll(() => import('../../daily/shared/select-date/select-date.page'));

  it('opens on copies of the current record, made with the defaults on first need', () => {
    const { form } = open();
    expect([...shown(form), form.Apr(), form.Nap(), form.Ret(), form.Rej()]).toEqual([
      '3/1/2024',
      '3/31/2024',
      true,
      true,
      false,
      false,
    ]);
  });

  // The first three are whole months and a whole year, so the end lands on the new period's last
  // day (2/29 in a leap year). The last spans ten days and moves back by ten, across the month
  // boundary.
  it.each([
    [['1/1/2024', '1/31/2024'], 1, ['2/1/2024', '2/29/2024']],
    [['3/1/2024', '3/31/2024'], -1, ['2/1/2024', '2/29/2024']],
    [['1/1/2024', '12/31/2024'], 1, ['1/1/2025', '12/31/2025']],
    [['3/5/2024', '3/14/2024'], -1, ['2/24/2024', '3/4/2024']],
  ])('the range %j stepped by %i is %j', ([from, until], step, expected) => {
    const { form } = open({ FromDateStr: from!, UntilDateStr: until! });
    form.changeDates(step);
    expect(shown(form)).toEqual(expected);
  });

  // Starting from 3/1 to 3/31: a first day of 4/5 pulls the last day along to 4/5, a last day of
  // 2/20 is raised to 3/1, and no pick changes neither.
  it.each([
    ['from', '4/5/2024', ['4/5/2024', '4/5/2024']],
    ['from', '3/20/2024', ['3/20/2024', '3/31/2024']],
    ['until', '2/20/2024', ['3/1/2024', '3/1/2024']],
    ['until', '3/15/2024', ['3/1/2024', '3/15/2024']],
    ['until', undefined, ['3/1/2024', '3/31/2024']],
  ] as const)('picking the %s date %s gives %j', async (end, picked, expected) => {
    const { form, showModal } = open();
    showModal.mockResolvedValue(picked ? { date: picked } : undefined);
    await (end === 'from' ? form.openCalendarDialogFrom() : form.openCalendarDialogUntil());
    expect(shown(form)).toEqual(expected);
    // The calendar opens on the date that end held before the pick.
    expect(showModal.mock.calls[0]![1]).toEqual({ date: end === 'from' ? '3/1/2024' : '3/31/2024' });
  });

  it('confirming writes the range and states into the current record, keeping its narrowing, and closes with Result true', async () => {
    const { form, store, modals } = open();
    // Narrowing after the form has opened shows that confirming merges into whatever record is
    // current then, not into the one the form was filled from.
    store.narrow({ UserId: 7, UserTitle: 'Sara Ahmadi' });
    form.changeDates(1);
    form.Rej.set(true);
    form.Nap.set(false);
    await form.ok();
    expect(store.current()).toEqual({
      FromDateStr: '4/1/2024',
      UntilDateStr: '4/30/2024',
      Apr: true,
      Nap: false,
      Ret: false,
      Rej: true,
      UserId: 7,
      UserTitle: 'Sara Ahmadi',
    });
    // The record the report narrowed from keeps its own range.
    expect(store.stack()[0]!.FromDateStr).toBe('3/1/2024');
    // Ionic's `dismiss` takes the data, the role and the overlay id, in that order.
    expect(modals.dismiss).toHaveBeenCalledWith({ Result: true }, undefined, 'ion-overlay-7');
  });

  it('cancelling after changes leaves the record as it was and closes with nothing', async () => {
    const { form, store, modals } = open();
    const before = store.current();
    form.changeDates(-1);
    form.Ret.set(true);
    await form.cancel();
    // Identity, not equality: every store write puts a new object in place, so even writing back
    // equal values would fail here.
    expect(store.current()).toBe(before);
    expect(modals.dismiss).toHaveBeenCalledWith(undefined, undefined, 'ion-overlay-7');
  });
});
