import { Injectable } from '@angular/core';
import type { GoogleSignInResult } from '../session/models';
import { CapacitorPlatform } from './capacitor-platform';

/** What the device tells about itself, when it can. */
export interface DeviceDetails {
  manufacturer?: string;
  model?: string;
  osVersion?: string;
  serial?: string;
}

/** An error of the platform's Google sign-in; `code` 17 means the phone has no Google account. */
export interface GoogleSignInError {
  code?: number | string;
  message?: string;
  [field: string]: unknown;
}

/** Where the client runs. */
export type PlatformKind = 'android' | 'ios' | 'desktop' | 'mobileweb';

/**
 * The device facilities the client uses: platform detection, device information, closing the app, status bar,
 * splash screen, hardware back button, system browser and Google sign-in. {@link CapacitorPlatform} serves it by
 * default; tests provide `FakeAppPlatform` (testing/fake-platform.ts) in its place.
 */
@Injectable({ providedIn: 'root', useClass: CapacitorPlatform })
export abstract class AppPlatform {
  /** Resolves once the platform is ready for plugin calls. */
  abstract ready(): Promise<void>;
  /** Where the client runs. */
  abstract kind(): PlatformKind;
  /** The device's details, or null when unavailable. */
  abstract deviceDetails(): Promise<DeviceDetails | null>;
  /** Closes the app where the platform allows it; does nothing elsewhere. */
  abstract exitApp(): void;
  /** Default status-bar style. */
  abstract setDefaultStatusBar(): Promise<void>;
  /** Hides the native splash screen. */
  abstract hideSplashScreen(): Promise<void>;
  /** Registers the hardware back-button handler. */
  abstract onBackButton(handler: () => void): void;
  /** Opens an address in the system browser. */
  abstract openInBrowser(url: string): Promise<void>;
  /** Runs the Google sign-in with a web client id and scopes; rejects with a {@link GoogleSignInError}. */
  abstract googleSignIn(webClientId: string, scopes: string[]): Promise<GoogleSignInResult>;
}
