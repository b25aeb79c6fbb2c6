import type { Id } from '../../core/api/catalogue-types';
import type { SharedStorage } from '../../core/session/shared-storage';
import { sameId } from '../../daily/shared/day-records';

type AccountHost = Pick<SharedStorage, 'userInfo' | 'userData' | 'rememberLogin' | 'updateUserInfo'>;

/** What the password dialog closes with once the password is changed. */
export interface PasswordChanged {
  Result: true;
  NewPassword: string;
}

/** What the permissions dialog closes with once the set is saved. */
export interface PermissionsSaved {
  Result: true;
  CurrentPermissions: string[];
}

function isOwn(shared: AccountHost, id: Id | null | undefined): boolean {
  const own = shared.userInfo()?.Id;
  return own !== undefined && own !== null && sameId(own, id);
}

/**
 * A password changed from the users list: when it is the signed-in user's own, the remembered login takes it, so
 * that later renewals and the next start sign in with it. Another user's password is not kept anywhere.
 */
export async function passwordChanged(
  shared: AccountHost,
  id: Id | null | undefined,
  result: PasswordChanged | undefined,
): Promise<void> {
  if (result?.Result !== true || !isOwn(shared, id)) return;
  const login = shared.userData();
  if (!login) return;
  await shared.rememberLogin({ ...login, password: result.NewPassword });
}

/**
 * Permissions saved from the users list: when they are the signed-in user's own, they replace the user's set at
 * once, and the side menu follows.
 */
export function permissionsSaved(
  shared: AccountHost,
  id: Id | null | undefined,
  result: PermissionsSaved | undefined,
): void {
  const user = shared.userInfo();
  if (result?.Result !== true || !user || !isOwn(shared, id)) return;
  const Permissions = Object.fromEntries(result.CurrentPermissions.map((key) => [key, true]));
  shared.updateUserInfo({ ...user, Permissions });
}
