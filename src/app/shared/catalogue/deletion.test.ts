/*
 * Runs `deleteRecord` along the branches of the dependency-checked rule, and `shownCounts` on its
 * own. Each test describes its situation as a `Case`, from which `setUp` builds the rule, the
 * shared service and the host out of mocks. What is then checked is the returned boolean, the
 * passwords that reached `remove`, and what the alert or the dialog was opened with. The simple
 * rule, which asks no server first, is not exercised here.
 */
import { vi } from 'vitest';
import { signal } from '@angular/core';
import type { UserInfo } from '../../core/api/records';
import type { SharedStorage } from '../../core/session/shared-storage';
import { fakeSharedStorage } from '../../core/session/testing/fake-shared-storage';
import { deleteRecord, shownCounts, type CheckedDeletion, type DependencyCounts } from './deletion';

interface Row {
  Id: number;
}

/**
 * Only its identity matters: the test checks that the class given by `confirmDialog` is the one
 * passed to `showModal`.
 */
class DialogScreen {}

/**
 * The two lists differ in their first name alone, so `NumberOfFiles: 1` blocks a plain deletion
 * under `taskCounts` but goes unnoticed under `projectCounts`.
 */
const projectCounts = ['NumberOfTasks', 'TotalTimesheetsActual', 'NumberOfTimesheetLines'];
const taskCounts = ['NumberOfFiles', 'TotalTimesheetsActual', 'NumberOfTimesheetLines'];
const failure = { Message: 'ErrorConnectingToServer' };

/**
 * One situation. What is left out falls back in `setUp`: project counts as decisive, not the
 * owner, "yes" to the plain question, and a dialog closed without an answer.
 */
interface Case {
  counts?: DependencyCounts | 'fails';
  decisive?: readonly string[];
  listed?: readonly string[];
  owner?: boolean;
  confirm?: 'yes' | 'no';
  dialog?: unknown;
  removal?: 'fails';
}

function setUp(c: Case) {
  // Records the password argument of each call: null after the plain question, the typed text
  // after the dialog.
  const remove = vi.fn((_s: SharedStorage, _row: Row, _pass: string | null) =>
    c.removal === 'fails' ? Promise.reject(failure) : Promise.resolve({ Result: 'OK' }),
  );
  const rule: CheckedDeletion<Row> = {
    flow: 'dependencies',
    dependencies: vi.fn(() =>
      c.counts === 'fails' ? Promise.reject(failure) : Promise.resolve({ Result: 'OK', Data: c.counts }),
    ),
    decisive: c.decisive ?? projectCounts,
    listed: c.listed,
    remove,
  };
  // Translations come back as key and arguments, such as `DeleteX(Project)`, so the expected texts
  // show which key was used and that the entity was filled in.
  const shared = fakeSharedStorage({
    getTranslation: (key: string, ...args: unknown[]) => (args.length ? `${key}(${args.join(',')})` : key),
    getConfirm: vi.fn(() => Promise.resolve(c.confirm ?? 'yes')),
    showAlert: vi.fn<SharedStorage['showAlert']>(() => Promise.resolve({} as HTMLIonAlertElement)),
    showModal: vi.fn(async () => c.dialog) as SharedStorage['showModal'],
    userInfo: signal<UserInfo | undefined>({ Id: 1, IsTenantOwner: c.owner ?? false }),
  });
  const busy: boolean[] = [];
  const host = {
    shared,
    entity: 'Project',
    // Logs true at the start and false at the end, also when the work fails, so the log shows how
    // often and in what order the list was busy.
    whileBusy: async <T>(work: () => Promise<T>) => {
      busy.push(true);
      try {
        return await work();
      } finally {
        busy.push(false);
      }
    },
    confirmDialog: () => Promise.resolve(DialogScreen),
  };
  return { host, rule, shared, remove, busy };
}

const none = { NumberOfTasks: 0, TotalTimesheetsActual: 0, NumberOfTimesheetLines: 0 };

describe('deletion after a dependency check', () => {
  // Each entry holds the title, the case, the expected return value and the passwords `remove`
  // should have received. An empty last list means `remove` was not called; `[null]` with false
  // means it was called and failed.
  it.each<[string, Case, boolean, (string | null)[]]>([
    ['nothing hangs on it: deleted after "yes", with no password', { counts: none }, true, [null]],
    ['nothing hangs on it, and "no"', { counts: none, confirm: 'no' }, false, []],
    ['an empty reply counts as nothing', { counts: {} }, true, [null]],
    ['files alone do not count for a project', { counts: { ...none, NumberOfFiles: 4 } }, true, [null]],
    [
      'files do count for a task: the owner is asked for the password',
      {
        counts: { NumberOfFiles: 1 },
        decisive: taskCounts,
        owner: true,
        dialog: { Result: true, Password: 'pw' },
      },
      true,
      ['pw'],
    ],
    [
      'the owner closes the dialog',
      { counts: { NumberOfTasks: 2 }, owner: true, dialog: undefined },
      false,
      [],
    ],
    ['someone else may not delete it', { counts: { TotalTimesheetsActual: 1.5 }, owner: false }, false, []],
    ['the check fails', { counts: 'fails' }, false, []],
    ['the server refuses it', { counts: none, removal: 'fails' }, false, [null]],
  ])('%s', async (_, c, deleted, passes) => {
    const { host, rule, remove, shared } = setUp(c);
    expect(await deleteRecord(host, rule, { Id: 7 })).toBe(deleted);
    // Compares the whole call list, so a second removal would fail too: `['pw']` stands for
    // exactly one call, with row 7 and 'pw'.
    expect(remove.mock.calls.map(([, row, pass]) => [row.Id, pass])).toEqual(passes.map((p) => [7, p]));
    expect(rule.dependencies).toHaveBeenCalledWith(shared, { Id: 7 });
  });

  it('opens the dialog for the owner with the whole record, or only the listed counts in their order', async () => {
    const counts = { NumberOfTasks: 2, TotalTimesheetsActual: 0, NumberOfTimesheetLines: 0, Other: 5 };
    // With no `listed`, the record goes to the dialog whole, `Other` included. With it, only the
    // named counts go, zeros too, since `listedCounts` picks by name and leaves dropping zeros to
    // `shownCounts`. `NumberOfTasks: 2` is what leads to the dialog in both rounds.
    for (const [listed, given] of [
      [undefined, counts],
      [['NumberOfTimesheetLines', 'NumberOfTasks'], { NumberOfTimesheetLines: 0, NumberOfTasks: 2 }],
    ] as const) {
      const { host, rule, shared, busy } = setUp({ counts, listed, owner: true });
      await deleteRecord(host, rule, { Id: 7 });
      expect(shared.showModal).toHaveBeenCalledWith(DialogScreen, {
        pageTitle: 'DeleteX(Project)',
        message: 'ConfirmDeleteMessageWithDep(Project)',
        dependencies: given,
      });
      // Busy for the check only: the owner's deletion itself shows no busy list.
      expect(busy).toEqual([true, false]);
    }
  });

  it('tells someone else, naming the entity, that the record cannot be deleted', async () => {
    const { host, rule, shared } = setUp({ counts: { NumberOfTasks: 1 }, owner: false });
    await deleteRecord(host, rule, { Id: 7 });
    expect(shared.showAlert).toHaveBeenCalledWith('CannotDeleteXDueToDependencies(Project)', 'Error', false);
    // The refusal comes before the dialog, so someone who is not the owner is never asked for a
    // password.
    expect(shared.showModal).not.toHaveBeenCalled();
  });

  // Zero and negative counts are dropped, fractions such as 1.25 stay, and null gives an empty
  // list.
  it.each([
    [{ NumberOfTasks: 2, TotalTimesheetsActual: 0, NumberOfTimesheetLines: 0 }, [['NumberOfTasks', 2]]],
    [
      { A: 0, B: 1.25, C: -1, D: 3 },
      [
        ['B', 1.25],
        ['D', 3],
      ],
    ],
    [null, []],
  ])('the dialog lists of %j only %j', (counts, rows) => {
    expect(shownCounts(counts)).toEqual(rows);
  });
});
