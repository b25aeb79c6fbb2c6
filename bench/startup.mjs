// Cold start of the production build on a four-times-slowed CPU: from navigation until the login screen is
// shown (no remembered login), with the bytes transferred. Run after `npm run build`; needs Chromium
// (CHROME_PATH or `chromium` on PATH) and the sandbox server's dependencies (`npm --prefix server ci`).
// For comparison: a blank one-page Ionic app from the same toolchain starts in about 0.75 s with 134 kB.
import { spawn, execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { chromium } from '@playwright/test';

const root = join(import.meta.dirname, '..');
const runs = Number(process.env.RUNS ?? 5);
const executablePath =
  process.env.CHROME_PATH ?? execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();

const server = spawn(
  process.execPath,
  [
    join(root, 'server/node_modules/tsx/dist/cli.mjs'),
    join(root, 'server/src/main.ts'),
    '--port',
    '0',
    '--db',
    ':memory:',
    '--quiet',
    '--static',
    join(root, 'dist/quimbly/browser'),
  ],
  { stdio: ['ignore', 'pipe', 'inherit'] },
);
const url = await new Promise((resolve, reject) => {
  let out = '';
  server.stdout.on('data', (c) => {
    out += c;
    const m = /SANDBOX_URL=(\S+)/.exec(out);
    if (m) resolve(m[1]);
  });
  server.on('exit', () => reject(new Error(out)));
});

const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--disable-background-networking'],
});
const times = [];
let bytes = 0;
try {
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Network.enable');
    let transferred = 0;
    cdp.on('Network.loadingFinished', (e) => (transferred += e.encodedDataLength));
    const started = Date.now();
    await page.goto(url);
    await page.locator('app-login ion-button[type="submit"]').waitFor({ state: 'visible', timeout: 30000 });
    times.push(Date.now() - started);
    bytes = transferred;
    await context.close();
  }
} finally {
  await browser.close();
  server.kill();
}
times.sort((a, b) => a - b);
console.log(
  `cold start to the login screen (CPU ×4): median ${times[Math.floor(times.length / 2)]} ms ` +
    `(runs ${times.join(', ')} ms), ${(bytes / 1000).toFixed(0)} kB transferred (uncompressed server)`,
);
