import type { Type } from '@angular/core';
import type { Id } from '../../core/api/catalogue-types';
import type { SharedStorage } from '../../core/session/shared-storage';
import type { DetailRow } from '../../daily/show-details/detail-row';
import type { ListReply, PageRequest } from '../list/paged-list';
import type { DeletionRule } from './deletion';

/**
 * What one catalogue list differs in: everything else (paging, search, the item menu, add, edit, delete and
 * details, the permission test) is the list screen's own. Written as methods, so a kind of any row type serves
 * the one screen.
 */
export interface CatalogueKind<Row> {
  /** Translation key of the screen's title ("Customers"). */
  readonly title: string;
  /** Translation key of one record's name ("Customer"), filled into "EditX", "DeleteX", "XDetails". */
  readonly entity: string;
  /** The permission the screen, and its add and edit screens, require. */
  readonly permission: string;
  /** The row's id; rows are matched by it, compared by value. */
  idOf(row: Row): Id | null | undefined;
  /** One page of the list, with the search text; the kind adds its own fields (`isModal` false, no filters). */
  list(shared: SharedStorage, page: PageRequest): Promise<ListReply<Row>>;
  /** The row's heading and up to two smaller lines under it (secondary and tertiary colour). */
  heading(row: Row): string | null | undefined;
  lines?(row: Row): readonly (string | null | undefined)[];
  /** The details rows; a list without them has no details icon nor "XDetails" entry. */
  details?(row: Row): DetailRow[];
  readonly deletion: DeletionRule<Row>;
  /** The row is drawn greyed (a record that is out of use); greyed rows keep their menu. */
  greyed?(row: Row): boolean;
  /** Whether the row's menu offers "EditX"; every row's does unless told. */
  editable?(row: Row): boolean;
  /** The kind's own entries of the row's menu, after the details entry and before "Cancel". */
  actions?(row: Row): readonly CatalogueAction<Row>[];
  /**
   * The add and edit screen, loaded on first use: opened with no inputs to add a record and with `item` (the row)
   * to edit one; it closes with nothing or with `{ Result: true, Data }`, the saved record.
   */
  form(): Promise<Type<unknown>>;
  /** The edit screen, when it is another screen than the add screen (opened with `item` the same way). */
  editForm?(): Promise<Type<unknown>>;
}

/** One of a kind's own entries in a row's menu. */
export interface CatalogueAction<Row> {
  /** Translation key of the entry's text. */
  readonly text: string;
  readonly icon: string;
  run(shared: SharedStorage, row: Row): Promise<unknown>;
}

/** Data of a catalogue list's route: its kind. */
export interface CatalogueRouteData {
  catalogue: CatalogueKind<object>;
}

/** What an add or edit screen hands back once the record is saved. */
export interface EditResult<Row> {
  Result: true;
  Data: Row;
}

/** True for the result of a screen that saved a record. */
export function isSaved<Row>(result: unknown): result is EditResult<Row> {
  return (
    typeof result === 'object' &&
    result !== null &&
    (result as { Result?: unknown }).Result === true &&
    (result as { Data?: unknown }).Data !== undefined
  );
}
