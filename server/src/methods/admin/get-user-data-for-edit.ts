/*
 * Answers with the stored values that fill a user's edit form. The user comes from orgUser, and a
 * second query by the same id adds three columns read separately.
 */
import { requirePermission } from '../../auth/permissions.ts';
import { formatClientDate } from '../../dates.ts';
import { displayName, findUser, isLockedOut } from '../../domain/users.ts';
import { defineMethod } from '../../protocol/method.ts';
import { orgUser } from './_users.ts';

export default defineMethod({
  name: 'GetUserDataForEdit',
  auth: true,
  fields: { id: 'id' },
  handler: (ctx, req) => {
    requirePermission(ctx, 'ManageUsers');
    const user = orgUser(ctx, req.id);
    const {
      manager_user_id: managerId,
      person_code: personCode,
      daily_available_time: dailyTime,
    } = ctx.db
      .prepare('SELECT manager_user_id, person_code, daily_available_time FROM users WHERE id = ?')
      .get(user.id) as { manager_user_id: number | null; person_code: string; daily_available_time: number };
    // Without a manager, or when findUser returns none, both manager keys are left out of the
    // reply instead of being sent as null.
    const manager = managerId === null ? undefined : findUser(ctx.db, managerId);
    // Guards the non-null assertion below: lockout_end is read only when this is true, and its
    // first ten characters are taken as the day.
    const locked = isLockedOut(user, ctx.now);
    return {
      Data: {
        Email: user.email,
        PersonCode: personCode,
        FirstName: user.first_name,
        LastName: user.last_name,
        PhoneNumber: user.phone_number,
        ...(manager ? { ManagerUserId: manager.id, ManagerUserFullName: displayName(manager) } : {}),
        LockoutEndDateString: locked ? formatClientDate(user.lockout_end!.slice(0, 10), ctx.calendar) : '',
        DailyAvailableTime: dailyTime,
      },
    };
  },
});
