import { keyOutline, keypadOutline } from 'ionicons/icons';
import type { UserRecord } from '../../core/api/records';
import type { CatalogueKind } from '../../shared/catalogue/catalogue-kind';
import {
  passwordChanged,
  permissionsSaved,
  type PasswordChanged,
  type PermissionsSaved,
} from './own-account';

/** An archived account is kept for its history only: it is not edited, nor given a password or permissions. */
const inUse = (row: UserRecord) => row.Archived !== true;

/**
 * The user accounts: greyed while archived, disabled or locked; details; the password and permissions dialogs,
 * whose results the signed-in user's own session takes at once; deletion after the server has said what hangs on
 * the user (only the owner deletes a user with tasks, timesheets or booked time).
 */
export const usersCatalogue: CatalogueKind<UserRecord> = {
  title: 'Users',
  entity: 'User',
  permission: 'ManageUsers',
  idOf: (row) => row.Id,
  list: (shared, page) => shared.getAllUsers(page.startIndex, page.pageSize, page.searchTitle, false, null),
  heading: (row) => row.DisplayName,
  greyed: (row) => row.Archived === true || row.Enabled === false || row.Locked === true,
  editable: inUse,
  details: (row) => [
    { key: 'UserName', value: row.UserName },
    { key: 'FirstName', value: row.FirstName },
    { key: 'LastName', value: row.LastName },
    { key: 'Email', value: row.Email },
    { key: 'PhoneNumber', value: row.PhoneNumber },
    { key: 'PersonCode', value: row.PersonCode },
    { key: 'Status', value: row.StatusText },
    { key: 'LockoutEndDate', value: row.LockoutEndDateString },
    { key: 'DailyAvailableTime', value: row.DailyAvailableTime },
  ],
  actions: (row) =>
    inUse(row)
      ? [
          {
            text: 'ChangePassword',
            icon: keypadOutline,
            run: async (shared) => {
              const { ChangePasswordPage } = await import('../change-password/change-password.page');
              const result = await shared.showModal<PasswordChanged>(ChangePasswordPage, { item: row });
              await passwordChanged(shared, row.Id, result);
            },
          },
          {
            text: 'ManagePermissions',
            icon: keyOutline,
            run: async (shared) => {
              const { ManageUserPermissionsPage } =
                await import('../permissions/manage-user-permissions.page');
              const result = await shared.showModal<PermissionsSaved>(ManageUserPermissionsPage, {
                item: row,
              });
              permissionsSaved(shared, row.Id, result);
            },
          },
        ]
      : [],
  deletion: {
    flow: 'dependencies',
    dependencies: (shared, row) => shared.getUserDependencies(row.Id),
    decisive: ['NumberOfAssignments', 'NumberOfTimesheets', 'TotalTimesheetsActual'],
    listed: ['NumberOfAssignments', 'NumberOfTimesheets', 'TotalTimesheetsActual'],
    remove: (shared, row, pass) => shared.deleteUser(row.Id, pass),
  },
  form: async () => (await import('./add-user.page')).AddUserPage,
  editForm: async () => (await import('./edit-user.page')).EditUserPage,
};
