// Builds the app for the browser journeys (optimised, with debug settings so development-only controls show)
// and runs them with Playwright in Debian's Chromium. Each Playwright worker starts its own sandbox server.
import { spawnSync, execFileSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const run = (cmd, args) => {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
};

function haveChromium() {
  try {
    execFileSync('sh', [
      '-c',
      'command -v chromium || command -v chromium-browser || test -n "$CHROME_PATH"',
    ]);
    return true;
  } catch {
    return false;
  }
}
if (!haveChromium()) {
  if (process.getuid?.() === 0) {
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', 'chromium']);
  } else {
    console.error(
      'Chromium is needed for the browser journeys: sudo apt-get install chromium (or set CHROME_PATH).',
    );
    process.exit(1);
  }
}

run('node', ['scripts/write-build-settings.mjs']);
run('npx', ['ng', 'build', '--configuration', 'e2e']);
run('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)]);
