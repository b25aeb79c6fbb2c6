/*
 * Builds the demo organisation from the constant lists of demo-data.ts, turning day offsets into
 * dates around the given day. Rows go in parent first, and each stage keeps the new ids in maps by
 * name or title, because the lists refer to each other by those names and later inserts need the
 * ids. The result carries the ids on to the seeding of timesheets and boards. No transaction is
 * opened here: seedIfEmpty wraps the whole run in one, so a failure halfway leaves nothing behind.
 */
import { hashPassword } from '../../auth/passwords.ts';
import { addDays } from '../../dates.ts';
import type { Db } from '../database.ts';
import {
  CATEGORIES,
  CONTRACTS,
  CUSTOMERS,
  DEMO_USERS,
  PROJECTS,
  TAGS,
  TASKS,
  type DemoUserName,
} from './demo-data.ts';
import { AssignmentStatus, TaskStatus } from '../../domain/statuses.ts';

export { DEMO_USERS, type DemoUserName } from './demo-data.ts';

/**
 * A task as the timesheet seeding needs it: dates already moved to the calendar, null where the
 * task has none, and the status with its default filled in.
 */
export interface SeededTask {
  id: number;
  title: string;
  start: string | null;
  due: string | null;
  status: number;
  assignees: DemoUserName[];
}

/**
 * Users are keyed by user name and projects by title, so later seeding can look up ids without
 * querying.
 */
export interface SeededOrganisation {
  tenantId: number;
  users: Record<DemoUserName, number>;
  tasks: SeededTask[];
  projects: Map<string, number>;
}

/**
 * Both `today` (a plain date) and `createdAt` (a full timestamp) come from the caller, so that all
 * rows of one run agree on the moment of seeding.
 */
export function seedOrganisation(
  db: Db,
  demoPassword: string,
  today: string,
  createdAt: string,
): SeededOrganisation {
  const tenantId = Number(
    db
      .prepare(
        'INSERT INTO tenants (name, has_test_data, show_tutorial_wizard, created_at) VALUES (?, 0, 0, ?)',
      )
      .run('Demo Organisation', createdAt).lastInsertRowid,
  );

  // The cast promises every user name, but the record is complete only after the loop below;
  // nothing may read it for another user before then.
  const users = {} as Record<DemoUserName, number>;
  const insertUser = db.prepare(
    `INSERT INTO users (tenant_id, user_name, password_hash, email, email_confirmed, person_code, first_name, last_name,
       phone_number, language, daily_available_time, is_tenant_owner, created_at)
     VALUES (?, ?, ?, ?, 1, ?, ?, ?, ?, ?, 8, ?, ?)`,
  );
  const grant = db.prepare('INSERT INTO user_permissions (user_id, permission) VALUES (?, ?)');
  for (const u of DEMO_USERS) {
    const id = Number(
      insertUser.run(
        tenantId,
        u.userName,
        hashPassword(demoPassword),
        `${u.userName}@demo.example`,
        u.code,
        u.first,
        u.last,
        u.phone,
        u.language,
        u.owner ? 1 : 0,
        createdAt,
      ).lastInsertRowid,
    );
    users[u.userName] = id;
    for (const p of u.permissions) grant.run(id, p);
  }
  // Managers are set in a second pass, since a manager may stand later in DEMO_USERS than the
  // people reporting to them and would have no id yet in the first.
  const setManager = db.prepare('UPDATE users SET manager_user_id = ? WHERE id = ?');
  for (const u of DEMO_USERS) if (u.manager) setManager.run(users[u.manager], users[u.userName]);

  // Table names here are fixed in this file, never taken from a request.
  const byTitle = (table: 'customers' | 'task_categories' | 'tags', titles: readonly string[]) => {
    // Titles must be unique within one list: a repeated title would insert two rows, while the map
    // would keep only the second id.
    const insert = db.prepare(`INSERT INTO ${table} (tenant_id, title) VALUES (?, ?)`);
    return new Map(titles.map((t) => [t, Number(insert.run(tenantId, t).lastInsertRowid)]));
  };
  const customers = byTitle('customers', CUSTOMERS);
  const categories = byTitle('task_categories', CATEGORIES);
  const tags = byTitle('tags', TAGS);
  const contracts = new Map<string, number>();
  for (const c of CONTRACTS) {
    // Start and finish are offsets in days from today, so the contracts keep the same position
    // relative to the day of seeding whenever that is.
    const id = db
      .prepare(
        'INSERT INTO contracts (tenant_id, title, code, start_date, finish_date, customer_id) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(
        tenantId,
        c.title,
        c.code,
        addDays(today, c.start),
        addDays(today, c.finish),
        customers.get(c.customer),
      );
    contracts.set(c.code, Number(id.lastInsertRowid));
  }

  const projects = new Map<string, number>();
  const insertProject = db.prepare(
    'INSERT INTO projects (tenant_id, title, customer_id, contract_id, description, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const addMember = db.prepare('INSERT INTO project_users (project_id, user_id) VALUES (?, ?)');
  for (const p of PROJECTS) {
    // A project may stand without a customer or a contract, which is stored as null.
    const id = Number(
      insertProject.run(
        tenantId,
        p.title,
        p.customer ? customers.get(p.customer) : null,
        p.contract ? contracts.get(p.contract) : null,
        p.description,
        createdAt,
      ).lastInsertRowid,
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
    // Compared with null rather than tested for truth, because an offset of 0 is a real date,
    // namely today.
    const start = t.start === null ? null : addDays(today, t.start);
    const due = t.due === null ? null : addDays(today, t.due);
    // A locked estimate gets a secondary one four hours higher, so the two differ: 8 becomes 12.
    // Unlocked, both are 8, and without an estimate both are null.
    const secondary = t.estimate === null ? null : t.locked ? t.estimate + 4 : t.estimate;
    // The creation date of a task is its start date, or today when it has none, rather than the
    // `createdAt` used for the other rows.
    const id = Number(
      insertTask.run(
        tenantId,
        projects.get(t.project),
        categories.get(t.category),
        t.title,
        t.description ?? '',
        t.estimate,
        secondary,
        t.locked ? 1 : 0,
        start,
        due,
        t.isDefault ? 1 : 0,
        t.status ?? TaskStatus.Started,
        t.percent ?? 0,
        start ?? today,
      ).lastInsertRowid,
    );
    // A new assignment counts as made today; an older one dates from the start of the task, or
    // from today when the task has no start.
    for (const a of t.assignees) {
      assign.run(
        id,
        users[a.user],
        a.status ?? AssignmentStatus.InProgress,
        a.isNew ? 1 : 0,
        a.isNew ? today : (start ?? today),
      );
    }
    for (const name of t.tags) tag.run(id, tags.get(name));
    tasks.push({
      id,
      title: t.title,
      start,
      due,
      status: t.status ?? TaskStatus.Started,
      assignees: t.assignees.map((a) => a.user),
    });
  }
  // Found by title, so renaming that task in the demo data silently drops this file entry.
  const home = tasks.find((t) => t.title === 'Home page layout');
  if (home)
    db.prepare('INSERT INTO task_files (task_id, file_name, size) VALUES (?, ?, ?)').run(
      home.id,
      'home-sketch.png',
      48213,
    );

  return { tenantId, users, tasks, projects };
}
