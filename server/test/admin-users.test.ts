/*
 * Checks the administration of user accounts: who may do it, adding, editing, passwords,
 * permissions and deletion. All suites share one server with a settable clock, and accounts change
 * as the file proceeds: sara and reza get new passwords and reza is deleted at the end, so the
 * order of the tests matters. Requests go through `call`, `ok` wraps those that must succeed, and
 * `signIn` shows what an account can do afterwards. Tests that need a user with limited rights
 * create one with `userManager`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDailyServer, stopDailyServer, type DailyServer } from './daily-fixture.ts';
import { DEMO_PASSWORD } from './helpers.ts';

type Row = Record<string, any>;
type User = 'owner' | 'manager' | 'sara' | 'reza';

let s: DailyServer;
const tokens = {} as Record<User, string>;
beforeAll(async () => {
  s = await startDailyServer();
  for (const u of ['owner', 'manager', 'sara', 'reza'] as const) tokens[u] = await s.signIn(u);
});
afterAll(() => stopDailyServer(s));

/**
 * `who` is either a name from the tokens table or a raw token: 'owner' is looked up, while the
 * token of a freshly created user matches no key and is sent as it is.
 */
const call = (who: User | string, method: string, body: Row = {}, lng = 'en') =>
  s.call(method, { token: who in tokens ? tokens[who as User] : who, ...body }, { lng }) as Promise<Row>;
/**
 * For steps that must succeed. It throws with the complete reply, so a failed preparation shows
 * the server's answer instead of a later, unrelated error.
 */
const ok = async (reply: Promise<Row>) => {
  const r = await reply;
  if (r.Result !== 'OK') throw new Error(JSON.stringify(r));
  return r;
};
const userId = (name: string) =>
  s.sql<{ id: number }>('SELECT id FROM users WHERE user_name = ?', name)[0]!.id;
/**
 * Returns the raw reply, refusals included, so tests can examine why a sign-in failed.
 */
const signIn = (username: string, password: string) =>
  s.call('Authenticate', {
    username,
    password,
    clientInfo: { appVersion: '0.0.8', desktop: true },
    clientLanguage: 'en',
  }) as Promise<Row>;
/**
 * The confirmation repeats the password unless a test passes another. Without a password, both are
 * sent empty.
 */
const newUser = (username: string, password = '', confirmPassword = password) =>
  call('owner', 'AddUser', { username, email: '', password, confirmPassword, personCode: '' });
/**
 * Sends the complete form every time. A field that a test does not name goes out blank or with its
 * default, not as the stored value, which is why edits that should keep a name pass it again.
 */
const edit = (who: User | string, id: number, changes: Row = {}) =>
  call(who, 'EditUser', {
    id,
    email: '',
    personCode: '',
    firstName: '',
    lastName: '',
    phoneNumber: '',
    ManagerUserId: null,
    changeStatus: '0',
    lockoutEndDate: '',
    dailyAvailableTime: 8,
    ...changes,
  });

/** A user who manages users and nothing else, signed in. */
async function userManager(name: string): Promise<{ id: number; token: string }> {
  // Create, grant, then sign in: the token comes from a sign-in that already carries the
  // permission.
  const id = (await ok(newUser(name, 'secret-pass'))).Data.Id as number;
  await ok(call('owner', 'SaveUserPermissions', { id, perm: { ManageUsers: true } }));
  return { id, token: (await ok(signIn(name, 'secret-pass'))).Token };
}

describe('who may manage users', () => {
  const byId = (id: number) => ({ id });
  // The bodies are functions because the table is built before beforeAll has run, when there is no
  // server yet to look up a user id.
  it.each([
    [
      'AddUser',
      () => ({ username: 'someone', email: '', password: '', confirmPassword: '', personCode: '' }),
    ],
    ['GetUserDataForEdit', () => byId(userId('reza'))],
    ['ChangeUserPassword', () => ({ id: userId('reza'), newPassword: 'abcdef', confirmPassword: 'abcdef' })],
    ['GetUserPermissions', () => byId(userId('reza'))],
    ['SaveUserPermissions', () => ({ id: userId('sara'), perm: { Full: true } })],
    ['GetUserDependencies', () => byId(userId('reza'))],
    ['DeleteUser', () => ({ id: userId('reza'), pass: null })],
  ] as const)('%s is refused without "ManageUsers"', async (method, body) => {
    // The manager holds several administrative permissions, yet none of them stands in for
    // ManageUsers.
    for (const who of ['manager', 'sara'] as const) {
      expect(await call(who, method, body())).toMatchObject({ Result: 'ERROR', Message: 'AccessDenied' });
    }
  });

  it('refuses another organisation’s user as one not found', async () => {
    // The second organisation and its user are written straight into the database, since the
    // owner's calls create users in the owner's own organisation.
    s.run(
      "INSERT INTO tenants (name, has_test_data, show_tutorial_wizard, created_at) VALUES ('Other', 0, 0, '')",
    );
    const tenant = s.sql<{ id: number }>("SELECT id FROM tenants WHERE name = 'Other'")[0]!.id;
    s.run("INSERT INTO users (tenant_id, user_name, created_at) VALUES (?, 'stranger', '')", tenant);
    // Even the owner, who has full rights, gets 'not found' instead of 'AccessDenied', so the
    // reply does not reveal that the id exists elsewhere.
    const reply = await call('owner', 'GetUserDataForEdit', { id: userId('stranger') });
    expect(reply).toMatchObject({ Result: 'ERROR', Message: /not found/ });
  });
});

describe('adding a user', () => {
  // The first three names break the pattern by length, a leading digit and a space. MANAGER
  // collides with an existing name in another letter case. 'short' has five characters, one under
  // the minimum.
  it.each([
    ['ab12', '', '', 'UserNameRegExpError'],
    ['1abcd', '', '', 'UserNameRegExpError'],
    ['ab cde', '', '', 'UserNameRegExpError'],
    ['MANAGER', '', '', 'This user name is already taken.'],
    ['newcomer1', 'secret-1', 'secret-2', 'PasswordsDonotMatch'],
    ['newcomer1', 'secret-1', '', 'PasswordsDonotMatch'],
    ['newcomer1', 'short', 'short', 'The password must be 6 to 100 characters long.'],
  ])('refuses %j with the passwords %j and %j', async (username, password, confirmation, message) => {
    expect(await newUser(username, password, confirmation)).toMatchObject({
      Result: 'ERROR',
      Message: message,
    });
    // A refusal must not leave a half-made account behind. In the rows with other names this holds
    // trivially.
    expect(s.sql("SELECT id FROM users WHERE user_name = 'newcomer1'")).toHaveLength(0);
  });

  it('returns the new row, and the password typed twice signs the user in', async () => {
    const reply = await ok(
      call('owner', 'AddUser', {
        username: 'a.b-c_1',
        email: 'abc@example.org',
        password: 'first-pass',
        confirmPassword: 'first-pass',
        personCode: 'E-100',
      }),
    );
    // With no first or last name given, the display name falls back to the user name.
    expect(reply.Data).toMatchObject({
      DisplayName: 'a.b-c_1',
      UserName: 'a.b-c_1',
      Email: 'abc@example.org',
      PersonCode: 'E-100',
      Archived: false,
      Enabled: true,
      Locked: false,
    });
    const signedIn = await ok(signIn('a.b-c_1', 'first-pass'));
    expect(signedIn.UserInfo).toMatchObject({ Id: reply.Data.Id, Permissions: {} });
  });

  it('makes an account without passwords that nobody signs in to until a password is set', async () => {
    const { Id } = (await ok(newUser('nopassword'))).Data;
    // The empty string matters most here: an account that has no password must not accept an empty
    // one as a match.
    for (const tried of ['', 'anything']) {
      expect(await signIn('nopassword', tried)).toMatchObject({ Result: 'ERROR' });
    }
    await ok(
      call('owner', 'ChangeUserPassword', { id: Id, newPassword: 'now-set', confirmPassword: 'now-set' }),
    );
    await ok(signIn('nopassword', 'now-set'));
  });
});

describe('editing a user', () => {
  it('saves the fields and the manager, and the edit form reads them back', async () => {
    const id = userId('reza');
    // The blanks around ' Reza ' are to be trimmed, and the hours are written with Persian digits
    // and a Persian decimal separator, to be read as 6.5.
    const saved = await ok(
      edit('owner', id, {
        email: 'reza@example.org',
        firstName: ' Reza ',
        lastName: 'Karimi',
        phoneNumber: '09120000000',
        personCode: 'E-4',
        ManagerUserId: userId('owner'),
        dailyAvailableTime: '۶٫۵',
      }),
    );
    expect(saved.Data).toMatchObject({ Id: id, DisplayName: 'Reza Karimi', DailyAvailableTime: 6.5 });
    expect((await ok(call('owner', 'GetUserDataForEdit', { id }))).Data).toEqual({
      Email: 'reza@example.org',
      PersonCode: 'E-4',
      FirstName: 'Reza',
      LastName: 'Karimi',
      PhoneNumber: '09120000000',
      ManagerUserId: userId('owner'),
      ManagerUserFullName: 'Olivia Grant',
      LockoutEndDateString: '',
      DailyAvailableTime: 6.5,
    });
    // Gives reza his Persian name back and clears the manager.
    await ok(edit('owner', id, { firstName: 'رضا', lastName: 'کریمی', ManagerUserId: null }));
    // Without a manager the form data lacks the key altogether, instead of carrying null.
    expect((await ok(call('owner', 'GetUserDataForEdit', { id }))).Data).not.toHaveProperty('ManagerUserId');
  });

  // The edges are 21 digits against a limit of 20, and 25 hours against 24. For the lock, 3/11 is
  // the day before the clock's 3/12, so it is refused like a missing date.
  it.each([
    [{ email: 'not-an-address' }, 'InvalidEmail'],
    [{ phoneNumber: '0'.repeat(21) }, 'The phone number may be at most 20 characters long.'],
    [{ dailyAvailableTime: 25 }, 'The daily available time is a number of hours from 0 to 24.'],
    [{ dailyAvailableTime: 'eight' }, 'The daily available time is a number of hours from 0 to 24.'],
    [{ changeStatus: '9' }, 'This status change is not known.'],
    [{ changeStatus: '1', lockoutEndDate: '' }, /Choose the day the lock ends/],
    [{ changeStatus: '1', lockoutEndDate: '3/11/2031' }, /Choose the day the lock ends/],
    [{ ManagerUserId: 'self' }, 'The manager must be another user of the organisation.'],
  ] as const)('refuses %j', async (changes, message) => {
    const id = userId('sara');
    // 'self' is a marker in the table. It is replaced by the user's own id here, because ids are
    // not known when the table is built.
    const body = { ...changes, ...('ManagerUserId' in changes ? { ManagerUserId: id } : {}) };
    expect(await edit('owner', id, body)).toMatchObject({ Result: 'ERROR', Message: message });
  });

  it('locks until the end of the chosen day, and each status code changes the account and its sign-in', async () => {
    // Gives sara a known password, so the sign-ins below test the account's status and not the
    // password.
    await ok(
      call('owner', 'ChangeUserPassword', {
        id: userId('sara'),
        newPassword: 'status-pass',
        confirmPassword: 'status-pass',
      }),
    );
    const id = userId('sara');
    // Columns: status code, lock date, expected status text, expected refusal. The order matters,
    // as every second step undoes the one before it: 2 lifts the lock set by 1, and 4 brings back
    // the account archived by 5.
    const steps = [
      ['1', '3/13/2031', 'Locked', 'UserIsLocked'],
      ['2', '', 'Active', null],
      ['5', '', 'Archived', 'UserIsDisabled'],
      ['4', '', 'Active', null],
    ] as const;
    for (const [changeStatus, lockoutEndDate, status, refusal] of steps) {
      const row = (
        await ok(edit('owner', id, { changeStatus, lockoutEndDate, firstName: 'Sara', lastName: 'Ahmadi' }))
      ).Data;
      expect(row.StatusText).toBe(status);
      const reply = await signIn('sara', 'status-pass');
      // null stands for a successful sign-in.
      expect(reply.Result === 'OK' ? null : reply.Message).toBe(refusal);
    }
    // Locks her once more, because the steps above ended with an active account.
    await ok(
      edit('owner', id, {
        changeStatus: '1',
        lockoutEndDate: '3/13/2031',
        firstName: 'Sara',
        lastName: 'Ahmadi',
      }),
    );
    // A token handed out before the lock stops working at once.
    expect(
      await call('sara', 'GetMyTasks', { startIndex: 0, pageSize: 10, searchTitle: null }),
    ).toMatchObject({
      Result: 'ERROR',
      Message: 'INVALID_TOKEN',
    });
    // The form shows the last locked day, 3/13, not the midnight at which the lock ends.
    expect((await ok(call('owner', 'GetUserDataForEdit', { id }))).Data.LockoutEndDateString).toBe(
      '3/13/2031',
    );
    // The first moment after the chosen day. The lock covers 3/13 completely and is over at 00:00
    // on 3/14, without anybody lifting it.
    s.at('2031-03-14T00:00');
    await ok(signIn('sara', 'status-pass'));
    s.at('2031-03-12T10:00');
    // Back on 3/12 the stored lock would be in force again, so it has to be lifted explicitly.
    await ok(edit('owner', id, { changeStatus: '2', firstName: 'Sara', lastName: 'Ahmadi' }));
    // Code 3 marks the email address as confirmed, which the query below reads from the row.
    await ok(edit('owner', id, { changeStatus: '3', firstName: 'Sara', lastName: 'Ahmadi' }));
    expect(s.sql('SELECT email_confirmed FROM users WHERE id = ?', id)).toEqual([{ email_confirmed: 1 }]);
    // The token from beforeAll was refused above, so the shared table gets a new one made with the
    // new password.
    tokens.sara = await s.signIn('sara', 'status-pass');
  });
});

describe('guarding the owner and oneself', () => {
  // Columns: who edits, whose account, the changes, the expected message. The third row changes no
  // status at all, so any edit of the owner's account by somebody else is refused.
  it.each([
    [
      'owner',
      'owner',
      { changeStatus: '1', lockoutEndDate: '3/20/2031' },
      'You cannot lock, archive or delete your own account.',
    ],
    ['owner', 'owner', { changeStatus: '5' }, 'You cannot lock, archive or delete your own account.'],
    ['userboss1', 'owner', {}, "Only the organisation's owner can change the owner's account."],
    ['userboss1', 'userboss1', { changeStatus: '5' }, 'You cannot lock, archive or delete your own account.'],
  ] as const)('%s editing %s with %j is refused', async (who, target, changes, message) => {
    // The user manager has to exist before the next line, which looks up userboss1 as a target in
    // the last row.
    const token = who === 'owner' ? 'owner' : (await userManager(who)).token;
    const reply = await edit(token, userId(target), { firstName: 'X', ...changes });
    expect(reply).toMatchObject({ Result: 'ERROR', Message: message });
    // Two rows create userboss1, so the name has to be free again for the second. For the rows of
    // the owner this deletes nothing.
    s.run('DELETE FROM users WHERE user_name = ?', 'userboss1');
  });

  it('keeps the owner’s password, rights and account out of a user manager’s reach', async () => {
    const boss = await userManager('userboss2');
    const owner = userId('owner');
    // The last attempt is the owner's own, with the right password: even that does not delete the
    // owner's account.
    const refused = [
      await call(boss.token, 'ChangeUserPassword', {
        id: owner,
        newPassword: 'taken-over',
        confirmPassword: 'taken-over',
      }),
      await call(boss.token, 'SaveUserPermissions', { id: owner, perm: {} }),
      await call(boss.token, 'DeleteUser', { id: owner, pass: null }),
      await call('owner', 'DeleteUser', { id: owner, pass: DEMO_PASSWORD }),
    ];
    expect(refused.map((r) => r.Result)).toEqual(['ERROR', 'ERROR', 'ERROR', 'ERROR']);
    // The old password still signs in, so neither the password change nor a deletion took effect.
    await ok(signIn('owner', DEMO_PASSWORD));
  });
});

describe('passwords', () => {
  // The lengths sit just outside the allowed range of 6 to 100: five characters and 101.
  it.each([
    ['abcdef', 'abcdeg', 'PasswordsDonotMatch'],
    ['abcde', 'abcde', 'The password must be 6 to 100 characters long.'],
    ['x'.repeat(101), 'x'.repeat(101), 'The password must be 6 to 100 characters long.'],
  ])('refuses %j confirmed as %j', async (newPassword, confirmPassword, message) => {
    const reply = await call('owner', 'ChangeUserPassword', {
      id: userId('reza'),
      newPassword,
      confirmPassword,
    });
    expect(reply).toMatchObject({ Result: 'ERROR', Message: message });
    // The demo password must still work, which shows that the refused change stored nothing. It
    // relies on running before the test that replaces reza's password.
    await ok(signIn('reza', DEMO_PASSWORD));
  });

  it('replaces the password: the new one signs in, the old one no longer does, stored hashed', async () => {
    const id = userId('reza');
    await ok(
      call('owner', 'ChangeUserPassword', { id, newPassword: 'brand-new-1', confirmPassword: 'brand-new-1' }),
    );
    expect(await signIn('reza', DEMO_PASSWORD)).toMatchObject({ Result: 'ERROR' });
    await ok(signIn('reza', 'brand-new-1'));
    const { password_hash } = s.sql<{ password_hash: string }>(
      'SELECT password_hash FROM users WHERE id = ?',
      id,
    )[0]!;
    // The stored value starts with the name of the hashing scheme, and the next line makes sure
    // the password does not appear inside it.
    expect(password_hash).toMatch(/^scrypt\$/);
    expect(password_hash).not.toContain('brand-new-1');
  });
});

describe('permissions', () => {
  it('lists the catalogue in groups, "Full" in "Management", with the user’s own set', async () => {
    // Asked for in 'fa': the group title comes back translated, while the keys stay the same in
    // any language and can be compared directly.
    const data = (await ok(call('owner', 'GetUserPermissions', { id: userId('manager') }, 'fa'))).Data;
    const management = data.AllPermissions.find((g: Row) => g.GroupKey === 'Management');
    expect(management.GroupTitle).toBe('مدیریت');
    expect(management.Permissions.map((p: Row) => p.Key)).toContain('Full');
    const keys = data.AllPermissions.flatMap((g: Row) => g.Permissions.map((p: Row) => p.Key));
    // A set drops duplicates, so equal sizes mean that no permission is listed twice, in one group
    // or across two.
    expect(new Set(keys).size).toBe(keys.length);
    expect(data.CurrentPermissions).toMatchObject({ TimesheetManager: true, ManageProjects: true });
    // The set holds only what is granted; a permission that is off is left out instead of being
    // stored as false.
    expect(Object.values(data.CurrentPermissions).every((v) => v === true)).toBe(true);
  });

  it('saves exactly the switched-on set, which the next sign-in carries', async () => {
    const { Id } = (await ok(newUser('permitted', 'permitted-1'))).Data;
    await ok(
      call('owner', 'SaveUserPermissions', { id: Id, perm: { ManageProjects: true, ManageTasks: false } }),
    );
    // ManageTasks was sent as false and does not appear at all.
    expect((await ok(signIn('permitted', 'permitted-1'))).UserInfo.Permissions).toEqual({
      ManageProjects: true,
    });
    // Saving replaces the whole set and does not merge into it, so an empty one takes
    // ManageProjects away.
    await ok(call('owner', 'SaveUserPermissions', { id: Id, perm: {} }));
    expect((await ok(call('owner', 'GetUserPermissions', { id: Id }))).Data.CurrentPermissions).toEqual({});
  });

  // In the second row one permission is held and the other is not, and the request is refused as a
  // whole. An unknown key is reported as a malformed request, not as a missing right.
  it.each([
    [{ Full: true }, 'You can give or take only the permissions you hold yourself.'],
    [
      { ManageUsers: true, ManageProjects: true },
      'You can give or take only the permissions you hold yourself.',
    ],
    [{ NoSuchPermission: true }, 'InvalidParameters'],
  ])('a manager of users alone is refused saving %j', async (perm, message) => {
    // Each row needs a name of its own, since these users are not removed. The number of
    // permissions and the length of the message supply it: grant160, grant260 and grant117.
    const boss = await userManager(`grant${Object.keys(perm).length}${message.length}`);
    // Raising one's own rights is refused like raising anybody's.
    for (const target of [boss.id, userId('sara')]) {
      expect(await call(boss.token, 'SaveUserPermissions', { id: target, perm })).toMatchObject({
        Result: 'ERROR',
        Message: message,
      });
    }
    // Giving what one holds, and taking one's own right away, is allowed.
    await ok(call(boss.token, 'SaveUserPermissions', { id: userId('sara'), perm: { ManageUsers: true } }));
    // Takes the right away from sara again, so the next row finds her without it.
    await ok(call(boss.token, 'SaveUserPermissions', { id: userId('sara'), perm: {} }));
    // Has to come last, because the manager gives up the very right that the calls above depend
    // on.
    await ok(call(boss.token, 'SaveUserPermissions', { id: boss.id, perm: {} }));
  });
});

describe('deleting a user', () => {
  it('counts the assigned tasks, the filled-in timesheets and the booked hours', async () => {
    const sara = (await ok(call('owner', 'GetUserDependencies', { id: userId('sara') }))).Data;
    expect(sara.NumberOfAssignments).toBeGreaterThan(0);
    expect(sara.NumberOfTimesheets).toBeGreaterThan(0);
    expect(sara.TotalTimesheetsActual).toBeGreaterThan(0);
    const { Id } = (await ok(newUser('emptyhanded'))).Data;
    // A timesheet opened but left empty is no data worth keeping.
    s.run(
      'INSERT INTO timesheets (tenant_id, user_id, period_id, sheet_date) SELECT tenant_id, ?, id, from_date FROM timesheet_periods LIMIT 1',
      Id,
    );
    // The empty timesheet inserted above is not counted, so the user passes as having no data.
    expect((await ok(call('owner', 'GetUserDependencies', { id: Id }))).Data).toEqual({
      NumberOfAssignments: 0,
      NumberOfTimesheets: 0,
      TotalTimesheetsActual: 0,
    });
    // Without related data no password is asked for, and null is enough.
    await ok(call('owner', 'DeleteUser', { id: Id, pass: null }));
    expect(s.sql('SELECT id FROM users WHERE id = ?', Id)).toHaveLength(0);
  });

  // The rows build on one another: the first three must leave reza in place, and the last deletes
  // him, so it cannot move up. Only the owner is offered deletion along with related data, and it
  // takes the owner's own password, not reza's.
  it.each([
    ['a user manager', null, 'The selected user cannot be deleted due to dependencies.'],
    ['the owner', null, 'Type your password to delete the user with its related data.'],
    ['the owner', 'wrong-password', 'The password is not correct.'],
    ['the owner', DEMO_PASSWORD, null],
  ] as const)('a user with data deleted by %s with the password %j', async (who, pass, refusal) => {
    // String(null) has four characters, so the single row that needs a user manager creates
    // deleter4.
    const token = who === 'the owner' ? 'owner' : (await userManager(`deleter${String(pass).length}`)).token;
    const id = userId('reza');
    const reply = await call(token, 'DeleteUser', { id, pass });
    expect(reply.Result === 'OK' ? null : reply.Message).toBe(refusal);
    // The row is still there exactly when the deletion was refused.
    expect(s.sql('SELECT id FROM users WHERE id = ?', id)).toHaveLength(refusal ? 1 : 0);
    // The timesheets must go with the user, or they would point to an account that no longer
    // exists.
    if (!refusal) expect(s.sql('SELECT id FROM timesheets WHERE user_id = ?', id)).toHaveLength(0);
  });
});
