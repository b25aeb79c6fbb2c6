import type { PermissionEntry, PermissionGroup, PermissionSet } from '../../core/api/records';

/** The permission that grants everything, and the group it sits in. */
export const FULL = 'Full';
export const MANAGEMENT_GROUP = 'Management';

/** Every permission of every group, in group order. */
export function flattenPermissions(groups: readonly PermissionGroup[]): PermissionEntry[] {
  return groups.flatMap((group) => group.Permissions);
}

/** One switch per permission: on when the user's set grants it. */
export function permissionSwitches(
  groups: readonly PermissionGroup[],
  current: PermissionSet | null | undefined,
): Record<string, boolean> {
  return Object.fromEntries(flattenPermissions(groups).map((p) => [p.Key, current?.[p.Key] === true]));
}

/**
 * The groups and permissions shown: while "Full" is on it stands alone (everything else is granted anyway), and
 * switching it off brings every group back with the switches as they were.
 */
export function shownGroups(groups: readonly PermissionGroup[], fullOn: boolean): PermissionGroup[] {
  if (!fullOn) return [...groups];
  return groups
    .filter((group) => group.GroupKey === MANAGEMENT_GROUP)
    .map((group) => ({ ...group, Permissions: group.Permissions.filter((p) => p.Key === FULL) }));
}

/** The set saved: every switch that is on, hidden ones included. */
export function grantedSet(switches: Readonly<Record<string, boolean>>): Record<string, boolean> {
  return Object.fromEntries(
    Object.entries(switches)
      .filter(([, on]) => on)
      .map(([key]) => [key, true]),
  );
}
