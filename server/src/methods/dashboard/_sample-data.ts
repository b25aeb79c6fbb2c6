/*
 * Fills an organisation with one of three made-up data sets and takes it out again. Inserting
 * works from the parents down: category, people, projects with tasks and assignments, then a
 * timesheet for each person on each weekday, and last a chart on the caller's board. The ids
 * returned by earlier inserts feed the later ones. The hours come from fixed arithmetic, not from
 * chance, so the pattern depends only on the day's distance from today. Deleting finds the rows
 * again by their `is_test_data` mark and relies on its order, because some parents go only once
 * nothing refers to them.
 */
import { addDays, dayOfWeek, isoDateOf } from '../../dates.ts';
import type { UserContext } from '../../protocol/method.ts';

/** The projects of each sample set; every project gets two tasks with hours on them. */
const SETS: Record<number, { projects: string[]; tasks: [string, string]; people: [string, string][] }> = {
  1: {
    projects: [
      'Billing portal',
      'Mobile banking',
      'Data warehouse',
      'Support desk',
      'Partner API',
      'Design system',
      'Search service',
      'Payroll upgrade',
      'Intranet',
      'Security audit',
      'Cloud move',
      'Test automation',
    ],
    tasks: ['Build', 'Review'],
    people: [
      ['Nora', 'Field'],
      ['Omid', 'Kaveh'],
      ['Lena', 'Brook'],
      ['Tara', 'Moss'],
    ],
  },
  2: {
    projects: [
      'Harbour bridge',
      'School annex',
      'Clinic wing',
      'Car park',
      'Rail depot',
      'Office tower',
      'Water works',
      'Sports hall',
      'Library roof',
      'Market square',
      'Ring road',
      'Fire station',
    ],
    tasks: ['Site work', 'Drawings'],
    people: [
      ['Ivan', 'Stone'],
      ['Mina', 'Rahimi'],
      ['Paul', 'Grant'],
      ['Zara', 'Hill'],
    ],
  },
  3: {
    projects: [
      'Growth plan',
      'Market study',
      'Merger review',
      'Tax advice',
      'Process audit',
      'Brand review',
      'Cost study',
      'Hiring plan',
      'Risk review',
      'IT strategy',
      'Board coaching',
      'Pricing study',
    ],
    tasks: ['Interviews', 'Report'],
    people: [
      ['Eva', 'Lind'],
      ['Reza', 'Nouri'],
      ['Jon', 'Page'],
      ['Sima', 'Dara'],
    ],
  },
};

/**
 * The kinds that `insertSampleData` accepts, as numbers, because Object.keys returns the keys as
 * texts.
 */
export const SAMPLE_KINDS = Object.keys(SETS).map(Number);

/** Days of sample timesheets, counted back from today. */
const SAMPLE_DAYS = 28;

/**
 * Fills the organisation with a sample set: customers' projects with tasks, four sample people (who cannot sign
 * in) with a month of booked days, and a chart-builder chart on the caller's board. Every row is marked as
 * sample data, and nothing that exists is changed.
 */
export function insertSampleData(ctx: UserContext, kind: number): void {
  // `kind` must be one of `SAMPLE_KINDS`: the `!` only quiets the type check, and `set.people`
  // below would throw for another number.
  const set = SETS[kind]!;
  const tenant = ctx.user.tenantId;
  const now = ctx.now.toISOString();
  const db = ctx.db;
  const id = (r: { lastInsertRowid: number | bigint }) => Number(r.lastInsertRowid);
  const category = id(
    db
      .prepare('INSERT INTO task_categories (tenant_id, title, is_test_data) VALUES (?, ?, 1)')
      .run(tenant, 'Sample work'),
  );
  // The user name joins tenant, kind and position, so the sets of different organisations do not
  // share names: the first person of kind 2 in tenant 5 is "sample-5-2-1".
  const people = set.people.map(([first, last], i) =>
    id(
      db
        .prepare(
          `INSERT INTO users (tenant_id, user_name, email, first_name, last_name, is_test_data, created_at)
           VALUES (?, ?, '', ?, ?, 1, ?)`,
        )
        .run(tenant, `sample-${tenant}-${kind}-${i + 1}`, first, last, now),
    ),
  );
  // Holds the task ids project by project: 12 projects with two tasks each give 24 entries, with a
  // project's first task at an even index and its second right after it.
  const tasks: number[] = [];
  for (const title of set.projects) {
    const project = id(
      db
        .prepare('INSERT INTO projects (tenant_id, title, created_at, is_test_data) VALUES (?, ?, ?, 1)')
        .run(tenant, title, now),
    );
    for (const task of set.tasks) {
      const taskId = id(
        db
          .prepare(
            'INSERT INTO tasks (tenant_id, project_id, task_category_id, title, created_at, is_test_data) VALUES (?, ?, ?, ?, ?, 1)',
          )
          .run(tenant, project, category, `${task}: ${title}`, now),
      );
      tasks.push(taskId);
      for (const person of people)
        db.prepare('INSERT INTO task_users (task_id, user_id, is_new, assigned_at) VALUES (?, ?, 0, ?)').run(
          taskId,
          person,
          now,
        );
    }
  }

  const today = isoDateOf(ctx.now);
  const findPeriod = db.prepare(
    'SELECT id FROM timesheet_periods WHERE tenant_id = ? AND from_date <= ? AND until_date >= ?',
  );
  const addPeriod = db.prepare(
    `INSERT INTO timesheet_periods (tenant_id, from_date, until_date, plan_lock_time, submit_deadline, closed, is_test_data)
     VALUES (?, ?, ?, ?, ?, 0, 1)`,
  );
  const addSheet = db.prepare(
    'INSERT INTO timesheets (tenant_id, user_id, period_id, sheet_date, is_test_data) VALUES (?, ?, ?, ?, 1)',
  );
  const addLine = db.prepare(
    'INSERT INTO timesheet_lines (timesheet_id, task_id, plan_time, actual_time, sort_order) VALUES (?, ?, ?, ?, ?)',
  );
  // Runs from 27 days back to today, oldest first. Any 28 days in a row hold 20 weekdays, so four
  // people get 80 timesheets with 160 lines.
  for (let back = SAMPLE_DAYS - 1; back >= 0; back--) {
    const day = addDays(today, -back);
    const weekday = dayOfWeek(day);
    if (weekday === 0 || weekday === 6) continue;
    // A period that already covers the day is used as it is, including one the loop added for an
    // earlier day of the same week.
    let period = (findPeriod.get(tenant, day, day) as { id: number } | undefined)?.id;
    if (period === undefined) {
      // Steps back to Monday, with Sunday as 0: a Wednesday is 3, and (3 + 6) % 7 = 2 days back.
      // The new period ends on Sunday, and its submit deadline is the Tuesday after.
      const monday = addDays(day, -((weekday + 6) % 7));
      const sunday = addDays(monday, 6);
      period = id(addPeriod.run(tenant, monday, sunday, `${sunday}T23:59`, `${addDays(sunday, 2)}T18:00`));
    }
    people.forEach((person, p) => {
      const sheet = id(addSheet.run(tenant, person, period, day));
      // Each person works on two tasks a day, walking through every project over the month.
      for (let k = 0; k < 2; k++) {
        // For the first person 27 days back, the indexes are 81 % 24 = 9 and 88 % 24 = 16. The two
        // lines of a day are 7 apart, which is no multiple of 24, so they are never the same task.
        const task = tasks[(back * 3 + p * 5 + k * 7) % tasks.length]!;
        // Gives 2 to 5 hours a line. The two lines of a day take neighbouring steps of the cycle,
        // so a day totals 5, 7 or 9 hours against 6 planned.
        const actual = 2 + ((back + p + k) % 4);
        addLine.run(sheet, task, 3, actual, k);
      }
    });
  }

  // The widget's id is looked up inside the insert, so the chart is added only if a widget with
  // this action exists.
  const chart = id(
    db
      .prepare(
        `INSERT INTO charts (tenant_id, widget_id, title, definition, is_test_data)
         SELECT ?, id, ?, ?, 1 FROM widgets WHERE action = 'ChartBuilderChart'`,
      )
      .run(
        tenant,
        'Sample: hours by project and day',
        JSON.stringify({ categories: 'project', series: 'day', drill: 'task' }),
      ),
  );
  // On an empty board MAX(y) is null and becomes -1, which puts the chart at y = 0; if the highest
  // y is 4, it goes to 5.
  const last = db
    .prepare('SELECT COALESCE(MAX(y), -1) AS y FROM board_widgets WHERE user_id = ?')
    .get(ctx.user.id) as { y: number };
  db.prepare(
    `INSERT INTO board_widgets (user_id, widget_id, chart_id, x, y, width, height)
     SELECT ?, widget_id, id, 0, ?, 12, 5 FROM charts WHERE id = ?`,
  ).run(ctx.user.id, last.y + 1, chart);
}

/**
 * Removes every row marked as sample data, and with it what hangs on those rows only (lines, assignments,
 * board entries of sample charts). A sample period in which someone has since kept a timesheet of their own
 * stays.
 */
export function deleteSampleData(ctx: UserContext): void {
  const db = ctx.db;
  const t = ctx.user.tenantId;
  // Holds one placeholder for the tenant, which the statement using it must bind.
  const sampleTasks = 'SELECT id FROM tasks WHERE tenant_id = ? AND is_test_data = 1';
  // Chosen by task, not by timesheet, so lines that real users booked on a sample task go too.
  // This has to run while the sample tasks still exist, since the subquery reads them.
  db.prepare(`DELETE FROM timesheet_lines WHERE task_id IN (${sampleTasks})`).run(t);
  db.prepare('DELETE FROM timesheets WHERE tenant_id = ? AND is_test_data = 1').run(t);
  // Comes after the sample timesheets are gone, otherwise they would count as use and keep every
  // period they lie in.
  db.prepare(
    'DELETE FROM timesheet_periods WHERE tenant_id = ? AND is_test_data = 1 AND NOT EXISTS (SELECT 1 FROM timesheets s WHERE s.period_id = timesheet_periods.id)',
  ).run(t);
  db.prepare('DELETE FROM charts WHERE tenant_id = ? AND is_test_data = 1').run(t);
  // Must come before projects and categories: their NOT EXISTS checks would otherwise find the
  // sample tasks themselves and keep the rows.
  db.prepare('DELETE FROM tasks WHERE tenant_id = ? AND is_test_data = 1').run(t);
  // A sample project or category that the organisation's own tasks have come to use stays.
  db.prepare(
    'DELETE FROM projects WHERE tenant_id = ? AND is_test_data = 1 AND NOT EXISTS (SELECT 1 FROM tasks k WHERE k.project_id = projects.id)',
  ).run(t);
  db.prepare('DELETE FROM contracts WHERE tenant_id = ? AND is_test_data = 1').run(t);
  db.prepare('DELETE FROM customers WHERE tenant_id = ? AND is_test_data = 1').run(t);
  db.prepare(
    'DELETE FROM task_categories WHERE tenant_id = ? AND is_test_data = 1 AND NOT EXISTS (SELECT 1 FROM tasks k WHERE k.task_category_id = task_categories.id)',
  ).run(t);
  db.prepare('DELETE FROM tags WHERE tenant_id = ? AND is_test_data = 1').run(t);
  db.prepare('DELETE FROM users WHERE tenant_id = ? AND is_test_data = 1').run(t);
  // Resets the organisation's own note of which set is loaded; `insertSampleData` does not write
  // these two columns itself.
  db.prepare('UPDATE tenants SET has_test_data = 0, test_data_kind = NULL WHERE id = ?').run(t);
}
