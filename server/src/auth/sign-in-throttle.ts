import type { Db } from '../db/database.ts';
import { momentOfDate } from '../dates.ts';

export interface ThrottleRules {
  /** Wrong passwords in a row that lock a user name. */
  readonly maxFailedLogins: number;
  readonly lockoutMinutes: number;
}

/** A sign-in attempt, counted before its password is checked. */
export type Attempt = { readonly locked: true } | { readonly locked: false; readonly failures: number };

// Longer than any user name; a longer text is counted under its beginning, so no request grows the table
// by more than this.
const MAX_KEY_LENGTH = 256;
const MS_PER_MINUTE = 60_000;

interface FailureRow {
  failed_count: number;
  lockout_end: string | null;
}

/**
 * Counts a sign-in attempt for a user name as typed, existing or not, before its password is checked. It is
 * one synchronous step, so parallel guesses never read the same count: the attempt that reaches the limit
 * locks the name for every attempt after it, whatever their passwords. The attempt is counted as a failure
 * until `attemptSucceeded` takes it back.
 */
export function beginAttempt(db: Db, userName: string, now: Date, rules: ThrottleRules): Attempt {
  const key = userName.slice(0, MAX_KEY_LENGTH);
  return db.transaction((): Attempt => {
    const row = db
      .prepare('SELECT failed_count, lockout_end FROM sign_in_failures WHERE user_name = ?')
      .get(key) as FailureRow | undefined;
    if (row?.lockout_end && row.lockout_end > momentOfDate(now)) return { locked: true };
    // Counting starts over once an earlier lockout has run out.
    const failures = (row && !row.lockout_end ? row.failed_count : 0) + 1;
    const lockoutEnd =
      failures >= rules.maxFailedLogins
        ? momentOfDate(new Date(now.getTime() + rules.lockoutMinutes * MS_PER_MINUTE))
        : null;
    db.prepare(
      `INSERT INTO sign_in_failures (user_name, failed_count, lockout_end) VALUES (?, ?, ?)
       ON CONFLICT (user_name) DO UPDATE SET failed_count = excluded.failed_count, lockout_end = excluded.lockout_end`,
    ).run(key, failures, lockoutEnd);
    return { locked: false, failures };
  })();
}

/** A good password: the count of the name starts over (and a lockout its own attempt set ends). */
export function attemptSucceeded(db: Db, userName: string): void {
  db.prepare('DELETE FROM sign_in_failures WHERE user_name = ?').run(userName.slice(0, MAX_KEY_LENGTH));
}
