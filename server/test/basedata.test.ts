/*
 * Calls the server's base data methods as four users and checks what they list, whom they refuse,
 * what they store and what they delete, partly by looking into the database directly. One server
 * and one set of sign-in tokens serve the whole file, so customers, tags and projects changed by
 * one test are there for the next. Several expected counts therefore depend on the tests running
 * in the order written: listing first, then permissions, saving and deleting.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDailyServer, stopDailyServer, type DailyServer } from './daily-fixture.ts';
import { DEMO_PASSWORD } from './helpers.ts';

type Row = Record<string, any>;
type User = 'owner' | 'manager' | 'sara' | 'reza';

let s: DailyServer;
/**
 * Empty until `beforeAll` has signed everybody in, whatever the cast says, so tokens may be read
 * only while a test runs.
 */
const tokens = {} as Record<User, string>;
beforeAll(async () => {
  s = await startDailyServer();
  for (const u of ['owner', 'manager', 'sara', 'reza'] as const) tokens[u] = await s.signIn(u);
});
afterAll(() => stopDailyServer(s));

/**
 * Returns refusals as ordinary replies, which lets a test compare them. The language defaults to
 * English because the expected messages and status texts are English.
 */
const call = (user: User, method: string, body: Row = {}, lng = 'en') =>
  s.call(method, { token: tokens[user], ...body }, { lng }) as Promise<Row>;
const page = { startIndex: 0, pageSize: 50, searchTitle: null };
/**
 * The body is spread last, so a test can replace the page size or search text, as in `{
 * startIndex: 10 }`, and keep the other defaults.
 */
const list = (user: User, method: string, body: Row = {}) => call(user, method, { ...page, ...body });
/**
 * For calls that are a step towards the thing tested: a refusal stops the test at once with the
 * whole reply in the error, instead of failing later on a missing `Data`.
 */
const ok = async (reply: Promise<Row>) => {
  const r = await reply;
  if (r.Result !== 'OK') throw new Error(JSON.stringify(r));
  return r;
};
/**
 * A table name cannot be a bound parameter, so it goes into the text and must be a literal from
 * this file; the title is bound. A title without a row throws on `.id`, which also exposes a row
 * missing from the seeded data.
 */
const idOf = (table: string, title: string) =>
  s.sql<{ id: number }>(`SELECT id FROM ${table} WHERE title = ?`, title)[0]!.id;
/**
 * Builds the JSON text in which the forms send picked users and tags: `chosen([[7, 'urgent']])`
 * gives `[{"id":7,"name":"urgent"}]`.
 */
const chosen = (items: [unknown, string][]) => JSON.stringify(items.map(([id, name]) => ({ id, name })));
const userId = (name: User) => s.sql<{ id: number }>('SELECT id FROM users WHERE user_name = ?', name)[0]!.id;

/**
 * Each list names its title column differently. A method added to a test that uses `titles` needs
 * its column here, or the compiler rejects the call.
 */
const TITLE = {
  GetCustomers: 'CustomerTitle',
  GetContracts: 'ContractTitle',
  GetTaskCategories: 'TaskCategoryTitle',
  GetProjects: 'ProjectTitle',
  GetTasks: 'TaskTitle',
  GetTags: 'TagTitle',
  GetUsers: 'DisplayName',
  GetAllUsers: 'DisplayName',
} as const;
const titles = (method: keyof typeof TITLE, reply: Row) => (reply.Data as Row[]).map((r) => r[TITLE[method]]);

describe('base data lists', () => {
  it.each([
    ['GetCustomers', 'north', ['Northwind Bakery']],
    // Contracts are found by title, code and customer.
    ['GetContracts', 'bh-0', ['Fleet tracking app']],
    ['GetContracts', 'library', ['Catalogue digitisation']],
    ['GetTaskCategories', 'DOC', ['Documentation']],
    ['GetProjects', 'harbor', ['Fleet tracking app']],
    // Tasks by title, project or category.
    ['GetTasks', 'fleet', ['Driver app prototype', 'GPS ingestion service', 'Server migration']],
    ['GetTasks', 'meetings', ['Weekly team meeting']],
    ['GetTags', 'end', ['backend', 'frontend']],
    ['GetUsers', 'ahmadi', ['Sara Ahmadi']],
    ['GetAllUsers', 'e-002', ['Martin Hale']],
    // The search text is a value, never SQL, and its wildcards match only themselves.
    ['GetCustomers', "' OR 1=1 --", []],
    ['GetCustomers', '%', []],
    ['GetTags', '_', []],
  ] as const)('%s searched for %j lists %j', async (method, searchTitle, expected) => {
    const reply = await ok(list('owner', method, { searchTitle, isModal: false, filters: null }));
    // `toEqual` compares the order too, so rows with several titles also check the sorting:
    // 'backend' has to come before 'frontend'.
    expect(titles(method, reply)).toEqual(expected);
    expect(reply.TotalCount).toBe(expected.length);
  });

  it('pages through a long list in order, each row once, with the count of all matches', async () => {
    // The 124 are the 120 added here and the four customers already stored. A test placed earlier
    // that adds or removes a customer would change this number and the ones below.
    expect((await s.control({ addCustomers: { count: 120 } })).json.customers).toBe(124);
    const seen: string[] = [];
    // Has no end condition of its own: the first page with fewer than 50 rows ends it. With 124
    // customers the pages start at 0, 50 and 100 and hold 50, 50 and 24 rows.
    for (let startIndex = 0; ; startIndex += 50) {
      const reply = await ok(list('manager', 'GetCustomers', { startIndex, isModal: false, filters: null }));
      expect(reply.TotalCount).toBe(124);
      seen.push(...titles('GetCustomers', reply));
      if (reply.Data.length < 50) break;
    }
    expect(seen).toHaveLength(124);
    expect(seen.slice(0, 3)).toEqual(['Blue Harbor Logistics', 'City Library', 'Customer 0001']);
    // The length alone would also be 124 if one row came twice and another were skipped; the set
    // rules that out.
    expect(new Set(seen).size).toBe(124);
    const searched = await ok(
      list('manager', 'GetCustomers', { searchTitle: 'customer 01', startIndex: 10 }),
    );
    // The text matches 'Customer 0100' to 'Customer 0120', which is 21 rows. Starting at 10 leaves
    // the last 11, from 0110 to 0120, while the total still counts all 21.
    expect(searched.TotalCount).toBe(21);
    expect(titles('GetCustomers', searched)).toEqual(
      Array.from({ length: 11 }, (_, i) => `Customer 0${110 + i}`),
    );
  });

  it.each([
    ['GetContracts', { CustomerId: ['customers', 'City Library'] }, ['Catalogue digitisation']],
    ['GetContracts', { ContractId: ['contracts', 'Website redesign'] }, ['Website redesign']],
    ['GetProjects', { CustomerId: ['customers', 'Blue Harbor Logistics'] }, ['Fleet tracking app']],
    ['GetTasks', { ContractId: ['contracts', 'Catalogue digitisation'] }, ['Scanning workflow']],
    ['GetAllUsers', { TimesheetManagers: true }, ['Martin Hale', 'Olivia Grant']],
    // A filter a list does not know, or one left empty, narrows nothing.
    ['GetTaskCategories', { CustomerId: ['customers', 'City Library'] }, 5],
    ['GetAllUsers', { TimesheetManagers: false }, 4],
  ] as const)('%s with the filters %j lists %j', async (method, filters, expected) => {
    // The table above is built before the server starts, when no ids can be looked up. It
    // therefore names a row as a pair of table and title, resolved here; other values, such as
    // `true`, pass through unchanged.
    const values = Object.fromEntries(
      Object.entries(filters).map(([k, v]) => [k, Array.isArray(v) ? idOf(v[0], v[1]) : v]),
    );
    const reply = await ok(list('owner', method, { isModal: true, filters: values }));
    // A number stands for the unnarrowed list, where only the total matters. The five categories
    // hold only until the saving tests below store another one.
    if (typeof expected === 'number') expect(reply.TotalCount).toBe(expected);
    else expect(titles(method, reply)).toEqual(expected);
  });

  it('refuses a filter of the wrong type', async () => {
    const reply = await list('owner', 'GetContracts', { isModal: true, filters: { CustomerId: 'x' } });
    // `list` is used without `ok`, because the refusal is the reply wanted here.
    expect(reply).toMatchObject({ Result: 'ERROR', Message: 'InvalidParameters' });
  });
});

describe('permissions', () => {
  // Each call below must be refused for the caller's rights, so the message is compared as well: a
  // refusal over a bad parameter would not pass.
  const denied = { Result: 'ERROR', Message: 'AccessDenied' };
  it.each([
    ['sara', 'GetCustomers', { ...page, isModal: false, filters: null }],
    ['sara', 'GetCustomers', { ...page, isModal: true, filters: null }],
    ['sara', 'AddCustomer', { customerTitle: 'X' }],
    ['sara', 'AddContract', { contractTitle: 'X', code: 'X', startDate: '', finishDate: '', customerId: 1 }],
    ['sara', 'AddTaskCategory', { taskCategoryTitle: 'X' }],
    ['sara', 'GetProjects', { ...page, isModal: false, filters: null }],
    ['sara', 'GetTasks', { ...page, isModal: true, filters: null }],
    ['sara', 'GetUsers', page],
    ['sara', 'DeleteTask', { taskId: 1, pass: null }],
    ['manager', 'GetAllUsers', { ...page, isModal: false, filters: null }],
  ] as const)('%s may not call %s', async (user, method, body) => {
    // For Sara both values of `isModal` are refused on the customers, while for the manager
    // `GetAllUsers` is refused only with `isModal` false. The next test shows the same list
    // answering the manager as a picker.
    expect(await call(user, method, body)).toMatchObject(denied);
  });

  it('lets the pickers read what their forms need, and no more', async () => {
    // A manager without the users list picks team members by name only.
    const picked = await ok(list('manager', 'GetAllUsers', { isModal: true, filters: null }));
    // The exact key list matters: `toMatchObject` would let an extra field such as an email
    // address through. Sorting makes the check independent of the order in which the fields are
    // sent.
    expect(Object.keys(picked.Data[0]).sort()).toEqual(['DisplayName', 'Id']);
    const kept = await ok(list('owner', 'GetAllUsers', { isModal: false, filters: null }));
    expect(kept.Data[0]).toMatchObject({ UserName: expect.any(String), Email: expect.any(String) });
    // The board's project filter shows a user the projects they work in.
    const own = await ok(list('sara', 'GetProjects', { isModal: true, filters: null }));
    // The same user was refused this list with `isModal` false above, so the flag decides between
    // a refusal and the user's own projects.
    expect(titles('GetProjects', own)).toEqual([
      'Internal operations',
      'Library catalogue',
      'Northwind website',
    ]);
    // Sara may not add categories, yet she reads all five of them.
    expect((await ok(list('sara', 'GetTaskCategories', { filters: null }))).TotalCount).toBe(5);
  });
});

describe('saving', () => {
  it.each([
    ['AddCustomer', { customerTitle: '   ' }, 'The title may not be empty.'],
    ['AddCustomer', { customerTitle: 'x'.repeat(501) }, 'The title may be at most 500 characters long.'],
    ['AddTaskCategory', { taskCategoryTitle: 'x'.repeat(1000) }, null],
    [
      'AddContract',
      { contractTitle: 'C', code: 'K', startDate: '3/20/2031', finishDate: '3/1/2031', customerId: 'City' },
      'The finishing date lies before the starting date.',
    ],
    [
      'AddContract',
      { contractTitle: 'C', code: 'K', startDate: '', finishDate: '', customerId: null },
      'Choose the customer of the contract.',
    ],
    [
      'AddProject',
      { assignmentUsers: null, ProjectTitle: 'P', CustomerId: 'City', ContractId: 'NW', Description: '' },
      'The chosen contract belongs to another customer.',
    ],
    [
      'AddTask',
      { assignmentUsers: chosen([[99999, 'Nobody']]), taskTags: null, TaskTitle: 'T', EstimateWork: null },
      'This user was not found; it may have been deleted.',
    ],
    ['AddTask', { assignmentUsers: null, taskTags: null, TaskTitle: 'T', EstimateWork: '-3' }, /hours/],
  ] as const)('%s with %j answers %j', async (method, body, refusal) => {
    // 'City' and 'NW' in the table stand for ids that exist only once the server runs. Just a
    // value equal to one of these keys is replaced, so a title such as 'C' is sent as it stands.
    const ids: Row = { City: idOf('customers', 'City Library'), NW: idOf('contracts', 'Website redesign') };
    const values = Object.fromEntries(
      Object.entries(body).map(([k, v]) => [k, typeof v === 'string' && v in ids ? ids[v] : v]),
    );
    const reply = await call('manager', method, values);
    // `null` in the table means that the value is accepted. A category title of 1000 characters is
    // stored, although a customer title is refused at 501.
    if (refusal === null) expect(reply.Result).toBe('OK');
    else expect(reply).toMatchObject({ Result: 'ERROR', Message: refusal });
  });

  it('takes the contract’s customer for a project that names none, and saves its team', async () => {
    // One id is sent as a number and the other as text; both users must end up in the team.
    const reply = await ok(
      call('manager', 'AddProject', {
        assignmentUsers: chosen([
          [userId('sara'), 'Sara Ahmadi'],
          [String(userId('reza')), 'رضا کریمی'],
        ]),
        ProjectTitle: 'Kiosk app',
        CustomerId: null,
        ContractId: idOf('contracts', 'Fleet tracking app'),
        Description: 'Touch screens in the depots.',
      }),
    );
    // `CustomerId` was sent as null, so this customer title can only come from the chosen
    // contract.
    expect(reply.Data).toMatchObject({
      ProjectTitle: 'Kiosk app',
      CustomerTitle: 'Blue Harbor Logistics',
      ContractTitle: 'Fleet tracking app',
      StatusText: 'Active',
    });
    // Reads the project again through the edit form, since the reply to the save does not show
    // whether the team was stored.
    const edit = await ok(call('manager', 'GetProjectDataForEdit', { projectId: reply.Data.ProjectId }));
    expect(edit.Data.ProjectTeam.map((u: Row) => u.DisplayName)).toEqual(['Sara Ahmadi', 'رضا کریمی']);
  });

  it('offers a typed tag that does not exist yet, and creates it when a task is saved with it', async () => {
    // No stored tag matches, so the single row is the offer itself, made from the search text.
    const offered = await ok(list('manager', 'GetTags', { searchTitle: 'Onboarding', allowAdd: true }));
    expect(offered).toMatchObject({ TotalCount: 1, Data: [{ TagTitle: 'Onboarding' }] });
    // The offered id is kept as the server made it and sent back when the task is saved; the test
    // does not depend on its form.
    const [newTag] = offered.Data;
    // A stored tag's own title is not offered again, whatever its letter case; nor is anything without allowAdd
    // or to a user who may not save tasks.
    expect((await ok(list('manager', 'GetTags', { searchTitle: 'URGENT', allowAdd: true }))).TotalCount).toBe(
      1,
    );
    expect(
      (await ok(list('manager', 'GetTags', { searchTitle: 'Onboarding', allowAdd: false }))).TotalCount,
    ).toBe(0);
    expect(
      (await ok(list('sara', 'GetTags', { searchTitle: 'Onboarding', allowAdd: true }))).TotalCount,
    ).toBe(0);
    // With the offer, a page after the first starts one stored row earlier.
    const stored = await ok(list('manager', 'GetTags', { searchTitle: 'r', allowAdd: true, pageSize: 2 }));
    // The offer 'r' takes the first place, so the first page of two holds it and one stored tag.
    // For `startIndex` 2 the server must therefore skip one stored row, not two: 'frontend' is
    // skipped, 'research' and 'urgent' follow. Without that shift 'research' would appear on
    // neither page.
    const next = await ok(
      list('manager', 'GetTags', { searchTitle: 'r', allowAdd: true, pageSize: 2, startIndex: 2 }),
    );
    expect([...titles('GetTags', stored), ...titles('GetTags', next)]).toEqual([
      'r',
      'frontend',
      'research',
      'urgent',
    ]);

    // Mixes an offered tag with a stored one, and is reused below with another title and tag list.
    const task = {
      assignmentUsers: chosen([[userId('sara'), 'Sara Ahmadi']]),
      taskTags: chosen([
        [newTag.TagId, newTag.TagTitle],
        [idOf('tags', 'urgent'), 'urgent'],
      ]),
      TaskTitle: 'Welcome pack',
      TaskCategoryId: idOf('task_categories', 'Documentation'),
      ProjectId: idOf('projects', 'Northwind website'),
      EstimateWork: '6',
      StartDate: '3/10/2031',
      DueDate: '3/20/2031',
      IsDefault: false,
      Description: '',
    };
    // Several values were never sent: the status starts at 1, and the second estimate takes over
    // the 6 of the first. The planned 20 percent fits two of the ten days between 3/10 and 3/20
    // having passed on 3/12.
    const saved = await ok(call('manager', 'AddTask', task));
    expect(saved.Data).toMatchObject({
      TaskTitle: 'Welcome pack',
      ProjectTitle: 'Northwind website',
      TaskCategoryTitle: 'Documentation',
      StatusValue: 1,
      StatusText: 'Started',
      EstimateWork: 6,
      EstimateWorkSecondary: 6,
      PlannedPercentCompleted: 20,
      StartDateString: '3/10/2031',
    });
    // The same name again, in another case, finds the tag now stored.
    await ok(
      call('manager', 'AddTask', {
        ...task,
        TaskTitle: 'Second pack',
        taskTags: chosen([['new:x', 'ONBOARDING']]),
      }),
    );
    // `LIKE` ignores letter case here, so the query would also find a second tag stored as
    // 'ONBOARDING'. The single row shows that the later task reused the first tag and kept its
    // spelling.
    expect(s.sql('SELECT title FROM tags WHERE title LIKE ?', 'onboarding')).toEqual([
      { title: 'Onboarding' },
    ]);
    const edit = await ok(call('manager', 'GetTaskDataForEdit', { taskId: saved.Data.TaskId }));
    expect(edit.Data).toMatchObject({
      AssignedToUsers: [{ DisplayName: 'Sara Ahmadi' }],
      Tags: [{ TagTitle: 'Onboarding' }, { TagTitle: 'urgent' }],
      Status: 1,
    });

    // The assignee finds it among their new tasks and can put it on today's plan.
    const mine = await ok(call('sara', 'GetMyTasks', { ...page, filterByNotifications: 'NewTasks' }));
    // Uses `toContain`, because Sara has other new tasks, among them 'Second pack' from this test.
    expect(mine.Data.map((t: Row) => t.TaskTitle)).toContain('Welcome pack');
    // The offer of tasks is asked for a particular timesheet, so the day's schedule has to be
    // fetched first for its id.
    const plan = await s.data('GetDailyScheduleData', { token: tokens.sara, dateStr: '3/12/2031' });
    const offer = await ok(call('sara', 'GetTasksForTimesheet', { ...page, timesheetId: plan.TimesheetId }));
    expect(offer.Data.map((t: Row) => t.TaskTitle)).toContain('Welcome pack');
  });

  // "Home page layout" was seeded with an initial estimate of 16, locked, and a current one of 20.
  it.each([
    ['locked, a value sent anyway', { EstimateWorkLocked: true, EstimateWork: '99' }, 16],
    ['locked, no value sent', { EstimateWorkLocked: true }, 16],
    ['unlocked and changed', { EstimateWorkLocked: false, EstimateWork: '15' }, 15],
    ['unlocked and cleared', { EstimateWorkLocked: false, EstimateWork: '' }, null],
    ['unlocked and typed in Persian digits', { EstimateWorkLocked: false, EstimateWork: '۱۲٫۵' }, 12.5],
  ])('keeps the initial estimate when %s', async (_case, estimate, stored) => {
    const taskId = idOf('tasks', 'Home page layout');
    // Every case edits the same task, so the starting values are written back first. Otherwise the
    // 15 saved by one case would be the stored estimate of the next.
    s.run('UPDATE tasks SET estimate_work = 16, estimate_work_locked = 1 WHERE id = ?', taskId);
    const reply = await ok(
      call('manager', 'EditTask', {
        taskId,
        assignmentUsers: chosen([[userId('sara'), 'Sara Ahmadi']]),
        taskTags: null,
        TaskTitle: 'Home page layout',
        TaskCategoryId: idOf('task_categories', 'Design'),
        ProjectId: idOf('projects', 'Northwind website'),
        EstimateWorkSecondary: '21',
        StartDate: '',
        DueDate: '',
        IsDefault: false,
        Description: '',
        Status: '2',
        ...estimate,
      }),
    );
    // The second estimate is saved in every case, so the lock holds back only the initial one.
    expect(reply.Data).toMatchObject({ EstimateWork: stored, EstimateWorkSecondary: 21, StatusValue: 2 });
    // The lock follows the value, not the flag that was sent: 15 sent with `EstimateWorkLocked`
    // false is stored locked, and a cleared estimate leaves the task unlocked.
    expect(s.sql('SELECT estimate_work_locked AS l FROM tasks WHERE id = ?', taskId)).toEqual([
      { l: stored ? 1 : 0 },
    ]);
  });
});

describe('deleting', () => {
  it.each([
    ['DeleteCustomer', 'customerId', 'customers', 'Northwind Bakery', /contracts or projects/],
    ['DeleteContract', 'contractId', 'contracts', 'Website redesign', /projects still refer/],
    ['DeleteTaskCategory', 'taskCategoryId', 'task_categories', 'Meetings', /tasks still refer/],
    ['DeleteCustomer', 'customerId', 'customers', 'Greenfield Dental', null],
  ] as const)('%s of %s %s', async (method, field, table, title, refusal) => {
    const id = idOf(table, title);
    const reply = await call('manager', method, { [field]: id });
    if (refusal) expect(reply).toMatchObject({ Result: 'ERROR', Message: refusal });
    else expect(reply.Result).toBe('OK');
    // Looks in the table itself, as a reply alone would not show whether a refused row survived or
    // an accepted one is gone.
    expect(s.sql(`SELECT id FROM ${table} WHERE id = ?`, id)).toHaveLength(refusal ? 1 : 0);
  });

  it('counts what hangs on a project and a task', async () => {
    const project = await ok(
      call('owner', 'GetProjectDependencies', { projectId: idOf('projects', 'Northwind website') }),
    );
    expect(project.Data).toMatchObject({
      NumberOfTasks: expect.any(Number),
      NumberOfTimesheetLines: expect.any(Number),
    });
    // `expect.any(Number)` accepts 0 as well, so the seeded tasks get a check of their own.
    expect(project.Data.NumberOfTasks).toBeGreaterThan(0);
    const file = (
      await ok(call('owner', 'GetTaskDependencies', { taskId: idOf('tasks', 'Accessibility review') }))
    ).Data;
    // Read before the file is added, so the 1 below can only come from the inserted row.
    expect(file.NumberOfFiles).toBe(0);
    // The row goes straight into the table; the test is about counting, not about uploading.
    s.run(
      "INSERT INTO task_files (task_id, file_name) VALUES (?, 'brief.pdf')",
      idOf('tasks', 'Accessibility review'),
    );
    expect(
      (await ok(call('owner', 'GetTaskDependencies', { taskId: idOf('tasks', 'Accessibility review') })))
        .Data,
    ).toMatchObject({ NumberOfFiles: 1 });
  });

  it.each([
    ['manager', null, 'The selected project cannot be deleted due to dependencies.'],
    ['manager', DEMO_PASSWORD, 'The selected project cannot be deleted due to dependencies.'],
    ['owner', null, 'Type your password to delete the project with its related data.'],
    ['owner', 'not-my-password', 'The password is not correct.'],
    ['owner', DEMO_PASSWORD, null],
  ] as const)('a project with tasks deleted by the %s with the password %j', async (user, pass, refusal) => {
    // The cases share this project, and only the last one may delete it: moved further up, it
    // would leave the later cases without a project and `idOf` would throw. The second case shows
    // that a manager's correct password changes nothing, and the third that an owner has to type
    // one.
    const projectId = idOf('projects', 'Fleet tracking app');
    const reply = await call(user, 'DeleteProject', { projectId, pass });
    if (refusal) {
      expect(reply).toMatchObject({ Result: 'ERROR', Message: refusal });
      expect(s.sql('SELECT id FROM projects WHERE id = ?', projectId)).toHaveLength(1);
    } else {
      expect(reply.Result).toBe('OK');
      expect(s.sql('SELECT id FROM projects WHERE id = ?', projectId)).toHaveLength(0);
      // The project's tasks must go with it, not stay behind without a project.
      expect(s.sql("SELECT id FROM tasks WHERE title = 'GPS ingestion service'")).toHaveLength(0);
    }
  });

  it('deletes a project or a task without dependent data after a plain confirmation, by any who manage it', async () => {
    const project = await ok(
      call('manager', 'AddProject', {
        assignmentUsers: null,
        ProjectTitle: 'Short-lived',
        CustomerId: null,
        ContractId: null,
        Description: '',
      }),
    );
    // Hangs a task on the new project, which is enough to make the manager's first attempt to
    // delete it fail.
    const task = await ok(
      call('manager', 'AddTask', {
        assignmentUsers: null,
        taskTags: null,
        TaskTitle: 'Nothing booked',
        ProjectId: project.Data.ProjectId,
        EstimateWork: null,
      }),
    );
    const taskDeps = await ok(call('manager', 'GetTaskDependencies', { taskId: task.Data.TaskId }));
    // An exact comparison: all three counts have to be zero for the deletion with `pass: null`
    // below to count as one without dependent data.
    expect(taskDeps.Data).toEqual({ NumberOfFiles: 0, TotalTimesheetsActual: 0, NumberOfTimesheetLines: 0 });
    // With its task the project has data hanging on it; once the task is gone it has none.
    expect(
      (await call('manager', 'DeleteProject', { projectId: project.Data.ProjectId, pass: null })).Result,
    ).toBe('ERROR');
    // The task has to go before the project: the same project call that was refused a moment ago
    // succeeds once nothing hangs on it.
    await ok(call('manager', 'DeleteTask', { taskId: task.Data.TaskId, pass: null }));
    await ok(call('manager', 'DeleteProject', { projectId: project.Data.ProjectId, pass: null }));
  });
});
