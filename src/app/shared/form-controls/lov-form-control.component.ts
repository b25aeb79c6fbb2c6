import {
  ChangeDetectionStrategy,
  Component,
  computed,
  forwardRef,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { NG_VALUE_ACCESSOR, type ControlValueAccessor } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonLabel } from '@ionic/angular/ion-label';
import { add, close, closeCircle, menu } from 'ionicons/icons';
import { SharedStorage } from '../../core/session/shared-storage';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import type { RecordSelectionScreen, SelectionParams } from '../selection/selection-kinds';
import { idKey, type SelectionRow } from '../selection/selection-marks';
import { openSelection } from '../selection/open-selection';

/** What a list-of-values field holds: the records in the order they were added, or null for none. */
export type LovValue = SelectionRow[] | null;

/** The parameters a selection screen takes; anything else in `extraLovParameters` is not passed on. */
const SELECTION_PARAMS = ['multiple', 'selectedItems', 'allowEmpty', 'filters', 'allowAdd'] as const;

/** A written value as the field keeps it: a non-empty list of records, or null. */
export function lovValueOf(written: unknown): LovValue {
  if (!Array.isArray(written)) return null;
  const records = written.filter(
    (entry): entry is SelectionRow => entry !== null && typeof entry === 'object',
  );
  return records.length ? records : null;
}

/** The field's text: one record's display field on a single field, else the count and the words after it. */
export function lovText(
  value: LovValue,
  multiple: boolean,
  textMember: string,
  itemsSelected: string,
): string {
  if (!value?.length) return '';
  if (value.length === 1 && !multiple) {
    const text = value[0]![textMember];
    return typeof text === 'string' || typeof text === 'number' ? String(text) : '';
  }
  return `${value.length} ${itemsSelected}`;
}

/**
 * A form field whose value is one or several records picked in a record-based selection screen (`lovPage`).
 * Use it like any form field, e.g. in a reactive form:
 *
 *     <lov-form-control formControlName="project" label="Project" lovPage="select-projects"
 *       idMember="ProjectId" textMember="ProjectTitle" />
 *     <lov-form-control formControlName="taskTags" label="Tags" lovPage="select-tags2" [multiple]="true"
 *       idMember="TagId" textMember="TagTitle" extraLovParameters='{"allowAdd":true}' />
 *
 * The control's value is a list of records (one at most on a single field) or null for none; the form writes the
 * same shape (an empty list or the empty text count as none), and reads the id field of the first record for a
 * single field. Disabling the form control disables the field: it then shows no icons and ignores taps.
 * `beforeOpenModal` hands a fresh empty record to its handler before the screen opens; whatever the handler puts
 * in it is sent as the screen's `filters` (nothing put in, no `filters`). `changed` tells each change of the
 * field's text after its first value (a pick, clearing, a removed chip, a value the form writes later); give the
 * form control its starting value before the view is first drawn so that it counts as the first value. The
 * field reports no touches and adds no validation: required fields are the form's rule, and the host carries the
 * form's `ng-invalid` class, which colours the label.
 */
@Component({
  // The forms know this field by its own element name, without the app prefix.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'lov-form-control',
  imports: [IonButton, IonChip, IonIcon, IonInput, IonLabel, TranslatePipe],
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => LovFormControlComponent), multi: true },
  ],
  template: `
    <div class="field-row">
      <ion-input
        class="field"
        fill="outline"
        labelPlacement="stacked"
        [value]="textValue()"
        [readonly]="true"
        [disabled]="disabled()"
        (click)="openPicker()"
      >
        @if (labelText(); as text) {
          <div slot="label" class="field-label">{{ text }}</div>
        }
      </ion-input>
      <div class="icons">
        @if (!disabled()) {
          @if (allowEmpty() && value()) {
            <ion-button
              class="clear"
              fill="clear"
              (click)="empty()"
              [attr.aria-label]="'ClearX' | translate: fieldName()"
            >
              <ion-icon slot="icon-only" [icon]="icons.close" aria-hidden="true"></ion-icon>
            </ion-button>
          }
          <ion-button
            class="open"
            fill="clear"
            (click)="openPicker()"
            [attr.aria-label]="(multiple() ? 'AddX' : 'SelectX') | translate: fieldName()"
          >
            <ion-icon
              slot="icon-only"
              [icon]="multiple() ? icons.add : icons.menu"
              aria-hidden="true"
            ></ion-icon>
          </ion-button>
        }
      </div>
    </div>
    @if (multiple() && value(); as records) {
      <div class="chips">
        @for (record of records; track $index) {
          <ion-chip class="chip" [disabled]="disabled()">
            <ion-label>{{ textOf(record) }}</ion-label>
            @if (!disabled()) {
              <button
                type="button"
                class="remove"
                (click)="removeItem(record)"
                [attr.aria-label]="'RemoveX' | translate: textOf(record)"
              >
                <ion-icon [icon]="icons.remove" aria-hidden="true"></ion-icon>
              </button>
            }
          </ion-chip>
        }
      </div>
    }
  `,
  styleUrl: './form-controls.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LovFormControlComponent implements ControlValueAccessor {
  private readonly shared = inject(SharedStorage);

  /** The record-based selection screen opened for picking. */
  readonly lovPage = input.required<RecordSelectionScreen>();
  /** The field holds several records. */
  readonly multiple = input(false);
  /** The user may clear the field. */
  readonly allowEmpty = input(true);
  /** The records' id field; records are compared by its value. */
  readonly idMember = input('id');
  /** The records' display field. */
  readonly textMember = input('text');
  /** The words after the count when several records are held; the translation of "ItemsSelected" unless given. */
  readonly ItemsSelectedText = input<string | undefined>(undefined);
  /** Further parameters of the selection screen: a JSON object as text, or the record itself. */
  readonly extraLovParameters = input<string | Partial<SelectionParams> | null | undefined>(undefined);
  /** Translation key of the field's label. */
  readonly label = input<string | undefined>(undefined);
  /** The label in the shown language. */
  protected readonly labelText = computed(() => {
    const key = this.label();
    return key ? this.shared.getTranslation(key) : undefined;
  });

  /** Raised with an empty record before the selection screen opens; what the handler adds becomes `filters`. */
  readonly beforeOpenModal = output<Record<string, unknown>>();
  /** The field's text changed after its first value; carries the new value. */
  readonly changed = output<LovValue>();

  private readonly valueSignal = signal<LovValue>(null);
  private readonly disabledSignal = signal(false);
  /** The held records, or null. */
  readonly value = this.valueSignal.asReadonly();
  /** Set by the form. */
  readonly disabled = this.disabledSignal.asReadonly();
  /** The text shown in the field. */
  readonly textValue = computed(() =>
    lovText(
      this.valueSignal(),
      this.multiple(),
      this.textMember(),
      this.ItemsSelectedText() ?? this.shared.getTranslation('ItemsSelected'),
    ),
  );
  /** The field's name in the icons' names: its label, else the words of the count. */
  protected readonly fieldName = computed(() => this.label() ?? '');

  protected readonly icons = { add, close, menu, remove: closeCircle };

  private onChange: (value: LovValue) => void = () => undefined;
  private written = false;
  private lastText = '';

  writeValue(value: unknown): void {
    this.setValue(lovValueOf(value), this.written);
    this.written = true;
  }

  registerOnChange(fn: (value: LovValue) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(): void {
    // The field reports no touches.
  }

  setDisabledState(disabled: boolean): void {
    this.disabledSignal.set(disabled);
  }

  /** A record's display text. */
  textOf(record: SelectionRow): string {
    const text = record[this.textMember()];
    return typeof text === 'string' || typeof text === 'number' ? String(text) : '';
  }

  /** Opens the selection screen and takes in what it returns; a closed screen or an empty list changes nothing. */
  async openPicker(): Promise<void> {
    if (this.disabled()) return;
    const multiple = this.multiple();
    const params: SelectionParams = { multiple };
    const held = this.valueSignal();
    if (!multiple && held?.length) params.selectedItems = [held[0]!];
    Object.assign(params, this.extraParameters());
    const filters: Record<string, unknown> = {};
    this.beforeOpenModal.emit(filters);
    if (Object.keys(filters).length) params.filters = filters;
    const picked = await openSelection(this.shared, this.lovPage(), params);
    if (!picked?.length) return;
    let next: SelectionRow[];
    if (multiple) {
      next = [...(this.valueSignal() ?? [])];
      const ids = new Set(next.map((record) => this.idOf(record)));
      for (const record of picked) {
        const id = this.idOf(record);
        if (ids.has(id)) continue;
        ids.add(id);
        next.push(record);
      }
    } else {
      next = [picked[0]!];
    }
    this.userChange(next);
  }

  /** The clear icon: no value. */
  empty(): void {
    this.userChange(null);
  }

  /** A chip's close icon: the first held record with that id goes. */
  removeItem(record: SelectionRow): void {
    const held = this.valueSignal() ?? [];
    const index = held.findIndex((entry) => this.idOf(entry) === this.idOf(record));
    if (index < 0) return;
    this.userChange(held.filter((_, i) => i !== index));
  }

  private idOf(record: SelectionRow): string {
    return idKey(record[this.idMember()]);
  }

  private userChange(records: SelectionRow[] | null): void {
    const value = records?.length ? records : null;
    this.setValue(value, true);
    this.onChange(value);
  }

  private setValue(value: LovValue, notify: boolean): void {
    this.valueSignal.set(value);
    const text = this.textValue();
    const textChanged = text !== this.lastText;
    this.lastText = text;
    if (notify && textChanged) this.changed.emit(value);
  }

  /** The extra parameters as a record of the selection screen's parameters. */
  private extraParameters(): Record<string, unknown> {
    const given = this.extraLovParameters();
    const parsed: unknown = typeof given === 'string' ? (given.trim() ? JSON.parse(given) : null) : given;
    const known: Record<string, unknown> = {};
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return known;
    for (const [name, value] of Object.entries(parsed))
      if ((SELECTION_PARAMS as readonly string[]).includes(name)) known[name] = value;
    return known;
  }
}
