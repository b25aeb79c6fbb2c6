import { ChangeDetectorRef, DestroyRef, computed, inject, signal, type Signal } from '@angular/core';
import type { FormGroup } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import type { DataReply } from '../../core/api/catalogue-model';
import { runShown } from '../../core/runner/faults';
import { SharedStorage } from '../../core/session/shared-storage';
import { injectModalScreen } from '../../daily/modal-screen';
import { permitted } from './access';
import type { EditResult } from './catalogue-kind';

/** What one add or edit screen describes; the frame does the rest. */
export interface EditScreenDescription<Row, F extends FormGroup> {
  /** The permission the screen requires. */
  readonly permission: string;
  /** Translation key of the record's name, filled into "AddX" and "EditX". */
  readonly entity: string;
  /** The fields, with their validators; Save is enabled exactly when it is valid. */
  readonly form: F;
  /**
   * Fills the form from the row being edited. When it completes later (it fetches more), the screen shows
   * itself busy and holds Save back until then.
   */
  start?(shared: SharedStorage, item: Row): Promise<unknown> | void;
  /** Saves the form's values: a new record when `item` is undefined, else the edited one. */
  save(
    shared: SharedStorage,
    value: ReturnType<F['getRawValue']>,
    item: Row | undefined,
  ): Promise<DataReply<Row>>;
}

/** What the frame's header and Save button use of an edit screen. */
export interface EditFrameControls {
  /** "AddX" or "EditX" with the record's name, in the shown language. */
  readonly title: Signal<string>;
  /** Saving, or loading what the edit needs: the busy indicator shows and Save waits. */
  readonly savingData: Signal<boolean>;
  /** The form is valid and nothing is under way. */
  readonly canSave: Signal<boolean>;
  submit(): Promise<void>;
  close(): Promise<void>;
}

/** How the screen was opened: how it closes, and the row a page of its own address was left. */
export interface EditScreenHost<Row> {
  close(result?: EditResult<Row>): Promise<void>;
  pageItem(): Row | undefined;
}

/**
 * The workings of an add or edit screen shown as a modal over a list: the permission test when it opens, the
 * edit's start from the row, the busy state, the save call (a failure is shown by its runner and the screen stays
 * open with its fields), and the saved record handed back as `{ Result: true, Data }`. Closing it with its close
 * button hands back nothing. Made with {@link editScreen}; the screen draws `app-edit-frame` around its fields.
 */
export class EditScreen<Row, F extends FormGroup> implements EditFrameControls {
  private readonly _savingData = signal(false);
  private readonly _valid: ReturnType<typeof signal<boolean>>;
  private readonly _item = signal<Row | undefined>(undefined);

  readonly savingData = this._savingData.asReadonly();
  /** The row being edited; undefined on an add screen. */
  readonly item = this._item.asReadonly();
  readonly title = computed(() =>
    this.shared.getTranslation(this._item() === undefined ? 'AddX' : 'EditX', this.description.entity),
  );
  readonly canSave: Signal<boolean>;

  constructor(
    private readonly shared: SharedStorage,
    private readonly description: EditScreenDescription<Row, F>,
    private readonly host: EditScreenHost<Row>,
  ) {
    this._valid = signal(description.form.valid);
    this.canSave = computed(() => this._valid() && !this._savingData());
  }

  /** The form's validity changed (the screen reports every change of its form here). */
  formChanged(): void {
    this._valid.set(this.description.form.valid);
  }

  /**
   * The screen opened, to edit `item` or, without one, to add a record (on a page of its own address, the row
   * left for the page is edited). Without the permission it closes at once, and the user is told and taken home.
   */
  async open(item: Row | undefined): Promise<void> {
    if (!permitted(this.shared, this.description.permission)) {
      await this.host.close();
      return;
    }
    item ??= this.host.pageItem();
    this._item.set(item);
    if (item === undefined || !this.description.start) return;
    const started = this.description.start(this.shared, item);
    if (!started) return;
    this._savingData.set(true);
    try {
      await runShown(() => started);
    } finally {
      this._savingData.set(false);
    }
  }

  /** Save: nothing while the form is invalid or a call is under way; the screen closes with the saved record. */
  async submit(): Promise<void> {
    const { form } = this.description;
    if (form.invalid || this._savingData()) return;
    this._savingData.set(true);
    const value = form.getRawValue() as ReturnType<F['getRawValue']>;
    const reply = await runShown(() => this.description.save(this.shared, value, this._item()));
    if (!reply) {
      this._savingData.set(false);
      return;
    }
    await this.host.close({ Result: true, Data: reply.Data as Row });
  }

  close(): Promise<void> {
    return this.host.close();
  }
}

/**
 * An add or edit screen's workings, made in a field of the screen component after its form. The screen calls
 * `open` from `ngOnInit` with its `item` input.
 */
export function editScreen<Row, F extends FormGroup>(
  description: EditScreenDescription<Row, F>,
): EditScreen<Row, F> {
  const route = inject(ActivatedRoute, { optional: true });
  const modal = injectModalScreen(route?.snapshot.routeConfig?.path ?? '');
  const changes = inject(ChangeDetectorRef);
  const screen = new EditScreen<Row, F>(inject(SharedStorage), description, {
    close: (result) => modal.close(result),
    // What another screen left for the page: the row as its list had it.
    pageItem: () => modal.pageInputs?.['item'] as Row | undefined,
  });
  const subscription = description.form.events.subscribe(() => {
    screen.formChanged();
    // Values set from a reply redraw the labels' error colour too.
    changes.markForCheck();
  });
  inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  return screen;
}
