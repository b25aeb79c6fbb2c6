import type { MenuEntry } from '../../shared/menu/menu-entries.component';

/** One entry of the base data menu, with the permission that shows it. */
export interface BaseDataEntry extends MenuEntry {
  readonly permission: string;
}

/** The catalogues reached through the base data menu, in the order shown. */
export const baseDataEntries: readonly BaseDataEntry[] = [
  { title: 'Customers', permission: 'ManageCustomers', page: 'customers' },
  { title: 'Contracts', permission: 'ManageContracts', page: 'list-contracts' },
  { title: 'TaskCategories', permission: 'ManageTaskCategories', page: 'list-task-categories' },
];

/** The entries a user may open; one without its permission is left out, not disabled. */
export function shownEntries(hasPermission: (name: string) => boolean): BaseDataEntry[] {
  return baseDataEntries.filter((entry) => hasPermission(entry.permission));
}
