import { randomBytes } from 'node:crypto';
import type { Runtime } from '../runtime.ts';

interface Session {
  userId: number;
  issuedAt: number;
}

/**
 * Sign-in tokens, kept in memory: a restart signs everybody out, and the client signs in again on
 * INVALID_TOKEN. A token lives for the lifetime in force when it is checked, counted from its issue, so a
 * shorter lifetime set at run time applies to tokens already given out.
 */
export class TokenStore {
  private readonly sessions = new Map<string, Session>();

  constructor(private readonly runtime: Runtime) {}

  issue(userId: number, now = Date.now()): string {
    this.prune(now);
    const token = randomBytes(24).toString('base64url');
    this.sessions.set(token, { userId, issuedAt: now });
    return token;
  }

  /** The user id of a live token, or null. */
  userOf(token: unknown, now = Date.now()): number | null {
    if (typeof token !== 'string' || !token) return null;
    const session = this.sessions.get(token);
    if (!session) return null;
    if (now - session.issuedAt >= this.runtime.tokenLifetimeSeconds * 1000) {
      this.sessions.delete(token);
      return null;
    }
    return session.userId;
  }

  revokeUser(userId: number): void {
    for (const [token, s] of this.sessions) if (s.userId === userId) this.sessions.delete(token);
  }

  revokeAll(): void {
    this.sessions.clear();
  }

  private prune(now: number): void {
    const limit = this.runtime.tokenLifetimeSeconds * 1000;
    for (const [token, s] of this.sessions) if (now - s.issuedAt >= limit) this.sessions.delete(token);
  }
}
