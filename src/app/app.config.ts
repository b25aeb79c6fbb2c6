import {
  ApplicationConfig,
  DOCUMENT,
  ErrorHandler,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
  type EnvironmentProviders,
} from '@angular/core';
import { RouteReuseStrategy } from '@angular/router';
import { ConfigToken } from '@ionic/angular/config';
import { AngularDelegate, provideComponentInputBinding } from './core/platform/ionic-parts';
import { initialize, type IonicConfig } from '@ionic/core/components';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { routes } from './shell/app.routes';
import { provideRouterAndFirstNavigation } from './shell/first-navigation';
import { AppErrorHandler } from './core/runner/faults';
import { startInputShimsOnFirstField } from './core/platform/input-shims';
import './core/platform/ionic-first-bundle';
import './first-screen-parts';

/**
 * Ionic for Angular, set up as its own provider function does, but without the modal and popover controllers,
 * which would bring those elements' code into the first bundle: code that opens modals or popovers injects the
 * root-provided `Modals` and `Popovers` (core/runner/overlay-controllers), loaded with it.
 */
function provideIonic(config: IonicConfig & { useSetInputAPI?: boolean }): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      const document = inject(DOCUMENT);
      const errors = inject(ErrorHandler);
      // Elements are shown before they have rendered (Ionic's custom-elements build renders no hidden state).
      document.documentElement.classList.add('ion-ce');
      // The input shims start with the first field they act on (see core/platform/input-shims), not with the app.
      initialize({ ...config, inputShims: false });
      if (document.defaultView)
        startInputShimsOnFirstField(document.defaultView, config, (error) => errors.handleError(error));
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}

export const appConfig: ApplicationConfig = {
  providers: [
    // Uncaught errors and unhandled rejections reach the error handler too: a fault is logged, never lost.
    provideBrowserGlobalErrorListeners(),
    { provide: ErrorHandler, useClass: AppErrorHandler },
    provideZonelessChangeDetection(),
    // The shell handles the hardware back button itself. Alerts show their texts as plain text: server messages
    // are never read as markup; a text that needs markup is passed through Angular's sanitiser by its screen.
    provideIonic({ mode: 'md', hardwareBackButton: false, useSetInputAPI: true }),
    provideRouterAndFirstNavigation(routes),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
  ],
};
