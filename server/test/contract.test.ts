// The client and this server agree on every method the server implements: the client's catalogue writes the
// request fields this server reads, in the same order, and this server's replies carry every field the client's
// records read, with the type the client reads (the helpers parse every successful reply with those records).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type * as v from 'valibot';
import { CATALOGUE_ENTRIES } from '../../src/app/core/api/method-catalogue.ts';
import { RECORD_SCHEMAS } from '../../src/app/core/api/records/replies.ts';
import { loadMethods, type MethodTable } from '../src/protocol/registry.ts';
import type { Endpoint } from '../src/protocol/method.ts';
import { startDailyServer, stopDailyServer, TODAY, type DailyServer } from './daily-fixture.ts';
import { startServer, type TestServer } from './helpers.ts';
import { replySchemaOf } from './reply-contract.ts';

/**
 * Filled in `beforeAll`, so `implemented` may be called only inside a test. In the body of a
 * `describe`, which runs earlier, the table would still be undefined.
 */
let table: MethodTable;
beforeAll(async () => {
  table = await loadMethods();
});

/**
 * Pairs each name with its endpoint, because the same list later checks that the client posts to
 * the matching address.
 */
const implemented = (): { endpoint: Endpoint; name: string }[] =>
  (['api', 'panel'] as const).flatMap((endpoint) =>
    table.names(endpoint).map((name) => ({ endpoint, name })),
  );

describe('requests', () => {
  it('the catalogue names every method this server implements, on the same endpoint and with the same fields', () => {
    const byMethod = new Map(CATALOGUE_ENTRIES.map((entry) => [entry.method, entry]));
    // Differences are gathered rather than asserted one by one, so a single run names every method
    // that disagrees.
    const mismatches: string[] = [];
    for (const { endpoint, name } of implemented()) {
      const def = table.find(endpoint, name)!;
      const entry = byMethod.get(name);
      // Nothing further can be compared without an entry, so the loop moves on to the next method.
      // An entry the server does not implement is not reported, as the loop starts from the
      // server's methods.
      if (!entry) {
        mismatches.push(`${name}: not in the client's catalogue`);
        continue;
      }
      // An entry without fields counts as sending none, which matches a server method whose
      // `fields` is empty.
      const clientFields = (entry.fields ?? []).map((field) => field.name);
      // The client lists the token as a first field, while the server states the need for one in
      // `auth`. It is therefore taken off here and compared separately: [token, customerTitle]
      // agrees with a server method that reads [customerTitle] and has `auth` true.
      const sendsToken = clientFields[0] === 'token';
      const client = sendsToken ? clientFields.slice(1) : clientFields;
      const server = Object.keys(def.fields);
      // Joining compares names and order at once: the same fields in another order are a mismatch.
      if (client.join() !== server.join()) {
        mismatches.push(
          `${name}: the client sends [${client.join(', ')}], the server reads [${server.join(', ')}]`,
        );
      }
      if (sendsToken !== def.auth) mismatches.push(`${name}: token sent ${sendsToken}, required ${def.auth}`);
      // Both sides must be true or both false, so a panel method posted to the ordinary address is
      // caught, and so is the reverse.
      if ((entry.base === 'registration') !== (endpoint === 'panel')) {
        mismatches.push(
          `${name}: the client posts to the ${entry.base} address, the server answers on ${endpoint}`,
        );
      }
    }
    expect(mismatches).toEqual([]);
  });

  it('every method this server implements has the record the client reads its reply as', () => {
    // Filters down to the methods without a record, so a failure prints their names and endpoints
    // instead of a bare count.
    expect(implemented().filter(({ name }) => !replySchemaOf(name))).toEqual([]);
  });
});

// --- Every field of the client's records is sent by some reply -----------------------------------------------

type Node = v.GenericSchema & {
  /**
   * At most one of the three optional parts below is expected on a schema: `entries` on an object,
   * `wrapped` on an optional or nullable value, `item` on an array. Code that walks a schema tells
   * them apart by which part is present.
   */
  type: string;
  entries?: Record<string, Node>;
  wrapped?: Node;
  item?: Node;
};

/**
 * Looked up by the schema object itself, not by its shape. A record used in several replies thus
 * has one name, and a field sent in any of them counts for all.
 */
const RECORD_NAMES = new Map<unknown, string>(Object.entries(RECORD_SCHEMAS).map(([name, s]) => [s, name]));
/** The envelope's own fields: a successful reply carries `Message` only where it has something to say. */
const ENVELOPE = new Set(['Result', 'Message', 'ErrorExtraData']);

/**
 * Walks a record and a reply together, noting for each field the record declares ("Record.Field") whether the
 * reply carried it (null counts: the field was sent). Fields of a list's rows are noted once per row; a field
 * of a record nested in another is noted under the inner record's name.
 */
function noteFields(
  schema: Node,
  value: unknown,
  owner: string,
  seen: Map<string, boolean>,
  top = false,
): void {
  // A wrapper adds no level to the name. `top` is not passed on, so envelope fields are left out
  // only on the outermost object.
  if (schema.wrapped) return noteFields(schema.wrapped, value, owner, seen);
  if (schema.item) {
    // An empty or absent list is walked once with an undefined row. Its fields are then noted as
    // not sent; without this they would never enter `seen`, and a list that stayed empty in every
    // test would go unnoticed.
    const rows = Array.isArray(value) && value.length > 0 ? value : [undefined];
    for (const row of rows) noteFields(schema.item, row, owner, seen);
    return;
  }
  // A plain value such as a string or number has no fields, so the walk ends here.
  if (!schema.entries) return;
  // An object without a registered name is noted under the path that led to it, beginning with the
  // method name, for example `GetWidgets.Data`.
  const name = RECORD_NAMES.get(schema) ?? owner;
  const record = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : undefined;
  for (const [field, entry] of Object.entries(schema.entries)) {
    if (top && ENVELOPE.has(field)) continue;
    const key = `${name}.${field}`;
    // Only undefined counts as missing, so a field sent as null, 0 or an empty text passes.
    const sent = record !== undefined && record[field] !== undefined;
    // Once true, a key stays true: a field missing from one row or reply is fine as long as
    // another carried it. The `false` is stored as well, because the last test reports just the
    // keys present in the map.
    seen.set(key, (seen.get(key) ?? false) || sent);
    // Goes deeper even when the field was not sent, so that the fields inside it are noted as
    // missing too.
    noteFields(entry, record?.[field], key, seen);
  }
}

/**
 * Fields no reply of this server carries, and why that is right. Keep it short: each line is a field the
 * client reads that these tests cannot show the server sends.
 */
const NOT_SENT: Record<string, string> = {
  'ChartDataRecord.CategoriesTypeTitle':
    'only chart-builder charts name their categories, and they come as JSON text (dashboard.test.ts parses it)',
  'ChartDataRecord.DrillDown':
    'only chart-builder charts drill down, and they come as JSON text (dashboard.test.ts parses it)',
};

describe('replies', () => {
  let s: DailyServer;
  let panel: TestServer;
  // Shared by all tests of this block: the walks through the replies fill it, and the last test
  // reads it.
  const seen = new Map<string, boolean>();

  beforeAll(async () => {
    s = await startDailyServer();
    // A second server, started with a registration key; the registration calls below send the same
    // text as `apiKey`.
    panel = await startServer({ registrationKey: 'contract-key' });
  });
  afterAll(async () => {
    // If the first server fails to start, `panel` was never set; the `?.` keeps this step from
    // adding an error of its own.
    await panel?.close();
    await stopDailyServer(s);
  });

  /** Calls a method and notes the fields its successful reply carried. */
  async function call(method: string, body?: Record<string, unknown>, on: TestServer = s) {
    // On the panel server everything except `GetLanguages` goes to the panel endpoint; that one
    // method is asked on the ordinary endpoint of both servers.
    const isPanel = on === panel && method !== 'GetLanguages';
    const reply = isPanel ? await on.panel(method, body) : await on.call(method, body);
    // Refusals are returned without being noted and without failing the test. Several calls below
    // ignore their reply, so a call that unexpectedly starts to be refused shows up only later, as
    // a field reported unsent.
    if (reply.Result === 'OK') noteFields(replySchemaOf(method) as Node, reply, method, seen, true);
    return reply as Record<string, any>;
  }

  it('carry every field the client reads, in the replies of a working day', async () => {
    await call('GetLanguages');
    const signIn = await call('Authenticate', {
      username: 'sara',
      password: 'demo-test-password',
      clientInfo: { appVersion: '0.0.8', desktop: true },
      clientLanguage: 'en',
    });
    // This token comes from the noted `Authenticate` reply and serves the calls made as Sara
    // below; the other users sign in through the helper, whose reply is not noted.
    const sara: string = signIn.Token;
    const reza = await s.signIn('reza');
    const today = '3/12/2031';

    // The day, a task added, saved, refused, and removed.
    const plan = (await call('GetDailyScheduleData', { token: sara, dateStr: today })).Data;
    // A second day, years away from the first, whose reply is noted along with it.
    await call('GetDailyScheduleData', { token: sara, dateStr: '3/12/2040' });
    const offered = (
      await call('GetTasksForTimesheet', {
        token: sara,
        startIndex: 0,
        pageSize: 50,
        searchTitle: null,
        timesheetId: plan.TimesheetId,
      })
    ).Data;
    // Uses the first offered task; the timesheet part below takes the second, so at least two
    // tasks must be on offer.
    const added = await call('AddTaskToDailySchedule', {
      token: sara,
      timesheetId: plan.TimesheetId,
      taskId: offered[0].TaskId,
    });
    // The id of this line is needed by the saves and the removal that follow.
    const line = added.Data.Lines[0];
    await call('SaveDailyScheduleDataForLine', {
      token: sara,
      timesheetLineId: line.TimesheetLineId,
      time: 1,
      descr: 'x',
    });
    // An id far from the seeded ones, and after it another user's call on Sara's line: either may
    // be refused, and `call` lets both pass.
    await call('SaveDailyScheduleDataForLine', { token: sara, timesheetLineId: 999999, time: 1, descr: '' });
    await call('SaveTimesheetDataForLine', {
      token: reza,
      timesheetLineId: line.TimesheetLineId,
      time: 1,
      descr: '',
      completed: false,
    });
    await call('RemoveTaskFromDailySchedule', {
      token: sara,
      timesheetId: plan.TimesheetId,
      timesheetLineId: line.TimesheetLineId,
      delayed: false,
    });

    // The timesheet with a timer started, asked about, stopped, started again and canceled.
    const sheet = (await call('GetTimesheetData', { token: sara, dateStr: today })).Data;
    // Taken before another task is added, so the timer calls stay on a line that was already on
    // the sheet.
    const timed = sheet.Lines[0];
    await call('AddTaskToTimesheet', {
      token: sara,
      timesheetId: sheet.TimesheetId,
      taskId: offered[1].TaskId,
    });
    await call('SaveTimesheetDataForLine', {
      token: sara,
      timesheetLineId: timed.TimesheetLineId,
      time: 2,
      descr: 'done',
      completed: true,
    });
    // The same request starts a timer or stops it, depending on whether one is running, so the
    // order of the calls below decides what each tap does.
    const tap = () => call('StartOrStopTimer', { token: sara, timesheetLineId: timed.TimesheetLineId });
    const started = (await tap()).Data;
    // Moves the server's time on while the timer runs, so the sheet is next read with a timer that
    // has been going for a while.
    s.at(`${TODAY}T10:30`);
    await call('GetTimesheetData', { token: sara, dateStr: today });
    await tap();
    await call('GetTimeSliceData', { token: sara, timeSliceId: started.TimeSliceId });
    // The second tap has already stopped this slice, so this is a stop that comes too late.
    await call('StopTimer', { token: sara, timeSliceId: started.TimeSliceId });
    // A new start brings a new slice with an id of its own. It is canceled next, and the stop
    // after that meets a canceled slice.
    const again = (await tap()).Data;
    await call('CancelTimer', { token: sara, timeSliceId: again.TimeSliceId });
    await call('StopTimer', { token: sara, timeSliceId: again.TimeSliceId });
    await call('StartOrStopTimer', { token: sara, timesheetLineId: 999999 });
    // Reza asks about a line and a slice that belong to Sara.
    await call('StartOrStopTimer', { token: reza, timesheetLineId: timed.TimesheetLineId });
    await call('GetTimeSliceData', { token: reza, timeSliceId: again.TimeSliceId });
    // A line id of -1, which the sheet does not hold, so Sara's real lines stay in place for the
    // reports further down.
    await call('RemoveTaskFromTimesheet', {
      token: sara,
      timesheetId: sheet.TimesheetId,
      timesheetLineId: -1,
      delayed: false,
    });

    // The lists.
    await call('GetTimesheetsSummary', {
      token: reza,
      startIndex: 0,
      pageSize: 50,
      fromDateStr: '1409/01/01',
      untilDateStr: '1409/12/29',
    });
    await call('GetMyTasks', { token: sara, startIndex: 0, pageSize: 50, searchTitle: null });
    await call('GetNotifications', { token: sara, todayDateStr: today });
    // The request field is spelled `notficationType`; correcting the spelling in the test alone
    // would send a field the server does not read.
    await call('GetNotificationsOfType', { token: sara, notficationType: 'NewTasks' });
    await call('GetNotificationsOfType', { token: reza, notficationType: 'RejectedTimesheets' });

    // The reports, unnarrowed and narrowed to a user on a project.
    const owner = await s.signIn('owner');
    // Two months around 3/12/2031, so the time booked above falls inside the range.
    const range = {
      FromDateStr: '2/1/2031',
      UntilDateStr: '3/31/2031',
      Apr: true,
      Nap: true,
      Ret: false,
      Rej: false,
    };
    // `narrowing` is spread over the range, so a report can add a user and a project without
    // repeating the dates.
    const report = (method: string, narrowing: Record<string, unknown> = {}) =>
      call(method, {
        token: owner,
        startIndex: 0,
        pageSize: 50,
        searchTitle: null,
        otherParams: { ...range, ...narrowing },
      });
    await report('GetUsersTimesheetSummaryReport');
    await report('GetProjectsTimesheetSummaryReport');
    // The ids come from a row of the combined report, so this user has time on this project. A
    // pair picked by hand might give an empty list, and an empty list shows no row fields as sent.
    const pair = (await report('GetUsersProjectsTimesheetSummaryReport')).Data[0];
    await report('GetTimesheetsDetailsReport', { UserId: pair.UserId, ProjectId: pair.ProjectId });

    // The profile: saved, refused with a text and with a code.
    const info = { FirstName: 'Sara', LastName: 'Ahmadi', PhoneNumber: '09121234567' };
    // Saved with valid values first; the two calls after it each change one field, an empty first
    // name and then a phone number that is too short, to bring about one refusal each.
    await call('SaveProfileInfo', { token: sara, info, profilePictureData: null });
    await call('SaveProfileInfo', {
      token: sara,
      info: { ...info, FirstName: '' },
      profilePictureData: null,
    });
    await call('SaveProfileInfo', {
      token: sara,
      info: { ...info, PhoneNumber: '12' },
      profilePictureData: null,
    });

    // Registration, on a server that offers it.
    await call('GetLanguages', undefined, panel);
    // The second step needs the `UserNameInfo` of this reply, which it sends back as
    // `UsernameEnc`, so the two calls cannot be swapped.
    const registered = await call(
      'RegisterUser',
      {
        apiKey: 'contract-key',
        Username: 'newbie',
        Password: 'secret-1',
        ConfirmPassword: 'secret-1',
        Email: 'newbie@example.org',
        clientLanguage: 'en',
      },
      panel,
    );
    await call(
      'RegistrationStep2',
      {
        apiKey: 'contract-key',
        Email: 'newbie@example.org',
        UsernameEnc: registered.UserNameInfo,
        UsePhoneActivation: true,
        PhoneNumber: '09121234567',
        clientLanguage: 'en',
      },
      panel,
    );
  });

  it('carry every field the client reads, in the replies of the base data', async () => {
    const owner = await s.signIn('owner');
    const manager = await s.signIn('manager');
    const page = { startIndex: 0, pageSize: 50, searchTitle: null };
    const catalogue = { ...page, isModal: false, filters: null };
    // Gives the first row of a list, for calls that need the id of a stored row.
    const first = async (method: string, token = owner) =>
      (await call(method, { token, ...catalogue })).Data[0];

    // Customers, contracts and categories: listed, added, edited, deleted.
    const customer = (await call('AddCustomer', { token: owner, customerTitle: 'Contract customer' })).Data;
    // Only `customerTitle` changes; the id stays valid for the contract made below.
    await call('EditCustomer', { token: owner, customerId: customer.CustomerId, customerTitle: 'Renamed' });
    await call('GetCustomers', { token: owner, ...catalogue });
    // Used for adding and for editing. The empty `finishDate` stands for a contract without an
    // end.
    const contractForm = {
      contractTitle: 'Support',
      code: 'S-1',
      startDate: '3/1/2031',
      finishDate: '',
      customerId: customer.CustomerId,
    };
    const contract = (await call('AddContract', { token: owner, ...contractForm })).Data;
    await call('EditContract', { token: owner, contractId: contract.ContractId, ...contractForm });
    // Asked while the new contract still exists, so the list narrowed to this customer has a row
    // whose fields can be noted.
    await call('GetContracts', {
      token: owner,
      ...catalogue,
      isModal: true,
      filters: { CustomerId: customer.CustomerId },
    });
    // The contract has to go first, since a customer that still has contracts cannot be deleted.
    await call('DeleteContract', { token: owner, contractId: contract.ContractId });
    await call('DeleteCustomer', { token: owner, customerId: customer.CustomerId });
    const category = (await call('AddTaskCategory', { token: owner, taskCategoryTitle: 'Testing' })).Data;
    await call('EditTaskCategory', {
      token: owner,
      taskCategoryId: category.TaskCategoryId,
      taskCategoryTitle: 'QA',
    });
    await call('GetTaskCategories', { token: owner, ...page, filters: null });
    await call('DeleteTaskCategory', { token: owner, taskCategoryId: category.TaskCategoryId });

    // Users, as the users list and as the pickers see them.
    await call('GetAllUsers', { token: owner, ...catalogue });
    // The manager's picker rows carry fewer fields than the owner's. Both replies are noted under
    // the same record, and the fuller one marks the fields the picker leaves out.
    await call('GetAllUsers', { token: manager, ...catalogue, isModal: true });
    const user = (await call('GetUsers', { token: owner, ...page })).Data[0];
    // Picked users travel as JSON text made of id and name, not as the rows the list returned.
    const team = JSON.stringify([{ id: user.Id, name: user.DisplayName }]);

    // A project with its team, edited, and its dependencies.
    const projectForm = {
      ProjectTitle: 'Contract project',
      CustomerId: null,
      ContractId: null,
      Description: '',
    };
    const project = (await call('AddProject', { token: owner, assignmentUsers: team, ...projectForm })).Data;
    await call('EditProject', {
      token: owner,
      projectId: project.ProjectId,
      assignmentUsers: team,
      ...projectForm,
    });
    await call('GetProjectDataForEdit', { token: owner, projectId: project.ProjectId });
    await call('GetProjects', { token: owner, ...catalogue });

    // A task with a stored and a new tag, edited, its dependencies, and deleted with its project.
    const tag = (await call('GetTags', { token: owner, ...page, allowAdd: false })).Data[0];
    // The text matches no stored tag, so with `allowAdd` the first row is the offer of a new one.
    const offered = (
      await call('GetTags', { token: owner, ...page, searchTitle: 'contract-tag', allowAdd: true })
    ).Data[0];
    // Turns both tag rows into the id and name pairs the form sends; saving the task then stores
    // the new tag.
    const taskTags = JSON.stringify([tag, offered].map((t) => ({ id: t.TagId, name: t.TagTitle })));
    const taskForm = {
      assignmentUsers: team,
      taskTags,
      TaskTitle: 'Contract task',
      TaskCategoryId: null,
      ProjectId: project.ProjectId,
      EstimateWork: '3',
    };
    const dated = { StartDate: '3/10/2031', DueDate: '3/20/2031', IsDefault: false, Description: 'd' };
    const task = (await call('AddTask', { token: owner, ...taskForm, ...dated })).Data;
    // Sends the add form again together with the fields only an edit has: the current estimate,
    // the lock and the status.
    await call('EditTask', {
      token: owner,
      taskId: task.TaskId,
      ...taskForm,
      EstimateWorkSecondary: '4',
      ...dated,
      EstimateWorkLocked: true,
      Status: '1',
    });
    await call('GetTaskDataForEdit', { token: owner, taskId: task.TaskId });
    await call('GetTasks', { token: owner, ...catalogue });
    // Takes the first task of the list, which need not be the one just made.
    await call('GetTaskDependencies', { token: owner, taskId: (await first('GetTasks')).TaskId });
    await call('GetProjectDependencies', { token: owner, projectId: project.ProjectId });
    // The task goes before its project. With nothing hanging on either of them, `pass: null` is
    // enough.
    await call('DeleteTask', { token: owner, taskId: task.TaskId, pass: null });
    await call('DeleteProject', { token: owner, projectId: project.ProjectId, pass: null });
  });

  it('carry every field the client reads, in the replies of the administration', async () => {
    const owner = await s.signIn('owner');
    // Her row supplies the id for the calls that read a user with data and a manager; the calls
    // that change or delete something use the new user instead.
    const sara = (
      await call('GetAllUsers', {
        token: owner,
        startIndex: 0,
        pageSize: 50,
        searchTitle: 'ahmadi',
        isModal: false,
        filters: null,
      })
    ).Data[0];

    // A user added, edited (sara has a manager), given a password and permissions, and deleted.
    const added = (
      await call('AddUser', {
        token: owner,
        username: 'contract-user',
        email: 'contract@example.org',
        password: '',
        confirmPassword: '',
        personCode: 'C-1',
      })
    ).Data;
    await call('GetUserDataForEdit', { token: owner, id: sara.Id });
    // Fills in the manager, the lockout date and the daily hours, which adding a user does not ask
    // for.
    await call('EditUser', {
      token: owner,
      id: added.Id,
      email: 'contract@example.org',
      personCode: 'C-1',
      firstName: 'Con',
      lastName: 'Tract',
      phoneNumber: '',
      ManagerUserId: sara.Id,
      changeStatus: '1',
      lockoutEndDate: '3/20/2031',
      dailyAvailableTime: '7.5',
    });
    await call('ChangeUserPassword', {
      token: owner,
      id: added.Id,
      newPassword: 'contract-pass',
      confirmPassword: 'contract-pass',
    });
    await call('GetUserPermissions', { token: owner, id: sara.Id });
    // Written to the new user, so the permissions of the seeded users stay as the other tests
    // expect them.
    await call('SaveUserPermissions', { token: owner, id: added.Id, perm: { ManageTasks: true } });
    await call('GetUserDependencies', { token: owner, id: sara.Id });
    // The new user has no timesheets or tasks, so no password is needed to delete it.
    await call('DeleteUser', { token: owner, id: added.Id, pass: null });

    // A period found by a day, its users listed, and its deadline moved for one of them.
    const period = (await call('GetTimesheetPeriodData', { token: owner, dateStr: '3/12/2031' })).Data;
    // The period was looked up by a day inside it, which saves the test from knowing its id.
    await call('GetUsersTimesheetOfAPeriod', {
      token: owner,
      timesheetPeriodId: period.TimesheetPeriodId,
      startIndex: 0,
      pageSize: 50,
      searchTitle: null,
      filters: null,
    });
    // The selected users are sent as JSON text keyed by user id: an id of 3 gives `{"3":true}`.
    // The computed key in brackets is what puts the id there.
    await call('ManageOneTimesheetPeriod', {
      token: owner,
      timesheetPeriodId: period.TimesheetPeriodId,
      selectedUsers: JSON.stringify({ [sara.Id]: true }),
      Operation: '0',
      SelectionType: '1',
      SelectedDate: '3/20/2031',
      SelectedTime: '18:00',
    });
  });

  it('carry every field the client reads, in the replies of the dashboard', async () => {
    const manager = await s.signIn('manager');
    const owner = await s.signIn('owner');
    const widgets = (await call('GetWidgets', { token: manager })).Data;
    // Asks for the data of each widget on the manager's board, so the kinds of chart covered
    // depend on what that board holds.
    for (const w of widgets) {
      const parameters = {
        Id: w.WidgetData.Id,
        ContainerId: `chartContainer${w.WidgetData.Id}`,
        ChartId: w.ChartId,
      };
      await call('GetWidgetData', { token: manager, action: w.WidgetData.Action, parameters });
    }
    // Asked for by name, so its reply is covered whether or not the manager's board shows it.
    await call('GetWidgetData', {
      token: manager,
      action: 'TodayProgress',
      parameters: { Id: 1, ContainerId: 'c' },
    });
    // Refusals: a period that is not one, and an id list that is not one.
    const pie = { Id: 1, ContainerId: 'c' };
    await call('GetWidgetData', {
      token: manager,
      action: 'MyProjectsHours',
      parameters: { ...pie, Parameters: { DateRange: 'x' } },
    });
    // A lone `{` is not valid JSON, so the id list cannot be parsed.
    await call('GetWidgetData', {
      token: manager,
      action: 'MyProjectsHours',
      parameters: { ...pie, Parameters: { ProjectIds: '{' } },
    });

    // A chart offered to a board without it, added, and the board put back.
    const reza = await s.signIn('reza');
    const page = { startIndex: 0, pageSize: 50, searchTitle: null, existIds: '', chartIds: '' };
    const unused = (await call('GetUnusedWidgets', { token: reza, ...page })).Data;
    const board = (await call('GetWidgets', { token: reza })).Data;
    // The row's index becomes its `Y`, which puts the widgets one below another: 0, 1, 2 and so
    // on.
    const entries = board.map((r: Record<string, any>, Y: number) => ({
      Id: r.Id,
      X: 0,
      Y,
      Width: r.Width,
      Height: r.Height,
    }));
    // Some of the unused widgets have no `ChartId`; the layout saved below needs one that has.
    const chart = unused.find((u: Record<string, any>) => u.ChartId);
    // Sends the widgets already on the board together with the new one, placed below the last:
    // with five entries, numbered 0 to 4, it gets `Y` 5.
    await call('SaveDashboardLayout', {
      token: reza,
      settings: [
        ...entries,
        {
          Id: chart.Id,
          X: 0,
          Y: entries.length,
          Width: chart.Width,
          Height: chart.Height,
          ChartId: chart.ChartId,
        },
      ],
    });
    await call('SaveDashboardLayout', { token: reza, settings: entries });

    // The tutorial of an organisation not set up yet, answered with its own data.
    s.run('UPDATE tenants SET show_tutorial_wizard = 1');
    // Read after the flag was switched on in the database. The test data is inserted next and then
    // deleted, so the calls have to stay in this order.
    await call('GetTutorialStep', { token: owner });
    await call('InsertTestData', { token: owner, typeOfData: 0 });
    await call('DeleteTestData', { token: owner });
  });

  // Must stay the last test and run together with the ones above, which fill `seen`; on its own it
  // would find an empty map and nothing to report.
  it('leave no field the client reads unsent', () => {
    // Leaves the keys that no reply carried and that `NOT_SENT` does not excuse. A key looks like
    // `ChartDataRecord.DrillDown`, so a failure names the record and the field.
    const missing = [...seen].filter(([key, sent]) => !sent && !(key in NOT_SENT)).map(([key]) => key);
    expect(missing).toEqual([]);
    // An excuse for a field that is sent after all is stale.
    expect(Object.keys(NOT_SENT).filter((key) => seen.get(key))).toEqual([]);
  });
});
