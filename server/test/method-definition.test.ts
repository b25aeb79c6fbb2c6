/*
 * Declares a sample method and runs it through dispatch, to pin what surrounds a handler: field
 * parsing, the token, permissions, the user's calendar and the mapping of errors to replies. The
 * method sits in a table of its own, while users, tokens and log come from a running test server.
 * The last group loads the real registry and checks which endpoint the method names land on.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { requirePermission } from '../src/auth/permissions.ts';
import { parseClientDate } from '../src/dates.ts';
import { dispatch } from '../src/protocol/dispatch.ts';
import { defineMethod } from '../src/protocol/method.ts';
import { loadMethods, MethodTable } from '../src/protocol/registry.ts';
import { startServer, type TestServer } from './helpers.ts';

// A method as later work writes one: signed in, one permission, typed fields, a date in the user's calendar.
const moveDeadline = defineMethod({
  name: 'MoveDeadline',
  auth: true,
  fields: { taskId: 'id', dateStr: 'text', note: 'text?' },
  // The handler catches nothing. A missing permission and a bad date leave it as exceptions, and
  // dispatch turns them into AccessDenied and InvalidParameters.
  handler: (ctx, req) => {
    requirePermission(ctx, 'ManageTasks');
    return { Data: { TaskId: req.taskId, Due: parseClientDate(req.dateStr, ctx.calendar), Note: req.note } };
  },
});

let s: TestServer;
const table = new MethodTable();
table.add(moveDeadline);

beforeAll(async () => {
  s = await startServer();
});
afterAll(() => s.close());

/**
 * Reads s at call time, because beforeAll fills it after this line has run. An outcome that holds
 * an envelope is unwrapped, so tests compare the reply itself.
 */
const call = (body: Record<string, unknown>) =>
  dispatch(s.app.sandbox, table, {
    endpoint: 'api',
    method: 'MoveDeadline',
    body: JSON.stringify(body),
    lng: 'en',
    baseAddress: 'http://127.0.0.1',
  }).then((o) => ('envelope' in o ? o.envelope : o));

describe('a method module', () => {
  it.each([
    ['sara', 'ERROR'],
    ['manager', 'OK'],
    ['owner', 'OK'],
  ])('checks its permission in one line: %s gets %s', async (user, result) => {
    const token = await s.signIn(user);
    const reply = await call({ token, taskId: 4, dateStr: '3/1/2031' });
    expect(reply).toMatchObject(
      result === 'OK' ? { Result: 'OK' } : { Result: 'ERROR', Message: 'AccessDenied' },
    );
  });

  it('gets its fields typed and its dates in the calling user’s calendar', async () => {
    const token = await s.signIn('owner');
    // The id sent as the text '17' reaches the handler as the number 17, and the omitted optional
    // note as null. 3/1/2031 is read month first, as 1 March.
    expect(await call({ token, taskId: '17', dateStr: '3/1/2031' })).toEqual({
      Result: 'OK',
      Data: { TaskId: 17, Due: '2031-03-01', Note: null },
    });
    expect(await call({ token, taskId: 'seventeen', dateStr: '3/1/2031' })).toMatchObject({
      Message: 'InvalidParameters',
      ErrorExtraData: { field: 'taskId', expected: 'id' },
    });
    // 1409/12/10 is the Jalali writing of that same 1 March 2031. It is refused because this
    // user's calendar is Gregorian, and the reply carries the offending value.
    expect(await call({ token, taskId: 1, dateStr: '1409/12/10' })).toMatchObject({
      Message: 'InvalidParameters',
      ErrorExtraData: { reason: 'InvalidDate', value: '1409/12/10' },
    });
  });

  it('turns an unexpected error into ServerError and logs it', async () => {
    const broken = new MethodTable();
    broken.add(
      defineMethod({
        name: 'Broken',
        auth: false,
        fields: {},
        // A plain TypeError stands for a programming mistake, as opposed to the errors that have a
        // reply code of their own.
        handler: () => {
          throw new TypeError('cannot read x of undefined');
        },
      }),
    );
    const outcome = await dispatch(s.app.sandbox, broken, {
      endpoint: 'api',
      method: 'Broken',
      body: '',
      lng: 'en',
      baseAddress: 'http://127.0.0.1',
    });
    // The exact comparison shows that the caller gets no detail of the error; its text is found in
    // the log only.
    expect(outcome).toEqual({ envelope: { Result: 'ERROR', Message: 'ServerError' } });
    expect(s.log.some((l) => l.includes('cannot read x of undefined'))).toBe(true);
  });
});

describe('the registry', () => {
  it('finds every method module, each on its endpoint', async () => {
    const methods = await loadMethods();
    const panel = ['PhoneActivation', 'RegisterUser', 'RegistrationStep2'];
    // The api list may grow without touching this test. The panel list is compared exactly, order
    // included, so a new panel method has to be added above.
    expect(methods.names('api')).toEqual(
      expect.arrayContaining(['Authenticate', 'AuthenticateGoogleToken', 'GetLanguages', 'SaveProfileInfo']),
    );
    expect(methods.names('panel')).toEqual(panel);
    for (const name of panel) expect(methods.names('api')).not.toContain(name);
  });
});
