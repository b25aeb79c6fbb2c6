/**
 * Schema migrations, applied in order on start. Never edit one that has shipped: add the next.
 *
 * Conventions: dates are ISO text "YYYY-MM-DD" (Gregorian); moments are "YYYY-MM-DDTHH:MM" in the
 * organisation's local time; booleans are 0/1; hours are REAL decimal hours. Every organisation-owned row
 * carries `tenant_id`, and every query of a signed-in call filters by the caller's tenant. `is_test_data`
 * marks rows inserted as sample data, which "delete sample data" removes again.
 */
export interface Migration {
  /**
   * Identity of the migration. `migrate` collects the versions in `schema_migrations` into a set
   * and skips an entry whose number is in it, so what counts is membership, not the highest number
   * reached: a database holding 1 and 3 would still be given a 2 added later, after 3 has already
   * run. Gaps are therefore harmless, but a number must not be used twice. On a new database the
   * second entry would run its SQL and then fail on the primary key of `schema_migrations`, which
   * rolls it back and stops the start; on a database already holding that number it would be
   * skipped silently.
   */
  version: number;
  /**
   * Label stored beside the version when the migration is recorded. `migrate` doesn't compare it,
   * so renaming an entry neither runs it again nor changes the row in a database that already has
   * it. The column is NOT NULL, so an entry without a name would fail at the recording step and
   * take its own schema changes back with it.
   */
  name: string;
  sql: string;
}

/**
 * Base tables. Deleting a tenant cascades through the rows it owns, but references without an ON
 * DELETE action block instead: a customer with contracts or projects, or a task with timesheet
 * lines, can't be deleted while those rows remain. This relies on `openDatabase` turning foreign
 * keys on. User names are unique across all tenants, ignoring ASCII case. The period CHECK can
 * compare text because ISO dates sort in calendar order. The partial index
 * `time_slices_one_running` covers only rows with a null `stopped_at`, so a user may have any
 * number of stopped slices, while starting a second running one fails.
 */
const organisation = `
CREATE TABLE tenants (
  id                   INTEGER PRIMARY KEY,
  name                 TEXT    NOT NULL,
  has_test_data        INTEGER NOT NULL DEFAULT 0,
  show_tutorial_wizard INTEGER NOT NULL DEFAULT 0,
  test_data_kind       INTEGER,
  created_at           TEXT    NOT NULL
);

CREATE TABLE users (
  id                   INTEGER PRIMARY KEY,
  tenant_id            INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  user_name            TEXT    NOT NULL UNIQUE COLLATE NOCASE,
  password_hash        TEXT,
  email                TEXT    NOT NULL DEFAULT '',
  email_confirmed      INTEGER NOT NULL DEFAULT 0,
  person_code          TEXT    NOT NULL DEFAULT '',
  first_name           TEXT    NOT NULL DEFAULT '',
  last_name            TEXT    NOT NULL DEFAULT '',
  phone_number         TEXT    NOT NULL DEFAULT '',
  profile_picture_data TEXT,
  language             TEXT    NOT NULL DEFAULT 'en' CHECK (language IN ('en', 'fa')),
  enabled              INTEGER NOT NULL DEFAULT 1,
  archived             INTEGER NOT NULL DEFAULT 0,
  lockout_end          TEXT,
  failed_login_count   INTEGER NOT NULL DEFAULT 0,
  daily_available_time REAL    NOT NULL DEFAULT 8,
  manager_user_id      INTEGER REFERENCES users(id) ON DELETE SET NULL,
  is_tenant_owner      INTEGER NOT NULL DEFAULT 0,
  is_test_data         INTEGER NOT NULL DEFAULT 0,
  created_at           TEXT    NOT NULL
);
CREATE INDEX users_tenant ON users(tenant_id);

CREATE TABLE user_permissions (
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  permission TEXT    NOT NULL,
  PRIMARY KEY (user_id, permission)
);

-- Self-registrations waiting for their phone code or e-mail link; activation creates a tenant and its owner.
CREATE TABLE registrations (
  id              INTEGER PRIMARY KEY,
  user_name_enc   TEXT    NOT NULL UNIQUE,
  user_name       TEXT    NOT NULL UNIQUE COLLATE NOCASE,
  password_hash   TEXT    NOT NULL,
  email           TEXT    NOT NULL,
  language        TEXT    NOT NULL DEFAULT 'en',
  phone_number    TEXT,
  activation_code TEXT,
  code_sent_at    INTEGER,
  failed_attempts INTEGER NOT NULL DEFAULT 0,
  email_code      TEXT,
  created_at      TEXT    NOT NULL
);

CREATE TABLE customers (
  id           INTEGER PRIMARY KEY,
  tenant_id    INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  title        TEXT    NOT NULL,
  is_test_data INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX customers_tenant ON customers(tenant_id);

CREATE TABLE contracts (
  id           INTEGER PRIMARY KEY,
  tenant_id    INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  title        TEXT    NOT NULL,
  code         TEXT    NOT NULL DEFAULT '',
  start_date   TEXT,
  finish_date  TEXT,
  customer_id  INTEGER REFERENCES customers(id),
  is_test_data INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX contracts_tenant ON contracts(tenant_id);

CREATE TABLE task_categories (
  id           INTEGER PRIMARY KEY,
  tenant_id    INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  title        TEXT    NOT NULL,
  is_test_data INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX task_categories_tenant ON task_categories(tenant_id);

-- status: 1 active, 2 completed, 3 canceled.
CREATE TABLE projects (
  id           INTEGER PRIMARY KEY,
  tenant_id    INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  title        TEXT    NOT NULL,
  customer_id  INTEGER REFERENCES customers(id),
  contract_id  INTEGER REFERENCES contracts(id),
  description  TEXT    NOT NULL DEFAULT '',
  status       INTEGER NOT NULL DEFAULT 1,
  created_at   TEXT    NOT NULL,
  is_test_data INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX projects_tenant ON projects(tenant_id);

-- The project team.
CREATE TABLE project_users (
  project_id INTEGER NOT NULL REFERENCES projects(id) ON DELETE CASCADE,
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  PRIMARY KEY (project_id, user_id)
);

-- status: 1 started, 2 completed, 3 canceled. estimate_work is the initial estimate (frozen while
-- estimate_work_locked), estimate_work_secondary the current one.
CREATE TABLE tasks (
  id                      INTEGER PRIMARY KEY,
  tenant_id               INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  project_id              INTEGER REFERENCES projects(id),
  task_category_id        INTEGER REFERENCES task_categories(id),
  title                   TEXT    NOT NULL,
  description             TEXT    NOT NULL DEFAULT '',
  estimate_work           REAL,
  estimate_work_secondary REAL,
  estimate_work_locked    INTEGER NOT NULL DEFAULT 0,
  start_date              TEXT,
  due_date                TEXT,
  is_default              INTEGER NOT NULL DEFAULT 0,
  status                  INTEGER NOT NULL DEFAULT 1 CHECK (status IN (1, 2, 3)),
  percent_completed       REAL    NOT NULL DEFAULT 0,
  created_at              TEXT    NOT NULL,
  is_test_data            INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX tasks_tenant ON tasks(tenant_id);
CREATE INDEX tasks_project ON tasks(project_id);

-- Assignments. assignment_status: 1 in progress, 2 completed, 3 canceled; is_new until the user has seen it.
CREATE TABLE task_users (
  task_id           INTEGER NOT NULL REFERENCES tasks(id) ON DELETE CASCADE,
  user_id           INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  assignment_status INTEGER NOT NULL DEFAULT 1 CHECK (assignment_status IN (1, 2, 3)),
  is_new            INTEGER NOT NULL DEFAULT 1,
  assigned_at       TEXT    NOT NULL,
  PRIMARY KEY (task_id, user_id)
);
CREATE INDEX task_users_user ON task_users(user_id);

CREATE TABLE tags (
  id           INTEGER PRIMARY KEY,
  tenant_id    INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  title        TEXT    NOT NULL,
  is_test_data INTEGER NOT NULL DEFAULT 0,
  UNIQUE (tenant_id, title)
);

CREATE TABLE task_tags (
  task_id INTEGER NOT NULL REFERENCES tasks(id) ON DELETE CASCADE,
  tag_id  INTEGER NOT NULL REFERENCES tags(id) ON DELETE CASCADE,
  PRIMARY KEY (task_id, tag_id)
);

-- Attachments are not served here; the rows exist so dependency counts have something to count.
CREATE TABLE task_files (
  id        INTEGER PRIMARY KEY,
  task_id   INTEGER NOT NULL REFERENCES tasks(id) ON DELETE CASCADE,
  file_name TEXT    NOT NULL,
  size      INTEGER NOT NULL DEFAULT 0
);

-- A period's plan_lock_time and submit_deadline are the defaults of its timesheets, which may move their own.
CREATE TABLE timesheet_periods (
  id              INTEGER PRIMARY KEY,
  tenant_id       INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  from_date       TEXT    NOT NULL,
  until_date      TEXT    NOT NULL,
  plan_lock_time  TEXT    NOT NULL,
  submit_deadline TEXT    NOT NULL,
  closed          INTEGER NOT NULL DEFAULT 0,
  is_test_data    INTEGER NOT NULL DEFAULT 0,
  UNIQUE (tenant_id, from_date),
  CHECK (from_date <= until_date)
);

-- One user's timesheet for one day. approval_status: 0 not approved yet, 1 approved, 2 returned, 3 rejected.
-- plan_lock_time / submit_deadline null: the period's apply.
CREATE TABLE timesheets (
  id                INTEGER PRIMARY KEY,
  tenant_id         INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  user_id           INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  period_id         INTEGER NOT NULL REFERENCES timesheet_periods(id) ON DELETE CASCADE,
  sheet_date        TEXT    NOT NULL,
  approval_status   INTEGER NOT NULL DEFAULT 0 CHECK (approval_status IN (0, 1, 2, 3)),
  approval_comments TEXT    NOT NULL DEFAULT '',
  approved_by       INTEGER REFERENCES users(id) ON DELETE SET NULL,
  plan_lock_time    TEXT,
  submit_deadline   TEXT,
  locked            INTEGER NOT NULL DEFAULT 0,
  is_test_data      INTEGER NOT NULL DEFAULT 0,
  UNIQUE (user_id, sheet_date)
);
CREATE INDEX timesheets_period ON timesheets(period_id);

CREATE TABLE timesheet_lines (
  id            INTEGER PRIMARY KEY,
  timesheet_id  INTEGER NOT NULL REFERENCES timesheets(id) ON DELETE CASCADE,
  task_id       INTEGER NOT NULL REFERENCES tasks(id),
  plan_time     REAL    NOT NULL DEFAULT 0,
  plan_comments TEXT    NOT NULL DEFAULT '',
  actual_time   REAL    NOT NULL DEFAULT 0,
  comments      TEXT    NOT NULL DEFAULT '',
  completed     INTEGER NOT NULL DEFAULT 0,
  delayed       INTEGER NOT NULL DEFAULT 0,
  sort_order    INTEGER NOT NULL DEFAULT 0,
  UNIQUE (timesheet_id, task_id)
);
CREATE INDEX timesheet_lines_task ON timesheet_lines(task_id);

-- Timers: started_at / stopped_at are epoch milliseconds. At most one running slice per user.
CREATE TABLE time_slices (
  id                INTEGER PRIMARY KEY,
  timesheet_line_id INTEGER NOT NULL REFERENCES timesheet_lines(id) ON DELETE CASCADE,
  user_id           INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  started_at        INTEGER NOT NULL,
  stopped_at        INTEGER,
  canceled          INTEGER NOT NULL DEFAULT 0
);
CREATE UNIQUE INDEX time_slices_one_running ON time_slices(user_id) WHERE stopped_at IS NULL;

-- The catalogue of board widgets, shared by every organisation. chart_type: column, bar, pie, gauge,
-- stackedcolumn, stackedbar, …; filters says which period and filter controls the widget offers.
CREATE TABLE widgets (
  id                    INTEGER PRIMARY KEY,
  action                TEXT    NOT NULL UNIQUE,
  title_en              TEXT    NOT NULL,
  title_fa              TEXT    NOT NULL,
  chart_type            TEXT    NOT NULL,
  default_width         INTEGER NOT NULL DEFAULT 6,
  default_height        INTEGER NOT NULL DEFAULT 4,
  has_time_filter       INTEGER NOT NULL DEFAULT 0,
  has_project_filter    INTEGER NOT NULL DEFAULT 0,
  has_user_filter       INTEGER NOT NULL DEFAULT 0,
  has_category_filter   INTEGER NOT NULL DEFAULT 0,
  has_tag_filter        INTEGER NOT NULL DEFAULT 0,
  made_by_chart_builder INTEGER NOT NULL DEFAULT 0,
  needs_permission      TEXT
);

-- Charts an organisation built with the chart builder; a board entry may show one through its widget.
CREATE TABLE charts (
  id           INTEGER PRIMARY KEY,
  tenant_id    INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  widget_id    INTEGER NOT NULL REFERENCES widgets(id),
  title        TEXT    NOT NULL,
  definition   TEXT    NOT NULL DEFAULT '{}',
  is_test_data INTEGER NOT NULL DEFAULT 0
);

-- Each user's board.
CREATE TABLE board_widgets (
  id        INTEGER PRIMARY KEY,
  user_id   INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  widget_id INTEGER NOT NULL REFERENCES widgets(id),
  chart_id  INTEGER REFERENCES charts(id) ON DELETE CASCADE,
  x         INTEGER NOT NULL DEFAULT 0,
  y         INTEGER NOT NULL DEFAULT 0,
  width     INTEGER NOT NULL,
  height    INTEGER NOT NULL
);
CREATE INDEX board_widgets_user ON board_widgets(user_id);

-- The sample-data sets the tutorial offers (Item1 = kind, Item2 = title, Item3 = picture file).
CREATE TABLE sample_data_sets (
  kind     INTEGER PRIMARY KEY,
  title_en TEXT NOT NULL,
  title_fa TEXT NOT NULL,
  picture  TEXT NOT NULL
);
`;

// Wrong passwords are counted per user name as typed, whether or not such a user exists, so a lockout tells
// nothing about which names are taken; and apart from the account, so that it never ends a live session.
// `users.failed_login_count` is no longer used; `users.lockout_end` is the lock an administrator sets.
const signInFailures = `
CREATE TABLE sign_in_failures (
  user_name    TEXT    PRIMARY KEY COLLATE NOCASE,
  failed_count INTEGER NOT NULL,
  lockout_end  TEXT
);
`;

// The user's open tasks in the order the task lists show them, so that a page is read off the index instead of
// sorting every assigned task for each page.
const myTasksOrder = `
CREATE INDEX tasks_my_order ON tasks(tenant_id, status, due_date IS NULL, due_date, title, id);
`;

/**
 * `migrate` sorts a copy by version, since this array is readonly, so the position here is only
 * for the reader and the numbers decide the order. That order matters: version 3 indexes `tasks`,
 * which version 1 creates. A new database runs 1, 2 and 3; one that has recorded only 1 runs 2 and
 * 3; one with all three runs nothing. `wipeDatabase` drops `schema_migrations` along with the
 * other tables, so the whole list runs again after a wipe. A schema change goes in as a further
 * entry with a higher, unused number.
 */
export const MIGRATIONS: readonly Migration[] = [
  { version: 1, name: 'organisation', sql: organisation },
  { version: 2, name: 'sign-in failures', sql: signInFailures },
  { version: 3, name: 'my tasks order', sql: myTasksOrder },
];
