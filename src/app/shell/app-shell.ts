import {
  DOCUMENT,
  ChangeDetectionStrategy,
  Component,
  ErrorHandler,
  Injector,
  inject,
  signal,
  viewChild,
  type AfterViewInit,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from './router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { IonMenu } from '@ionic/angular/ion-menu';
import { SharedStorage } from '../core/session/shared-storage';
import { AppPlatform } from '../core/platform/app-platform';
import { logger } from '../core/logger';
import { isProgramFault } from '../core/runner/faults';
import { SideMenuContent } from './side-menu/side-menu-content';
import { prefetchHome } from './prefetch-home';
import { dropHiddenSelection } from './hidden-selection';
import { removePageSplash } from '../core/session/page-splash';

/** The side menu is built at the latest this long after a signed-in user's first screen is shown. */
const MENU_IDLE_TIMEOUT_MS = 1000;

/** The root of the interface: the side menu (beside the content on wide screens) and the screen outlet. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet, IonSplitPane, IonMenu, SideMenuContent],
  templateUrl: './app-shell.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppShell implements AfterViewInit {
  private readonly shared = inject(SharedStorage);
  private readonly platform = inject(AppPlatform);
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);
  private readonly outlet = viewChild(IonRouterOutlet);
  /**
   * The side menu is built once a signed-in user's first screen has been shown, at the first idle moment after, so
   * that it never competes with that screen; the login screen has none, so it costs nothing there.
   */
  protected readonly menuWanted = signal(false);

  ngAfterViewInit(): void {
    void this.initializeApp();
  }

  /** A screen has been shown and the one it replaced (or the page's own splash) is gone. */
  protected screenChanged(): void {
    removePageSplash(this.document);
    dropHiddenSelection(this.document);
    if (this.shared.userInfo() && !this.menuWanted()) this.buildMenuWhenIdle();
  }

  private buildMenuWhenIdle(): void {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => this.menuWanted.set(true), { timeout: MENU_IDLE_TIMEOUT_MS });
    else this.menuWanted.set(true);
  }

  /** Handles a press of the hardware back button; the handler and the overlays it closes load on first use. */
  async backButtonPressed(): Promise<void> {
    const { BackButtonHandler } = await import('./back-button');
    const handler = this.injector.get(BackButtonHandler);
    handler.canGoBack = () => this.outlet()?.canGoBack() ?? false;
    await handler.handle();
  }

  /** Waits for the platform, then runs the start-up sequence, which registers the back-button handler. */
  async initializeApp(): Promise<void> {
    await this.platform.ready();
    await this.shared
      .startUp(
        () => this.platform.onBackButton(() => void this.backButtonPressed()),
        // A remembered login is about to sign in again: its home screen is fetched meanwhile, no more, so that
        // its call waits behind as few scripts as may be.
        () => prefetchHome(this.document, true, false),
      )
      .catch((error: unknown) => {
        // Whatever stopped the start-up, the user can still sign in; a program fault is reported as well.
        if (isProgramFault(error)) this.injector.get(ErrorHandler).handleError(error);
        else logger.debug('start-up failed', error);
        this.shared.gotoPage('login');
      });
    // The dialogs load once the first screen is up, so that a later error can always be shown.
    void this.shared.preloadDialogs();
  }
}
