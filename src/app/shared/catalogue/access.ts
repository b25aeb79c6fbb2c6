import type { SharedStorage } from '../../core/session/shared-storage';

/**
 * The test every management, add and edit screen makes when it opens: true when the signed-in user holds the
 * permission; otherwise "AccessDenied" is shown under "Error", the home screen opens and the answer is false.
 */
export function permitted(
  shared: Pick<SharedStorage, 'hasPermission' | 'showAlert' | 'gotoHomePage'>,
  permission: string,
): boolean {
  if (shared.hasPermission(permission)) return true;
  void shared.showAlert('AccessDenied', 'Error');
  shared.gotoHomePage();
  return false;
}
