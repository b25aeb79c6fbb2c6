/*
 * Checks how loadSettings turns an environment object and an argument list into one settings
 * object. Both sources are passed in as plain values, so a case needs no change to the real
 * process environment. The cases cover the defaults, then the precedence of flags over variables,
 * then input that has to throw a SettingsError.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS, loadSettings, SettingsError } from '../src/settings.ts';

describe('settings', () => {
  it('defaults to loopback, port 5310 and the data folder of the server', () => {
    const s = loadSettings({}, []);
    expect(s).toMatchObject({ host: '127.0.0.1', port: 5310, testControl: false });
    expect(s.databaseFile).toMatch(/server[/\\]data[/\\]sandbox\.db$/);
  });

  it('reads environment variables, and flags override them', () => {
    const s = loadSettings(
      {
        SANDBOX_PORT: '6000',
        SANDBOX_DB: ':memory:',
        SANDBOX_TOKEN_LIFETIME_SECONDS: '5',
        SANDBOX_REGISTRATION_KEY: 'k',
        SANDBOX_DEMO_PASSWORD: 'pw',
        SANDBOX_PHONE_ACTIVATION: '0',
        SANDBOX_TEST_CONTROL: '1',
        SANDBOX_PUBLIC_ADDRESS: 'http://localhost:4200/',
        SANDBOX_FAULTS: '{"GetWidgets":{"delayMs":2000},"Authenticate":{"malformed":"empty","times":2}}',
      },
      ['--port', '0', '--token-lifetime', '3'],
    );
    // The flags win where both are given: port is 0 and not 6000, the lifetime 3 and not 5. Port 0
    // has to survive as a real value, so a truthiness test on it would break this case.
    expect(s).toMatchObject({
      port: 0,
      databaseFile: ':memory:',
      tokenLifetimeSeconds: 3,
      registrationKey: 'k',
      demoPassword: 'pw',
      phoneActivation: false,
      testControl: true,
      publicAddress: 'http://localhost:4200',
      faults: { GetWidgets: { delayMs: 2000 }, Authenticate: { malformed: 'empty', times: 2 } },
    });
    // Guards the shared defaults: parsing a fault table must not write into the faults object of
    // DEFAULT_SETTINGS.
    expect(DEFAULT_SETTINGS.faults).toEqual({});
  });

  // Each row is a name, the environment and the arguments. The bare 'localhost:4200' is a trap,
  // since a standard URL parser accepts it with localhost as the scheme.
  it.each([
    ['a host that is not loopback', { SANDBOX_HOST: '0.0.0.0' }, []],
    ['a LAN address', {}, ['--host', '192.168.1.10']],
    ['a port out of range', {}, ['--port', '70000']],
    ['a flag without its value', {}, ['--port']],
    ['an unknown flag', {}, ['--verbose']],
    ['a fault table that is not JSON', { SANDBOX_FAULTS: '{GetWidgets' }, []],
    ['a fault with an unknown reply kind', { SANDBOX_FAULTS: '{"A":{"malformed":"xml"}}' }, []],
    ['a negative lifetime', { SANDBOX_TOKEN_LIFETIME_SECONDS: '-1' }, []],
    ['a public address with a path', {}, ['--public-address', 'http://localhost:4200/app']],
    ['a public address that is not http', { SANDBOX_PUBLIC_ADDRESS: 'ftp://localhost' }, []],
    ['a public address that is no address', { SANDBOX_PUBLIC_ADDRESS: 'localhost:4200' }, []],
  ])('refuses %s', (_case, env, argv) => {
    expect(() => loadSettings(env, argv)).toThrow(SettingsError);
  });
});
