import {
  ChangeDetectionStrategy,
  Component,
  computed,
  forwardRef,
  inject,
  input,
  signal,
} from '@angular/core';
import { NG_VALUE_ACCESSOR, type ControlValueAccessor } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { calendarOutline, close } from 'ionicons/icons';
import { SharedStorage } from '../../core/session/shared-storage';
import { TranslatePipe } from '../../core/i18n/translate.pipe';

/**
 * A form field whose value is a date text in the signed-in user's calendar ("1404/06/15" in Persian, "9/6/2025"
 * in English), picked in the month calendar. Use it like any form field:
 *
 *     <app-date-picker-form-control formControlName="startDate" label="StartDate" />
 *
 * The value is the date text, the empty text meaning no date; the form writes the same (null counts as none)
 * and sends it to the server unchanged. Disabling the form control disables the field: no icons, taps ignored.
 * The field reports no touches and adds no validation of its own.
 */
@Component({
  selector: 'app-date-picker-form-control',
  imports: [IonButton, IonIcon, IonInput, TranslatePipe],
  providers: [
    {
      provide: NG_VALUE_ACCESSOR,
      useExisting: forwardRef(() => DatePickerFormControlComponent),
      multi: true,
    },
  ],
  template: `
    <div class="field-row">
      <ion-input
        class="field"
        fill="outline"
        labelPlacement="stacked"
        [value]="dateValue()"
        [readonly]="true"
        [disabled]="disabled()"
        (click)="openDatePicker()"
      >
        @if (labelText(); as text) {
          <div slot="label" class="field-label">{{ text }}</div>
        }
      </ion-input>
      <div class="icons">
        @if (!disabled()) {
          @if (allowEmpty() && dateValue() !== '') {
            <ion-button
              class="clear"
              fill="clear"
              (click)="emptyCalendar()"
              [attr.aria-label]="'ClearX' | translate: label() ?? ''"
            >
              <ion-icon slot="icon-only" [icon]="icons.close" aria-hidden="true"></ion-icon>
            </ion-button>
          }
          <ion-button
            class="open"
            fill="clear"
            (click)="openDatePicker()"
            [attr.aria-label]="label() ? ('SelectX' | translate: label()) : ('select-date' | translate)"
          >
            <ion-icon slot="icon-only" [icon]="icons.calendar" aria-hidden="true"></ion-icon>
          </ion-button>
        }
      </div>
    </div>
  `,
  styleUrl: './form-controls.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DatePickerFormControlComponent implements ControlValueAccessor {
  private readonly shared = inject(SharedStorage);

  /** The user may clear the field. */
  readonly allowEmpty = input(true);
  /** Translation key of the field's label. */
  readonly label = input<string | undefined>(undefined);
  /** The label in the shown language. */
  protected readonly labelText = computed(() => {
    const key = this.label();
    return key ? this.shared.getTranslation(key) : undefined;
  });

  private readonly dateSignal = signal('');
  private readonly disabledSignal = signal(false);
  /** The held date text; empty for none. */
  readonly dateValue = this.dateSignal.asReadonly();
  readonly disabled = this.disabledSignal.asReadonly();

  protected readonly icons = { calendar: calendarOutline, close };
  private onChange: (value: string) => void = () => undefined;

  writeValue(value: unknown): void {
    this.dateSignal.set(typeof value === 'string' ? value : '');
  }

  registerOnChange(fn: (value: string) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(): void {
    // The field reports no touches.
  }

  setDisabledState(disabled: boolean): void {
    this.disabledSignal.set(disabled);
  }

  /** Opens the month calendar on the held date; a picked day becomes the value, a dismissed calendar nothing. */
  async openDatePicker(): Promise<void> {
    if (this.disabled()) return;
    const { SelectDatePage } = await import('../../daily/shared/select-date/select-date.page');
    const picked = await this.shared.showModal<{ date?: string }>(SelectDatePage, {
      date: this.dateSignal(),
    });
    if (typeof picked?.date !== 'string') return;
    this.userChange(picked.date);
  }

  /** The clear icon: no date. */
  emptyCalendar(): void {
    this.userChange('');
  }

  private userChange(date: string): void {
    this.dateSignal.set(date);
    this.onChange(date);
  }
}
