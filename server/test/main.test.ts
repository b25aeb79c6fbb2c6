/*
 * Runs the real program as a child process and talks to it over HTTP, which covers the command
 * line, the printed start-up text and a bound port. startProgram spawns it, gathers its output and
 * resolves once the address line appears. The test then calls that address, and afterAll stops the
 * process whether or not the test passed.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');
// A cold start compiles the server first; on a loaded machine that takes far longer than the usual test.
const START_LIMIT_MS = 60_000;
/**
 * Kept outside startProgram so that afterAll can stop the process even when the start itself
 * failed.
 */
let child: ChildProcess | undefined;

afterAll(async () => {
  // A child that has already exited with a code is skipped: its exit event is past, and waiting
  // for it would never end.
  if (child && child.exitCode === null) {
    child.kill('SIGTERM');
    await once(child, 'exit');
  }
});

/** Starts the real program on a free port and returns the address it prints. */
async function startProgram(): Promise<{ url: string; output: () => string }> {
  // Port 0 lets the system pick a free port, so parallel runs don't collide.
  child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts', '--port', '0', '--db', ':memory:'], {
    cwd: root,
    env: { ...process.env, SANDBOX_DEMO_PASSWORD: 'printed-pw' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Collects both output streams, so a failed start can show what the program said.
  let out = '';
  child.stderr!.on('data', (c: Buffer) => (out += c.toString()));
  const url = await new Promise<string>((ok, fail) => {
    const timer = setTimeout(() => fail(new Error(`no SANDBOX_URL line:\n${out}`)), START_LIMIT_MS);
    child!.stdout!.on('data', (c: Buffer) => {
      out += c.toString();
      const m = /^SANDBOX_URL=(\S+)$/m.exec(out);
      if (m) {
        clearTimeout(timer);
        ok(m[1]!);
      }
    });
    // A crash during start fails at once with the output, without waiting out the time limit.
    child!.once('exit', (code) => fail(new Error(`exited with ${code}:\n${out}`)));
  });
  return { url, output: () => out };
}

describe('the program', () => {
  // The test may run 10 seconds longer than the start, so a slow start ends with startProgram's
  // own error and its output, not a bare timeout.
  it(
    'listens on a free loopback port, prints it and the demo sign-ins, and answers over HTTP',
    { timeout: START_LIMIT_MS + 10_000 },
    async () => {
      const { url, output } = await startProgram();
      expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      expect(output()).toMatch(/owner, manager, sara, reza/);
      expect(output()).toContain('printed-pw');

      const res = await fetch(`${url}/Api/GetLanguages?lng=en`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Origin: 'http://localhost:4200' },
      });
      expect(res.status).toBe(200);
      expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:4200');
      // The port is known only after the start, so PanelAddress has to be built from the running
      // address.
      expect(await res.json()).toMatchObject({ Result: 'OK', PanelAddress: `${url}/panel` });

      const signIn = await fetch(`${url}/Api/Authenticate`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          username: 'owner',
          password: 'printed-pw',
          clientInfo: { appVersion: '0.0.8' },
        }),
      });
      expect(await signIn.json()).toMatchObject({ Result: 'OK', UserInfo: { Permissions: { Full: true } } });
    },
  );
});
