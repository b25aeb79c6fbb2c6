// `npm run bench:dashboard`: from the sign-in reply to the home screen's charts, on the same slow phone as
// `npm run bench` (bench/bench.mjs's machinery: Debian's Chromium, the CPU slowed four times, 40 ms and
// 10 Mbit/s, the production build served compressed beside a sandbox server). The demo owner signs in; the
// figures are the time from the arrival of the sign-in reply until four charts are drawn, the sequential round
// trips the home screen makes after that reply, and whether the login screen loads any chart or tooltip
// evaluator code. They are written into bench/results.json under `dashboard`, beside the other figures.
//
//   npm run bench:dashboard                    5 runs (builds the app first)
//   npm run bench:dashboard -- --runs 3
//   npm run bench:dashboard -- --quick         one run: does the trial work?
//   npm run bench:dashboard -- --skip-build    use the build already in dist/quimbly
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { basename, join } from 'node:path';
import { chromium } from '@playwright/test';
// The functions handed to page.evaluate run in the page, with its globals.
/* global window, document, requestAnimationFrame */
import {
  APP,
  CONDITIONS,
  DEMO_PASSWORD,
  chromiumPath,
  log,
  median,
  round,
  startSandbox,
  tab,
} from './bench.mjs';
import { serveApp } from './serve.mjs';

const root = join(import.meta.dirname, '..');
const appDir = join(root, 'dist/quimbly');

/** The demo organisation's owner: a board of more than four chart widgets. */
const USER = 'owner';
/** How many charts count as the home screen drawn. */
const CHARTS = 4;
/** A widget's chart once painted (the chart area marks itself). */
const DRAWN_CHART = 'app-widget-card app-echart[data-drawn]';
const CHARTS_TIMEOUT_MS = 60_000;

const TARGETS = { signInToChartsMs: null, homeRoundTrips: 3, chartCodeAtLogin: 0 };

function options(argv) {
  const o = { runs: 5, build: true, out: join(root, 'bench/results.json') };
  let runs;
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--runs') {
      runs = Math.round(Number(argv[++i]));
      if (!(runs >= 1)) throw new Error('--runs needs a number of at least 1');
    } else if (a === '--quick') o.quick = true;
    else if (a === '--skip-build') o.build = false;
    else if (a === '--out') o.out = argv[++i];
    else throw new Error(`unknown option ${a} (--runs N, --quick, --skip-build, --out FILE)`);
  }
  o.runs = runs ?? (o.quick ? 1 : 5);
  return o;
}

function build() {
  log('building the app…');
  const r = spawnSync('npm', ['run', 'build'], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
  if (r.status !== 0) {
    console.error(`${r.stdout}\n${r.stderr}`);
    throw new Error('building the app failed');
  }
}

/**
 * The build's script files that hold chart or tooltip evaluator code, found from the build's own record of
 * which sources went into which file (stats.json), so no file name has to be guessed.
 */
function heavyFiles() {
  const stats = join(appDir, 'stats.json');
  if (!existsSync(stats)) throw new Error(`no ${stats}: the production build writes it (statsJson)`);
  const { outputs } = JSON.parse(readFileSync(stats, 'utf8'));
  const kinds = {
    echarts: /node_modules\/(echarts|zrender)\//,
    quickjs: /node_modules\/(@jitl\/quickjs|quickjs-)/,
  };
  const files = { echarts: new Set(), quickjs: new Set() };
  for (const [file, output] of Object.entries(outputs)) {
    if (!file.endsWith('.js')) continue;
    for (const [kind, pattern] of Object.entries(kinds))
      if (Object.keys(output.inputs ?? {}).some((input) => pattern.test(input)))
        files[kind].add(basename(file));
  }
  files.quickjs.add('emscripten-module.wasm');
  return files;
}

/**
 * Runs in the page: waits for `count` charts painted (the chart area marks itself once the charting component
 * has painted a frame of its chart) and keeps the time just after that frame was painted.
 */
function watchCharts([selector, count]) {
  window.__chartsDrawn = undefined;
  const check = () => {
    if (document.querySelectorAll(selector).length >= count) {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (window.__chartsDrawn = performance.now());
      channel.port2.postMessage(0);
    } else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/**
 * The longest chain of calls to the API that each waited for the one before: a call is one round trip after the
 * latest call of another method that had ended before it started. Calls of one method are siblings (a widget's
 * data asked for a little after another widget's has come back was still not waiting for it: on the slowed CPU
 * the board takes tens of milliseconds to ask for all of them). `calls` are the calls after the sign-in reply.
 */
function roundTrips(calls) {
  const sorted = [...calls].sort((a, b) => a.start - b.start);
  const depth = new Map();
  for (const call of sorted) {
    const before = sorted.filter((c) => depth.has(c) && c.method !== call.method && c.end <= call.start);
    depth.set(call, 1 + Math.max(0, ...before.map((c) => depth.get(c))));
  }
  const waves = [];
  for (const call of sorted) (waves[depth.get(call) - 1] ??= []).push(call.method);
  return { count: waves.length, waves };
}

async function trial(browser, url, heavy) {
  const t = await tab(browser, { login: APP.login });
  try {
    await t.cpu(true);
    await t.page.goto(url, { waitUntil: 'commit' });
    if ((await t.probe((b) => b.mark('login'))) === null) throw new Error('the login screen was not shown');
    await t.networkIdle();
    const atLogin = await loadedFiles(t);

    await t.page.locator(APP.username).fill(USER);
    await t.page.locator(APP.password).fill(DEMO_PASSWORD);
    await t.page.evaluate(watchCharts, [DRAWN_CHART, CHARTS]);
    await t.page.locator(APP.submit).tap();
    // A board that never shows four charts is reported (no time) rather than ending the benchmark.
    const drawn = await t.page
      .waitForFunction(() => window.__chartsDrawn !== undefined, null, { timeout: CHARTS_TIMEOUT_MS })
      .then(
        () => true,
        () => false,
      );
    if (!drawn) log(`  ${CHARTS} charts were not drawn within ${CHARTS_TIMEOUT_MS / 1000} s`);
    const drawnAt = drawn ? await t.page.evaluate(() => window.__chartsDrawn) : Infinity;
    const calls = await t.page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => /\/Api\/\w+/.test(e.name))
        .map((e) => ({
          method: /\/Api\/(\w+)/.exec(e.name)[1],
          start: e.startTime,
          end: e.responseEnd,
        })),
    );
    const signIn = calls.filter((c) => c.method === 'Authenticate').at(-1);
    if (!signIn) throw new Error('no sign-in reply was seen');
    const after = calls.filter((c) => c.start >= signIn.end && c.start < drawnAt);
    await t.networkIdle();
    const atHome = await loadedFiles(t);
    // When the chart code, the tooltip evaluator and the fonts arrived, counted from the sign-in reply.
    const arrivals = await t.page.evaluate(
      ([from, names]) =>
        performance
          .getEntriesByType('resource')
          .map((e) => ({
            file: new URL(e.name).pathname.split('/').pop(),
            start: e.startTime,
            end: e.responseEnd,
          }))
          .filter((e) => e.start >= from && (names.includes(e.file) || e.file.endsWith('.woff2')))
          .map((e) => ({ ...e, start: Math.round(e.start - from), end: Math.round(e.end - from) })),
      [signIn.end, [...heavy.echarts, ...heavy.quickjs]],
    );
    return {
      signInToChartsMs: drawn ? drawnAt - signIn.end : null,
      ...roundTrips(after),
      // Every call after the sign-in reply, its start and end counted from that reply.
      calls: after.map((c) => ({
        method: c.method,
        start: round(c.start - signIn.end),
        end: round(c.end - signIn.end),
      })),
      arrivals,
      chartCodeAtLogin: atLogin.filter((f) => heavy.echarts.has(f) || heavy.quickjs.has(f)),
      chartsLoadedAtHome: atHome.some((f) => heavy.echarts.has(f)),
      evaluatorLoadedAtHome: atHome.some((f) => heavy.quickjs.has(f)),
    };
  } finally {
    await t.close();
  }
}

/** The names of the files the page has fetched so far. */
function loadedFiles(t) {
  return t.page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname.split('/').pop()),
  );
}

function figures(trials) {
  const m = (key) => median(trials.map((x) => x[key]));
  const f = {
    signInToChartsMs: {
      value: round(m('signInToChartsMs')),
      runs: trials.map((x) => round(x.signInToChartsMs)),
    },
    homeRoundTrips: {
      value: Math.max(...trials.map((x) => x.count)),
      waves: trials.at(-1).waves,
    },
    chartCodeAtLogin: {
      value: Math.max(...trials.map((x) => x.chartCodeAtLogin.length)),
      files: [...new Set(trials.flatMap((x) => x.chartCodeAtLogin))],
      chartsLoadedAtHome: trials.every((x) => x.chartsLoadedAtHome),
      evaluatorLoadedAtHome: trials.every((x) => x.evaluatorLoadedAtHome),
    },
  };
  for (const [name, figure] of Object.entries(f)) {
    const target = TARGETS[name];
    figure.target = target === null ? null : `<= ${target}`;
    figure.pass = target === null || figure.value === null ? null : figure.value <= target;
  }
  return f;
}

function table(f) {
  const rows = [
    ['signInToChartsMs', f.signInToChartsMs, `runs ${f.signInToChartsMs.runs.join(', ')}`],
    ['homeRoundTrips', f.homeRoundTrips, f.homeRoundTrips.waves.map((w) => w.join(' + ')).join(' → ')],
    [
      'chartCodeAtLogin',
      f.chartCodeAtLogin,
      f.chartCodeAtLogin.files.join(', ') ||
        `none; at home: charts ${f.chartCodeAtLogin.chartsLoadedAtHome ? 'loaded' : 'NOT loaded'}, ` +
          `tooltip evaluator ${f.chartCodeAtLogin.evaluatorLoadedAtHome ? 'loaded' : 'not loaded'}`,
    ],
  ].map(([name, x, detail]) => [
    name,
    String(x.value ?? '—'),
    x.target ?? '—',
    x.pass === null ? '—' : x.pass ? 'pass' : 'FAIL',
    detail,
  ]);
  const head = ['figure', 'value', 'target', '', ''];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (r) => r.map((c, i) => c.padEnd(widths[i])).join('  ');
  return [line(head), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n');
}

async function main() {
  const o = options(process.argv.slice(2));
  const executablePath = chromiumPath();
  if (o.build) build();
  const heavy = heavyFiles();
  if (!heavy.echarts.size) log('  (no chart code in this build: the charts are not drawn yet)');
  const loadBefore = loadavg();
  const sandbox = await startSandbox();
  let app, browser;
  try {
    app = await serveApp({ dir: join(appDir, 'browser'), api: sandbox.url });
    browser = await chromium.launch({
      executablePath,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
    });
    const trials = [];
    for (let run = 1; run <= o.runs; run++) {
      trials.push(await trial(browser, app.url, heavy));
      const last = trials.at(-1);
      log(
        `run ${run} of ${o.runs}: ${last.signInToChartsMs === null ? 'no charts' : `${round(last.signInToChartsMs)} ms`}, ${last.count} round trips`,
      );
    }
    const f = figures(trials);
    const previous = existsSync(o.out) ? JSON.parse(readFileSync(o.out, 'utf8')) : {};
    previous.dashboard = {
      takenAt: new Date().toISOString(),
      runs: o.runs,
      user: USER,
      charts: CHARTS,
      conditions: CONDITIONS,
      machine: {
        cpus: cpus().length,
        loadAverageBefore: loadBefore.map((x) => round(x, 1)),
        loadAverageAfter: loadavg().map((x) => round(x, 1)),
        chromium: browser.version(),
        node: process.version,
      },
      figures: f,
      trials,
    };
    writeFileSync(o.out, JSON.stringify(previous, null, 2) + '\n');
    console.log(table(f));
    console.log(`\nwritten to ${o.out} (under "dashboard")`);
  } finally {
    await browser?.close();
    await app?.close();
    sandbox.stop();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
