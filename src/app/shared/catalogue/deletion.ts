import type { Type } from '@angular/core';
import type { DataReply } from '../../core/api/catalogue-model';
import { runShown, succeeded } from '../../core/runner/faults';
import type { SharedStorage } from '../../core/session/shared-storage';

/** How much data hangs on a record, by name: the reply of a dependencies method. */
export type DependencyCounts = Readonly<Record<string, unknown>>;

/** Deleted after a plain "are you sure?". */
export interface ConfirmedDeletion<Row> {
  readonly flow: 'simple';
  remove(shared: SharedStorage, row: Row): Promise<unknown>;
}

/**
 * The server is asked first how much data hangs on the record. Without any the record is deleted after the plain
 * question; with some only the organisation's owner may delete it, by typing their password in the dialog.
 */
export interface CheckedDeletion<Row> {
  readonly flow: 'dependencies';
  dependencies(shared: SharedStorage, row: Row): Promise<DataReply<DependencyCounts | null>>;
  /** The counts that tell whether the record has dependent data (others in the reply do not count). */
  readonly decisive: readonly string[];
  /** The counts the dialog lists; the whole record unless given. */
  readonly listed?: readonly string[];
  /** `pass` is null after the plain question, else the password typed in the dialog. */
  remove(shared: SharedStorage, row: Row, pass: string | null): Promise<unknown>;
}

export type DeletionRule<Row> = ConfirmedDeletion<Row> | CheckedDeletion<Row>;

/** What the delete confirmation dialog is opened with. */
export interface DeleteConfirmInputs {
  pageTitle: string;
  message: string;
  dependencies: DependencyCounts;
}

/** What the dialog closes with when the owner confirms. */
export interface DeleteConfirmResult {
  Result: true;
  Password: string;
}

/** What a deletion needs from the list it deletes from. */
export interface DeletionHost {
  readonly shared: SharedStorage;
  /** Translation key of the entity's name ("Customer"), filled into the questions. */
  readonly entity: string;
  /** Runs work while the list shows itself busy. */
  whileBusy<T>(work: () => Promise<T>): Promise<T>;
  /** The dialog that asks the owner for the password; loaded on first use. */
  confirmDialog(): Promise<Type<unknown>>;
}

/** A count that says some data hangs on the record. */
function above(value: unknown): boolean {
  return typeof value === 'number' ? value > 0 : Number(value) > 0;
}

/** Whether any of the decisive counts is above zero. */
export function hasDependents(counts: DependencyCounts, decisive: readonly string[]): boolean {
  return decisive.some((name) => above(counts[name]));
}

/** The counts the dialog is given: the named ones in that order, or the whole record. */
export function listedCounts(counts: DependencyCounts, listed?: readonly string[]): DependencyCounts {
  if (!listed) return counts;
  return Object.fromEntries(listed.map((name) => [name, counts[name]]));
}

/** The counts the dialog shows: those above zero, in the order given. */
export function shownCounts(counts: DependencyCounts | null | undefined): [name: string, value: unknown][] {
  return Object.entries(counts ?? {}).filter(([, value]) => above(value));
}

/**
 * Deletes the row by its rule. Completes with true once the server has deleted it, false when the user stepped
 * back, the owner's password was not given, or a call failed (its runner has shown why).
 */
export async function deleteRecord<Row>(
  host: DeletionHost,
  rule: DeletionRule<Row>,
  row: Row,
): Promise<boolean> {
  const { shared, entity } = host;
  if (rule.flow === 'simple') return confirmAndDelete(host, () => rule.remove(shared, row));
  const reply = await host.whileBusy(() => runShown(() => rule.dependencies(shared, row)));
  if (!reply) return false;
  const counts = reply.Data ?? {};
  if (!hasDependents(counts, rule.decisive)) {
    return confirmAndDelete(host, () => rule.remove(shared, row, null));
  }
  if (shared.userInfo()?.IsTenantOwner !== true) {
    await shared.showAlert(
      shared.getTranslation('CannotDeleteXDueToDependencies', entity),
      shared.getTranslation('Error'),
      false,
    );
    return false;
  }
  const inputs: DeleteConfirmInputs = {
    pageTitle: shared.getTranslation('DeleteX', entity),
    message: shared.getTranslation('ConfirmDeleteMessageWithDep', entity),
    dependencies: listedCounts(counts, rule.listed),
  };
  const answer = await shared.showModal<DeleteConfirmResult>(await host.confirmDialog(), { ...inputs });
  if (answer?.Result !== true) return false;
  return succeeded(() => rule.remove(shared, row, answer.Password));
}

async function confirmAndDelete(host: DeletionHost, remove: () => Promise<unknown>): Promise<boolean> {
  const question = host.shared.getTranslation('AreYouSureToDeleteX', host.entity);
  if ((await host.shared.getConfirm(question)) !== 'yes') return false;
  return host.whileBusy(() => succeeded(remove));
}
