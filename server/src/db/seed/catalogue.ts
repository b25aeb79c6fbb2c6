/*
 * Holds the fixed catalogues shared by all organisations and copies them into the database.
 * `seedCatalogue` can be run repeatedly: widgets are matched by `action` and only absent ones are
 * added, while the sample-data sets are written only into an empty table. It needs the migrated
 * schema, since it relies on the unique `action` column. The map it returns is read back from the
 * table, so it also covers widgets inserted by an earlier run.
 */
import type { Db } from '../database.ts';

/** The board widgets every organisation can choose from. */
export const WIDGETS = [
  {
    action: 'MyTimesheetHours',
    en: 'My hours per day',
    fa: 'ساعت‌های کارکرد روزانه من',
    chart: 'column',
    w: 6,
    h: 4,
    time: 1,
  },
  {
    action: 'MyProjectsHours',
    en: 'My hours per project',
    fa: 'ساعت‌های من در هر پروژه',
    chart: 'pie',
    w: 6,
    h: 4,
    time: 1,
    project: 1,
  },
  {
    action: 'PlanVsActual',
    en: 'Planned and actual hours',
    fa: 'ساعت‌های برنامه و واقعی',
    chart: 'column',
    w: 6,
    h: 4,
    time: 1,
    project: 1,
  },
  {
    action: 'MyTaskStatus',
    en: 'My tasks by status',
    fa: 'کارهای من بر پایه وضعیت',
    chart: 'pie',
    w: 4,
    h: 4,
  },
  { action: 'TodayProgress', en: "Today's hours", fa: 'ساعت‌های امروز', chart: 'gauge', w: 4, h: 3 },
  {
    action: 'MyUtilisation',
    en: 'My utilisation',
    fa: 'بهره‌وری من',
    chart: 'gauge',
    w: 4,
    h: 3,
    time: 1,
  },
  {
    action: 'HoursByCategory',
    en: 'Hours by task category',
    fa: 'ساعت‌ها بر پایه دسته‌بندی کار',
    chart: 'bar',
    w: 6,
    h: 4,
    time: 1,
    project: 1,
    category: 1,
    tag: 1,
  },
  {
    action: 'TeamHoursByProject',
    en: 'Team hours by project',
    fa: 'ساعت‌های تیم در هر پروژه',
    chart: 'stackedcolumn',
    w: 12,
    h: 5,
    time: 1,
    project: 1,
    user: 1,
    permission: 'TimesheetManager',
  },
  {
    action: 'ChartBuilderChart',
    en: 'Chart builder chart',
    fa: 'نمودار ساخته‌شده',
    chart: 'stackedcolumn',
    w: 12,
    h: 5,
    time: 1,
    project: 1,
    user: 1,
    category: 1,
    tag: 1,
    builder: 1,
  },
] as const;

/** The sample-data sets the tutorial offers. */
export const SAMPLE_DATA_SETS = [
  { kind: 1, en: 'Software company', fa: 'شرکت نرم‌افزاری', picture: 'software-company.png' },
  { kind: 2, en: 'Construction company', fa: 'شرکت ساختمانی', picture: 'construction-company.png' },
  { kind: 3, en: 'Consulting firm', fa: 'شرکت مشاوره', picture: 'consulting-firm.png' },
] as const;

/** Adds the catalogues' missing entries (a widget added since the database was made); returns the widget ids by action. */
export function seedCatalogue(db: Db): Map<string, number> {
  {
    // OR IGNORE leaves a row whose `action` exists untouched, so a title or size changed in
    // `WIDGETS` doesn't reach a database that already has that widget. It also skips a row that
    // breaks a NOT NULL rule, without an error.
    const insert = db.prepare(
      `INSERT OR IGNORE INTO widgets (action, title_en, title_fa, chart_type, default_width, default_height, has_time_filter,
         has_project_filter, has_user_filter, has_category_filter, has_tag_filter, made_by_chart_builder, needs_permission)
       VALUES (@action, @en, @fa, @chart, @w, @h, @time, @project, @user, @category, @tag, @builder, @permission)`,
    );
    for (const w of WIDGETS) {
      // With `as const` each entry has its own literal type, and a flag such as `time` isn't a
      // property of those that omit it. This view makes the flags optional so they can be read
      // uniformly.
      const flags = w as Partial<
        Record<'time' | 'project' | 'user' | 'category' | 'tag' | 'builder', number>
      >;
      // Each named parameter needs a value, or better-sqlite3 throws. 'MyTaskStatus' sets no
      // flags, so it is stored with 0 in all six flag columns and a null permission.
      insert.run({
        action: w.action,
        en: w.en,
        fa: w.fa,
        chart: w.chart,
        w: w.w,
        h: w.h,
        time: flags.time ?? 0,
        project: flags.project ?? 0,
        user: flags.user ?? 0,
        category: flags.category ?? 0,
        tag: flags.tag ?? 0,
        builder: flags.builder ?? 0,
        permission: 'permission' in w ? w.permission : null,
      });
    }
  }
  const sets = (db.prepare('SELECT COUNT(*) AS n FROM sample_data_sets').get() as { n: number }).n;
  // All or nothing: `kind` is the primary key, so a plain insert on a second run would fail on
  // kind 1.
  if (sets === 0) {
    const insert = db.prepare(
      'INSERT INTO sample_data_sets (kind, title_en, title_fa, picture) VALUES (?, ?, ?, ?)',
    );
    for (const s of SAMPLE_DATA_SETS) insert.run(s.kind, s.en, s.fa, s.picture);
  }
  // Ids come from a query because an ignored insert creates no row and so has no new id to report.
  const rows = db.prepare('SELECT id, action FROM widgets').all() as { id: number; action: string }[];
  return new Map(rows.map((r) => [r.action, r.id]));
}
