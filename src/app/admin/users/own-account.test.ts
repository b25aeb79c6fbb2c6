/*
 * Checks how a password or permission change made for some user reaches the signed-in user's
 * session. The fake shared storage is wired to an injected SessionState, so the tests read the
 * outcome from that state and from the side menu.
 */
import { TestBed } from '@angular/core/testing';
import type { UserInfo } from '../../core/api/records';
import { SessionState } from '../../core/session/session-state';
import { SideMenuService } from '../../core/session/side-menu.service';
import { fakeSharedStorage, sessionStateMembers } from '../../core/session/testing/fake-shared-storage';
import { passwordChanged, permissionsSaved } from './own-account';

function signedIn(userInfo: UserInfo) {
  const state = TestBed.inject(SessionState);
  state.signedIn({ token: 't', userInfo });
  state.setUserData({ username: 'ann', password: 'old-secret' });
  // Writes into the same state the tests read, so a remembered password shows up in userData().
  const rememberLogin = vi.fn(async (data: { username?: string; password?: string }) =>
    state.setUserData(data),
  );
  const shared = fakeSharedStorage({ ...sessionStateMembers(state), rememberLogin });
  return { state, shared, rememberLogin };
}

describe('the signed-in user changed from the users list', () => {
  // The third row gives the id as text while the session holds the number 5, so both forms must
  // count as the same user.
  it.each([
    ['their own', 5, 'new-secret'],
    ['another user’s', 6, 'old-secret'],
    ['their own, as text', '5', 'new-secret'],
  ])('%s password: the remembered password is %s', async (_, id, remembered) => {
    const { state, shared } = signedIn({ Id: 5 });
    await passwordChanged(shared, id, { Result: true, NewPassword: 'new-secret' });
    expect(state.userData()).toEqual({ username: 'ann', password: remembered });
  });

  it('a closed password dialog changes nothing', async () => {
    const { shared, rememberLogin } = signedIn({ Id: 5 });
    await passwordChanged(shared, 5, undefined);
    expect(rememberLogin).not.toHaveBeenCalled();
  });

  it('their own permissions replace theirs at once, and the side menu follows', () => {
    const { state, shared } = signedIn({ Id: 5, Permissions: { Full: true } });
    const menu = TestBed.inject(SideMenuService);
    // A function, so the menu is read afresh before and after the save.
    const management = () => menu.appPages().find((page) => page.url === '/management-menu')?.visible;
    expect(management()).toBe(true);
    permissionsSaved(shared, 5, { Result: true, CurrentPermissions: ['ManageProjects'] });
    // The saved list becomes a record of key to true and replaces the old set instead of merging
    // with it, so Full is gone.
    expect(state.userInfo()?.Permissions).toEqual({ ManageProjects: true });
    expect(management()).toBe(false);
    expect(menu.hasPermission('ManageProjects')).toBe(true);
  });

  it("another user's permissions leave the signed-in user's alone", () => {
    const { state, shared } = signedIn({ Id: 5, Permissions: { Full: true } });
    // An empty list would wipe the permissions if it were applied, so the unchanged set shows that
    // id 6 was turned away.
    permissionsSaved(shared, 6, { Result: true, CurrentPermissions: [] });
    expect(state.userInfo()?.Permissions).toEqual({ Full: true });
  });
});
