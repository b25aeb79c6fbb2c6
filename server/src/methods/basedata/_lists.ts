import { requirePermission, type PermissionName } from '../../auth/permissions.ts';
import { readRecord, type RequestOf } from '../../protocol/fields.ts';
import type { UserContext } from '../../protocol/method.ts';
import { checkPage, checkSearch } from '../daily/_paging.ts';
import { likePattern } from '../daily/_tasks.ts';

/** The page fields every list request carries. */
export const PAGE_FIELDS = { startIndex: 'number', pageSize: 'number', searchTitle: 'text?' } as const;

/** The fields of a catalogue list request: a page, whether a picker asks, and the picker's filters. */
export const CATALOGUE_LIST_FIELDS = { ...PAGE_FIELDS, isModal: 'boolean?', filters: 'record?' } as const;

const FILTER_FIELDS = { CustomerId: 'id?', ContractId: 'id?', TimesheetManagers: 'boolean?' } as const;

/** The restrictions a picker may send; the ones a list does not know narrow nothing. */
export type Filters = RequestOf<typeof FILTER_FIELDS>;
export type FilterName = keyof Filters;

export function readFilters(filters: Record<string, unknown> | null): Filters {
  return readRecord(FILTER_FIELDS, filters ?? {}, 'filters');
}

type Row = Record<string, unknown>;

/**
 * How one kind of record is listed. The SQL pieces are constants of this folder; request values reach the
 * queries only as parameters (`@tenantId`, `@pattern`, `@id`, and one `@<filter name>` per filter).
 */
export interface Listing<R> {
  /** The selected columns, without SELECT. */
  readonly columns: string;
  /** FROM and the joins the columns and the search need. */
  readonly tables: string;
  /** The column holding the organisation. */
  readonly tenant: string;
  /** The column holding the record's id. */
  readonly id: string;
  /** Columns the search text is looked for in. */
  readonly search: readonly string[];
  readonly order: string;
  /** The condition each filter this list knows puts on its rows. */
  readonly filters?: Partial<Record<FilterName, string>>;
  /** The wire record of a row, from the columns above. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the columns are the listing's own SQL
  record(ctx: UserContext, row: Record<string, any>): R;
}

export type Page<R> = { Data: R[]; TotalCount: number };

/** A page of the organisation's records that match the search and the filters, and how many match in all. */
export function listPage<R>(
  ctx: UserContext,
  listing: Listing<R>,
  req: { startIndex: number; pageSize: number; searchTitle: string | null },
  filters: Filters = {} as Filters,
  more: { where?: string[]; params?: Row } = {},
): Page<R> {
  checkPage(req.startIndex, req.pageSize);
  checkSearch(req.searchTitle);
  const params: Row = { tenantId: ctx.user.tenantId, pattern: likePattern(req.searchTitle), ...more.params };
  const where = [`${listing.tenant} = @tenantId`, ...(more.where ?? [])];
  if (params.pattern !== null) {
    where.push(`(${listing.search.map((c) => `${c} LIKE @pattern ESCAPE '\\'`).join(' OR ')})`);
  }
  for (const [name, condition] of Object.entries(listing.filters ?? {})) {
    const value = filters[name as FilterName];
    // A filter left out, null or false narrows nothing.
    if (value === null || value === undefined || value === false) continue;
    where.push(condition);
    params[name] = value === true ? 1 : value;
  }
  const clause = `${listing.tables} WHERE ${where.join(' AND ')}`;
  const total = (ctx.db.prepare(`SELECT COUNT(*) AS n ${clause}`).get(params) as { n: number }).n;
  const rows = ctx.db
    .prepare(`SELECT ${listing.columns} ${clause} ORDER BY ${listing.order} LIMIT @limit OFFSET @offset`)
    .all({ ...params, limit: req.pageSize, offset: req.startIndex }) as Row[];
  return { Data: rows.map((r) => listing.record(ctx, r)), TotalCount: total };
}

/** One record of the organisation by its id, in the shape of its list's rows. */
export function recordById<R>(ctx: UserContext, listing: Listing<R>, id: number): R | undefined {
  const row = ctx.db
    .prepare(
      `SELECT ${listing.columns} ${listing.tables} WHERE ${listing.tenant} = @tenantId AND ${listing.id} = @id`,
    )
    .get({ tenantId: ctx.user.tenantId, id }) as Row | undefined;
  return row && listing.record(ctx, row);
}

/**
 * Refuses a list request unless the caller holds the list's permission, or, when a picker asks (`isModal`),
 * the permission of one of the forms that pick from it.
 */
export function requireListAccess(
  ctx: UserContext,
  isModal: boolean | null,
  list: PermissionName,
  ...pickers: PermissionName[]
): void {
  requirePermission(ctx, list, ...(isModal ? pickers : []));
}
