import {
  ApplicationConfig,
  ErrorHandler,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideRouter, RouteReuseStrategy } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { routes } from './shell/app.routes';
import { AppErrorHandler } from './core/runner/faults';

export const appConfig: ApplicationConfig = {
  providers: [
    // Uncaught errors and unhandled rejections reach the error handler too: a fault is logged, never lost.
    provideBrowserGlobalErrorListeners(),
    { provide: ErrorHandler, useClass: AppErrorHandler },
    provideZonelessChangeDetection(),
    // The shell handles the hardware back button itself. Alerts show their texts as plain text: server messages
    // are never read as markup; a text that needs markup is passed through Angular's sanitiser by its screen.
    provideIonicAngular({ mode: 'md', hardwareBackButton: false, useSetInputAPI: true }),
    provideRouter(routes),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
  ],
};
