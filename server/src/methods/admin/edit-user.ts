import { requirePermission } from '../../auth/permissions.ts';
import { parseClientDate } from '../../dates.ts';
import type { UserRow } from '../../domain/users.ts';
import { defineMethod, type UserContext } from '../../protocol/method.ts';
import { today } from '../daily/_sheets.ts';
import { refuse } from './_texts.ts';
import { changeableUser, formEmail, formText, mayBeTakenOutOfUse, orgUser, userRecord } from './_users.ts';

/** The status changes the edit form offers, by their code. */
const StatusChange = {
  None: '0',
  Lock: '1',
  Unlock: '2',
  VerifyEmail: '3',
  Enable: '4',
  Archive: '5',
} as const;

/** Persian and Arabic digits and decimal separators, as a phone's keyboard may type them, in Latin form. */
const latinDigits = (text: string) =>
  text
    .replace(/[\u06F0-\u06F9]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(/\u066B/g, '.');

/** Hours a day, as a number or a typed text, from 0 to 24; null (keep the stored value) when left empty. */
function dailyHours(ctx: UserContext, value: unknown): number | null {
  if (value === null || value === undefined) return null;
  const text =
    typeof value === 'number' ? String(value) : typeof value === 'string' ? latinDigits(value.trim()) : '?';
  if (text === '') return null;
  const n = /^\d+(\.\d+)?$|^\.\d+$/.test(text) ? Number(text) : NaN;
  if (!(n >= 0 && n <= 24)) refuse(ctx, 'InvalidDailyTime');
  return n;
}

/** The manager chosen for a user: another user of the organisation, or nobody. */
function managerOf(ctx: UserContext, user: UserRow, managerId: number | null): number | null {
  if (managerId === null) return null;
  if (managerId === user.id) refuse(ctx, 'ManagerNotValid');
  return orgUser(ctx, managerId).id;
}

/** What a status change does to the account, as column values; the lock lasts to the end of its day. */
type Columns = Record<string, string | number | null>;

function statusColumns(
  ctx: UserContext,
  user: UserRow,
  code: string,
  lockoutEndDate: string | null,
): Columns {
  switch (code) {
    case StatusChange.None:
      return {};
    case StatusChange.Lock: {
      mayBeTakenOutOfUse(ctx, user);
      const day = parseClientDate(lockoutEndDate, ctx.calendar);
      if (!day || day < today(ctx)) refuse(ctx, 'LockoutDateRequired');
      return { lockout_end: `${day}T23:59` };
    }
    case StatusChange.Unlock:
      return { lockout_end: null };
    case StatusChange.VerifyEmail:
      return { email_confirmed: 1 };
    case StatusChange.Enable:
      return { enabled: 1, archived: 0 };
    case StatusChange.Archive:
      mayBeTakenOutOfUse(ctx, user);
      return { archived: 1 };
    default:
      return refuse(ctx, 'UnknownStatusChange');
  }
}

export default defineMethod({
  name: 'EditUser',
  auth: true,
  fields: {
    id: 'id',
    email: 'text?',
    personCode: 'text?',
    firstName: 'text?',
    lastName: 'text?',
    phoneNumber: 'text?',
    ManagerUserId: 'id?',
    changeStatus: 'text?',
    lockoutEndDate: 'text?',
    dailyAvailableTime: 'any',
  },
  handler: (ctx, req) => {
    requirePermission(ctx, 'ManageUsers');
    const user = changeableUser(ctx, req.id);
    const columns: Columns = {
      email: formEmail(ctx, req.email),
      person_code: formText(ctx, req.personCode, 'personCode'),
      first_name: formText(ctx, req.firstName, 'firstName'),
      last_name: formText(ctx, req.lastName, 'lastName'),
      phone_number: formText(ctx, req.phoneNumber, 'phoneNumber'),
      manager_user_id: managerOf(ctx, user, req.ManagerUserId),
      ...statusColumns(ctx, user, (req.changeStatus ?? '').trim() || StatusChange.None, req.lockoutEndDate),
    };
    const daily = dailyHours(ctx, req.dailyAvailableTime);
    if (daily !== null) columns.daily_available_time = daily;
    // Column names are this module's own, never the request's.
    const sets = Object.keys(columns).map((c) => `${c} = @${c}`);
    ctx.db.transaction(() => {
      ctx.db.prepare(`UPDATE users SET ${sets.join(', ')} WHERE id = @id`).run({ ...columns, id: user.id });
      // An unlocked account may also try its password again at once.
      if (req.changeStatus === StatusChange.Unlock) {
        ctx.db.prepare('DELETE FROM sign_in_failures WHERE user_name = ?').run(user.user_name);
      }
    })();
    return { Data: userRecord(ctx, user.id) };
  },
});
