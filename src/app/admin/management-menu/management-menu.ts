/** One entry of the management menu: its title ("ManageX" with the name), the permission that shows it, its screen. */
export interface ManagementEntry {
  readonly title: string;
  readonly permission: string;
  readonly page: string;
}

/** The administration screens, in the order shown. */
export const managementEntries: readonly ManagementEntry[] = [
  { title: 'TimesheetPeriods', permission: 'ManageTimesheetPeriods', page: 'manage-timesheet-period' },
  { title: 'Users', permission: 'ManageUsers', page: 'list-users' },
];

/** The entries a user may open; the others are left out. */
export function shownEntries(hasPermission: (name: string) => boolean): ManagementEntry[] {
  return managementEntries.filter((entry) => hasPermission(entry.permission));
}
