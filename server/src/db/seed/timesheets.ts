/*
 * Generates the demo periods, timesheets and boards on top of an organisation that is already
 * inserted, whose ids it receives. Periods come first, because each sheet looks up its period by
 * the Monday of the week. From there the path runs user by user, week by week and day by day: a
 * sheet, its lines, and for some lines a timer slice. Hours are drawn from one fixed sequence, so
 * the same day and demo data give the same figures. Boards are independent of the sheets and need
 * the catalogue's widget ids by action name.
 */
import { addDays, dayOfWeek } from '../../dates.ts';
import type { Db } from '../database.ts';
import type { DemoUserName, SeededOrganisation, SeededTask } from './organisation.ts';
import { ApprovalStatus, TaskStatus } from '../../domain/statuses.ts';

/**
 * Together with the current week this makes ten periods. Sheets are written for the four past
 * weeks and the current one, so this must not drop below 4.
 */
const WEEKS_BACK = 6;
const WEEKS_AHEAD = 3;

/** Approval of each past week (oldest first: four, three, two and one week ago): 1 approved, 2 returned, 3 rejected. */
const { NotApproved, Approved, Returned, Rejected } = ApprovalStatus;
/**
 * Only the users listed here get timesheets at all. The entries must stay four long, as the week
 * number is turned straight into an index.
 */
const APPROVALS: Partial<Record<DemoUserName, readonly [number, number, number, number]>> = {
  sara: [Approved, Approved, Returned, NotApproved],
  reza: [Approved, Rejected, Approved, NotApproved],
  manager: [Approved, Approved, Approved, NotApproved],
};

/**
 * Statuses without an entry here are stored with an empty comment.
 */
const APPROVER_COMMENTS: Record<number, string> = {
  [Returned]: 'Please add a comment to each line before sending it again.',
  [Rejected]: 'These hours were booked on the wrong project.',
};

/**
 * Relies on dayOfWeek counting Sunday as 0 and Monday as 1: a Wednesday gives (3 + 6) % 7 = 2 days
 * back, a Monday 0 and a Sunday 6, so Sunday closes the week.
 */
export function mondayOf(iso: string): string {
  return addDays(iso, -((dayOfWeek(iso) + 6) % 7));
}

/** Small fixed sequence so every seeding gives the same hours. */
function sequence(seed: number) {
  let x = seed;
  return () => {
    // The result is at least 0 and below 1. Seed 7 gives 7724619060 % 2147483648 = 1282168116, so
    // the first number is about 0.597.
    x = (x * 1103515245 + 12345) % 2147483648;
    return x / 2147483648;
  };
}

/**
 * Tasks the user could book on that day. ISO dates sort as text, so plain comparison works. A
 * started task stays available after its due date, while a completed one ends with it; a missing
 * start or due date sets no limit on that side.
 */
function tasksFor(org: SeededOrganisation, user: DemoUserName, day: string): SeededTask[] {
  return org.tasks.filter(
    (t) =>
      t.assignees.includes(user) &&
      t.status !== TaskStatus.Canceled &&
      (!t.start || t.start <= day) &&
      (t.status === TaskStatus.Started || !t.due || day <= t.due),
  );
}

export function seedPeriodsAndTimesheets(db: Db, org: SeededOrganisation, today: string): void {
  const thisMonday = mondayOf(today);
  const insertPeriod = db.prepare(
    'INSERT INTO timesheet_periods (tenant_id, from_date, until_date, plan_lock_time, submit_deadline, closed) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Keyed by the Monday of the week, the same value the sheet loop computes below.
  const periods = new Map<string, number>();
  for (let w = -WEEKS_BACK; w <= WEEKS_AHEAD; w++) {
    const from = addDays(thisMonday, 7 * w);
    // The plan locks at the end of Sunday, and the deadline for submitting is two days later,
    // Tuesday at 18:00.
    const until = addDays(from, 6);
    // Weeks whose deadline is long gone are closed; the last two stay open for late corrections.
    const id = insertPeriod.run(
      org.tenantId,
      from,
      until,
      `${until}T23:59`,
      `${addDays(until, 2)}T18:00`,
      w < -2 ? 1 : 0,
    );
    periods.set(from, Number(id.lastInsertRowid));
  }

  const insertSheet = db.prepare(
    `INSERT INTO timesheets (tenant_id, user_id, period_id, sheet_date, approval_status, approval_comments, approved_by, locked)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertLine = db.prepare(
    `INSERT INTO timesheet_lines (timesheet_id, task_id, plan_time, plan_comments, actual_time, comments, completed, sort_order)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertSlice = db.prepare(
    'INSERT INTO time_slices (timesheet_line_id, user_id, started_at, stopped_at) VALUES (?, ?, ?, ?)',
  );
  const manager = org.users.manager;
  // Shared by all users and days: an extra draw, or a change in the loop order, shifts every later
  // number and so the hours that follow.
  const random = sequence(7);

  for (const [user, approvals] of Object.entries(APPROVALS) as [DemoUserName, readonly number[]][]) {
    for (let w = -4; w <= 0; w++) {
      const monday = addDays(thisMonday, 7 * w);
      // Week -4 reads index 0 and week -1 index 3; the current week is never decided yet.
      const status = w < 0 ? approvals[w + 4]! : NotApproved;
      for (let d = 0; d < 7; d++) {
        const day = addDays(monday, d);
        // No sheets for future days; the rest of this week would lie in the future too.
        if (day > today) break;
        // Weekends stay empty, except today and yesterday: the day screens open on them.
        if (d >= 5 && day < addDays(today, -1)) continue;
        // An approver is recorded for every decided sheet, returned and rejected ones included,
        // but only approval locks it.
        const sheet = Number(
          insertSheet.run(
            org.tenantId,
            org.users[user],
            periods.get(monday),
            day,
            status,
            APPROVER_COMMENTS[status] ?? '',
            status !== NotApproved ? manager : null,
            status === Approved ? 1 : 0,
          ).lastInsertRowid,
        );
        const candidates = tasksFor(org, user, day);
        const meeting = candidates.find((t) => t.title === 'Weekly team meeting');
        const work = candidates.filter((t) => t !== meeting && t.title !== 'Tooling and support');
        // Moves the starting task on by one each day so the lines vary. The week is at least -4,
        // so the sum stays positive, and the 1 avoids a remainder by zero when there is no work.
        // With w = -1, d = 2 and four tasks, 9 % 4 = 1 picks the second and third.
        const k = (w + d + 8) % Math.max(work.length, 1);
        const rotated = [...work.slice(k), ...work.slice(0, k)];
        // The meeting appears on Mondays only and then comes first, so a Monday has up to three
        // lines and other days up to two.
        const chosen = [...(d === 0 && meeting ? [meeting] : []), ...rotated.slice(0, 2)];
        chosen.forEach((task, order) => {
          // The meeting is planned at 1 hour, other work at 3, 3.5 or 4. Past actual hours differ
          // from the plan by at most one hour in half-hour steps, and the floor of 0.5 keeps a
          // meeting from ending up at 0.
          const plan = task === meeting ? 1 : 3 + Math.round(random() * 2) / 2;
          const past = day < today;
          // Today's first task has been worked on for a while already.
          const actual = past
            ? Math.max(0.5, plan + Math.round((random() - 0.5) * 4) / 2)
            : task === chosen.find((t) => t !== meeting)
              ? 1.5
              : 0;
          // A line is ticked as completed only on the due date of a task that is itself completed.
          const lastDay = task.due !== null && task.due === day;
          const line = Number(
            insertLine.run(
              sheet,
              task.id,
              plan,
              order === 0 && task !== meeting ? 'Start with the open review notes' : '',
              actual,
              past && order === 0 ? 'Done as planned' : '',
              lastDay && task.status === TaskStatus.Completed ? 1 : 0,
              order,
            ).lastInsertRowid,
          );
          // Last week's first lines were timed with the timer.
          if (w === -1 && order === 0 && actual > 0) {
            // Without a zone the text is read as the server's local time. The slice lasts as long
            // as the booked hours: 3.5 hours run from 09:00 to 12:30.
            const start = new Date(`${day}T09:00:00`).getTime();
            insertSlice.run(line, org.users[user], start, start + Math.round(actual * 3_600_000));
          }
        });
      }
    }
  }
}

/** Each user's board; the owner and the manager also get the team chart and a chart-builder chart. */
export function seedBoards(db: Db, org: SeededOrganisation, widgets: Map<string, number>): void {
  // The catalogue must be seeded first, as the widget ids come from there. The one chart created
  // here is shared by the owner's and the manager's boards.
  const chartWidget = widgets.get('ChartBuilderChart')!;
  const chart = Number(
    db
      .prepare('INSERT INTO charts (tenant_id, widget_id, title, definition) VALUES (?, ?, ?, ?)')
      .run(
        org.tenantId,
        chartWidget,
        'Hours by project and day',
        JSON.stringify({ categories: 'project', series: 'day', drill: 'task' }),
      ).lastInsertRowid,
  );
  const size = db.prepare('SELECT default_width AS w, default_height AS h FROM widgets WHERE id = ?');
  const place = db.prepare(
    'INSERT INTO board_widgets (user_id, widget_id, chart_id, x, y, width, height) VALUES (?, ?, ?, 0, ?, ?, ?)',
  );
  const common = ['MyTimesheetHours', 'MyProjectsHours', 'PlanVsActual', 'MyTaskStatus', 'MyUtilisation'];
  for (const [user, userId] of Object.entries(org.users) as [DemoUserName, number][]) {
    // Pairs of widget action and chart id; the id is null for all but the chart-builder widget.
    const board: [string, number | null][] = common.map((a) => [a, null]);
    if (user === 'owner' || user === 'manager')
      board.push(['TeamHoursByProject', null], ['ChartBuilderChart', chart]);
    // Put in front, so on the owner's board it takes position 0 and the others move down by one.
    if (user === 'owner') board.unshift(['TodayProgress', null]);
    // The vertical position is the index in the list, not a sum of heights.
    board.forEach(([action, chartId], y) => {
      const widgetId = widgets.get(action)!;
      const { w, h } = size.get(widgetId) as { w: number; h: number };
      place.run(userId, widgetId, chartId, y, w, h);
    });
  }
}
