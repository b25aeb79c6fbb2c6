/*
 * Checks the masking of secrets in objects and in JSON text, and that the debug logger writes only
 * when its flag allows. The loggers get their flag and sink through the constructor, so no
 * settings or console are involved.
 */
import { Logger, maskSecrets, maskSecretsInText } from './logger';

describe('logger', () => {
  it('masks tokens and passwords at any depth and leaves the rest', () => {
    const masked = maskSecrets({
      Token: 'abc',
      UserInfo: { Id: 1 },
      request: { token: 't', password: 'p', Passowrd: 'q', list: [{ pass: 'x' }], name: 'n' },
    });
    expect(masked).toEqual({
      Token: '***',
      UserInfo: { Id: 1 },
      request: { token: '***', password: '***', Passowrd: '***', list: [{ pass: '***' }], name: 'n' },
    });
  });

  it('masks secrets inside a JSON request body', () => {
    expect(maskSecretsInText('{"username":"u","password":"secret"}')).toBe(
      '{"username":"u","password":"***"}',
    );
  });

  it('is silent when the production flag is on', () => {
    const lines: unknown[][] = [];
    new Logger(
      () => false,
      (...a) => lines.push(a),
    ).debug('x', { token: 't' });
    new Logger(
      () => true,
      (...a) => lines.push(a),
    ).debug('y', { token: 't' });
    // Both loggers push to the same array, so a single entry shows that the first one wrote
    // nothing.
    expect(lines).toEqual([['[quimbly] y', { token: '***' }]]);
  });
});
