import { verifyPassword } from '../../auth/passwords.ts';
import { attemptSucceeded, beginAttempt } from '../../auth/sign-in-throttle.ts';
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
    const userName = req.username.trim();
    // Counted before the password is checked, so that parallel guesses cannot all pass a count of zero.
    const attempt = beginAttempt(db, userName, now, settings);
    // A locked name answers the same whether or not such a user exists, and costs no password check.
    if (attempt.locked) throw new ApiFailure(FailureCode.TooManyFailedLogins);

    const user = findUserByName(db, userName);
    const passwordOk = await verifyPassword(req.password, user?.password_hash ?? DUMMY_HASH);
    if (!user || !user.password_hash || !passwordOk) {
      throw new ApiFailure(
        attempt.failures >= settings.maxFailedLogins
          ? FailureCode.TooManyFailedLogins
          : FailureCode.InvalidUserNameOrPassword,
      );
    }
    attemptSucceeded(db, userName);

    // Only the right password learns why the account may not be used.
    const bar = accountBar(user, now);
    if (bar === 'locked') throw new ApiFailure('UserIsLocked');
    if (bar === 'disabled') throw new ApiFailure('UserIsDisabled');

    return {
      Token: ctx.tokens.issue(user.id, now.getTime()),
      UserInfo: userInfoOf(db, user.id),
      LatestVersion: ctx.runtime.latestVersion,
      LatestVersionAddress: settings.latestVersionAddress,
    };
  },
});
