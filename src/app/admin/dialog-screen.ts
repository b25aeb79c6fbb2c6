import { ChangeDetectorRef, DestroyRef, computed, inject, signal, type Signal } from '@angular/core';
import type { FormGroup } from '@angular/forms';
import type { Id } from '../core/api/catalogue-types';
import type { ReplyEnvelope } from '../core/api/envelope';
import { runShown } from '../core/runner/faults';
import { SharedStorage } from '../core/session/shared-storage';
import { injectModalScreen } from '../daily/modal-screen';
import { permitted } from '../shared/catalogue/access';
import type { EditFrameControls } from '../shared/catalogue/edit-screen';

/** What one of the administration dialogs over a user describes. */
export interface DialogDescription<Result> {
  /** Translation key of the title. */
  readonly title: string;
  readonly permission: string;
  /** Save is enabled while it is valid (and nothing is under way). */
  readonly form: FormGroup;
  /** Save also waits for this (what the form is made of has arrived); always ready unless given. */
  ready?(): boolean;
  /** Saves; the result the dialog closes with is made from the server's reply. */
  save(shared: SharedStorage): Promise<ReplyEnvelope>;
  result(): Result;
}

/**
 * A dialog over one user that saves a form and closes with a result (the edit frame draws it): the permission
 * test on opening, the busy state while a call runs, the dialog left open with what was typed after a refusal
 * (the runner has shown why), and nothing handed back when it is closed with its close button.
 */
export class DialogScreen<Result> implements EditFrameControls {
  private readonly _savingData = signal(false);
  private readonly _valid = signal(false);
  readonly savingData = this._savingData.asReadonly();
  readonly title: Signal<string>;
  readonly canSave = computed(
    () => this._valid() && !this._savingData() && (this.description.ready?.() ?? true),
  );

  constructor(
    readonly shared: SharedStorage,
    private readonly description: DialogDescription<Result>,
    private readonly closeWith: (result?: Result) => Promise<void>,
    /** The inputs of the dialog opened as a page of its own address; undefined in a modal. */
    readonly pageInputs?: Readonly<Record<string, unknown>>,
  ) {
    this.title = computed(() => shared.getTranslation(description.title));
    this.formChanged();
  }

  formChanged(): void {
    this._valid.set(this.description.form.valid);
  }

  /** True when the user may use the dialog; otherwise it closes, and the user is told and taken home. */
  async open(): Promise<boolean> {
    if (permitted(this.shared, this.description.permission)) return true;
    await this.closeWith();
    return false;
  }

  /** Runs work with the busy indicator shown; completes with its reply, or undefined after a failure. */
  async busy<T>(work: () => Promise<T>): Promise<T | undefined> {
    this._savingData.set(true);
    try {
      return await runShown(work);
    } finally {
      this._savingData.set(false);
    }
  }

  async submit(): Promise<void> {
    if (!this.canSave()) return;
    const reply = await this.busy(() => this.description.save(this.shared));
    if (reply) await this.closeWith(this.description.result());
  }

  close(): Promise<void> {
    return this.closeWith();
  }
}

/** A dialog's workings, made in a field of the dialog component after its form; it follows the form's changes. */
export function dialogScreen<Result>(
  name: string,
  description: DialogDescription<Result>,
): DialogScreen<Result> {
  const modal = injectModalScreen(name);
  const screen = new DialogScreen<Result>(
    inject(SharedStorage),
    description,
    (result) => modal.close(result),
    modal.pageInputs,
  );
  const changes = inject(ChangeDetectorRef);
  const subscription = description.form.events.subscribe(() => {
    screen.formChanged();
    changes.markForCheck();
  });
  inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  return screen;
}

/** The id of the user a dialog is about: its `item` input, or the row left for its page. */
export function userId(item: { Id: Id } | undefined, pageInputs?: Readonly<Record<string, unknown>>): Id {
  if (item) return item.Id;
  const left = pageInputs?.['item'];
  const id = typeof left === 'object' && left !== null && 'Id' in left ? left.Id : undefined;
  if (typeof id === 'number' || typeof id === 'string') return id;
  throw new Error('The dialog was opened without a user');
}
