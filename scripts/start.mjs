// Starts the sandbox server (seeded with the demo organisation on first start) and the app's development
// server, whose proxy sends "/Api" and "/panel" to the sandbox, so the app's default server address — the
// address it was served from — reaches the sandbox. Ctrl+C stops both.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const sandboxPort = process.env.SANDBOX_PORT || '5310';
const appPort = process.env.APP_PORT || '4200';
const children = [];

function start(name, cmd, args, env = {}) {
  const child = spawn(cmd, args, {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...env },
  });
  const prefix = (chunk) =>
    chunk
      .toString()
      .split('\n')
      .filter((l) => l.trim())
      .map((l) => `[${name}] ${l}`)
      .join('\n');
  child.stdout.on('data', (c) => console.log(prefix(c)));
  child.stderr.on('data', (c) => console.error(prefix(c)));
  child.on('exit', (code) => {
    console.log(`[${name}] stopped (${code ?? 'signal'})`);
    stopAll(code ?? 0);
  });
  children.push(child);
}

function stopAll(code) {
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
  setTimeout(() => process.exit(code), 300);
}
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

// The app's development server forwards to the sandbox, so the addresses the sandbox hands out name the app's.
start('sandbox', 'npm', ['--prefix', 'server', 'start', '--', '--port', sandboxPort, '--test-control'], {
  SANDBOX_PUBLIC_ADDRESS: process.env.SANDBOX_PUBLIC_ADDRESS ?? `http://localhost:${appPort}`,
});
// The proxy (proxy.conf.mjs) reads the sandbox's port from SANDBOX_PORT.
start('app', 'npx', ['ng', 'serve', '--port', appPort, '--host', '127.0.0.1'], { SANDBOX_PORT: sandboxPort });
console.log(
  `\nOpen http://localhost:${appPort}/ once the app has compiled (the sandbox listens on port ${sandboxPort}).\n`,
);
