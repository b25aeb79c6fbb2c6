import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..');

/** A sandbox server started for the browser journeys; it also serves the built app. */
export interface Sandbox {
  readonly url: string;
  /** Changes faults, token lifetime and the like through the test-control endpoint. */
  control(body: Record<string, unknown>): Promise<Record<string, unknown>>;
  /** Stops the server; `start()` brings it back on the same port (with a freshly seeded database). */
  stop(): Promise<void>;
  start(): Promise<void>;
}

/** Starts a sandbox server with an in-memory database on a free port (or the given one). */
export async function startSandbox(env: Record<string, string> = {}, port = 0): Promise<Sandbox> {
  let child: ChildProcess | undefined;
  let url = '';
  const launch = (p: number) =>
    new Promise<string>((resolve, reject) => {
      const args = [
        join(root, 'server/node_modules/tsx/dist/cli.mjs'),
        join(root, 'server/src/main.ts'),
        '--port',
        String(p),
        '--db',
        ':memory:',
        '--test-control',
        '--quiet',
        '--static',
        join(root, 'dist/e2e/browser'),
      ];
      child = spawn(process.execPath, args, {
        env: { ...process.env, ...env },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let output = '';
      const timer = setTimeout(() => reject(new Error(`sandbox did not start:\n${output}`)), 30000);
      child.stdout!.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        const match = /SANDBOX_URL=(\S+)/.exec(output);
        if (match) {
          clearTimeout(timer);
          resolve(match[1]);
        }
      });
      child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
      child.on('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`sandbox exited (${code}):\n${output}`));
      });
    });
  url = await launch(port);
  const sandbox: Sandbox = {
    get url() {
      return url;
    },
    async control(body) {
      const reply = await fetch(`${url}/__sandbox/control`, {
        method: 'POST',
        // The sandbox answers test control only with this header, which no form can send.
        headers: { 'Content-Type': 'application/json', 'X-Sandbox-Control': '1' },
        body: JSON.stringify(body),
      });
      if (!reply.ok) throw new Error(`control refused: ${reply.status} ${await reply.text()}`);
      return (await reply.json()) as Record<string, unknown>;
    },
    async stop() {
      const c = child;
      if (!c || c.exitCode !== null) return;
      await new Promise<void>((resolve) => {
        c.once('exit', () => resolve());
        c.kill('SIGTERM');
      });
    },
    async start() {
      url = await launch(Number(new URL(url).port));
    },
  };
  return sandbox;
}
