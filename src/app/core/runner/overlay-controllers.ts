import { Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';

// Ionic's modal and popover controllers, provided at the root. Only code loaded on demand imports this file, so
// the modal and popover elements stay out of the first bundle.

/** Opens and closes modal screens. */
@Injectable({ providedIn: 'root' })
export class Modals extends ModalController {}

/** Opens and closes popovers. */
@Injectable({ providedIn: 'root' })
export class Popovers extends PopoverController {}
