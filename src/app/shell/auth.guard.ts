import { inject } from '@angular/core';
import { Router, type CanActivateChildFn } from '@angular/router';
import { SharedStorage } from '../core/session/shared-storage';
import { OpenedAddress } from '../core/session/opened-address';

/**
 * Guarded screens need a remembered login and a signed-in user. Without them the navigation simply does not
 * happen: the current screen stays. A store that cannot be read answers no. When the phone app opens on a guarded
 * address, there is no current screen yet: the start page is shown while start-up signs in, and the address is
 * kept for start-up to return to (a browser makes no such first navigation, see first-navigation.ts).
 */
export const authGuard: CanActivateChildFn = async (_route, state) => {
  const shared = inject(SharedStorage);
  const router = inject(Router);
  if (!router.navigated) inject(OpenedAddress).remember(state.url);
  let allowed = false;
  try {
    // Without a signed-in user the answer is known without the store: a reload shows the start page at once.
    allowed = shared.hasUserInfo() && (await shared.hasUserData());
  } catch {
    allowed = false;
  }
  return allowed || (router.navigated ? false : router.createUrlTree(['/start-page']));
};
