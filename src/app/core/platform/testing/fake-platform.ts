/*
 * Stands in for the device platform in tests. The settable fields `platformKind`, `device` and
 * `googleOutcome` decide the answers, while counters and lists keep what was asked, in call order.
 * Promises come back already settled, so no timer has to run before a test can await them.
 */
import { AppPlatform, DeviceDetails, GoogleSignInError, PlatformKind } from '../app-platform';
import type { GoogleSignInResult } from '../../session/models';

/** A scriptable platform for tests: records what the client asked of it. */
export class FakeAppPlatform extends AppPlatform {
  platformKind: PlatformKind = 'desktop';
  device: DeviceDetails | null = null;
  exits = 0;
  backButtonHandlers: (() => void)[] = [];
  openedUrls: string[] = [];
  googleCalls: { webClientId: string; scopes: string[] }[] = [];
  /** The next Google sign-in's outcome: a result, or an error to reject with. */
  googleOutcome: GoogleSignInResult | { error: GoogleSignInError } = { idToken: 'fake-id-token' };

  override ready(): Promise<void> {
    return Promise.resolve();
  }
  override kind(): PlatformKind {
    return this.platformKind;
  }
  override deviceDetails(): Promise<DeviceDetails | null> {
    return Promise.resolve(this.device);
  }
  override exitApp(): void {
    this.exits++;
  }
  override setDefaultStatusBar(): Promise<void> {
    return Promise.resolve();
  }
  override hideSplashScreen(): Promise<void> {
    return Promise.resolve();
  }
  /**
   * Handlers are only stored, duplicates included; a test plays the back button by calling one of
   * them itself.
   */
  override onBackButton(handler: () => void): void {
    this.backButtonHandlers.push(handler);
  }
  override openInBrowser(url: string): Promise<void> {
    this.openedUrls.push(url);
    return Promise.resolve();
  }
  override googleSignIn(webClientId: string, scopes: string[]): Promise<GoogleSignInResult> {
    this.googleCalls.push({ webClientId, scopes });
    const outcome = this.googleOutcome;
    // The rejection carries the bare `GoogleSignInError`, not the object around it. The outcome is
    // not used up: later calls get it too, until a test sets another.
    return 'error' in outcome ? Promise.reject(outcome.error) : Promise.resolve(outcome);
  }
}
