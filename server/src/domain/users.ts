/*
 * Reads accounts and turns them into what the rest of the server needs: a check whether the
 * account may be used, the session user behind a token, and the user details of a sign-in reply.
 * Each call queries the database afresh and caches nothing, so a disabled account or a changed
 * permission counts from the next call on.
 */
import { bool, type Db } from '../db/database.ts';
import type { Language } from '../dates.ts';
import type { SessionUser } from '../protocol/method.ts';
import { momentOfDate } from '../dates.ts';

/**
 * The row as stored. Flags are numbers and go through `bool` before they are used as truth values.
 */
export interface UserRow {
  id: number;
  tenant_id: number;
  user_name: string;
  password_hash: string | null;
  email: string;
  first_name: string;
  last_name: string;
  phone_number: string;
  profile_picture_data: string | null;
  language: Language;
  enabled: number;
  archived: number;
  lockout_end: string | null;
  failed_login_count: number;
  is_tenant_owner: number;
}

export function findUserByName(db: Db, userName: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE user_name = ?').get(userName) as UserRow | undefined;
}

export function findUser(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/**
 * Trimming covers a missing first or last name, and with both empty the user name is shown
 * instead.
 */
export function displayName(u: Pick<UserRow, 'first_name' | 'last_name' | 'user_name'>): string {
  return `${u.first_name} ${u.last_name}`.trim() || u.user_name;
}

/**
 * A comparison of texts, so lockout_end must be stored in the format momentOfDate produces. A lock
 * that ends exactly now no longer holds.
 */
export function isLockedOut(u: Pick<UserRow, 'lockout_end'>, now: Date): boolean {
  return !!u.lockout_end && u.lockout_end > momentOfDate(now);
}

/** Why this account may not sign in or keep using a token, or null when it may. */
export function accountBar(u: UserRow, now: Date): 'disabled' | 'locked' | null {
  // Comes first, so an account both disabled and locked is reported as disabled.
  if (!bool(u.enabled) || bool(u.archived)) return 'disabled';
  if (isLockedOut(u, now)) return 'locked';
  return null;
}

/**
 * A user without permission rows gets an empty set, not an error.
 */
export function permissionsOf(db: Db, userId: number): Set<string> {
  const rows = db.prepare('SELECT permission FROM user_permissions WHERE user_id = ?').all(userId) as {
    permission: string;
  }[];
  return new Set(rows.map((r) => r.permission));
}

/** The signed-in user of a live token; null when the account is gone or may no longer be used. */
export function loadSessionUser(db: Db, userId: number, now: Date): SessionUser | null {
  const u = findUser(db, userId);
  if (!u || accountBar(u, now)) return null;
  return {
    id: u.id,
    tenantId: u.tenant_id,
    userName: u.user_name,
    language: u.language,
    permissions: permissionsOf(db, u.id),
    isTenantOwner: bool(u.is_tenant_owner),
  };
}

/** The `UserInfo` of a sign-in reply. */
export function userInfoOf(db: Db, userId: number) {
  // Unlike loadSessionUser this throws for an unknown id and does not check whether the account is
  // barred; the caller must have settled that.
  const u = findUser(db, userId);
  if (!u) throw new Error(`no user ${userId}`);
  const tenant = db
    .prepare('SELECT has_test_data, show_tutorial_wizard FROM tenants WHERE id = ?')
    .get(u.tenant_id) as { has_test_data: number; show_tutorial_wizard: number } | undefined;
  // Sent as an object with true under each permission name, because a Set would turn into an empty
  // object in JSON.
  const permissions: Record<string, true> = {};
  for (const p of permissionsOf(db, u.id)) permissions[p] = true;
  return {
    Id: u.id,
    UserName: u.user_name,
    Language: u.language,
    Permissions: permissions,
    DisplayName: displayName(u),
    FirstName: u.first_name,
    LastName: u.last_name,
    PhoneNumber: u.phone_number,
    Email: u.email,
    ProfilePictureData: u.profile_picture_data,
    HasTestData: bool(tenant?.has_test_data),
    // The wizard sets up the organisation, so only its owner is offered it.
    ShowTutorialWizard: bool(tenant?.show_tutorial_wizard) && bool(u.is_tenant_owner),
    IsTenantOwner: bool(u.is_tenant_owner),
  };
}
