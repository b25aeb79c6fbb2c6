import { Injectable } from '@angular/core';
import type { AlertOptions } from '@ionic/core/components';
import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { OverlayBaseController } from '../platform/ionic-parts';

// Ionic's alert controller, declared on the base class's own file so that the alerts, loaded ahead after the first
// screen, do not bring the forms package with them (see core/platform/ionic-parts). The loading indicator's
// controller has a file of its own (loading-controller), so that loading the alerts ahead brings none of it.

/** Creates and finds alerts. */
@Injectable({ providedIn: 'root' })
export class AlertController extends OverlayBaseController<AlertOptions, HTMLIonAlertElement> {
  constructor() {
    super(alertController);
    defineAlert();
  }
}
