/*
 * Checks the board layout, widget figures, charts and sample data by calling the server and
 * comparing many of the answers with SQL on its database. Calls on the shared daily server go
 * through call, which hands the reply to checkReply; ok then insists on Result OK, and chartOf
 * parses the chart a widget carries. Layout cases change sara's stored board, and later cases work
 * on what they leave, so they read the current board first. The last group starts a second server,
 * where a newly registered owner goes through the tutorial and the sample data.
 */
import * as v from 'valibot';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  ChartDataRecordSchema,
  TestDataChoiceSchema,
  TutorialStepDataSchema,
  type ChartDataRecord,
  type ChartPoint,
} from '../../src/app/core/api/records/dashboard.ts';
import { startDailyServer, stopDailyServer, type DailyServer } from './daily-fixture.ts';
import { startServer, type TestServer } from './helpers.ts';
import { checkReply } from './reply-contract.ts';

type Row = Record<string, any>;
type User = 'owner' | 'manager' | 'sara' | 'reza';

let s: DailyServer;
/**
 * Empty until beforeAll has signed everyone in; the cast hides that, so it must not be read while
 * tests are collected.
 */
const tokens = {} as Record<User, string>;
beforeAll(async () => {
  s = await startDailyServer();
  for (const u of ['owner', 'manager', 'sara', 'reza'] as const) tokens[u] = await s.signIn(u);
});
afterAll(() => stopDailyServer(s));

/**
 * The body is spread after the token. Errors come back as ordinary replies, so a case can match on
 * their Message.
 */
async function call(user: User, method: string, body: Row = {}, lng = 'en') {
  return checkReply(method, (await s.call(method, { token: tokens[user], ...body }, { lng })) as Row);
}
/**
 * Throws with the complete reply, so that a failed set-up call shows its error code instead of a
 * missing Data further on.
 */
const ok = async (reply: Promise<Row>) => {
  const r = await reply;
  if (r.Result !== 'OK') throw new Error(JSON.stringify(r));
  return r;
};
const board = async (user: User) => (await ok(call(user, 'GetWidgets'))).Data as Row[];
/**
 * Unwraps the Data of an OK reply. A refusal by the widget itself, such as an unknown period, also
 * arrives there, as Data with Success false. Given parameters win over the default Id and
 * ContainerId.
 */
const widgetData = async (user: User, action: string, parameters: Row = {}) =>
  (
    await ok(
      call(user, 'GetWidgetData', {
        action,
        parameters: { Id: 1, ContainerId: 'chartContainer1', ...parameters },
      }),
    )
  ).Data as Row;
/**
 * A chart comes either as JSON text in ChartDataStr or as an object in ChartData. Either way it
 * must fit the schema, or the parse throws and the case fails.
 */
const chartOf = (data: Row): ChartDataRecord =>
  v.parse(ChartDataRecordSchema, data.ChartDataStr ? JSON.parse(data.ChartDataStr) : data.ChartData);
/**
 * A point may be a bare number, null for a gap, or an object with y; a gap and a missing y count
 * as 0.
 */
const valueOf = (p: number | null | ChartPoint) =>
  typeof p === 'object' && p !== null ? (p.y ?? 0) : (p ?? 0);
/**
 * Sums one series, the first by default, and rounds to hundredths as booked does, so that the two
 * can be compared with toBe.
 */
const total = (chart: ChartDataRecord, series = 0) =>
  Math.round(chart.Series[series]!.data.reduce<number>((sum, p) => sum + valueOf(p), 0) * 100) / 100;
/**
 * The table name is put into the text because SQL parameters can stand for values but not for
 * names. A title that is not there makes the lookup throw.
 */
const id = (table: string, title: string) =>
  s.sql<{ id: number }>(`SELECT id FROM ${table} WHERE title = ?`, title)[0]!.id;
/** Hours booked by a user between two dates, counted straight from the lines. */
function booked(user: User, from: string, until: string, more = '', ...params: unknown[]) {
  // SUM over no rows is NULL, so COALESCE turns an empty period into 0. The text in more is
  // appended to the WHERE clause and may use the aliases l, t, u and k; its own values are bound
  // after the first three.
  const [row] = s.sql<{ plan: number; actual: number }>(
    `SELECT COALESCE(SUM(l.plan_time), 0) AS plan, COALESCE(SUM(l.actual_time), 0) AS actual
     FROM timesheet_lines l JOIN timesheets t ON t.id = l.timesheet_id JOIN users u ON u.id = t.user_id
     JOIN tasks k ON k.id = l.task_id
     WHERE u.user_name = ? AND t.sheet_date BETWEEN ? AND ? ${more}`,
    user,
    from,
    until,
    ...params,
  );
  return { plan: Math.round(row!.plan * 100) / 100, actual: Math.round(row!.actual * 100) / 100 };
}

describe('the board', () => {
  it('lists the widgets in board order, chart-builder charts with their chart and a data source of their own', async () => {
    const rows = await board('manager');
    // Sorts a copy by number and expects the same sequence, so equal or skipped Y values are
    // allowed but falling ones are not.
    expect(rows.map((r) => r.Y)).toEqual([...rows.map((r) => r.Y)].sort((a, b) => a - b));
    expect(rows.map((r) => r.WidgetData.Action)).toEqual([
      'MyTimesheetHours',
      'MyProjectsHours',
      'PlanVsActual',
      'MyTaskStatus',
      'MyUtilisation',
      'TeamHoursByProject',
      'ChartBuilderChart',
    ]);
    const chart = rows.at(-1)!;
    expect(chart).toMatchObject({
      ChartId: expect.any(Number),
      WidgetData: { Id: `chart-${chart.ChartId}` },
    });
    // Asks for the key rather than its value: ordinary widgets must not carry ChartId at all, not
    // even as null.
    expect(rows.filter((r) => 'ChartId' in r)).toHaveLength(1);
    // Persian titles for a Persian user.
    expect((await board('reza'))[0]!.WidgetData.Title).toBe('ساعت‌های کارکرد روزانه من');
  });

  it('keeps the order the layout writes send: move, remove, add', async () => {
    // Turns board rows back into the settings a save expects, with Y counted anew from 0. ChartId
    // is sent for chart rows and left out otherwise.
    const entries = (rows: Row[]) =>
      rows.map((r, i) => ({
        Id: r.Id,
        X: 0,
        Y: i,
        Width: r.Width,
        Height: r.Height,
        ...(r.ChartId ? { ChartId: r.ChartId } : {}),
      }));
    const save = (settings: Row[]) => call('sara', 'SaveDashboardLayout', { settings });
    const actions = async () => (await board('sara')).map((r) => r.WidgetData.Action);
    const before = await board('sara');
    // The names in their first order; every later expectation is written in these letters.
    const [a, b, c, ...rest] = before.map((r) => r.WidgetData.Action);

    // The second moves up: Y values 1, 0, 2, … in the order built.
    const moved = entries(before);
    // Swaps the Y values but leaves the array as it was, so the new order can come from Y alone
    // and not from the position in the list.
    [moved[0]!.Y, moved[1]!.Y] = [1, 0];
    await ok(save(moved));
    expect(await actions()).toEqual([b, a, c, ...rest]);

    // The second is removed: the others keep their Y values with a gap.
    const now = await board('sara');
    // The board now reads b, a, c, so dropping index 1 takes out a. The saved Y values are 0, 2, 3
    // and so on.
    await ok(save(entries(now).filter((_, i) => i !== 1)));
    expect(await actions()).toEqual([b, c, ...rest]);

    // Two picked from the unused list come last, in the picker's order.
    const unused = (
      await ok(
        call('sara', 'GetUnusedWidgets', {
          startIndex: 0,
          pageSize: 50,
          searchTitle: null,
          existIds: '',
          chartIds: '',
        }),
      )
    ).Data as Row[];
    // Unused widgets are saved under the Id from the picker, while widgets on the board keep the
    // Id of their board row.
    const picked = unused.slice(0, 2);
    const kept = entries(await board('sara'));
    // kept has Y values from 0 to its length minus one, so the picked ones start right behind it:
    // after five kept rows they would get 5 and 6.
    await ok(
      save([
        ...kept,
        ...picked.map((p, i) => ({ Id: p.Id, X: 0, Y: kept.length + i, Width: p.Width, Height: p.Height })),
      ]),
    );
    const after = await board('sara');
    expect(after.map((r) => r.WidgetData.Title).slice(-2)).toEqual(picked.map((p) => p.Title));
    expect(after).toHaveLength(kept.length + 2);
  });

  // Each case supplies a function for the bad Id, because it has to be looked up in the running
  // server. The widget case takes the number of the first board row's widget and builds the key
  // used for adding it a second time.
  it.each([
    ['an entry of another user', async () => (await board('reza'))[0]!.Id],
    [
      'a widget already on the board',
      async (first: Row) =>
        `widget-${s.sql<{ widget_id: number }>('SELECT widget_id FROM board_widgets WHERE id = ?', first.Id)[0]!.widget_id}`,
    ],
    ['an unknown key', async () => 'widget-999'],
    ['a chart of no such organisation', async () => 'chart-999'],
  ])('refuses %s and changes nothing', async (_case, idOf: (first: Row) => Promise<unknown>) => {
    const before = await board('sara');
    const first = before[0]!;
    // The first entry is valid and the second is not. Every other widget is left out, so a save
    // that was carried out in part would change the board.
    const settings = [
      { Id: first.Id, X: 0, Y: 0, Width: first.Width, Height: first.Height },
      { Id: await idOf(first), X: 0, Y: 1, Width: 6, Height: 4 },
    ];
    expect(await call('sara', 'SaveDashboardLayout', { settings })).toMatchObject({
      Message: 'InvalidParameters',
    });
    expect(await board('sara')).toEqual(before);
  });

  it('offers what is not on the board and what the user may see, searched and paged', async () => {
    // Asks for a page large enough for the whole list unless a case overrides the paging or the
    // search.
    const unused = (user: User, over: Row = {}) =>
      ok(
        call(user, 'GetUnusedWidgets', {
          startIndex: 0,
          pageSize: 50,
          searchTitle: null,
          existIds: '',
          chartIds: '',
          ...over,
        }),
      );
    const manager = await unused('manager');
    const onBoard = (await board('manager')).map((r) => r.WidgetData.Title);
    // Keeps the offered titles that are also on the board; there must be none.
    expect(manager.Data.map((r: Row) => r.Title).filter((t: string) => onBoard.includes(t))).toEqual([]);
    expect(manager.TotalCount).toBe(manager.Data.length);
    // The team chart needs the approver's permission.
    const sara = (await unused('sara')).Data.map((r: Row) => r.Title);
    expect(sara).not.toContain('Team hours by project');
    // The term is in capitals while the title is not, so the search ignores case.
    expect((await unused('owner', { searchTitle: 'CATEGORY' })).Data.map((r: Row) => r.Title)).toEqual([
      'Hours by task category',
    ]);
    // The full list serves as the reference. It needs two rows or more, since the paged request
    // below asks for the second one.
    const all = (await unused('reza')).Data as Row[];
    expect(all.length).toBeGreaterThan(1);
    expect(await unused('reza', { pageSize: 1, startIndex: 1 })).toMatchObject({
      Data: [all[1]],
      TotalCount: all.length,
    });
    // A chart named in chartIds is left out even though it is not on the stored board.
    const chartId = (await board('manager')).at(-1)!.ChartId;
    // Tells whether the manager's chart is in reza's offer; he sees it as long as chartIds does
    // not name it.
    const offered = async (chartIds: string) =>
      ((await unused('reza', { chartIds })).Data as Row[]).some((r) => r.ChartId === chartId);
    expect([await offered(''), await offered(`${chartId}`)]).toEqual([true, false]);
  });
});

describe('widget data', () => {
  // Id filters travel as JSON text holding a list of ids written as strings. It is a function
  // because the id is known once the server runs.
  const northwind = () => JSON.stringify([String(id('projects', 'Northwind website'))]);

  // Each row gives user, widget, filters and the first and last day to count. Both ends belong to
  // the period: 90 days ending on 12 March begin on 13 December, as 19 + 31 + 28 + 12 = 90.
  it.each([
    // Sara books in the Gregorian calendar: this month is March; the default period is the past 30 days.
    ['sara', 'MyProjectsHours', {}, ['2031-02-11', '2031-03-12']],
    ['sara', 'MyProjectsHours', { DateRange: 'Month_0' }, ['2031-03-01', '2031-03-12']],
    ['sara', 'MyTimesheetHours', { DateRange: 'PastDays_90' }, ['2030-12-13', '2031-03-12']],
    // Reza's month is the Persian Esfand, which began on 20 February.
    ['reza', 'MyProjectsHours', { DateRange: 'Month_0' }, ['2031-02-20', '2031-03-12']],
    ['reza', 'PlanVsActual', { DateRange: 'Season_0' }, ['2030-12-22', '2031-03-12']],
  ] as const)('%s: %s over %j counts the lines of %j only', async (user, action, params, [from, until]) => {
    const data = await widgetData(user, action, { Parameters: params });
    const chart = chartOf(data);
    const expected = booked(user, from, until);
    // PlanVsActual has planned hours as its first series and booked hours as its second; the other
    // widgets here carry booked hours in the first.
    expect(total(chart, action === 'PlanVsActual' ? 1 : 0)).toBe(expected.actual);
    if (action === 'PlanVsActual') expect(total(chart, 0)).toBe(expected.plan);
    // The period in use is sent back even when the request named none.
    expect(data.Parameters.Parameters.DateRange).toBe((params as Row).DateRange ?? 'PastDays_30');
  });

  it('narrows by the id filters it declares, and sends the applied filters back', async () => {
    const all = chartOf(await widgetData('sara', 'MyProjectsHours'));
    const data = await widgetData('sara', 'MyProjectsHours', {
      Parameters: { DateRange: 'PastDays_30', ProjectIds: northwind() },
    });
    const narrowed = chartOf(data);
    expect(narrowed.Categories).toEqual(['Northwind website']);
    // The same period with one more condition on the task's project, counted without the widget.
    expect(total(narrowed)).toBe(
      booked('sara', '2031-02-11', '2031-03-12', 'AND k.project_id = ?', id('projects', 'Northwind website'))
        .actual,
    );
    // Sara has hours on other projects as well, so a filter that was ignored could not pass.
    expect(total(narrowed)).toBeLessThan(total(all));
    expect(data).toMatchObject({
      HasTimeFilter: true,
      HasProjectFilter: true,
      HasUserFilter: false,
      MadeByChartBuilder: false,
    });
    // The filter comes back as the same JSON text that was sent.
    expect(data.Parameters.Parameters).toMatchObject({ ProjectIds: northwind() });
    // An empty list narrows to nothing; null narrows not at all.
    expect(
      total(chartOf(await widgetData('sara', 'MyProjectsHours', { Parameters: { ProjectIds: '[]' } }))),
    ).toBe(0);
    expect(
      total(chartOf(await widgetData('sara', 'MyProjectsHours', { Parameters: { ProjectIds: null } }))),
    ).toBe(total(all));
  });

  it('draws the team chart for approvers only, one stacked series per user', async () => {
    // The missing permission fails the call as a whole, so this goes through call and not through
    // widgetData, which would throw.
    expect(
      await call('sara', 'GetWidgetData', {
        action: 'TeamHoursByProject',
        parameters: { Id: 1, ContainerId: 'c' },
      }),
    ).toMatchObject({
      Message: 'AccessDenied',
    });
    const chart = chartOf(await widgetData('manager', 'TeamHoursByProject'));
    expect(chart).toMatchObject({ ChartType: 'column', ColumnStacking: 'normal' });
    // With one user chosen a single series is left, so total, which reads the first series, covers
    // the whole chart.
    const saraOnly = chartOf(
      await widgetData('manager', 'TeamHoursByProject', {
        Parameters: {
          UserIds: JSON.stringify([
            String(s.sql<{ id: number }>("SELECT id FROM users WHERE user_name = 'sara'")[0]!.id),
          ]),
        },
      }),
    );
    expect(saraOnly.Series.map((x) => x.name)).toEqual(['Sara Ahmadi']);
    expect(total(saraOnly)).toBe(booked('sara', '2031-02-11', '2031-03-12').actual);
  });

  it('draws gauges with their scale, bands and unit', async () => {
    const utilisation = chartOf(
      await widgetData('sara', 'MyUtilisation', { Parameters: { DateRange: 'Month_0' } }),
    );
    // Eight working days of March up to today, eight hours each.
    const percent = Math.round((1000 * booked('sara', '2031-03-01', '2031-03-12').actual) / 64) / 10;
    expect(utilisation).toMatchObject({
      ChartType: 'gauge',
      Min: 0,
      Series: [{ data: [percent], valueSuffix: '%' }],
    });
    expect(utilisation.PlotBands).toHaveLength(3);
    // This gauge shows the hours booked on the current day themselves, not a percentage.
    const today = chartOf(await widgetData('sara', 'TodayProgress'));
    expect(today.Series[0]!.data).toEqual([booked('sara', '2031-03-12', '2031-03-12').actual]);
  });

  it('drills a chart-builder chart from projects into the tasks that make up each point', async () => {
    // The chart is the last entry on the manager's board; its ChartId tells the shared
    // ChartBuilderChart action which chart to draw.
    const data = await widgetData('manager', 'ChartBuilderChart', {
      ChartId: (await board('manager')).at(-1)!.ChartId,
    });
    expect(data).toMatchObject({ MadeByChartBuilder: true, TimeFilters: expect.arrayContaining(['Custom']) });
    const chart = chartOf(data);
    expect(chart).toMatchObject({
      ChartType: 'stackedcolumn',
      DrillDown: true,
      CategoriesTypeTitle: 'Projects',
    });
    // One series per day with booked hours: more than ten in thirty days.
    expect(chart.Series.length).toBeGreaterThan(10);
    let points = 0;
    // Walks through every day and project. The tasks behind a point must add up to exactly the
    // height of that point, under the name of the same series.
    for (const series of chart.Series) {
      for (const p of series.data as ChartPoint[]) {
        // Points without a chart behind them are passed over; the count checked after the loop
        // makes sure that this was not the case for nearly all of them.
        if (!p.drilldownData) continue;
        points++;
        expect(p.drilldownData).toMatchObject({
          CategoriesTypeTitle: 'Tasks',
          Series: [{ name: series.name }],
        });
        expect(total(p.drilldownData)).toBe(p.y);
      }
    }
    expect(points).toBeGreaterThan(10);
    // The whole chart holds the team's hours of the period.
    const team = (['manager', 'sara', 'reza', 'owner'] as const).reduce(
      (sum, u) => sum + booked(u, '2031-02-11', '2031-03-12').actual,
      0,
    );
    // Adding up many rounded series brings back floating-point noise, hence the comparison to five
    // decimals.
    expect(chart.Series.reduce((sum, _, i) => sum + total(chart, i), 0)).toBeCloseTo(team, 5);
  });

  it.each([
    [
      'an unknown period',
      { Parameters: { DateRange: 'Week_7' } },
      { Success: false, Message: 'The period "Week_7" is not known.' },
    ],
    [
      'an id list that is not one',
      { Parameters: { ProjectIds: 'Northwind' } },
      { Success: false, ErrorCode: 'InvalidParameters' },
    ],
  ])('answers %s with a refusal the widget shows', async (_case, parameters, expected) => {
    // widgetData insists on Result OK, so these refusals have to come inside the Data of a
    // successful reply.
    expect(await widgetData('sara', 'MyProjectsHours', parameters)).toMatchObject(expected);
  });

  it('refuses a chart of another organisation and an unknown widget', async () => {
    expect(
      await call('owner', 'GetWidgetData', {
        action: 'ChartBuilderChart',
        parameters: { Id: 1, ContainerId: 'c', ChartId: 999 },
      }),
    ).toMatchObject({
      Message: 'InvalidParameters',
    });
    // An action that does not exist fails the whole call, unlike a bad filter, which the widget
    // answers itself.
    expect(await call('owner', 'GetWidgetData', { action: 'DropTables', parameters: {} })).toMatchObject({
      Message: 'InvalidParameters',
    });
  });
});

describe('sample data beside the demo data', () => {
  it("adds a chart of more than ten projects to the owner's board, and takes out exactly what it added", async () => {
    // The names are read from the schema, so a new table is covered without a change here.
    // SQLite's own tables are left out, such as the one holding autoincrement counters, which do
    // not go back when rows are deleted.
    const tables = s
      .sql<{ name: string }>(
        "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite%'",
      )
      .map((t) => t.name);
    // Every row as it stands, so that a changed row shows as well as a missing one.
    const snapshot = () =>
      Object.fromEntries(tables.map((t) => [t, s.sql(`SELECT * FROM ${t} ORDER BY rowid`)]));
    // Taken before the tutorial is offered, so anything that step or the insertion leaves behind
    // counts as a difference.
    const before = snapshot();
    expect((await s.control({ offerTutorial: { userName: 'owner' } })).statusCode).toBe(200);
    expect(await call('owner', 'GetTutorialStep')).toMatchObject({ Step: '_Tutorial_InsertTestDataStep' });
    expect(await call('owner', 'InsertTestData', { typeOfData: '3' })).toMatchObject({ HasTestData: true });

    // The sample chart is added at the end of the board, behind the owner's existing widgets.
    const sample = (await board('owner')).at(-1)!;
    expect(sample.WidgetData.Title).toBe('Sample: hours by project and day');
    const chart = chartOf(
      await widgetData('owner', 'ChartBuilderChart', { Id: sample.WidgetData.Id, ChartId: sample.ChartId }),
    );
    // The twelve sample projects beside the demo's own.
    expect(chart.Categories).toEqual(
      expect.arrayContaining(['Growth plan', 'Pricing study', 'Northwind website']),
    );
    expect(chart.Categories!.length).toBeGreaterThan(10);
    // Other users do not get the tutorial, and cannot remove the sample.
    expect(await call('sara', 'DeleteTestData')).toMatchObject({ Message: 'AccessDenied' });

    expect(await call('owner', 'DeleteTestData')).toEqual({ Result: 'OK' });
    const after = snapshot();
    // Sets the three tutorial and sample columns to fixed values on both sides. The other columns
    // of tenants are still compared.
    const tenant = (rows: unknown[]) =>
      (rows as Row[]).map((r) => ({ ...r, show_tutorial_wizard: 0, has_test_data: 0, test_data_kind: null }));
    expect({ ...after, tenants: tenant(after.tenants!) }).toEqual({
      ...before,
      tenants: tenant(before.tenants!),
    });
  });
});

describe('a new organisation', () => {
  // The server is started with this key and every registration call sends it.
  const KEY = 'dashboard-key';
  let p: TestServer;
  beforeAll(async () => {
    p = await startServer({ registrationKey: KEY });
  });
  // p is still undefined if the start failed; the optional call keeps that from raising a second
  // error here.
  afterAll(() => p?.close());

  // Goes through registration in the order it needs: RegisterUser returns UserNameInfo, the two
  // later steps send it back as UsernameEnc, and the account can sign in after activation. The
  // code is read from the control reply under the user name, since no message is received here.
  async function registerOwner(): Promise<string> {
    const fields = { apiKey: KEY, clientLanguage: 'en' };
    const reg = (await p.panel('RegisterUser', {
      ...fields,
      Username: 'fresh',
      Password: 'secret-1',
      ConfirmPassword: 'secret-1',
      Email: 'fresh@example.org',
    })) as Row;
    await p.panel('RegistrationStep2', {
      ...fields,
      Email: 'fresh@example.org',
      UsernameEnc: reg.UserNameInfo,
      UsePhoneActivation: true,
      PhoneNumber: '09121234567',
    });
    const code = ((await p.control({})).json.activationCodes as Record<string, string>).fresh!;
    await p.panel('PhoneActivation', { ...fields, UsernameEnc: reg.UserNameInfo, ActivationCode: code });
    return p.signIn('fresh', 'secret-1');
  }

  it('gives its owner the tutorial and a starting board; sample data go in and come out, the own data stay', async () => {
    const token = await registerOwner();
    // Like call above, but bound to this server and the new owner's token.
    const pc = async (method: string, body: Row = {}) =>
      checkReply(method, (await p.call(method, { token, ...body })) as Row);
    // Reads the database of the app directly, so the counts do not depend on the methods under
    // test.
    const db = p.app.sandbox.db;
    const tables = (
      db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite%'").all() as {
        name: string;
      }[]
    ).map((t) => t.name);
    // Rows per table, which shows what was added or left over but not whether a row was changed.
    const counts = () =>
      Object.fromEntries(
        tables.map((t) => [t, (db.prepare(`SELECT COUNT(*) AS n FROM ${t}`).get() as { n: number }).n]),
      );

    expect((await pc('GetWidgets')).Data.map((r: Row) => r.WidgetData.Action)).toEqual([
      'MyTimesheetHours',
      'MyProjectsHours',
      'PlanVsActual',
      'MyUtilisation',
    ]);
    const step = await pc('GetTutorialStep');
    expect(step.Step).toBe('_Tutorial_InsertTestDataStep');
    // The JSON is nested: Data is text, and AvailableTestData inside it is text again, so each
    // level is parsed and checked on its own.
    const stepData = v.parse(TutorialStepDataSchema, JSON.parse(step.Data));
    const choices = v.parse(v.array(TestDataChoiceSchema), JSON.parse(stepData.AvailableTestData));
    expect(choices.map((c) => c.Item3)).toEqual([
      'software-company.png',
      'construction-company.png',
      'consulting-firm.png',
    ]);

    // Some data of the organisation's own, before the sample comes.
    await pc('AddCustomer', { customerTitle: 'Our first customer' });
    // Counted after the customer is added, so the removal must bring the tables back to this state
    // and not to an empty one.
    const before = counts();

    // Answers with the key of the first choice as the tutorial step offered it.
    expect(await pc('InsertTestData', { typeOfData: choices[0]!.Item1 })).toMatchObject({
      Step: '_Tutorial_CloseModal',
      HasTestData: true,
    });
    // Signs in once more because the two flags are part of the sign-in reply and must reflect the
    // inserted data.
    const signIn = (await p.call('Authenticate', {
      username: 'fresh',
      password: 'secret-1',
      clientInfo: {},
      clientLanguage: 'en',
    })) as Row;
    expect(signIn.UserInfo).toMatchObject({ ShowTutorialWizard: false, HasTestData: true });
    expect(await pc('GetTutorialStep')).toMatchObject({ Step: '_Tutorial_CloseModal', HasTestData: true });
    // A second answer adds nothing.
    const inserted = counts();
    // Names another kind of data than before, so a second set would show in the counts.
    await pc('InsertTestData', { typeOfData: 2 });
    expect(counts()).toEqual(inserted);

    // The sample's chart is the last widget of the board here as well.
    const chartWidget = (await pc('GetWidgets')).Data.at(-1) as Row;
    const data = (
      await pc('GetWidgetData', {
        action: 'ChartBuilderChart',
        parameters: { Id: chartWidget.WidgetData.Id, ContainerId: 'c', ChartId: chartWidget.ChartId },
      })
    ).Data as Row;
    const chart = chartOf(data);
    expect(chart.Categories!.length).toBeGreaterThan(10);
    expect(chart.Series.length).toBeGreaterThan(10);

    expect(await pc('DeleteTestData')).toEqual({ Result: 'OK' });
    const after = counts();
    expect(after).toEqual({ ...before, tenants: before.tenants });
    // Equal counts would not show which customer was left, so the organisation's own one is looked
    // up by title.
    expect(
      (
        await pc('GetCustomers', {
          startIndex: 0,
          pageSize: 50,
          searchTitle: null,
          isModal: false,
          filters: null,
        })
      ).Data.map((r: Row) => r.CustomerTitle),
    ).toContain('Our first customer');
    // Looks at the stored flag itself; SQLite keeps it as a number, hence 0 and not false.
    expect(
      db
        .prepare(
          "SELECT has_test_data AS h FROM tenants t JOIN users u ON u.tenant_id = t.id WHERE u.user_name = 'fresh'",
        )
        .get(),
    ).toEqual({ h: 0 });
  });

  it('keeps the tutorial and sample data to the owner', async () => {
    // Sara belongs to the data this server starts with, not to the organisation registered above.
    const token = await p.signIn('sara');
    expect(await p.call('InsertTestData', { token, typeOfData: 1 })).toMatchObject({
      Message: 'AccessDenied',
    });
    expect(await p.call('DeleteTestData', { token })).toMatchObject({ Message: 'AccessDenied' });
    // Asking for the step is not refused: a user without the tutorial gets the step that closes
    // it.
    expect(await p.call('GetTutorialStep', { token })).toMatchObject({
      Step: '_Tutorial_CloseModal',
      HasTestData: false,
    });
  });
});
