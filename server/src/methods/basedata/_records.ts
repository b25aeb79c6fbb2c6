/*
 * Describes how each catalogue, from customers to users, is queried and turned into wire records.
 * Each Listing holds constant SQL pieces that listPage and recordById assemble into queries, and
 * its record function then maps the rows fetched. Columns with an alias already carry their wire
 * name, while those without one are raw values that record renames, translates or drops. The short
 * table aliases must agree across all pieces of one listing.
 */
import { bool } from '../../db/database.ts';
import { daysBetween, formatClientDate } from '../../dates.ts';
import { ProjectStatus, TaskStatus } from '../../domain/statuses.ts';
import { displayName, isLockedOut } from '../../domain/users.ts';
import type { UserContext } from '../../protocol/method.ts';
import { dailyText } from '../daily/_texts.ts';
import { today } from '../daily/_sheets.ts';
import type { Listing } from './_lists.ts';
import { baseText, type BaseTextKey } from './_texts.ts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- rows of the listings' own columns
type Row = Record<string, any>;

const date = (ctx: UserContext, iso: unknown) => formatClientDate(iso as string | null, ctx.calendar);

/**
 * The id ends the sort order so that equal titles keep a fixed sequence; without it a row could
 * repeat or go missing between two pages.
 */
export const CUSTOMERS: Listing<Row> = {
  columns: 'cu.id AS CustomerId, cu.title AS CustomerTitle',
  tables: 'FROM customers cu',
  tenant: 'cu.tenant_id',
  id: 'cu.id',
  search: ['cu.title'],
  order: 'cu.title COLLATE NOCASE, cu.id',
  filters: { CustomerId: 'cu.id = @CustomerId' },
  record: (_ctx, r) => r,
};

/**
 * LEFT JOIN keeps a contract that has no customer, with an empty CustomerTitle; an inner join
 * would drop it from the page and from TotalCount.
 */
export const CONTRACTS: Listing<Row> = {
  columns: `k.id AS ContractId, k.title AS ContractTitle, k.code AS Code, k.customer_id AS CustomerId,
            COALESCE(cu.title, '') AS CustomerTitle, k.start_date, k.finish_date`,
  tables: 'FROM contracts k LEFT JOIN customers cu ON cu.id = k.customer_id',
  tenant: 'k.tenant_id',
  id: 'k.id',
  search: ['k.title', 'k.code', 'cu.title'],
  order: 'k.title COLLATE NOCASE, k.id',
  filters: { CustomerId: 'k.customer_id = @CustomerId', ContractId: 'k.id = @ContractId' },
  // Taking the two dates out of the row keeps the raw ISO columns out of the reply.
  record: (ctx, { start_date, finish_date, ...r }) => ({
    ...r,
    StartDateString: date(ctx, start_date),
    FinishDateString: date(ctx, finish_date),
  }),
};

/**
 * With no filters declared here, listPage ignores any that a picker sends.
 */
export const TASK_CATEGORIES: Listing<Row> = {
  columns: 'c.id AS TaskCategoryId, c.title AS TaskCategoryTitle',
  tables: 'FROM task_categories c',
  tenant: 'c.tenant_id',
  id: 'c.id',
  search: ['c.title'],
  order: 'c.title COLLATE NOCASE, c.id',
  record: (_ctx, r) => r,
};

const PROJECT_STATUS: Record<number, BaseTextKey> = {
  [ProjectStatus.Active]: 'ProjectActive',
  [ProjectStatus.Completed]: 'ProjectCompleted',
  [ProjectStatus.Canceled]: 'ProjectCanceled',
};

export const PROJECTS: Listing<Row> = {
  columns: `p.id AS ProjectId, p.title AS ProjectTitle, p.customer_id AS CustomerId,
            COALESCE(cu.title, '') AS CustomerTitle, p.contract_id AS ContractId,
            COALESCE(k.title, '') AS ContractTitle, p.status`,
  tables: `FROM projects p LEFT JOIN customers cu ON cu.id = p.customer_id
           LEFT JOIN contracts k ON k.id = p.contract_id`,
  tenant: 'p.tenant_id',
  id: 'p.id',
  search: ['p.title', 'cu.title', 'k.title'],
  order: 'p.title COLLATE NOCASE, p.id',
  filters: { CustomerId: 'p.customer_id = @CustomerId', ContractId: 'p.contract_id = @ContractId' },
  // A status without an entry in PROJECT_STATUS gives an empty text, not an error.
  record: (ctx, { status, ...r }) => ({
    ...r,
    StatusText: PROJECT_STATUS[status] ? baseText(ctx.lang, PROJECT_STATUS[status]) : '',
  }),
};

const TASK_STATUS = {
  [TaskStatus.Started]: 'TaskStarted',
  [TaskStatus.Completed]: 'TaskCompleted',
  [TaskStatus.Canceled]: 'TaskCanceled',
} as const;

/**
 * How far a task should be by today, from its start and due dates: 0 before it starts, 100 from its due date
 * on, two decimals at most; null without both dates.
 */
export function plannedPercent(start: string | null, due: string | null, on: string): number | null {
  if (!start || !due) return null;
  const span = daysBetween(start, due);
  // Equal or reversed dates leave no span to divide by, so the result jumps from 0 to 100 on the
  // due date.
  if (span <= 0) return on >= due ? 100 : 0;
  // From 1 to 11 March the span is 10 days, so 4 March gives 3 / 10 = 0.3; a day before the start
  // gives a negative share, raised to 0.
  const share = Math.min(Math.max(daysBetween(start, on) / span, 0), 1);
  // Scaling by 10000 before rounding keeps two decimals of the percentage: one day of three
  // becomes 3333, then 33.33.
  return Math.round(share * 10000) / 100;
}

/**
 * The filters test the joined project's columns, so a task without a project drops out as soon as
 * either is sent. Unfiltered it stays, sorted first under the empty project title.
 */
export const TASKS: Listing<Row> = {
  columns: `t.id AS TaskId, t.title AS TaskTitle, t.project_id AS ProjectId, COALESCE(p.title, '') AS ProjectTitle,
            t.task_category_id AS TaskCategoryId, COALESCE(c.title, '') AS TaskCategoryTitle,
            t.status AS StatusValue, t.start_date, t.due_date, t.estimate_work AS EstimateWork,
            t.estimate_work_secondary AS EstimateWorkSecondary, t.percent_completed AS PercentCompleted,
            t.description AS Description, t.is_default`,
  tables: `FROM tasks t LEFT JOIN projects p ON p.id = t.project_id
           LEFT JOIN task_categories c ON c.id = t.task_category_id`,
  tenant: 't.tenant_id',
  id: 't.id',
  search: ['t.title', 'p.title', 'c.title'],
  order: `COALESCE(p.title, '') COLLATE NOCASE, t.title COLLATE NOCASE, t.id`,
  filters: { CustomerId: 'p.customer_id = @CustomerId', ContractId: 'p.contract_id = @ContractId' },
  record: (ctx, { start_date, due_date, is_default, ...r }) => {
    // An unknown status gives undefined and so an empty StatusText, while StatusValue still goes
    // out as stored.
    const status = TASK_STATUS[r.StatusValue as keyof typeof TASK_STATUS];
    return {
      ...r,
      StatusText: status ? dailyText(ctx.lang, status) : '',
      StartDateString: date(ctx, start_date),
      DueDateString: date(ctx, due_date),
      PlannedPercentCompleted: plannedPercent(start_date, due_date, today(ctx)),
      IsDefault: bool(is_default),
    };
  },
};

export const TAGS: Listing<Row> = {
  columns: 'g.id AS TagId, g.title AS TagTitle',
  tables: 'FROM tags g',
  tenant: 'g.tenant_id',
  id: 'g.id',
  search: ['g.title'],
  order: 'g.title COLLATE NOCASE, g.id',
  record: (_ctx, r) => r,
};

/**
 * Sorts by first and last name together. When they trim to nothing, NULLIF makes that NULL and
 * COALESCE falls back to user_name; a NULL in either name has the same effect.
 */
export const USER_ORDER = `COALESCE(NULLIF(TRIM(u.first_name || ' ' || u.last_name), ''), u.user_name) COLLATE NOCASE, u.id`;
/**
 * The joined names let a search text that spans first and last name match, which the separate
 * columns would miss.
 */
export const USER_SEARCH = [
  'u.user_name',
  "(u.first_name || ' ' || u.last_name)",
  'u.email',
  'u.person_code',
];

/** Users as the pickers hold them: id and the name shown. */
export const USER_PICKS: Listing<Row> = {
  columns: 'u.id AS Id, u.user_name, u.first_name, u.last_name',
  tables: 'FROM users u',
  tenant: 'u.tenant_id',
  id: 'u.id',
  search: USER_SEARCH,
  order: USER_ORDER,
  // The name columns are selected only to feed displayName and do not leave in the record.
  record: (_ctx, r) => ({ Id: r.Id, DisplayName: displayName(r as Parameters<typeof displayName>[0]) }),
};

/** Holders of the approval permission, or of every permission. */
const TIMESHEET_MANAGERS = `EXISTS (SELECT 1 FROM user_permissions up WHERE up.user_id = u.id
  AND up.permission IN ('TimesheetManager', 'Full'))`;

/**
 * The order of the tests ranks the states: a user who is archived, disabled and locked out at once
 * reads as UserArchived.
 */
function userStatus(r: Row, locked: boolean): BaseTextKey {
  if (bool(r.archived)) return 'UserArchived';
  if (!bool(r.enabled)) return 'UserDisabled';
  return locked ? 'UserLocked' : 'UserActive';
}

/** User accounts with what the users list shows of them. */
export const USERS: Listing<Row> = {
  columns: `u.id AS Id, u.user_name, u.first_name, u.last_name, u.email, u.phone_number, u.person_code,
            u.lockout_end, u.daily_available_time, u.archived, u.enabled`,
  tables: 'FROM users u',
  tenant: 'u.tenant_id',
  id: 'u.id',
  search: USER_SEARCH,
  order: USER_ORDER,
  filters: { TimesheetManagers: TIMESHEET_MANAGERS },
  record: (ctx, r) => {
    // StatusText, LockoutEndDateString and Locked share this one result, so a row judges the
    // lockout at a single moment.
    const locked = isLockedOut(r as { lockout_end: string | null }, ctx.now);
    const lockoutDay = typeof r.lockout_end === 'string' ? r.lockout_end.slice(0, 10) : null;
    return {
      Id: r.Id,
      DisplayName: displayName(r as Parameters<typeof displayName>[0]),
      UserName: r.user_name,
      FirstName: r.first_name,
      LastName: r.last_name,
      Email: r.email,
      PhoneNumber: r.phone_number,
      PersonCode: r.person_code,
      StatusText: baseText(ctx.lang, userStatus(r, locked)),
      LockoutEndDateString: locked ? date(ctx, lockoutDay) : '',
      DailyAvailableTime: r.daily_available_time,
      Archived: bool(r.archived),
      Enabled: bool(r.enabled),
      Locked: locked,
    };
  },
};
