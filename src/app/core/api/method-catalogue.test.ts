/*
 * Checks the method table from two sides: its own shape, and the JSON that reaches the transport.
 * The first group only walks the plain entries and makes no calls. The second builds a fresh
 * client, state and fake transport for each case, scripts an OK reply, runs one operation and
 * compares the recorded request. Bodies are compared as text, so field order, omitted fields and
 * explicit nulls all count. The cases do not set the token, client information or default language
 * they expect; those come from the test bed.
 */
import { CATALOGUE_ENTRIES } from './method-catalogue';
import type { OlvaroApi } from './olvaro-api';
import { settings } from '../settings/settings';
import { setUpApi } from './testing/api-test-bed';

beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('method catalogue', () => {
  it('lists 73 distinct methods and operations with the runner counts the shared service relies on', () => {
    const methods = new Set(CATALOGUE_ENTRIES.map((e) => e.method));
    const operations = new Set(CATALOGUE_ENTRIES.map((e) => e.operation));
    // A set as large as the list means no name occurs twice. A method added to the table changes
    // all three numbers.
    expect([CATALOGUE_ENTRIES.length, methods.size, operations.size]).toEqual([73, 73, 73]);
    const runners: Record<string, string[]> = {};
    for (const e of CATALOGUE_ENTRIES) (runners[e.runner] ??= []).push(e.method);
    expect(runners['default']).toHaveLength(65);
    // The counts add up to the whole table: 65 + 1 + 1 + 5 + 1 = 73, so no entry can have a
    // further runner kind. Each array must match in length and in table order.
    expect(runners).toMatchObject({
      timesheetData: ['GetTimesheetData'],
      notifications: ['GetNotifications'],
      signIn: [
        'Authenticate',
        'AuthenticateGoogleToken',
        'RegisterUser',
        'RegistrationStep2',
        'PhoneActivation',
      ],
      none: ['GetLanguages'],
    });
    expect(CATALOGUE_ENTRIES.filter((e) => e.base === 'registration').map((e) => e.operation)).toEqual([
      'register',
      'registrationStep2',
      'phoneActivation',
    ]);
  });

  it.each(CATALOGUE_ENTRIES.map((e) => [e.method, e] as const))(
    '%s: token comes first, field names are unique and arguments are used from 0 without gaps',
    (_, entry) => {
      const fields = entry.fields ?? [];
      const names = fields.map((f) => f.name);
      expect(new Set(names).size).toBe(names.length);
      // Methods without a token pass here; the rule is about position, not presence.
      if (names.includes('token')) expect(names[0]).toBe('token');
      if (entry.base === 'registration') expect(names).not.toContain('token');
      // Token, context and constant fields take no argument and are skipped. The fields of one
      // form share an index, which the set counts once.
      const used = new Set(
        fields.flatMap((f) => (f.source.from === 'arg' || f.source.from === 'form' ? [f.source.index] : [])),
      );
      // With indexes 0 and 2 the set has size 2, so [0, 1] is expected and the gap fails. The
      // default sort compares as text, which equals numeric order for single digits; the highest
      // index in the table is 4.
      expect([...used].sort()).toEqual([...Array(used.size).keys()]);
    },
  );
});

describe('request JSON on the wire', () => {
  // Already JSON text, so the body carries it as a string with escaped quotes, not as a nested
  // array.
  const tags = '[{"id":3,"name":"urgent"}]';

  it.each<[string, (api: OlvaroApi) => Promise<unknown>, string]>([
    [
      'EditTask: named fields, then the form in table order; a locked estimate is left out; no users is null',
      (api) =>
        api.editTask(
          41,
          {
            Status: '2',
            TaskTitle: 'Write report',
            Description: null,
            EstimateWorkLocked: true,
            IsDefault: false,
            DueDate: '3/9/2025',
            StartDate: '3/1/2025',
            EstimateWorkSecondary: '14',
            ProjectId: null,
            TaskCategoryId: 5,
          },
          null,
          tags,
        ),
      '{"token":"old-token","taskId":41,"assignmentUsers":null,"taskTags":"[{\\"id\\":3,\\"name\\":\\"urgent\\"}]",' +
        '"TaskTitle":"Write report","TaskCategoryId":5,"ProjectId":null,"EstimateWorkSecondary":"14",' +
        '"StartDate":"3/1/2025","DueDate":"3/9/2025","IsDefault":false,"Description":null,' +
        '"EstimateWorkLocked":true,"Status":"2"}',
    ],
    [
      'AddContract: only the form fields the table names',
      (api) =>
        api.addContract({
          customerId: 9,
          finishDate: '12/31/2025',
          contractTitle: 'Support',
          startDate: '1/1/2025',
          code: 'C-7',
          screenOnly: 'x',
        } as Parameters<OlvaroApi['addContract']>[0]),
      '{"token":"old-token","contractTitle":"Support","code":"C-7","startDate":"1/1/2025","finishDate":"12/31/2025","customerId":9}',
    ],
    [
      'Authenticate: credentials, client information and language, no token',
      (api) => api.authenticate('ann', 'secret'),
      '{"username":"ann","password":"secret","clientInfo":{"appVersion":"0.0.8","desktop":true},"clientLanguage":"en"}',
    ],
    [
      'GetMyTasks: a missing trailing argument is sent as null',
      (api) => api.getMyTasks(0, 50, null),
      '{"token":"old-token","startIndex":0,"pageSize":50,"searchTitle":null,"filterByNotifications":null}',
    ],
    [
      'RegisterUser: the registration key, the password twice',
      (api) => api.register('newbie', 'pw123456', 'n@example.com'),
      `{"apiKey":"${settings.panelApiKey}","Username":"newbie","Password":"pw123456","ConfirmPassword":"pw123456",` +
        '"Email":"n@example.com","clientLanguage":"en"}',
    ],
    [
      'RegistrationStep2: the first step’s values and phone activation',
      (api) => api.registrationStep2('09123456789'),
      `{"apiKey":"${settings.panelApiKey}","Email":"n@example.com","UsernameEnc":"enc","UsePhoneActivation":true,` +
        '"PhoneNumber":"09123456789","clientLanguage":"en"}',
    ],
  ])('%s', async (_, call, text) => {
    const { api, state, transport } = setUpApi();
    state.setPanelAddress('https://panel.example');
    // Only the RegistrationStep2 case reads this: it sends Email and UsernameEnc from here, while
    // Username stays out of its body.
    state.setRegisterationFormData({ Email: 'n@example.com', UsernameEnc: 'enc', Username: 'newbie' });
    for (const e of CATALOGUE_ENTRIES) transport.reply(e.method, { Result: 'OK' });
    await call(api);
    // Comparing the whole list also proves that the operation sent exactly one request.
    expect(transport.requests.map((r) => r.body)).toEqual([text]);
  });

  it('posts GetLanguages without a body but with the language query', async () => {
    const { api, state, transport } = setUpApi();
    state.setCurrentLanguage('fa');
    transport.reply('GetLanguages', { Result: 'OK', Languages: ['en', 'fa'] });
    await api.getLanguages();
    expect(transport.requests).toEqual([
      expect.objectContaining({ url: 'https://org.example/Api/GetLanguages?lng=fa', body: undefined }),
    ]);
  });
});
