import type { Db } from '../database.ts';

/** The most customers one call may add. */
export const MAX_ADDED_CUSTOMERS = 5000;

/**
 * Adds `count` customers to the organisation of the named user, for trials of long catalogue lists (more than
 * one page, searched and scrolled to their end). Titles are numbered on from the customers added this way
 * before ("Customer 0001", …), so a search for a number finds one. Returns how many customers the
 * organisation has now.
 */
export function addCustomers(db: Db, count: number, userName = 'owner'): number {
  const user = db.prepare('SELECT tenant_id FROM users WHERE user_name = ?').get(userName) as
    { tenant_id: number } | undefined;
  if (!user) throw new RangeError(`no user named ${userName}`);
  const countOf = (pattern: string) =>
    (
      db
        .prepare('SELECT COUNT(*) AS n FROM customers WHERE tenant_id = ? AND title LIKE ?')
        .get(user.tenant_id, pattern) as { n: number }
    ).n;
  const insert = db.prepare('INSERT INTO customers (tenant_id, title) VALUES (?, ?)');
  return db.transaction(() => {
    const first = countOf('Customer ____') + 1;
    for (let i = 0; i < count; i++) {
      insert.run(user.tenant_id, `Customer ${String(first + i).padStart(4, '0')}`);
    }
    return countOf('%');
  })();
}
