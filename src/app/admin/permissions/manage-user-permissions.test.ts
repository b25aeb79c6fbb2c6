/*
 * Renders the permissions dialog over fake storage and modal services and follows it from loading
 * to closing. `open` brings the page to the point where loading has ended; the tests then flip
 * switches through the form, read what is drawn, and compare the set sent to the server with the
 * result the dialog closes with.
 */
import type { PermissionGroup, UserRecord } from '../../core/api/records';
import type { SharedStorage } from '../../core/session/shared-storage';
import { fakeSharedStorage } from '../../core/session/testing/fake-shared-storage';
import { modalScreenFakes, renderScreen } from '../../daily/modal-screen.testing';
import { EditFrameComponent } from '../../shared/catalogue/edit-frame.component';
import { ManageUserPermissionsPage } from './manage-user-permissions.page';

/**
 * "Full" must sit in the group keyed `Management`, since that pair is what stays shown while it is
 * on. The second group is there to be hidden.
 */
const groups: PermissionGroup[] = [
  {
    GroupKey: 'Management',
    GroupTitle: 'Management',
    Permissions: [
      { Key: 'Full', Title: 'Full access' },
      { Key: 'ManageUsers', Title: 'Manage users' },
    ],
  },
  {
    GroupKey: 'BaseData',
    GroupTitle: 'Base data',
    Permissions: [
      { Key: 'ManageProjects', Title: 'Manage projects' },
      { Key: 'ManageTasks', Title: 'Manage tasks' },
    ],
  },
];
const user: UserRecord = { Id: 'u9', DisplayName: 'Ann' };

async function open(current: Record<string, boolean>, load: 'ok' | 'fails' = 'ok') {
  const fakes = modalScreenFakes();
  const shared = fakeSharedStorage({
    hasPermission: () => true,
    getUserPermissions: vi.fn<SharedStorage['getUserPermissions']>(async () => {
      // A failed call leaves the page without a reply, so it returns before making any switch.
      if (load === 'fails') throw { Message: 'ErrorConnectingToServer' };
      return { Result: 'OK', Data: { AllPermissions: groups, CurrentPermissions: current } };
    }),
    saveUserPermissions: vi.fn<SharedStorage['saveUserPermissions']>(async () => ({ Result: 'OK' })),
    getPageParams: () => undefined,
  });
  const fixture = renderScreen(ManageUserPermissionsPage, shared, fakes.providers, [EditFrameComponent]);
  fixture.componentRef.setInput('item', user);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // The order of the two waits matters: the busy flag is also false before loading starts, so
  // waiting for it alone could end too early.
  await vi.waitFor(() => expect(shared.getUserPermissions).toHaveBeenCalledWith('u9'));
  await vi.waitFor(() => expect(page.screen.savingData()).toBe(false));
  // Draws pending changes first, then reads group titles and switches together in document order.
  const shown = () => {
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return [...element.querySelectorAll('.group, .permission')].map((e) => e.textContent?.trim());
  };
  return { shared, page, shown, dismiss: fakes.modals.dismiss };
}

describe('ManageUserPermissionsPage', () => {
  it('while "Full" is on it stands alone; off, every group comes back as it was', async () => {
    const { page, shown } = await open({ Full: true, ManageTasks: true });
    expect(shown()).toEqual(['Management', 'Full access']);
    // Setting the value emits a change of the form, which is how the page learns that "Full" is
    // off.
    page.switches.controls['Full'].setValue(false);
    expect(shown()).toEqual([
      'Management',
      'Full access',
      'Manage users',
      'Base data',
      'Manage projects',
      'Manage tasks',
    ]);
    // `ManageTasks` was on while hidden and still is; keys the user's set lacks start as false.
    expect(page.switches.getRawValue()).toEqual({
      Full: false,
      ManageUsers: false,
      ManageProjects: false,
      ManageTasks: true,
    });
  });

  it.each([
    [
      'switches hidden under "Full" are saved as they stand',
      { Full: true, ManageTasks: true },
      {},
      ['Full', 'ManageTasks'],
    ],
    ['every switch off saves an empty set', { ManageUsers: true }, { ManageUsers: false }, []],
    ['a switch turned on is saved', {}, { ManageProjects: true }, ['ManageProjects']],
  ])('%s', async (_, current, changes, saved) => {
    const { page, shared, dismiss } = await open(current);
    // Only the switches named change, so `{}` in the first case leaves the loaded state alone.
    page.switches.patchValue(changes);
    await page.screen.submit();
    // Switches that are off are left out of the set rather than sent as false:
    // `['ManageProjects']` stands for `{ ManageProjects: true }`.
    const perm = Object.fromEntries(saved.map((key) => [key, true]));
    expect(shared.saveUserPermissions).toHaveBeenCalledWith('u9', perm);
    // The keys come in catalogue order, so `Full` is expected before `ManageTasks`.
    expect(dismiss.mock.lastCall?.[0]).toEqual({ Result: true, CurrentPermissions: saved });
  });

  it('a failed load shows no switches and cannot be saved', async () => {
    const { page, shown } = await open({}, 'fails');
    expect(shown()).toEqual([]);
    // A form group without controls counts as valid, so it is the catalogue not having arrived
    // that keeps save off.
    expect(page.screen.canSave()).toBe(false);
  });
});
