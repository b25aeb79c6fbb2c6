import { verifyPassword } from '../../auth/passwords.ts';
import { momentOfDate } from '../../dates.ts';
import { accountBar, findUserByName, userInfoOf } from '../../domain/users.ts';
import { ApiFailure, FailureCode } from '../../protocol/envelope.ts';
import { defineMethod, type CallContext } from '../../protocol/method.ts';

// Compared against when the user name is unknown, so both refusals take about as long.
const DUMMY_HASH = 'scrypt$16384$8$1$c2FuZGJveHNhbmRib3hzYQ==$Zm9vYmFyZm9vYmFyZm9vYmFyZm9vYmFyZm9vYmFyMTI=';

function versionParts(v: string): number[] {
  return v.split('.').map((p) => Number.parseInt(p, 10) || 0);
}

/** True when `version` is older than `minimum` (dotted numbers, missing parts read as 0). */
export function isOlderVersion(version: string, minimum: string): boolean {
  const a = versionParts(version);
  const b = versionParts(minimum);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return d < 0;
  }
  return false;
}

function checkClientVersion(ctx: CallContext, clientInfo: Record<string, unknown> | null): void {
  const version = clientInfo?.appVersion;
  if (typeof version === 'string' && isOlderVersion(version, ctx.settings.minClientVersion)) {
    throw new ApiFailure(FailureCode.OutdatedVersion, { minimum: ctx.settings.minClientVersion });
  }
}

export default defineMethod({
  name: 'Authenticate',
  auth: false,
  fields: { username: 'text', password: 'text', clientInfo: 'record?', clientLanguage: 'text?' },
  handler: async (ctx, req) => {
    checkClientVersion(ctx, req.clientInfo);
    const { db, settings, now } = ctx;
    const user = findUserByName(db, req.username.trim());
    const passwordOk = await verifyPassword(req.password, user?.password_hash ?? DUMMY_HASH);
    if (!user || !user.password_hash) throw new ApiFailure(FailureCode.InvalidUserNameOrPassword);

    const bar = accountBar(user, now);
    if (bar === 'locked') {
      throw new ApiFailure(
        user.failed_login_count >= settings.maxFailedLogins
          ? FailureCode.TooManyFailedLogins
          : 'UserIsLocked',
      );
    }
    if (!passwordOk) {
      // Counting starts over once an earlier lockout has run out.
      const failures =
        (user.failed_login_count >= settings.maxFailedLogins ? 0 : user.failed_login_count) + 1;
      const lockout =
        failures >= settings.maxFailedLogins
          ? momentOfDate(new Date(now.getTime() + settings.lockoutMinutes * 60_000))
          : user.lockout_end;
      db.prepare('UPDATE users SET failed_login_count = ?, lockout_end = ? WHERE id = ?').run(
        failures,
        lockout,
        user.id,
      );
      throw new ApiFailure(
        failures >= settings.maxFailedLogins
          ? FailureCode.TooManyFailedLogins
          : FailureCode.InvalidUserNameOrPassword,
      );
    }
    if (bar === 'disabled') throw new ApiFailure('UserIsDisabled');

    // A lockout that came from failed sign-ins ends with the first good one after it.
    db.prepare(
      'UPDATE users SET failed_login_count = 0, lockout_end = CASE WHEN failed_login_count > 0 THEN NULL ELSE lockout_end END WHERE id = ?',
    ).run(user.id);
    return {
      Token: ctx.tokens.issue(user.id, now.getTime()),
      UserInfo: userInfoOf(db, user.id),
      LatestVersion: ctx.runtime.latestVersion,
      LatestVersionAddress: settings.latestVersionAddress,
    };
  },
});
