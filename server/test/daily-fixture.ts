import { vi } from 'vitest';
import { startServer, type TestServer } from './helpers.ts';

/**
 * A server seeded on Wednesday 2031-03-12 at 10:00 local time, with the clock held there (only `Date` is
 * faked, so the server's own timers run). This week's plan locks Sunday 3/16 23:59 and its timesheets on
 * Tuesday 3/18 18:00; last week is plan-locked and past its deadline; three weeks back is closed.
 */
export const TODAY = '2031-03-12';

export interface DailyServer extends TestServer {
  /** Sets the server's clock to a local moment ("2031-03-12T10:00"). */
  at(moment: string): void;
  /** A call's `Data`. */
  data(method: string, body: Record<string, unknown>, lng?: string): Promise<Record<string, any>>;
  /** The row of the user's timesheet of a day. */
  sheetId(userName: string, isoDate: string): number | undefined;
  sql<T = Record<string, unknown>>(query: string, ...params: unknown[]): T[];
  run(query: string, ...params: unknown[]): void;
}

export async function startDailyServer(): Promise<DailyServer> {
  vi.useFakeTimers({ toFake: ['Date'] });
  const at = (moment: string) => vi.setSystemTime(new Date(`${moment}:00`));
  at(`${TODAY}T10:00`);
  const s = await startServer({ tokenLifetimeSeconds: 30 * 24 * 3600 });
  const db = s.app.sandbox.db;
  const sql = <T>(query: string, ...params: unknown[]) => db.prepare(query).all(...params) as T[];
  return Object.assign(s, {
    at,
    async data(method: string, body: Record<string, unknown>, lng = 'en') {
      const reply = await s.call(method, body, { lng });
      if (reply.Result !== 'OK') throw new Error(`${method} failed: ${JSON.stringify(reply)}`);
      return reply.Data as Record<string, any>;
    },
    sheetId(userName: string, isoDate: string) {
      return sql<{ id: number }>(
        'SELECT s.id FROM timesheets s JOIN users u ON u.id = s.user_id WHERE u.user_name = ? AND s.sheet_date = ?',
        userName,
        isoDate,
      )[0]?.id;
    },
    sql,
    run(query: string, ...params: unknown[]) {
      db.prepare(query).run(...params);
    },
  });
}

export async function stopDailyServer(s: DailyServer | undefined): Promise<void> {
  await s?.close();
  vi.useRealTimers();
}
