import { hashPassword } from '../../auth/passwords.ts';
import { addDays } from '../../dates.ts';
import type { Db } from '../database.ts';

/** The demo accounts; all share the demo password. */
export const DEMO_USERS = [
  {
    userName: 'owner', first: 'Olivia', last: 'Grant', language: 'en', code: 'E-001', phone: '09121110001',
    permissions: ['Full'], owner: true, manager: null,
  },
  {
    userName: 'manager', first: 'Martin', last: 'Hale', language: 'en', code: 'E-002', phone: '09121110002',
    permissions: ['TimesheetManager', 'ManageTimesheetPeriods', 'ManageProjects', 'ManageTasks', 'ManageCustomers',
      'ManageContracts', 'ManageTaskCategories'],
    owner: false, manager: 'owner',
  },
  {
    userName: 'sara', first: 'Sara', last: 'Ahmadi', language: 'en', code: 'E-003', phone: '09121110003',
    permissions: [], owner: false, manager: 'manager',
  },
  {
    userName: 'reza', first: 'رضا', last: 'کریمی', language: 'fa', code: 'E-004', phone: '09121110004',
    permissions: [], owner: false, manager: 'manager',
  },
] as const;

export type DemoUserName = (typeof DEMO_USERS)[number]['userName'];

export interface SeededTask {
  id: number;
  title: string;
  start: string | null;
  due: string | null;
  status: number;
  assignees: DemoUserName[];
}

export interface SeededOrganisation {
  tenantId: number;
  users: Record<DemoUserName, number>;
  tasks: SeededTask[];
  projects: Map<string, number>;
}

const CUSTOMERS = ['Northwind Bakery', 'Blue Harbor Logistics', 'City Library'] as const;

const CONTRACTS = [
  { title: 'Website redesign', code: 'NW-01', customer: 'Northwind Bakery', start: -120, finish: 120 },
  { title: 'Fleet tracking app', code: 'BH-07', customer: 'Blue Harbor Logistics', start: -60, finish: 200 },
  { title: 'Catalogue digitisation', code: 'CL-03', customer: 'City Library', start: -200, finish: -10 },
] as const;

const CATEGORIES = ['Development', 'Design', 'Meetings', 'Support', 'Documentation'] as const;
const TAGS = ['frontend', 'backend', 'urgent', 'research', 'client-visible'] as const;

const PROJECTS = [
  {
    title: 'Northwind website', customer: 'Northwind Bakery', contract: 'NW-01',
    description: 'New public website with an online order form.', team: ['manager', 'sara', 'reza'],
  },
  {
    title: 'Fleet tracking app', customer: 'Blue Harbor Logistics', contract: 'BH-07',
    description: 'Live positions of the delivery vans and a driver app.', team: ['manager', 'reza'],
  },
  {
    title: 'Library catalogue', customer: 'City Library', contract: 'CL-03',
    description: 'Scanning and indexing the card catalogue.', team: ['sara'],
  },
  { title: 'Internal operations', customer: null, contract: null, description: '', team: ['owner', 'manager', 'sara', 'reza'] },
] as const;

type Assignee = { user: DemoUserName; status?: 1 | 2 | 3; isNew?: boolean };

interface TaskSeed {
  title: string;
  project: (typeof PROJECTS)[number]['title'];
  category: (typeof CATEGORIES)[number];
  estimate: number | null;
  start: number | null;
  due: number | null;
  tags: (typeof TAGS)[number][];
  assignees: Assignee[];
  status?: 1 | 2 | 3;
  percent?: number;
  isDefault?: boolean;
  locked?: boolean;
  description?: string;
}

// Offsets are days from the seeding day, so the demo always has overdue, nearly due and new work.
const TASKS: TaskSeed[] = [
  {
    title: 'Home page layout', project: 'Northwind website', category: 'Design', estimate: 16, start: -30, due: -3,
    tags: ['frontend', 'client-visible'], assignees: [{ user: 'sara' }], percent: 70, locked: true,
    description: 'Hero picture, opening hours and the order button.',
  },
  {
    title: 'Product catalogue API', project: 'Northwind website', category: 'Development', estimate: 40, start: -20,
    due: 2, tags: ['backend'], assignees: [{ user: 'reza' }], percent: 55,
  },
  {
    title: 'Checkout flow', project: 'Northwind website', category: 'Development', estimate: 32, start: -10, due: 14,
    tags: ['frontend', 'urgent'], assignees: [{ user: 'sara', isNew: true }, { user: 'reza' }], percent: 20,
  },
  {
    title: 'Accessibility review', project: 'Northwind website', category: 'Documentation', estimate: 8, start: -5,
    due: 20, tags: ['research'], assignees: [{ user: 'sara', isNew: true }],
  },
  {
    title: 'Release notes', project: 'Northwind website', category: 'Documentation', estimate: 4, start: 0, due: 7,
    tags: ['client-visible'], assignees: [{ user: 'reza', isNew: true }],
  },
  {
    title: 'GPS ingestion service', project: 'Fleet tracking app', category: 'Development', estimate: 60, start: -40,
    due: 30, tags: ['backend'], assignees: [{ user: 'reza' }], percent: 40,
  },
  {
    title: 'Driver app prototype', project: 'Fleet tracking app', category: 'Design', estimate: 24, start: -25, due: -1,
    tags: ['frontend', 'urgent'], assignees: [{ user: 'reza' }, { user: 'manager' }], percent: 80,
  },
  {
    title: 'Server migration', project: 'Fleet tracking app', category: 'Support', estimate: 12, start: -50, due: -20,
    tags: [], assignees: [{ user: 'manager', status: 3 }], status: 3,
  },
  {
    title: 'Scanning workflow', project: 'Library catalogue', category: 'Support', estimate: 20, start: -100, due: -15,
    tags: ['research'], assignees: [{ user: 'sara', status: 2 }], status: 2, percent: 100,
  },
  {
    title: 'Weekly team meeting', project: 'Internal operations', category: 'Meetings', estimate: null, start: -60,
    due: null, tags: [], assignees: [{ user: 'owner' }, { user: 'manager' }, { user: 'sara' }, { user: 'reza' }],
    isDefault: true,
  },
  {
    title: 'Tooling and support', project: 'Internal operations', category: 'Support', estimate: null, start: -60,
    due: null, tags: [], assignees: [{ user: 'manager' }, { user: 'sara' }, { user: 'reza' }], isDefault: true,
  },
];

export function seedOrganisation(db: Db, demoPassword: string, today: string, createdAt: string): SeededOrganisation {
  const tenantId = Number(
    db
      .prepare('INSERT INTO tenants (name, has_test_data, show_tutorial_wizard, created_at) VALUES (?, 0, 0, ?)')
      .run('Demo Organisation', createdAt).lastInsertRowid,
  );

  const users = {} as Record<DemoUserName, number>;
  const insertUser = db.prepare(
    `INSERT INTO users (tenant_id, user_name, password_hash, email, email_confirmed, person_code, first_name, last_name,
       phone_number, language, daily_available_time, is_tenant_owner, created_at)
     VALUES (?, ?, ?, ?, 1, ?, ?, ?, ?, ?, 8, ?, ?)`,
  );
  const grant = db.prepare('INSERT INTO user_permissions (user_id, permission) VALUES (?, ?)');
  for (const u of DEMO_USERS) {
    const id = Number(
      insertUser.run(tenantId, u.userName, hashPassword(demoPassword), `${u.userName}@demo.example`, u.code, u.first,
        u.last, u.phone, u.language, u.owner ? 1 : 0, createdAt).lastInsertRowid,
    );
    users[u.userName] = id;
    for (const p of u.permissions) grant.run(id, p);
  }
  const setManager = db.prepare('UPDATE users SET manager_user_id = ? WHERE id = ?');
  for (const u of DEMO_USERS) if (u.manager) setManager.run(users[u.manager], users[u.userName]);

  // Table names here are fixed in this file, never taken from a request.
  const byTitle = (table: 'customers' | 'task_categories' | 'tags', titles: readonly string[]) => {
    const insert = db.prepare(`INSERT INTO ${table} (tenant_id, title) VALUES (?, ?)`);
    return new Map(titles.map((t) => [t, Number(insert.run(tenantId, t).lastInsertRowid)]));
  };
  const customers = byTitle('customers', CUSTOMERS);
  const categories = byTitle('task_categories', CATEGORIES);
  const tags = byTitle('tags', TAGS);
  const contracts = new Map<string, number>();
  for (const c of CONTRACTS) {
    const id = db
      .prepare('INSERT INTO contracts (tenant_id, title, code, start_date, finish_date, customer_id) VALUES (?, ?, ?, ?, ?, ?)')
      .run(tenantId, c.title, c.code, addDays(today, c.start), addDays(today, c.finish), customers.get(c.customer));
    contracts.set(c.code, Number(id.lastInsertRowid));
  }

  const projects = new Map<string, number>();
  const insertProject = db.prepare(
    'INSERT INTO projects (tenant_id, title, customer_id, contract_id, description, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const addMember = db.prepare('INSERT INTO project_users (project_id, user_id) VALUES (?, ?)');
  for (const p of PROJECTS) {
    const id = Number(
      insertProject.run(tenantId, p.title, p.customer ? customers.get(p.customer) : null,
        p.contract ? contracts.get(p.contract) : null, p.description, createdAt).lastInsertRowid,
    );
    projects.set(p.title, id);
    for (const member of p.team) addMember.run(id, users[member]);
  }

  const insertTask = db.prepare(
    `INSERT INTO tasks (tenant_id, project_id, task_category_id, title, description, estimate_work, estimate_work_secondary,
       estimate_work_locked, start_date, due_date, is_default, status, percent_completed, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const assign = db.prepare(
    'INSERT INTO task_users (task_id, user_id, assignment_status, is_new, assigned_at) VALUES (?, ?, ?, ?, ?)',
  );
  const tag = db.prepare('INSERT INTO task_tags (task_id, tag_id) VALUES (?, ?)');
  const tasks: SeededTask[] = [];
  for (const t of TASKS) {
    const start = t.start === null ? null : addDays(today, t.start);
    const due = t.due === null ? null : addDays(today, t.due);
    const secondary = t.estimate === null ? null : t.locked ? t.estimate + 4 : t.estimate;
    const id = Number(
      insertTask.run(tenantId, projects.get(t.project), categories.get(t.category), t.title, t.description ?? '',
        t.estimate, secondary, t.locked ? 1 : 0, start, due, t.isDefault ? 1 : 0, t.status ?? 1, t.percent ?? 0,
        start ?? today).lastInsertRowid,
    );
    for (const a of t.assignees) {
      assign.run(id, users[a.user], a.status ?? 1, a.isNew ? 1 : 0, a.isNew ? today : (start ?? today));
    }
    for (const name of t.tags) tag.run(id, tags.get(name));
    tasks.push({ id, title: t.title, start, due, status: t.status ?? 1, assignees: t.assignees.map((a) => a.user) });
  }
  const home = tasks.find((t) => t.title === 'Home page layout');
  if (home) db.prepare('INSERT INTO task_files (task_id, file_name, size) VALUES (?, ?, ?)').run(home.id, 'home-sketch.png', 48213);

  return { tenantId, users, tasks, projects };
}
