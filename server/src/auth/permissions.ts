/*
 * Keeps one catalogue of permissions from which the name type, the run-time name list and the
 * dialog's data are all derived, so an entry added there reaches all three. Checks run from
 * requirePermission through hasPermission to the caller's own set, and a refusal is thrown, not
 * returned.
 */
import { ApiFailure, FailureCode } from '../protocol/envelope.ts';
import type { Language } from '../dates.ts';

interface PermissionEntry {
  key: string;
  en: string;
  fa: string;
}

interface PermissionGroup {
  key: string;
  en: string;
  fa: string;
  permissions: readonly PermissionEntry[];
}

/** The permission catalogue in display order. "Full" grants every other permission. */
export const PERMISSION_GROUPS = [
  {
    key: 'Management',
    en: 'Management',
    fa: 'مدیریت',
    permissions: [
      { key: 'Full', en: 'Full access', fa: 'دسترسی کامل' },
      { key: 'ManageUsers', en: 'Manage users', fa: 'مدیریت کاربران' },
      { key: 'ManageGroups', en: 'Manage groups', fa: 'مدیریت گروه‌ها' },
      { key: 'ManageTimesheetPeriods', en: 'Manage timesheet periods', fa: 'مدیریت دوره‌های کارکرد' },
      { key: 'TimesheetManager', en: 'Approve timesheets', fa: 'تأیید کارکردها' },
    ],
  },
  {
    key: 'BaseData',
    en: 'Basic definitions',
    fa: 'تعاریف پایه',
    permissions: [
      { key: 'ManageCustomers', en: 'Manage customers', fa: 'مدیریت مشتریان' },
      { key: 'ManageContracts', en: 'Manage contracts', fa: 'مدیریت قراردادها' },
      { key: 'ManageTaskCategories', en: 'Manage task categories', fa: 'مدیریت دسته‌بندی کارها' },
    ],
  },
  {
    key: 'Projects',
    en: 'Projects and tasks',
    fa: 'پروژه‌ها و کارها',
    permissions: [
      { key: 'ManageProjects', en: 'Manage projects', fa: 'مدیریت پروژه‌ها' },
      { key: 'ManageTasks', en: 'Manage tasks', fa: 'مدیریت کارها' },
    ],
  },
] as const satisfies readonly PermissionGroup[];

/**
 * Relies on `as const` above: without it the keys widen to string and a misspelt permission name
 * would compile.
 */
export type PermissionName = (typeof PERMISSION_GROUPS)[number]['permissions'][number]['key'];

export const PERMISSION_NAMES: readonly PermissionName[] = PERMISSION_GROUPS.flatMap((g) =>
  g.permissions.map((p) => p.key),
);

/**
 * The match is exact and case-sensitive: "Full" passes, "full" does not.
 */
export function isPermissionName(name: string): name is PermissionName {
  return (PERMISSION_NAMES as readonly string[]).includes(name);
}

/** The catalogue as the permissions dialog reads it. */
export function permissionCatalogue(lang: Language) {
  // The language code doubles as a property name, so a further Language needs a title under that
  // name in every group and permission.
  return PERMISSION_GROUPS.map((g) => ({
    GroupKey: g.key,
    GroupTitle: g[lang],
    Permissions: g.permissions.map((p) => ({ Key: p.key, Title: p[lang] })),
  }));
}

export interface HasPermissions {
  readonly permissions: ReadonlySet<string>;
}

/**
 * "Full" is tested here, not expanded into the set, so its holders gain a newly catalogued
 * permission at once.
 */
export function hasPermission(user: HasPermissions, name: PermissionName): boolean {
  return user.permissions.has('Full') || user.permissions.has(name);
}

/** Refuses the call with "AccessDenied" unless the caller holds one of the named permissions (or "Full"). */
export function requirePermission(
  ctx: { readonly user: HasPermissions },
  ...names: [PermissionName, ...PermissionName[]]
): void {
  // The signature demands at least one name because `some` on an empty list is false, which would
  // refuse even a holder of "Full".
  if (!names.some((n) => hasPermission(ctx.user, n))) {
    throw new ApiFailure(FailureCode.AccessDenied, { required: names });
  }
}
