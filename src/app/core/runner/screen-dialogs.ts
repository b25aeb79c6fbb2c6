import { Injectable, Injector, Type, inject } from '@angular/core';
import type { ActionSheetOptions } from '@ionic/angular';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { Modals } from './overlay-controllers';
import { Localisation } from '../i18n/localisation';
import {
  numberFromColumns,
  numberWheels,
  timeFromColumns,
  timeWheels,
  type WheelColumn,
  type WheelSelection,
} from './picker-columns';

/**
 * The dialogs a screen opens on the user's demand: action sheets, the hours and clock pickers and modal screens.
 * `Dialogs` hands them over here; this file is loaded with the first of them, so that none of it is in the first
 * bundle. Each takes the element that had focus when it was asked for.
 */
@Injectable({ providedIn: 'root' })
export class ScreenDialogs {
  private readonly injector = inject(Injector);
  private readonly i18n = inject(Localisation);
  /** The element that had focus when each open action sheet was asked for. */
  private readonly sheetOpeners = new WeakMap<Element, Element | null>();

  private async modals(): Promise<Modals> {
    const { Modals } = await import('./overlay-controllers');
    return this.injector.get(Modals);
  }
  private async actionSheets(): Promise<ActionSheetController> {
    const { ActionSheetController } = await import('@ionic/angular/action-sheet-controller');
    return this.injector.get(ActionSheetController);
  }

  /** See `Dialogs.showActionSheet`. */
  async showActionSheet(
    options: ActionSheetOptions,
    opener: Element | null,
  ): Promise<HTMLIonActionSheetElement> {
    const sheet = await (await this.actionSheets()).create(options);
    this.sheetOpeners.set(sheet, opener);
    await sheet.present();
    return sheet;
  }

  /** See `Dialogs.getNumber`. */
  async getNumber(current: number | null | undefined): Promise<number> {
    return numberFromColumns(await this.pickWheels(numberWheels(current)));
  }

  /** See `Dialogs.getTime`. */
  async getTime(current: string | null | undefined): Promise<string> {
    return timeFromColumns(await this.pickWheels(timeWheels(current)));
  }

  /** See `Dialogs.showModal`. */
  async showModal<T>(
    component: Type<unknown>,
    inputs: Record<string, unknown> | undefined,
    focused: Element | null,
  ): Promise<T | undefined> {
    // Loaded beside the modal, so that the dialog is named as soon as its title is drawn.
    const focus = import('./modal-focus');
    const modal = await (await this.modals()).create({ component, componentProps: inputs });
    // Listened for before presenting: a tap while the modal is still coming in can close it before its presenting
    // completes, and Ionic tells of a closing only those already listening.
    const closing = modal.onWillDismiss<T>();
    const closed = modal.onDidDismiss();
    (await focus).followModal(modal, focused, this.sheetOpeners, closed);
    await modal.present();
    const { data } = await closing;
    return data;
  }

  /** Shows the wheels in a low sheet; OK gives the selection, any other way of closing fails with no value. */
  private async pickWheels(columns: WheelColumn[]): Promise<WheelSelection> {
    const focus = import('./modal-focus');
    const { WHEEL_PICKER_CONFIRM, WheelPickerComponent } = await import('./wheel-picker.component');
    const modal = await (
      await this.modals()
    ).create({
      component: WheelPickerComponent,
      componentProps: {
        columns,
        cancelText: this.i18n.getTranslation('Cancel'),
        okText: this.i18n.getTranslation('OK'),
      },
      breakpoints: [0, 0.4],
      initialBreakpoint: 0.4,
    });
    const focused = document.activeElement;
    // Listened for before presenting, as in showModal.
    const closing = modal.onWillDismiss<WheelSelection>();
    const closed = modal.onDidDismiss();
    const name = this.i18n.getTranslation('SelectX', this.i18n.getTranslation('Hour'));
    (await focus).followModal(modal, focused, this.sheetOpeners, closed, name);
    await modal.present();
    const { data, role } = await closing;
    if (role !== WHEEL_PICKER_CONFIRM || !Array.isArray(data) || data.length !== columns.length) {
      // A cancelled picker carries no value: callers only stop.
      throw undefined;
    }
    return data;
  }
}
