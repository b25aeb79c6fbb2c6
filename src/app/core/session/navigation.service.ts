import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { AppPlatform } from '../platform/app-platform';

/** Moving between screens by route, and leaving the app. */
@Injectable({ providedIn: 'root' })
export class NavigationService {
  private readonly nav = inject(NavController);
  private readonly platform = inject(AppPlatform);

  /** Opens the home screen, replacing the navigation history. */
  gotoHomePage(): void {
    this.gotoPage('home');
  }

  /** Opens the screen at a route path (with or without its leading "/"), replacing the navigation history. */
  gotoPage(path: string): void {
    void this.nav.navigateRoot('/' + path.replace(/^\//, ''));
  }

  /** Closes the app where the platform allows it; does nothing elsewhere. */
  exitApp(): void {
    this.platform.exitApp();
  }
}
