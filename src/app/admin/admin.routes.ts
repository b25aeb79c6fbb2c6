/*
 * Maps the administration addresses to their screens. The pages named here load through a dynamic
 * import when their route is first opened, while the users list and the add form come from the one
 * `usersCatalogue` description. The management menu's entries carry the same strings as the list
 * and period paths, so a renamed path has to change there too.
 */
import type { Routes } from '@angular/router';
import { catalogueList } from '../shared/catalogue/catalogue-route';
import { usersCatalogue } from './users/users';

/** The administration screens: the management menu, the users with their dialogs, the timesheet periods. */
export const adminRoutes: Routes = [
  {
    path: 'management-menu',
    loadComponent: () => import('./management-menu/management-menu.page').then((m) => m.ManagementMenuPage),
  },
  catalogueList('list-users', usersCatalogue),
  { path: 'add-user', loadComponent: usersCatalogue.form },
  { path: 'edit-user', loadComponent: () => import('./users/edit-user.page').then((m) => m.EditUserPage) },
  {
    path: 'change-password',
    // Without an `item` input the dialog looks for its user in the page inputs, and throws on
    // saving when neither gives an id.
    loadComponent: () => import('./change-password/change-password.page').then((m) => m.ChangePasswordPage),
  },
  {
    path: 'manage-user-permissions',
    loadComponent: () =>
      import('./permissions/manage-user-permissions.page').then((m) => m.ManageUserPermissionsPage),
  },
  {
    path: 'manage-timesheet-period',
    loadComponent: () =>
      import('./timesheet-period/manage-timesheet-period.page').then((m) => m.ManageTimesheetPeriodPage),
  },
];
