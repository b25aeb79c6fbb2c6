import type { Type } from '@angular/core';
import type { ActionSheetButton } from '@ionic/angular';
import { closeOutline, create, ellipsisVertical, trash } from 'ionicons/icons';
import type { SharedStorage } from '../../core/session/shared-storage';
import { sameId } from '../../daily/shared/day-records';
import type { PagedList, PagedListOptions } from '../list/paged-list';
import { permitted } from './access';
import { isSaved, type CatalogueKind } from './catalogue-kind';
import { deleteRecord } from './deletion';

/**
 * How a catalogue list reads its rows: by the kind's list method, 50 at a time, 10 ms after opening or
 * scrolling and 800 ms after the last keystroke; an emptied search is sent as an empty text.
 */
export function catalogueListOptions<Row>(
  shared: SharedStorage,
  kind: CatalogueKind<Row>,
): PagedListOptions<Row> {
  return { request: (page) => kind.list(shared, page), clearedSearch: '' };
}

/** What the screen needs besides the shared service and its list: the view's own moves. */
export interface CatalogueView {
  /** Brings the top of the list into view (a record was just added there). */
  scrollToTop(): void;
  /** The details modal, loaded on first use. */
  detailsScreen(): Promise<Type<unknown>>;
  /** The owner's delete confirmation dialog, loaded on first use. */
  deleteDialog(): Promise<Type<unknown>>;
}

/**
 * One catalogue list and what is done with its rows: the item menu, adding and editing through the kind's modal
 * screen (the record it hands back is put in place, nothing is reloaded), deleting by the kind's rule, and the
 * details. The list itself is a paged list that sends an emptied search as an empty text.
 */
export class CatalogueScreen<Row extends object> {
  constructor(
    private readonly shared: SharedStorage,
    readonly kind: CatalogueKind<Row>,
    readonly list: PagedList<Row>,
    private readonly view: CatalogueView,
  ) {}

  /** Whether the rows carry a details icon and the menu a details entry. */
  get hasDetails(): boolean {
    return this.kind.details !== undefined;
  }

  /** The screen opened: its permission is tested, then the first page is asked for. */
  open(): Promise<void> {
    if (!permitted(this.shared, this.kind.permission)) return Promise.resolve();
    return this.list.load();
  }

  /** A row was tapped: its menu. */
  async itemSelected(row: Row): Promise<void> {
    const t = (key: string, ...args: unknown[]) => this.shared.getTranslation(key, ...args);
    const entity = this.kind.entity;
    const buttons: ActionSheetButton[] = [];
    if (this.kind.editable?.(row) ?? true) {
      buttons.push({ text: t('EditX', entity), icon: create, handler: () => void this.edit(row) });
    }
    buttons.push({
      text: t('DeleteX', entity),
      icon: trash,
      role: 'destructive',
      handler: () => void this.delete(row),
    });
    if (this.hasDetails) {
      buttons.push({
        text: t('XDetails', entity),
        icon: ellipsisVertical,
        handler: () => void this.showDetails(row),
      });
    }
    for (const action of this.kind.actions?.(row) ?? []) {
      buttons.push({
        text: t(action.text),
        icon: action.icon,
        handler: () => void action.run(this.shared, row),
      });
    }
    buttons.push({ text: t('Cancel'), icon: closeOutline, role: 'cancel' });
    await this.shared.showActionSheet({ buttons });
  }

  /** The add screen; the record it saved is shown first, and the list scrolls up to it. */
  async add(): Promise<void> {
    const result = await this.shared.showModal(await this.kind.form());
    if (!isSaved<Row>(result)) return;
    this.list.prepend(result.Data);
    this.view.scrollToTop();
  }

  /** The edit screen for the row; the record it saved takes the row's place. */
  async edit(row: Row): Promise<void> {
    const form = this.kind.editForm ?? this.kind.form;
    const result = await this.shared.showModal(await form(), { item: row });
    if (!isSaved<Row>(result)) return;
    const id = this.kind.idOf(row);
    this.list.replaceFirst((item) => sameId(this.kind.idOf(item), id), result.Data);
  }

  /** Deletes the row by the kind's rule; once the server has deleted it, its row goes. */
  async delete(row: Row): Promise<void> {
    const deleted = await deleteRecord(
      {
        shared: this.shared,
        entity: this.kind.entity,
        whileBusy: (work) => this.list.whileBusy(work),
        confirmDialog: () => this.view.deleteDialog(),
      },
      this.kind.deletion,
      row,
    );
    if (!deleted) return;
    const id = this.kind.idOf(row);
    this.list.removeFirst((item) => sameId(this.kind.idOf(item), id));
  }

  /** The details modal; a tap on the row's details icon goes no further than the icon. */
  async showDetails(row: Row, tap?: Event): Promise<void> {
    tap?.preventDefault();
    tap?.stopPropagation();
    const rows = this.kind.details?.(row);
    if (!rows) return;
    await this.shared.showDetailsModal(
      await this.view.detailsScreen(),
      this.shared.getTranslation('XDetails', this.kind.entity),
      rows,
    );
  }
}
