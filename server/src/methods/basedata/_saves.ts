import { parseClientDate } from '../../dates.ts';
import { ApiFailure, FailureCode } from '../../protocol/envelope.ts';
import type { UserContext } from '../../protocol/method.ts';
import { today } from '../daily/_sheets.ts';
import { refuse, type BaseName } from './_texts.ts';

/** The longest texts the forms take. */
export const MAX_LENGTH = {
  customer: 500,
  contract: 500,
  code: 500,
  title: 1000,
  description: 2000,
  tag: 100,
};

/** A required title, trimmed; refused when empty or longer than `max`. */
export function requireTitle(ctx: UserContext, value: string | null, max: number, what: BaseName = 'title') {
  const title = (value ?? '').trim();
  if (!title) refuse(ctx, what === 'code' ? 'CodeRequired' : 'TitleRequired');
  if (title.length > max) refuse(ctx, 'TooLong', what, max);
  return title;
}

/** An optional description, as typed; the empty text for none. */
export function description(ctx: UserContext, value: string | null): string {
  const text = value ?? '';
  if (text.length > MAX_LENGTH.description) refuse(ctx, 'TooLong', 'description', MAX_LENGTH.description);
  return text;
}

/** A pair of optional date texts in the user's calendar, as ISO; refused when the second lies before the first. */
export function datePair(ctx: UserContext, from: string | null, until: string | null) {
  const start = parseClientDate(from, ctx.calendar);
  const end = parseClientDate(until, ctx.calendar);
  if (start && end && end < start) refuse(ctx, 'DatesReversed');
  return [start, end] as const;
}

/** Tables of the organisation's records; fixed names, never taken from a request. */
type OwnedTable = 'customers' | 'contracts' | 'task_categories' | 'projects' | 'tasks' | 'tags';

const NAMES: Record<OwnedTable, BaseName> = {
  customers: 'customer',
  contracts: 'contract',
  task_categories: 'taskCategory',
  projects: 'project',
  tasks: 'task',
  tags: 'tag',
};

/** Refuses an id that is not a record of the caller's organisation. */
export function requireOwned(ctx: UserContext, table: OwnedTable, id: number): number {
  const found = ctx.db
    .prepare(`SELECT 1 FROM ${table} WHERE id = ? AND tenant_id = ?`)
    .get(id, ctx.user.tenantId);
  if (!found) refuse(ctx, 'NotFound', NAMES[table]);
  return id;
}

/** An optional id of the organisation's records: null stays null. */
export function optionalOwned(ctx: UserContext, table: OwnedTable, id: number | null): number | null {
  return id === null ? null : requireOwned(ctx, table, id);
}

/** Persian and Arabic digits and decimal separators, as a phone's keyboard may type them, in Latin form. */
const latinDigits = (text: string) =>
  text
    .replace(/[\u06F0-\u06F9]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(/\u066B/g, '.');

/** Hours as a number or as the typed text: null for none; refused when not a number from 0 to 100000. */
export function hours(ctx: UserContext, value: unknown): number | null {
  if (value === null || value === undefined) return null;
  const text =
    typeof value === 'number' ? String(value) : typeof value === 'string' ? latinDigits(value.trim()) : null;
  if (text === '') return null;
  const n = text !== null && /^\d+(\.\d+)?$|^\.\d+$/.test(text) ? Number(text) : NaN;
  if (!Number.isFinite(n) || n > 100000) refuse(ctx, 'InvalidHours');
  return n;
}

export interface Chosen {
  id: unknown;
  name: string;
}

/**
 * The `id`/`name` objects of a chosen list (JSON text, or null for none), in their order and without
 * repeats.
 */
export function chosenList(field: string, text: string | null): Chosen[] {
  if (text === null || text.trim() === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new ApiFailure(FailureCode.InvalidParameters, { field, expected: 'JSON text of a list' });
  }
  if (!Array.isArray(parsed))
    throw new ApiFailure(FailureCode.InvalidParameters, { field, expected: 'list' });
  const seen = new Set<string>();
  const out: Chosen[] = [];
  for (const item of parsed) {
    const entry = item as Record<string, unknown> | null;
    if (typeof entry !== 'object' || entry === null || entry.id === undefined || entry.id === null) {
      throw new ApiFailure(FailureCode.InvalidParameters, { field, expected: 'objects with id and name' });
    }
    const key = String(entry.id);
    if (seen.has(key)) continue;
    seen.add(key);
    out.push({ id: entry.id, name: typeof entry.name === 'string' ? entry.name : '' });
  }
  return out;
}

const wholeId = (id: unknown): number | null =>
  typeof id === 'number' && Number.isSafeInteger(id)
    ? id
    : typeof id === 'string' && /^\d{1,15}$/.test(id)
      ? Number(id)
      : null;

/** The user ids of a chosen list; refused when one is not a user of the organisation. */
export function chosenUsers(ctx: UserContext, field: string, text: string | null): number[] {
  const known = ctx.db.prepare('SELECT 1 FROM users WHERE id = ? AND tenant_id = ?');
  return chosenList(field, text).map(({ id }) => {
    const userId = wholeId(id);
    if (userId === null || !known.get(userId, ctx.user.tenantId)) refuse(ctx, 'NotFound', 'user');
    return userId;
  });
}

/**
 * The tag ids of a chosen list. A tag is found by its id, or else by its name; a name the organisation has no
 * tag of yet becomes a new tag (so a tag the picker offered for a typed text is stored with the task).
 */
export function chosenTags(ctx: UserContext, field: string, text: string | null): number[] {
  const byId = ctx.db.prepare('SELECT id FROM tags WHERE id = ? AND tenant_id = ?');
  const byTitle = ctx.db.prepare('SELECT id FROM tags WHERE tenant_id = ? AND title = ? COLLATE NOCASE');
  const insert = ctx.db.prepare('INSERT INTO tags (tenant_id, title) VALUES (?, ?)');
  const ids = chosenList(field, text).map(({ id, name }) => {
    const stored = wholeId(id);
    const found =
      stored !== null ? (byId.get(stored, ctx.user.tenantId) as { id: number } | undefined) : undefined;
    if (found) return found.id;
    const title = requireTitle(ctx, name, MAX_LENGTH.tag);
    const named = byTitle.get(ctx.user.tenantId, title) as { id: number } | undefined;
    return named ? named.id : Number(insert.run(ctx.user.tenantId, title).lastInsertRowid);
  });
  return [...new Set(ids)];
}

/** Makes the project's team exactly these users. */
export function setTeam(ctx: UserContext, projectId: number, userIds: readonly number[]): void {
  ctx.db
    .prepare(
      'DELETE FROM project_users WHERE project_id = ? AND user_id NOT IN (SELECT value FROM json_each(?))',
    )
    .run(projectId, JSON.stringify(userIds));
  const add = ctx.db.prepare('INSERT OR IGNORE INTO project_users (project_id, user_id) VALUES (?, ?)');
  for (const id of userIds) add.run(projectId, id);
}

/**
 * Makes these users the task's assignees. Users who stay keep their own progress; a newly assigned user sees
 * the task as new work.
 */
export function setAssignments(ctx: UserContext, taskId: number, userIds: readonly number[]): void {
  ctx.db
    .prepare('DELETE FROM task_users WHERE task_id = ? AND user_id NOT IN (SELECT value FROM json_each(?))')
    .run(taskId, JSON.stringify(userIds));
  const add = ctx.db.prepare(
    'INSERT OR IGNORE INTO task_users (task_id, user_id, is_new, assigned_at) VALUES (?, ?, 1, ?)',
  );
  for (const id of userIds) add.run(taskId, id, today(ctx));
}

/** Makes these tags the task's tags. */
export function setTags(ctx: UserContext, taskId: number, tagIds: readonly number[]): void {
  ctx.db.prepare('DELETE FROM task_tags WHERE task_id = ?').run(taskId);
  const add = ctx.db.prepare('INSERT INTO task_tags (task_id, tag_id) VALUES (?, ?)');
  for (const id of tagIds) add.run(taskId, id);
}
