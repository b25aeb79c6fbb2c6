import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { Modals, Popovers } from '../core/runner/overlay-controllers';
import { LoadingController } from '../core/runner/loading-controller';
import { Dialogs } from '../core/runner/dialogs';
import { MenuController } from '../core/platform/ionic-parts';
import { SharedStorage } from '../core/session/shared-storage';

interface Overlay {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}
interface OverlayController {
  getTop(): Promise<Overlay | undefined>;
}

/**
 * The hardware back button: closes the top-most thing that is open (a loading indicator first, and then, in the
 * same press, an action sheet, a popover, a modal, an alert or the side menu); with nothing open it asks before
 * leaving the app on the home and login screens, leaves at once on the start page, and otherwise goes back.
 */
@Injectable({ providedIn: 'root' })
export class BackButtonHandler {
  private readonly shared = inject(SharedStorage);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly loading = inject(LoadingController);
  private readonly dialogs = inject(Dialogs);
  private readonly closable: OverlayController[] = [
    inject(ActionSheetController),
    inject(Popovers),
    inject(Modals),
    // Through the dialogs, which load the alerts' code on demand: importing it here by name would split it into
    // two files.
    { getTop: () => this.dialogs.topAlert() },
  ];
  private readonly menu = inject(MenuController);

  /** Whether the navigation history has a screen to go back to; set by the shell's router outlet. */
  canGoBack: () => boolean = () => false;

  /** Handles one press. */
  async handle(): Promise<void> {
    const loading = await topOf(this.loading);
    if (loading) await loading.dismiss().catch(() => false);
    for (const controller of this.closable) {
      const overlay = await topOf(controller);
      if (overlay) {
        // Closed without a button or data: alerts and modals treat that as a cancel.
        await overlay.dismiss().catch(() => false);
        return;
      }
    }
    if (await this.menu.isOpen().catch(() => false)) {
      await this.menu.close();
      return;
    }
    const path = this.router.url.split(/[?#]/)[0];
    if (path === '/home' || path === '/login') {
      if ((await this.shared.getConfirm('DoYouWantToExitApp')) === 'yes') this.shared.exitApp();
    } else if (path === '/start-page' || !this.canGoBack()) {
      this.shared.exitApp();
    } else {
      this.nav.back();
    }
  }
}

/** The top-most overlay of a controller; an error while looking counts as none. */
async function topOf(controller: OverlayController): Promise<Overlay | undefined> {
  try {
    return await controller.getTop();
  } catch {
    return undefined;
  }
}
