/*
 * Exercises the database layer on two stores: a file that is closed and opened again, and an
 * in-memory database that is seeded once and then only read. The file test walks through two
 * starts of the same path, so its steps depend on their order. The demo data is seeded with a
 * fixed clock, and the date literals in the SQL belong to that clock.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { migrate, openDatabase } from '../src/db/database.ts';
import { seedIfEmpty } from '../src/db/seed/index.ts';

const dir = mkdtempSync(join(tmpdir(), 'sandbox-db-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('database', () => {
  it('creates its folder and schema on first start, seeds once, and keeps the data on the next start', () => {
    // Only the parent folder exists at this point, so opening the file has to create 'nested'
    // first.
    const file = join(dir, 'nested', 'sandbox.db');
    const first = openDatabase(file);
    expect(seedIfEmpty(first, { demoPassword: 'pw' })).toBe(true);
    // Changes a seeded value, so the next start can tell kept data from data that was seeded
    // again.
    first.prepare("UPDATE users SET first_name = 'Kept' WHERE user_name = 'sara'").run();
    first.close();

    const second = openDatabase(file);
    // Opening already brought the schema up to date, so a further migrate has nothing left to
    // apply and returns an empty list.
    expect(migrate(second)).toEqual([]);
    expect(seedIfEmpty(second, { demoPassword: 'pw' })).toBe(false);
    expect(second.prepare("SELECT first_name FROM users WHERE user_name = 'sara'").get()).toEqual({
      first_name: 'Kept',
    });
    expect(second.prepare('SELECT COUNT(*) AS n FROM tenants').get()).toEqual({ n: 1 });
    second.close();
  });
});

describe('the demo organisation', () => {
  const db = openDatabase(':memory:');
  // 12 March 2031 is a Wednesday. Its week starts on Monday the 10th, which is the cut-off for
  // "past weeks" below.
  seedIfEmpty(db, { demoPassword: 'pw' }, new Date('2031-03-12T10:00:00'));
  const all = <T>(sql: string) => db.prepare(sql).all() as T[];

  it('is consistent: no dangling references', () => {
    expect(all('PRAGMA foreign_key_check')).toEqual([]);
  });

  it('has timesheets of past weeks in every approval state, with lines', () => {
    // The inner join drops timesheets without lines, so a state whose sheets are all empty would
    // be missing from the list.
    const states = all<{ approval_status: number; lines: number }>(
      `SELECT t.approval_status, COUNT(l.id) AS lines FROM timesheets t JOIN timesheet_lines l ON l.timesheet_id = t.id
       WHERE t.sheet_date < '2031-03-10' GROUP BY t.approval_status ORDER BY t.approval_status`,
    );
    expect(states.map((s) => s.approval_status)).toEqual([0, 1, 2, 3]);
    expect(states.every((s) => s.lines > 0)).toBe(true);
  });

  it('puts every timesheet inside its own period, and every line on a task assigned to its user', () => {
    expect(
      all(`SELECT t.id FROM timesheets t JOIN timesheet_periods p ON p.id = t.period_id
                WHERE t.sheet_date NOT BETWEEN p.from_date AND p.until_date`),
    ).toEqual([]);
    // The left join leaves a.task_id null when the sheet's user isn't assigned to the line's task,
    // so the rows returned are the offending ones.
    expect(
      all(`SELECT l.id FROM timesheet_lines l JOIN timesheets t ON t.id = l.timesheet_id
                LEFT JOIN task_users a ON a.task_id = l.task_id AND a.user_id = t.user_id WHERE a.task_id IS NULL`),
    ).toEqual([]);
  });

  it('has overdue, nearly due and newly assigned work for the members', () => {
    const tasks = all<{ title: string }>(
      `SELECT DISTINCT t.title FROM tasks t JOIN task_users a ON a.task_id = t.id JOIN users u ON u.id = a.user_id
       WHERE u.user_name IN ('sara', 'reza') AND t.status = 1 AND t.due_date < '2031-03-12'`,
    );
    expect(tasks.length).toBeGreaterThan(0);
    expect(
      all("SELECT 1 FROM tasks WHERE status = 1 AND due_date BETWEEN '2031-03-12' AND '2031-03-15'").length,
    ).toBeGreaterThan(0);
    expect(all('SELECT 1 FROM task_users WHERE is_new = 1').length).toBeGreaterThan(0);
  });

  it('gives every user a board, and one user the language fa', () => {
    // The left join with COUNT(b.id) gives 0 for a user without widgets. An inner join would drop
    // that user and hide the gap.
    expect(
      all<{ n: number }>(
        `SELECT COUNT(b.id) AS n FROM users u LEFT JOIN board_widgets b ON b.user_id = u.id GROUP BY u.id`,
      ).every((r) => r.n >= 4),
    ).toBe(true);
    expect(all("SELECT user_name FROM users WHERE language = 'fa'")).toEqual([{ user_name: 'reza' }]);
  });
});
