// The demo organisation as data; organisation.ts inserts it.
import { AssignmentStatus, TaskStatus } from '../../domain/statuses.ts';

/** The demo accounts; all share the demo password. */
export const DEMO_USERS = [
  {
    userName: 'owner',
    first: 'Olivia',
    last: 'Grant',
    language: 'en',
    code: 'E-001',
    phone: '09121110001',
    permissions: ['Full'],
    owner: true,
    manager: null,
  },
  {
    userName: 'manager',
    first: 'Martin',
    last: 'Hale',
    language: 'en',
    code: 'E-002',
    phone: '09121110002',
    permissions: [
      'TimesheetManager',
      'ManageTimesheetPeriods',
      'ManageProjects',
      'ManageTasks',
      'ManageCustomers',
      'ManageContracts',
      'ManageTaskCategories',
    ],
    owner: false,
    manager: 'owner',
  },
  {
    userName: 'sara',
    first: 'Sara',
    last: 'Ahmadi',
    language: 'en',
    code: 'E-003',
    phone: '09121110003',
    permissions: [],
    owner: false,
    manager: 'manager',
  },
  {
    userName: 'reza',
    first: 'رضا',
    last: 'کریمی',
    language: 'fa',
    code: 'E-004',
    phone: '09121110004',
    permissions: [],
    owner: false,
    manager: 'manager',
  },
] as const;

/**
 * Resolves to 'owner' | 'manager' | 'sara' | 'reza', so a misspelt assignee in `TASKS` doesn't
 * compile. The `manager` fields above and the `team` lists below are plain literals without this
 * check.
 */
export type DemoUserName = (typeof DEMO_USERS)[number]['userName'];

// The last has no contracts or projects, so it can be deleted as it stands.
export const CUSTOMERS = [
  'Northwind Bakery',
  'Blue Harbor Logistics',
  'City Library',
  'Greenfield Dental',
] as const;

/**
 * `customer` repeats a title from `CUSTOMERS`, and `code` is the key by which `PROJECTS` names a
 * contract, so codes must stay distinct. Start and finish are signed offsets, not ISO text: -200
 * to -10 is a contract that is already over, while the other two span day 0.
 */
export const CONTRACTS = [
  { title: 'Website redesign', code: 'NW-01', customer: 'Northwind Bakery', start: -120, finish: 120 },
  { title: 'Fleet tracking app', code: 'BH-07', customer: 'Blue Harbor Logistics', start: -60, finish: 200 },
  { title: 'Catalogue digitisation', code: 'CL-03', customer: 'City Library', start: -200, finish: -10 },
] as const;

/**
 * `as const` here and on `TAGS` keeps the literal texts, from which `TaskSeed` builds its types;
 * without it they would widen to `string` and a wrong name would compile.
 */
export const CATEGORIES = ['Development', 'Design', 'Meetings', 'Support', 'Documentation'] as const;
export const TAGS = ['frontend', 'backend', 'urgent', 'research', 'client-visible'] as const;

/**
 * Links are by text and not checked by the compiler: `customer` is a `CUSTOMERS` title, `contract`
 * a `CONTRACTS` code, and the two agree, as 'NW-01' belongs to 'Northwind Bakery' in both lists.
 * Each assignee in `TASKS` is also in the team of that task's project, so a change to a team needs
 * a look at its tasks.
 */
export const PROJECTS = [
  {
    title: 'Northwind website',
    customer: 'Northwind Bakery',
    contract: 'NW-01',
    description: 'New public website with an online order form.',
    team: ['manager', 'sara', 'reza'],
  },
  {
    title: 'Fleet tracking app',
    customer: 'Blue Harbor Logistics',
    contract: 'BH-07',
    description: 'Live positions of the delivery vans and a driver app.',
    team: ['manager', 'reza'],
  },
  {
    title: 'Library catalogue',
    customer: 'City Library',
    contract: 'CL-03',
    description: 'Scanning and indexing the card catalogue.',
    team: ['sara'],
  },
  {
    title: 'Internal operations',
    customer: null,
    contract: null,
    description: '',
    team: ['owner', 'manager', 'sara', 'reza'],
  },
] as const;

/**
 * The `is_new` column defaults to 1, so an absent `isNew` counts as seen only if the insert writes
 * 0 explicitly.
 */
type Assignee = { user: DemoUserName; status?: AssignmentStatus; isNew?: boolean };

export interface TaskSeed {
  title: string;
  /**
   * Only a title from `PROJECTS` compiles, so renaming a project there flags each task that still
   * uses the old name.
   */
  project: (typeof PROJECTS)[number]['title'];
  category: (typeof CATEGORIES)[number];
  /**
   * Decimal hours; null for ongoing work without an estimate, such as 'Weekly team meeting'.
   */
  estimate: number | null;
  /**
   * 0 is the seeding day itself and differs from null, which means no date. 'Release notes' starts
   * at 0, so test for null, not for a falsy value.
   */
  start: number | null;
  /**
   * Negative is before the seeding day: -3 on 'Home page layout' makes it three days overdue, and
   * 2 on 'Product catalogue API' leaves two days. Null sorts after the dated tasks in the
   * `tasks_my_order` index.
   */
  due: number | null;
  /**
   * May be empty, but a tag must not repeat within a task, since `task_tags` is keyed by task and
   * tag.
   */
  tags: (typeof TAGS)[number][];
  /**
   * One entry per user, because `task_users` is keyed by task and user.
   */
  assignees: Assignee[];
  /**
   * Separate from the assignees' status, and nothing here ties the two together. The closed tasks
   * set both: 'Scanning workflow' is Completed in each, 'Server migration' Canceled.
   */
  status?: TaskStatus;
  /**
   * On a scale of 0 to 100, not a fraction: 70 is 70 percent.
   */
  percent?: number;
  isDefault?: boolean;
  locked?: boolean;
  description?: string;
}

// Offsets are days from the seeding day, so the demo always has overdue, nearly due and new work.
export const TASKS: TaskSeed[] = [
  {
    title: 'Home page layout',
    project: 'Northwind website',
    category: 'Design',
    estimate: 16,
    start: -30,
    due: -3,
    tags: ['frontend', 'client-visible'],
    assignees: [{ user: 'sara' }],
    percent: 70,
    locked: true,
    description: 'Hero picture, opening hours and the order button.',
  },
  {
    title: 'Product catalogue API',
    project: 'Northwind website',
    category: 'Development',
    estimate: 40,
    start: -20,
    due: 2,
    tags: ['backend'],
    assignees: [{ user: 'reza' }],
    percent: 55,
  },
  {
    title: 'Checkout flow',
    project: 'Northwind website',
    category: 'Development',
    estimate: 32,
    start: -10,
    due: 14,
    tags: ['frontend', 'urgent'],
    assignees: [{ user: 'sara', isNew: true }, { user: 'reza' }],
    percent: 20,
  },
  {
    title: 'Accessibility review',
    project: 'Northwind website',
    category: 'Documentation',
    estimate: 8,
    start: -5,
    due: 20,
    tags: ['research'],
    assignees: [{ user: 'sara', isNew: true }],
  },
  {
    title: 'Release notes',
    project: 'Northwind website',
    category: 'Documentation',
    estimate: 4,
    start: 0,
    due: 7,
    tags: ['client-visible'],
    assignees: [{ user: 'reza', isNew: true }],
  },
  {
    title: 'GPS ingestion service',
    project: 'Fleet tracking app',
    category: 'Development',
    estimate: 60,
    start: -40,
    due: 30,
    tags: ['backend'],
    assignees: [{ user: 'reza' }],
    percent: 40,
  },
  {
    title: 'Driver app prototype',
    project: 'Fleet tracking app',
    category: 'Design',
    estimate: 24,
    start: -25,
    due: -1,
    tags: ['frontend', 'urgent'],
    assignees: [{ user: 'reza' }, { user: 'manager' }],
    percent: 80,
  },
  {
    title: 'Server migration',
    project: 'Fleet tracking app',
    category: 'Support',
    estimate: 12,
    start: -50,
    due: -20,
    tags: [],
    assignees: [{ user: 'manager', status: AssignmentStatus.Canceled }],
    status: TaskStatus.Canceled,
  },
  {
    title: 'Scanning workflow',
    project: 'Library catalogue',
    category: 'Support',
    estimate: 20,
    start: -100,
    due: -15,
    tags: ['research'],
    assignees: [{ user: 'sara', status: AssignmentStatus.Completed }],
    status: TaskStatus.Completed,
    percent: 100,
  },
  {
    title: 'Weekly team meeting',
    project: 'Internal operations',
    category: 'Meetings',
    estimate: null,
    start: -60,
    due: null,
    tags: [],
    assignees: [{ user: 'owner' }, { user: 'manager' }, { user: 'sara' }, { user: 'reza' }],
    isDefault: true,
  },
  {
    title: 'Tooling and support',
    project: 'Internal operations',
    category: 'Support',
    estimate: null,
    start: -60,
    due: null,
    tags: [],
    assignees: [{ user: 'manager' }, { user: 'sara' }, { user: 'reza' }],
    isDefault: true,
  },
];
