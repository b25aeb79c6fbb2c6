/*
 * Changes a user's language through the control endpoint and observes it only in the reply to a
 * later sign-in. All cases share one server, so a language set in one case stays in force for
 * those after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, startServer, type TestServer } from './helpers.ts';

let s: TestServer;
beforeAll(async () => {
  s = await startServer();
});
afterAll(() => s.close());

const languageAtSignIn = async (username: string) =>
  (
    (await s.call('Authenticate', { username, password: DEMO_PASSWORD })) as {
      UserInfo: { Language: string };
    }
  ).UserInfo.Language;

describe('userLanguage through the control endpoint', () => {
  it('switches one user from their next sign-in, and back', async () => {
    expect(await languageAtSignIn('manager')).toBe('en');
    expect((await s.control({ userLanguage: { userName: 'manager', language: 'fa' } })).statusCode).toBe(200);
    expect(await languageAtSignIn('manager')).toBe('fa');
    expect(await languageAtSignIn('sara')).toBe('en');
    // Puts the shared server back to 'en' and proves at the same time that the switch works in
    // both directions.
    await s.control({ userLanguage: { userName: 'manager', language: 'en' } });
    expect(await languageAtSignIn('manager')).toBe('en');
  });

  // The second value must appear in the error text: the name of the missing or unsupported field,
  // or the user name that was not found.
  it.each([
    [{ language: 'fa' }, 'userName'],
    [{ userName: 'manager', language: 'de' }, 'language'],
    [{ userName: 'nobody', language: 'fa' }, 'nobody'],
  ])('refuses %j', async (userLanguage, word) => {
    const reply = await s.control({ userLanguage });
    expect(reply.statusCode).toBe(400);
    expect(String(reply.json.error)).toContain(word);
  });
});
