import { inject } from '@angular/core';
import type { CanActivateFn } from '@angular/router';
import { SharedStorage } from '../core/session/shared-storage';

/**
 * Guarded screens need a remembered login and a signed-in user. Without them the navigation simply does not
 * happen: the current screen stays. A store that cannot be read answers no.
 */
export const authGuard: CanActivateFn = async () => {
  const shared = inject(SharedStorage);
  try {
    return (await shared.hasUserData()) && shared.hasUserInfo();
  } catch {
    return false;
  }
};
