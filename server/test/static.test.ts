/*
 * Runs the server over a small built site in a temporary folder and checks what each kind of URL
 * gets. The files have to exist before startServer is given the folder, and the one server then
 * answers every case through inject.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from './helpers.ts';

const dir = mkdtempSync(join(tmpdir(), 'sandbox-static-'));
const site = join(dir, 'site');
let s: TestServer;

beforeAll(async () => {
  mkdirSync(join(site, 'assets'), { recursive: true });
  writeFileSync(join(site, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(site, 'main.js'), 'console.log(1)');
  writeFileSync(join(site, 'assets', 'en.json'), '{"Home":"Home Page"}');
  // Lies beside the site folder, one level up. Without a real file there, the two rows that climb
  // out with dots would get their 404 merely because nothing exists.
  writeFileSync(join(dir, 'secret.txt'), 'outside the site');
  s = await startServer({ staticDir: site });
});
afterAll(async () => {
  await s.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('serving a built app', () => {
  // Rows are URL, status, content type and body. A path such as /daily-schedule matches no file
  // and gets the index page, while /missing.js gets a JSON 404, so a script request is not
  // answered with HTML.
  it.each([
    ['/', 200, /text\/html/, /<title>app/],
    ['/main.js', 200, /javascript/, /console/],
    ['/assets/en.json', 200, /json/, /Home Page/],
    ['/daily-schedule', 200, /text\/html/, /<title>app/],
    ['/list-projects/edit?id=3', 200, /text\/html/, /<title>app/],
    ['/missing.js', 404, /json/, /NotFound/],
    ['/../secret.txt', 404, /json/, /NotFound/],
    ['/%2e%2e/secret.txt', 404, /json/, /NotFound/],
  ])('GET %s answers %i', async (url, status, type, body) => {
    const res = await s.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toMatch(type);
    expect(res.body).toMatch(body);
  });

  it('still answers the API next to the app', async () => {
    expect(await s.call('GetLanguages')).toMatchObject({ Result: 'OK' });
  });
});
