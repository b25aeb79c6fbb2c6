/*
 * Checks how the store moves the current record and the drill-down stack through narrowing, going
 * up, editing the range and clearing. `setUp` gives each test its own SessionState behind a fake
 * shared service, with the month pinned to March 2024. Tests also read that state directly where
 * it matters whether a record exists, because asking the store for the current one creates it.
 */
import { TestBed } from '@angular/core/testing';
import { getCurrentMonth } from '../core/i18n/dates';
import { SessionState } from '../core/session/session-state';
import { SharedStorage } from '../core/session/shared-storage';
import { fakeSharedStorage, sessionStateMembers } from '../core/session/testing/fake-shared-storage';
import { ReportParametersStore, type TimesheetsReportParameters } from './report-parameters';

/** An English user in March 2024. */
function setUp() {
  const state = new SessionState();
  const shared = fakeSharedStorage({
    ...sessionStateMembers(state),
    getCurrentMonth: () => getCurrentMonth('en', new Date(2024, 2, 10)),
  });
  TestBed.configureTestingModule({ providers: [{ provide: SharedStorage, useValue: shared }] });
  return { state, store: TestBed.inject(ReportParametersStore) };
}

/**
 * Equals the record the store makes by default under the pinned month, so expectations spread it
 * and name only what differs.
 */
const MARCH_2024: TimesheetsReportParameters = {
  FromDateStr: '3/1/2024',
  UntilDateStr: '3/31/2024',
  Apr: true,
  Nap: true,
  Ret: false,
  Rej: false,
};
/**
 * The two narrowings share no keys, so spreading one after the other keeps both.
 */
const sara = { UserId: 7, UserTitle: 'Sara Ahmadi' };
const web = { ProjectId: 3, ProjectTitle: 'Northwind website' };

describe('ReportParametersStore', () => {
  it('makes the record on first need: this month, approved and not yet approved, no narrowing', () => {
    const { state, store } = setUp();
    // Has to be read before `store.current()`, which would make the record and store it.
    expect(state.timesheetsReportParameters()).toBeUndefined();
    expect(store.current()).toEqual(MARCH_2024);
    expect(state.timesheetsReportParameters()).toEqual(MARCH_2024);
    expect(store.stack()).toEqual([]);
  });

  it('narrows, narrows again keeping the earlier narrowing, and goes up twice to the record it started from', () => {
    const { store } = setUp();
    // Kept by reference, so the end of the test can show that going up twice brings back this very
    // object rather than a copy.
    const start = store.current();

    store.narrow(sara);
    expect(store.current()).toEqual({ ...MARCH_2024, ...sara });
    expect(store.stack()).toEqual([start]);

    store.narrow(web);
    expect(store.current()).toEqual({ ...MARCH_2024, ...sara, ...web });
    // Each narrowing pushes the record as it stood before: first the plain one, then the one with
    // the user.
    expect(store.stack()).toEqual([start, { ...MARCH_2024, ...sara }]);

    // Going up answers the record that was current, so the screen can tell which summary leads back.
    expect(store.drillUp()).toEqual({ ...MARCH_2024, ...sara, ...web });
    expect(store.current()).toEqual({ ...MARCH_2024, ...sara });
    expect(store.drillUp()).toEqual({ ...MARCH_2024, ...sara });
    expect(store.current()).toBe(start);
    expect(store.stack()).toEqual([]);

    // Once at the top, going up changes nothing.
    store.drillUp();
    expect(store.current()).toBe(start);
  });

  it('edits only the current record: the records on the stack keep their range', () => {
    const { store } = setUp();
    store.narrow(sara);
    // The argument carries no narrowing, yet the user stays, because the range is spread over the
    // current record.
    store.applyRange({ ...MARCH_2024, FromDateStr: '2/1/2024', UntilDateStr: '2/29/2024', Rej: true });
    expect(store.current()).toEqual({
      ...MARCH_2024,
      ...sara,
      FromDateStr: '2/1/2024',
      UntilDateStr: '2/29/2024',
      Rej: true,
    });
    store.drillUp();
    // The pushed record still starts on 3/1 with `Rej` false, as the edit replaced the current
    // record instead of changing a shared one.
    expect(store.current()).toEqual(MARCH_2024);
  });

  it('the menu empties the stack and clears the narrowing, keeping the range and states', () => {
    const { store } = setUp();
    // Set before narrowing, so both copies carry the 1/1 start and it survives when the stack is
    // dropped.
    store.applyRange({ ...MARCH_2024, FromDateStr: '1/1/2024', Ret: true });
    store.narrow(sara);
    store.narrow(web);
    store.clearDrillDownData();
    expect(store.stack()).toEqual([]);
    // Cleared fields are null rather than absent, and `toEqual` tells null from a missing key.
    expect(store.current()).toEqual({
      ...MARCH_2024,
      FromDateStr: '1/1/2024',
      Ret: true,
      UserId: null,
      UserTitle: null,
      ProjectId: null,
      ProjectTitle: null,
    });
  });

  it('the menu makes no record before a report needs one', () => {
    const { state, store } = setUp();
    store.clearDrillDownData();
    // Read from the state, since `store.current()` would create the record whose absence is being
    // checked.
    expect(state.timesheetsReportParameters()).toBeUndefined();
  });
});
