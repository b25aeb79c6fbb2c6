/*
 * Starts a standalone Angular app whose root holds just an Ionic router outlet; the address then
 * decides which of two pages is fetched and shown in it.
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter, RouteReuseStrategy, type Routes } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { provideIonicAngular } from '@ionic/angular/provide';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';

/** The benchmark's reference: a blank one-page Ionic app, and a plain Ionic list for the list figures. */
@Component({
  selector: 'ref-root',
  imports: [IonApp, IonRouterOutlet],
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ReferenceApp {}

/**
 * Each page is a dynamic import, so opening the empty address does not fetch the list page's code;
 * a static import here would add it to the blank app's first bundle.
 */
const routes: Routes = [
  { path: '', pathMatch: 'full', loadComponent: () => import('./blank.page').then((m) => m.BlankPage) },
  { path: 'list', loadComponent: () => import('./list.page').then((m) => m.ListPage) },
];

// Without Zone.js, a finished fetch does not by itself redraw a view: ListPage's rows appear
// because `show` sets a signal its template reads. Fixing the mode to `md` gives the same Material
// styling on every platform.
bootstrapApplication(ReferenceApp, {
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular({ mode: 'md' }),
    provideRouter(routes),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
  ],
}).catch((err) => console.error(err));
