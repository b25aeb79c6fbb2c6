import { ChangeDetectionStrategy, Component, inject, type OnDestroy } from '@angular/core';
import { Router } from '@angular/router';
import { SharedStorage } from '../../core/session/shared-storage';
import { BrandMark } from './brand-mark';

/** How often the start page looks whether start-up has signed a user in. */
export const SIGNED_IN_CHECK_MS = 500;

/**
 * The phone app's first screen: the splash image while start-up decides between the home and the login screen
 * (a browser shows the page's own splash or nothing meanwhile, see shell/first-navigation.ts). Start-up moves on
 * by itself; the check here also moves on whenever a user is found signed in while this page shows. It is drawn
 * without a content element: nothing on it scrolls, and a start with a remembered login builds it while the
 * sign-in is under way, so what it costs delays the home screen.
 */
@Component({
  selector: 'app-start-page',
  imports: [BrandMark],
  template: `
    <div class="splash" role="img" aria-label="Quimbly">
      <app-brand-mark class="mark" />
      <span class="name" dir="ltr">Quimbly</span>
    </div>
  `,
  styles: `
    .splash {
      height: 100%;
      background: var(--app-splash-background);
      color: var(--app-header-color);
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: min(4vh, 4vw);
    }
    .mark {
      width: min(40vw, 30vh);
      height: min(40vw, 30vh);
    }
    .name {
      font-size: min(12vw, 8vh);
      font-weight: 600;
      letter-spacing: 0.04em;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StartPagePage implements OnDestroy {
  private readonly shared = inject(SharedStorage);
  private readonly router = inject(Router, { optional: true });
  private timer?: ReturnType<typeof setInterval>;

  ionViewWillEnter(): void {
    this.stopChecking();
    this.timer = setInterval(() => this.checkSignedIn(), SIGNED_IN_CHECK_MS);
  }

  // From the moment another screen takes over: its transition is no time to send the user home.
  ionViewWillLeave(): void {
    this.stopChecking();
  }

  ngOnDestroy(): void {
    this.stopChecking();
  }

  /**
   * Opens the home screen once a user is signed in, unless start-up is already taking the user elsewhere (in a
   * browser, back to the screen the app was opened on) and its navigation is under way.
   */
  checkSignedIn(): void {
    if (this.shared.userInfo() && !this.router?.currentNavigation()) this.shared.gotoHomePage();
  }

  private stopChecking(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }
}
