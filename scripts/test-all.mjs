// Runs every check — ESLint, Prettier and the type-checks over the whole tree, unit tests, the sandbox server's
// tests, the production build and the browser journeys — and ends with one line "N passed, N failed" that sums
// them all. ESLint, Prettier, each type-check and the build count as one check each; the test suites count their
// tests.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const reports = join(root, 'reports');
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

let passed = 0;
let failed = 0;
const summary = [];

function run(cmd, args, options = {}) {
  console.log(`\n=== ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...options.env } });
  return r.status === 0;
}

function check(name, ok) {
  ok ? passed++ : failed++;
  summary.push(`${ok ? 'ok  ' : 'FAIL'} ${name}`);
}

/** Counts a Vitest JSON report; a missing report (the run crashed) counts as one failure. */
function countVitest(name, file, exitOk) {
  if (!existsSync(file)) return check(`${name} (no report)`, false);
  const r = JSON.parse(readFileSync(file, 'utf8'));
  passed += r.numPassedTests;
  failed += r.numFailedTests;
  const suiteErrors = (r.testResults ?? []).filter(
    (t) => t.status === 'failed' && !t.assertionResults?.length,
  ).length;
  failed += suiteErrors;
  if (!exitOk && r.numFailedTests + suiteErrors === 0) failed++;
  summary.push(
    `${r.numFailedTests || suiteErrors || !exitOk ? 'FAIL' : 'ok  '} ${name}: ${r.numPassedTests} passed`,
  );
}

/** Counts a Playwright JSON report. */
function countPlaywright(name, file, exitOk) {
  if (!existsSync(file)) return check(`${name} (no report)`, false);
  const r = JSON.parse(readFileSync(file, 'utf8'));
  const { expected = 0, unexpected = 0, flaky = 0 } = r.stats ?? {};
  passed += expected + flaky;
  failed += unexpected;
  if (!exitOk && unexpected === 0) failed++;
  summary.push(
    `${unexpected || !exitOk ? 'FAIL' : 'ok  '} ${name}: ${expected + flaky} passed, ${unexpected} failed`,
  );
}

check('eslint', run('npm', ['run', 'lint:code']));
check('prettier', run('npm', ['run', 'lint:format']));
// The client's own code is type-checked by the build and the unit tests.
check('type-check of the journeys', run('npx', ['tsc', '-p', 'e2e/tsconfig.json']));
if (existsSync(join(root, 'server/package.json'))) {
  check('type-check of the sandbox server', run('npm', ['--prefix', 'server', 'run', 'typecheck']));
}

const unitReport = join(reports, 'unit.json');
const unitOk = run('npm', [
  'run',
  'test:unit',
  '--',
  '--reporters=json',
  '--reporters=default',
  `--output-file=${unitReport}`,
]);
countVitest('unit tests', unitReport, unitOk);

if (existsSync(join(root, 'server/package.json'))) {
  const serverReport = join(reports, 'server.json');
  const serverOk = run('npm', [
    '--prefix',
    'server',
    'test',
    '--',
    '--reporter=json',
    '--reporter=default',
    `--outputFile.json=${serverReport}`,
  ]);
  countVitest('server tests', serverReport, serverOk);
}

const nativeReport = join(reports, 'native.json');
const nativeOk = run('npm', [
  'run',
  'test:native',
  '--',
  '--reporter=json',
  '--reporter=default',
  `--outputFile.json=${nativeReport}`,
]);
countVitest('phone projects', nativeReport, nativeOk);

check('production build', run('npm', ['run', 'build']));

if (existsSync(join(root, 'e2e/playwright.config.ts'))) {
  const e2eReport = join(reports, 'e2e.json');
  const e2eOk = run('npm', ['run', 'test:e2e'], { env: { PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport } });
  countPlaywright('browser journeys', e2eReport, e2eOk);
}

console.log('\n' + summary.join('\n'));
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
