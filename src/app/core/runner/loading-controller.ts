import { Injectable } from '@angular/core';
import type { LoadingOptions } from '@ionic/core/components';
import { loadingController } from '@ionic/core/components';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { OverlayBaseController } from '../platform/ionic-parts';

// Ionic's loading controller, on the base class's own file as the alerts' is (see dialog-controllers). It is
// loaded when an indicator is first due: a call needs the network anyway, so its code comes with the call.

/** Creates and finds loading indicators. */
@Injectable({ providedIn: 'root' })
export class LoadingController extends OverlayBaseController<LoadingOptions, HTMLIonLoadingElement> {
  constructor() {
    super(loadingController);
    defineLoading();
  }
}
