import {
  ApplicationConfig,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideRouter, RouteReuseStrategy } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { routes } from './shell/app.routes';
import { AppPlatform } from './core/platform/app-platform';
import { CapacitorPlatform } from './core/platform/capacitor-platform';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    // The shell handles the hardware back button itself.
    provideIonicAngular({
      mode: 'md',
      hardwareBackButton: false,
      innerHTMLTemplatesEnabled: true,
      useSetInputAPI: true,
    }),
    provideRouter(routes),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: AppPlatform, useClass: CapacitorPlatform },
  ],
};
