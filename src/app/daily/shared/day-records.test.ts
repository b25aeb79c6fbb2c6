/*
 * Checks the pure rules in `day-records` by passing in small hand-built records and comparing what
 * comes back, with no component, server or translation service. Most cases are table rows whose
 * first entry or input becomes the test's name. The rules for showing a loaded day and summing its
 * hours come first, then finding lines by id, then what a refusal or the info dialog displays. No
 * test changes the data it shares with another, so they can run in any order.
 */
import {
  calculateTotalSum,
  infoRows,
  processData,
  refusalAlert,
  removeLine,
  updateLine,
} from './day-records';
import type { TimesheetDayRecord, TimesheetLineRecord } from '../../core/api/records';

/**
 * An omitted `plan` gives undefined, while null can be passed on purpose; the sum must count both
 * as 0.
 */
const line = (id: number | string, plan?: number | null, actual?: number): TimesheetLineRecord => ({
  TimesheetLineId: id,
  TaskTitle: `Task ${id}`,
  PlanTime: plan,
  ActualTime: actual,
});

describe('processData', () => {
  it.each<
    [string, TimesheetDayRecord, { locked: boolean; message: boolean; shown?: string; total?: number }]
  >([
    ['lines without a lock', { Lines: [line(1, 2), line(2)] }, { locked: false, message: false, total: 2 }],
    [
      'LockForm keeps the lines',
      { LockForm: true, Lines: [line(1, 1.5)] },
      { locked: true, message: false, total: 1.5 },
    ],
    [
      // A server that writes 1 for true.
      'LockForm taken as a boolean',
      { LockForm: 1, Lines: [line(1, 1.5)] } as unknown as TimesheetDayRecord,
      { locked: true, message: false, total: 1.5 },
    ],
    [
      'a server message locks',
      { Message: 'Closed', Lines: [line(1, 3)] },
      { locked: true, message: true, shown: 'Closed', total: 3 },
    ],
    [
      'no lines: the empty-day text, unlocked',
      { TimesheetId: 4 },
      { locked: false, message: true, shown: 'EMPTY' },
    ],
    [
      'an empty message counts as none',
      { Message: '', Lines: [] },
      { locked: false, message: true, shown: 'EMPTY' },
    ],
    [
      'null lines read as none',
      { Lines: null, LockForm: true },
      { locked: true, message: true, shown: 'EMPTY' },
    ],
  ])('%s', (_name, record, expected) => {
    // `EMPTY` marks the fallback text, so a row expecting it proves that neither a message nor a
    // line was found.
    const view = processData(record, 'EMPTY', 'PlanTime');
    expect(view.formIsLocked).toBe(expected.locked);
    expect(view.hasMessage).toBe(expected.message);
    if (expected.shown !== undefined) expect(view.data.Message).toBe(expected.shown);
    // This check has no guard: a row without `total` requires the sum to be undefined, not 0.
    expect(view.totalSum).toBe(expected.total);
  });

  // A day without lines or message is the one case where a text is filled in, so it is the case
  // that could write into the caller's record.
  it('does not change the record it was given', () => {
    const record: TimesheetDayRecord = { TimesheetId: 1 };
    processData(record, 'EMPTY', 'PlanTime');
    expect(record).toEqual({ TimesheetId: 1 });
  });
});

describe('calculateTotalSum', () => {
  it.each<[string, TimesheetLineRecord[], 'PlanTime' | 'ActualTime', number | undefined]>([
    ['no lines hide the footer', [], 'PlanTime', undefined],
    ['absent and zero count 0', [line(1), line(2, 0), line(3, null)], 'PlanTime', 0],
    ['hundredths do not drift', [line(1, 0.1), line(2, 0.2), line(3, 7.25)], 'PlanTime', 7.55],
    ['the timesheet sums actual time', [line(1, 5, 1.5), line(2, 5)], 'ActualTime', 1.5],
  ])('%s', (_name, lines, field, total) => {
    // `toBe` compares exactly: 0.1 + 0.2 + 7.25 is scaled to hundredths, rounded to 755 and
    // divided back to 7.55.
    expect(calculateTotalSum(lines, field)).toBe(total);
  });
});

describe('line lists', () => {
  // The ids '2' and 2 name the same line; the differing hours tell which of the two was touched.
  const lines = [line(1, 1), line('2', 2), line(2, 3)];

  it('finds a line by its id whether it came as a number or a text, and only the first', () => {
    // The number 2 matches the text '2' first, so the line with 2 hours goes and the one with 3
    // stays.
    expect(removeLine(lines, 2).map((l) => l.PlanTime)).toEqual([1, 3]);
    expect(updateLine(lines, '1', { PlanTime: 9 })[0].PlanTime).toBe(9);
  });

  it('leaves the list as it is when no line has the id', () => {
    // Equality is by content, since both functions return a new array even when nothing matches.
    expect(removeLine(lines, 7)).toEqual(lines);
    expect(updateLine(lines, 7, { PlanTime: 9 })).toEqual(lines);
  });
});

describe('refusalAlert', () => {
  it.each([
    [
      { Success: false, Message: 'Planning is closed', ErrorCode: 'X' },
      { message: 'Planning is closed', translate: false },
    ],
    [
      { Success: false, ErrorCode: 'AccessDenied' },
      { message: 'AccessDenied', translate: true },
    ],
    [
      { Success: false, Message: '', ErrorCode: 'AccessDenied' },
      { message: 'AccessDenied', translate: true },
    ],
    [{ Success: false, Refresh: true }, undefined],
  ])('%j', (reply, expected) => {
    // A non-empty message wins over the code, an empty one falls through to it, and `Refresh`
    // alone asks for no alert.
    expect(refusalAlert(reply)).toEqual(expected);
  });
});

describe('infoRows', () => {
  // Wrapping the key shows which values went through translation: the status does, the period and
  // lock time do not.
  const t = (key: string) => `t(${key})`;
  // `as const` keeps the field's literal type, which `infoRows` requires; a plain string would not
  // compile.
  const deadline = { label: 'LockTime', field: 'PlanningDeadline' as const };

  it('lists period, lock time and approval status in that order, each state in its colour', () => {
    const rows = infoRows(
      { PeriodDate: 'May', PlanningDeadline: '5/2/2025 18:00', ApprovalStatus: 'Approved' },
      deadline,
      t,
    );
    expect(rows).toEqual([
      { key: 'TimePeriod', value: 'May' },
      { key: 'LockTime', value: '5/2/2025 18:00' },
      { key: 'ApprovalStatus', value: 't(Approved)', color: 'var(--app-state-approved)' },
    ]);
  });

  it.each([
    ['NotApproved', 'not-approved'],
    ['Returned', 'returned'],
    ['Rejected', 'rejected'],
  ])('leaves out what is absent; %s shows in its own colour', (status, token) => {
    // With no `PlanningDeadline` in the record, the lock row is dropped and the status follows the
    // period directly.
    const rows = infoRows({ PeriodDate: 'May', ApprovalStatus: status }, deadline, t);
    expect(rows).toEqual([
      { key: 'TimePeriod', value: 'May' },
      { key: 'ApprovalStatus', value: `t(${status})`, color: `var(--app-state-${token})` },
    ]);
  });

  it('reads the deadline field it is given', () => {
    const rows = infoRows(
      { PeriodDate: 'May', PlanningDeadline: 'plan', SubmitDeadline: 'submit' },
      { label: 'SubmitDeadline', field: 'SubmitDeadline' },
      t,
    );
    // Both deadlines are present, so only the `field` passed in can decide that `submit` is shown.
    expect(rows[1]).toEqual({ key: 'SubmitDeadline', value: 'submit' });
  });
});
