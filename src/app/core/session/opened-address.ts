import { Injectable } from '@angular/core';
import type { PlatformKind } from '../platform/app-platform';
import type { AppPage } from './app-pages';

/** Whole screens a browser may return to besides the side menu's entries. */
const OTHER_RETURNABLE_SCREENS: readonly string[] = ['/profile'];

/**
 * Where start-up goes after signing a remembered login in again, given the address the app was opened on: in a
 * browser, that screen when it is a whole screen the user may open (a side-menu entry shown to them, or one of
 * the few screens every user has); otherwise none, and start-up opens the home screen. The phone app always
 * opens the home screen. Dialog routes (pickers, the stop dialog) need the screen that opened them, so they are
 * never returned to; query and fragment are dropped, as no screen reads them.
 */
export function returnAddress(
  opened: string | undefined,
  kind: PlatformKind,
  pages: readonly AppPage[],
): string | undefined {
  if (!opened || kind === 'android' || kind === 'ios') return undefined;
  const path = '/' + opened.split(/[?#]/)[0].replace(/^\/+/, '').replace(/\/+$/, '');
  if (path === '/') return undefined;
  const mayOpen =
    OTHER_RETURNABLE_SCREENS.includes(path) || pages.some((page) => page.visible && page.url === path);
  return mayOpen ? path : undefined;
}

/**
 * The address the app was opened on (a reload or an address typed in), kept by the guard from the first
 * navigation until start-up has signed in and reads it once.
 */
@Injectable({ providedIn: 'root' })
export class OpenedAddress {
  private address: string | undefined;

  /** Keeps the address of the first navigation. */
  remember(url: string): void {
    this.address = url;
  }

  /** The kept address, forgotten as it is read. */
  take(): string | undefined {
    const address = this.address;
    this.address = undefined;
    return address;
  }
}
