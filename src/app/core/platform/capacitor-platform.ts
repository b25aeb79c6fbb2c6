import { Injectable } from '@angular/core';
import type { AppPlatform, DeviceDetails, GoogleSignInError, PlatformKind } from './app-platform';
import type { GoogleSignInResult } from '../session/models';
import { settings } from '../settings/settings';

/** What the Capacitor runtime's native bridge puts on the window of the phone app before the app starts. */
interface NativeBridge {
  getPlatform?: () => string;
  isNativePlatform?: () => boolean;
}

/** The platform the native bridge reports ("android", "ios"), or "web" in a browser. */
function bridgePlatform(): string {
  const bridge = (globalThis as { Capacitor?: NativeBridge }).Capacitor;
  return bridge?.getPlatform?.() ?? 'web';
}

/** True inside the phone app. */
function isNative(): boolean {
  const platform = bridgePlatform();
  return platform === 'android' || platform === 'ios';
}

/**
 * The device facilities through Capacitor's plugins; each plugin is loaded when first used. The platform is read
 * from the native bridge, so Capacitor's own library stays out of the first bundle. Implements the abstract class
 * only by shape: importing it here at run time would close an import cycle.
 */
@Injectable()
export class CapacitorPlatform implements AppPlatform {
  private googleInitialised?: Promise<void>;

  ready(): Promise<void> {
    if (typeof document === 'undefined' || document.readyState !== 'loading') return Promise.resolve();
    return new Promise((resolve) =>
      document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }),
    );
  }

  kind(): PlatformKind {
    const platform = bridgePlatform();
    if (platform === 'android' || platform === 'ios') return platform;
    const mobileBrowser =
      typeof navigator !== 'undefined' && /Android|iPhone|iPad|iPod|Mobile/i.test(navigator.userAgent);
    return mobileBrowser ? 'mobileweb' : 'desktop';
  }

  async deviceDetails(): Promise<DeviceDetails | null> {
    try {
      const { Device } = await import('@capacitor/device');
      const info = await Device.getInfo();
      const id = await Device.getId().catch(() => ({ identifier: undefined }));
      return {
        manufacturer: info.manufacturer,
        model: info.model,
        osVersion: info.osVersion,
        serial: id.identifier,
      };
    } catch {
      return null;
    }
  }

  exitApp(): void {
    if (!isNative()) return;
    void import('@capacitor/app').then(({ App }) => App.exitApp());
  }

  async setDefaultStatusBar(): Promise<void> {
    if (!isNative()) return;
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    await StatusBar.setStyle({ style: Style.Default });
  }

  async hideSplashScreen(): Promise<void> {
    if (!isNative()) return;
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.hide();
  }

  onBackButton(handler: () => void): void {
    if (!isNative()) return;
    void import('@capacitor/app').then(({ App }) => App.addListener('backButton', () => handler()));
  }

  async openInBrowser(url: string): Promise<void> {
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url });
  }

  async googleSignIn(webClientId: string, scopes: string[]): Promise<GoogleSignInResult> {
    const { SocialLogin } = await import('@capgo/capacitor-social-login');
    this.googleInitialised ??= SocialLogin.initialize({
      google: {
        webClientId,
        ...(settings.googleIOSClientId ? { iOSClientId: settings.googleIOSClientId } : {}),
      },
    });
    try {
      await this.googleInitialised;
      const reply = await SocialLogin.login({ provider: 'google', options: { scopes } });
      const result = reply.result as { idToken?: string | null };
      if (!result.idToken) throw { message: 'No id token was returned' } satisfies GoogleSignInError;
      return { ...result, idToken: result.idToken };
    } catch (error) {
      this.googleInitialised = undefined;
      throw normaliseGoogleError(error);
    }
  }
}

function normaliseGoogleError(error: unknown): GoogleSignInError {
  if (typeof error === 'object' && error !== null) {
    const e = error as { code?: unknown; message?: unknown };
    const code = typeof e.code === 'number' || typeof e.code === 'string' ? e.code : undefined;
    // Android reports "no account on the device" as status 17 inside the message on some versions.
    const fromMessage = typeof e.message === 'string' && /\b17\b/.test(e.message) ? 17 : undefined;
    return {
      ...(error as object),
      code: code ?? fromMessage,
      message: typeof e.message === 'string' ? e.message : undefined,
    };
  }
  return { message: String(error) };
}
