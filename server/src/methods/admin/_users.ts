import { hashPassword } from '../../auth/passwords.ts';
import { bool } from '../../db/database.ts';
import { EMAIL_PATTERN, RegistrationCode } from '../../domain/registration.ts';
import { findUser, type UserRow } from '../../domain/users.ts';
import { ApiFailure } from '../../protocol/envelope.ts';
import type { UserContext } from '../../protocol/method.ts';
import { recordById } from '../basedata/_lists.ts';
import { USERS } from '../basedata/_records.ts';
import { refuse, type AdminName } from './_texts.ts';

/** The longest texts the user forms take. */
export const MAX_LENGTH = { email: 100, firstName: 100, lastName: 100, personCode: 100, phoneNumber: 20 };

/** A user of the caller's organisation; refused when there is none with this id. */
export function orgUser(ctx: UserContext, id: number): UserRow {
  const user = findUser(ctx.db, id);
  if (!user || user.tenant_id !== ctx.user.tenantId) refuse(ctx, 'UserNotFound');
  return user;
}

/**
 * A user the caller may change: one of the organisation's, and the owner's account only by the owner, so that
 * a user manager cannot take the organisation over through its owner's password or rights.
 */
export function changeableUser(ctx: UserContext, id: number): UserRow {
  const user = orgUser(ctx, id);
  if (bool(user.is_tenant_owner) && !ctx.user.isTenantOwner) refuse(ctx, 'OwnerOnly');
  return user;
}

/** Refuses taking an account out of use when it is the caller's own or the owner's. */
export function mayBeTakenOutOfUse(ctx: UserContext, user: UserRow): void {
  if (user.id === ctx.user.id) refuse(ctx, 'NotOnYourself');
  if (bool(user.is_tenant_owner)) refuse(ctx, 'OwnerStays');
}

/** An optional text, trimmed; the empty text for none; refused when longer than the form allows. */
export function formText(ctx: UserContext, value: string | null, field: AdminName): string {
  const text = (value ?? '').trim();
  if (text.length > MAX_LENGTH[field]) refuse(ctx, 'TooLong', field, MAX_LENGTH[field]);
  return text;
}

/** An optional e-mail address; refused with the code the client translates when it has no address form. */
export function formEmail(ctx: UserContext, value: string | null): string {
  const email = formText(ctx, value, 'email');
  if (email && !EMAIL_PATTERN.test(email)) throw new ApiFailure(RegistrationCode.InvalidEmail);
  return email;
}

/** The stored form of a new password typed twice: 6 to 100 characters, both the same. */
export function newPasswordHash(ctx: UserContext, password: string, confirmation: string): string {
  if (password !== confirmation) throw new ApiFailure(RegistrationCode.PasswordsDonotMatch);
  if (password.length < 6 || password.length > 100) refuse(ctx, 'PasswordLength');
  return hashPassword(password);
}

/** The user as a row of the users list. */
export function userRecord(ctx: UserContext, id: number) {
  return recordById(ctx, USERS, id);
}

/** How much data hangs on a user: their assigned tasks, the timesheets they filled in and the hours booked. */
export function userDependencies(ctx: UserContext, userId: number) {
  const row = ctx.db
    .prepare(
      `SELECT (SELECT COUNT(*) FROM task_users WHERE user_id = @id) AS NumberOfAssignments,
              COUNT(DISTINCT s.id) AS NumberOfTimesheets, COALESCE(SUM(l.actual_time), 0) AS TotalTimesheetsActual
       FROM timesheets s JOIN timesheet_lines l ON l.timesheet_id = s.id WHERE s.user_id = @id`,
    )
    .get({ id: userId }) as Record<string, number>;
  return {
    NumberOfAssignments: row.NumberOfAssignments!,
    NumberOfTimesheets: row.NumberOfTimesheets!,
    TotalTimesheetsActual: row.TotalTimesheetsActual!,
  };
}
