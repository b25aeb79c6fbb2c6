/*
 * Defines the ion-back-button component on top of Ionic's base class, handing it this app's router
 * outlet. The constructor only gathers the dependencies and passes them on; the behaviour comes
 * from the base class.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  NgZone,
  inject,
} from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Config } from '@ionic/angular/config';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';
import { IonBackButtonBase, ProxyCmp } from '../core/platform/ionic-parts';
import { IonRouterOutlet } from '../shell/router-outlet';

/** Ionic's back button, going back in the app's own router outlet (see shell/router-outlet). */
@ProxyCmp({ defineCustomElementFn: defineCustomElement })
@Component({
  // The element is Ionic's own.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-back-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
})
export class IonBackButton extends IonBackButtonBase {
  constructor() {
    // The outlet is optional because a back button may stand outside any outlet. inject then gives
    // null, which the cast hides from the type checker.
    super(
      inject(IonRouterOutlet, { optional: true }) as IonRouterOutlet,
      inject(NavController),
      inject(Config),
      inject(ElementRef),
      inject(NgZone),
      inject(ChangeDetectorRef),
    );
  }
}
