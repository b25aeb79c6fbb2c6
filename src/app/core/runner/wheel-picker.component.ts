import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '../i18n/translate.pipe';
import type { WheelColumn, WheelSelection } from './picker-columns';

/** The role the sheet closes with when OK was pressed; every other way of closing is a cancel. */
export const WHEEL_PICKER_CONFIRM = 'confirm';

/**
 * A row of wheels in a bottom sheet with Cancel and OK. It closes its sheet itself: OK hands back the selected
 * values, Cancel hands back nothing. Inputs are plain fields because the overlay sets them by assignment.
 */
@Component({
  selector: 'app-wheel-picker',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonPicker,
    IonPickerColumn,
    IonPickerColumnOption,
    TranslatePipe,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button (click)="cancel()">{{ cancelText }}</ion-button>
        </ion-buttons>
        <ion-buttons slot="end">
          <ion-button [strong]="true" (click)="confirm()">{{ okText }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <!-- Digits read hour first in every language, so the wheels keep their order in right-to-left screens. -->
    <ion-picker dir="ltr">
      @for (column of columns; track column.name; let i = $index) {
        <ion-picker-column
          class="wheel"
          [attr.aria-label]="'Wheel_' + column.name | translate"
          [value]="selection()[i]"
          (ionChange)="select(i, $event.detail.value)"
        >
          @for (value of column.values; track value) {
            <ion-picker-column-option [value]="value">{{ value }}</ion-picker-column-option>
          }
          @if (column.suffix) {
            <div slot="suffix">{{ column.suffix }}</div>
          }
        </ion-picker-column>
      }
    </ion-picker>
  `,
  styles: `
    :host {
      justify-content: flex-start;
    }
    .wheel {
      flex: 0 0 15%;
      width: 15%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WheelPickerComponent implements OnInit {
  private readonly sheet = inject(IonModalToken);

  /** The wheels with their preselection. */
  @Input() columns: WheelColumn[] = [];
  /** Translated button texts. */
  @Input() cancelText = 'Cancel';
  @Input() okText = 'OK';

  protected readonly selection = signal<number[]>([]);

  ngOnInit(): void {
    this.selection.set(this.columns.map((column) => column.selected));
  }

  /** Follows one wheel; the wheels report their values as they were bound, but a text is read as a number too. */
  select(index: number, value: string | number | undefined): void {
    const next = [...this.selection()];
    next[index] = Number(value ?? 0);
    this.selection.set(next);
  }

  /** Closes the sheet with the selected values. */
  confirm(): void {
    void this.sheet.dismiss([...this.selection()] as WheelSelection, WHEEL_PICKER_CONFIRM);
  }

  /** Closes the sheet with nothing. */
  cancel(): void {
    void this.sheet.dismiss(undefined, 'cancel');
  }
}
