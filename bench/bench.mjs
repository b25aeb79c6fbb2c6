// `npm run bench`: how fast the app is on a phone, against a blank one-page Ionic app built by the same toolchain
// (bench/reference). Builds both, serves both compressed on loopback beside a sandbox server, and drives Debian's
// Chromium with the CPU slowed four times and a 40 ms / 10 Mbit/s network, the app and the reference in turn.
// Prints a table and writes bench/results.json; bench/README.md says how to read every figure.
//
//   npm run bench                      7 runs, a 10-minute heap trial
//   npm run bench -- --runs 3 --heap-minutes 2
//   npm run bench -- --quick           one run, a 30-second heap trial: a smoke test of the benchmark itself
//   npm run bench -- --skip-build      use the builds already in dist/
//   npm run bench -- --lists-only --heap-minutes 0 --app-dir DIR
//                                      only the list trials, no heap trial, on the app build in DIR
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, devices } from '@playwright/test';
// The functions handed to page.evaluate run in the page, with its globals.
/* global window, document, history, dispatchEvent, PopStateEvent */
import { probe } from './probe.mjs';
import { serveApp } from './serve.mjs';

const root = join(import.meta.dirname, '..');

/** What a phone is taken to be. */
export const CONDITIONS = {
  cpuSlowdown: 4,
  latencyMs: 40,
  downloadMbit: 10,
  uploadMbit: 10,
  device: 'Pixel 7',
};
/** Long frames and long tasks: over this many milliseconds. */
const LONG_MS = 50;
/** Pixels scrolled a frame in the scrolling trial: a quick flick, about 6,000 px a second at 60 frames. */
const SCROLL_STEP = 100;
const SCROLL_ROWS = 1000;
/**
 * Both lists are scrolled no sooner than this long after their page opened. The browser's first heap-shrinking
 * collection, a pause of 0.1 to 0.3 s on the slowed CPU, comes about 30 s into a page's life whatever the page
 * does; scrolling both lists at the same age, after it, keeps it out of either count.
 */
const SCROLL_AT_PAGE_AGE_MS = 33000;
const LIST_TASKS = 1200;
const NEW_TASKS = 500;
export const DEMO_PASSWORD = 'demo1234';

/** The users of the trials: the one who signs in, the one with the long task list, the one with many new tasks. */
const USERS = { signIn: 'sara', list: 'manager', newTasks: 'owner', timer: 'sara' };

/**
 * Where the app's screens are found. The login screen counts as ready when its sign-in button and its language
 * list are drawn with their texts; the home screen when its title is.
 */
export const APP = {
  login: ['app-login button[type="submit"]', 'app-login button.language'],
  home: ['app-home .toolbar .title'],
  username: 'app-login input[name="username"]',
  password: 'app-login input[name="password"]',
  submit: 'app-login button[type="submit"]',
  myTasks: 'app-my-tasks ion-content',
  newTaskRow: 'app-notifications .task-title',
  newTasksCard: 'app-home .home-card[data-card="Dashboard_NewTaskAssignmentAlert"]',
  menuButton: 'app-home button.menu-button',
  timesheetDate: 'app-timesheet .date-text',
  timer: 'app-timesheet ion-card.line button.timer',
};
const REFERENCE = {
  page: ['ref-blank ion-title'],
  list: 'ref-list ion-content',
  row: 'ref-list ion-item.row',
};

/**
 * How long the network must be idle before a cold start's transfer is counted: long enough that what the app
 * fetches at its first idle moment after the first screen (the dialogs' code) falls inside the window.
 */
const TRANSFER_IDLE_MS = 3000;

/** The targets; `heapGrowthPct` has none yet and is reported only. */
const TARGETS = {
  coldStartRatio: 1.25,
  transferRatio: 1.3,
  reloadToHomeRatio: 1.5,
  signInToHomeMs: 250,
  appendLongestTaskMs: 50,
  scrollJankRatio: 0.5,
  bigReplyLongestTaskMs: 50,
  heapGrowthPct: null,
};

// ---------------------------------------------------------------------------------------------------- options

function options(argv) {
  const o = {
    runs: 7,
    heapMinutes: 10,
    build: true,
    out: join(root, 'bench/results.json'),
    appDir: join(root, 'dist/quimbly/browser'),
  };
  let runs, heap;
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    const value = (least = Number.MIN_VALUE) => {
      const v = Number(argv[++i]);
      if (!(v >= least)) throw new Error(`${a} needs a number of at least ${least}`);
      return v;
    };
    if (a === '--runs') runs = Math.round(value(1));
    else if (a === '--heap-minutes') heap = value(0);
    else if (a === '--quick') o.quick = true;
    else if (a === '--skip-build') o.build = false;
    else if (a === '--lists-only') o.listsOnly = true;
    else if (a === '--app-dir') o.appDir = argv[++i];
    else if (a === '--out') o.out = argv[++i];
    else
      throw new Error(
        `unknown option ${a} (--runs N, --heap-minutes M, --quick, --skip-build, --lists-only, --app-dir DIR, --out FILE)`,
      );
  }
  o.runs = runs ?? (o.quick ? 1 : 7);
  o.heapMinutes = heap ?? (o.quick ? 0.5 : 10);
  return o;
}

// ------------------------------------------------------------------------------------------------- the parts

function build() {
  // The reference is built as the app's production build is, its chunks merged by the same optimiser.
  const steps = [
    ['the app', 'npm', ['run', 'build'], root],
    ['the reference', 'npx', ['ng', 'build'], join(root, 'bench/reference')],
  ];
  for (const [name, cmd, args, cwd] of steps) {
    log(`building ${name}…`);
    const r = spawnSync(cmd, args, {
      cwd,
      encoding: 'utf8',
      env: { ...process.env, NG_CLI_ANALYTICS: 'false', NG_BUILD_OPTIMIZE_CHUNKS: '1' },
    });
    const out = `${r.stdout}\n${r.stderr}`;
    if (r.status !== 0) {
      console.error(out);
      throw new Error(`building ${name} failed`);
    }
    const initial = /Initial total\s*\|\s*([\d.]+ \w+)\s*\|\s*([\d.]+ \w+)/.exec(out);
    if (initial) log(`  first bundle ${initial[1]} raw, ${initial[2]} estimated transfer`);
  }
}

/** Starts the sandbox server with an in-memory database and test control on a free loopback port. */
export function startSandbox() {
  const tsx = join(root, 'server/node_modules/tsx/dist/cli.mjs');
  if (!existsSync(tsx)) throw new Error('the sandbox server needs its packages: npm --prefix server ci');
  const child = spawn(
    process.execPath,
    [tsx, join(root, 'server/src/main.ts'), '--port', '0', '--db', ':memory:', '--test-control', '--quiet'],
    { env: { ...process.env, SANDBOX_DEMO_PASSWORD: DEMO_PASSWORD }, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  return new Promise((resolve, reject) => {
    let out = '';
    const seen = (chunk) => {
      out += chunk;
      const m = /SANDBOX_URL=(\S+)/.exec(out);
      if (m) resolve({ url: m[1], stop: () => child.kill('SIGTERM') });
    };
    child.stdout.on('data', seen);
    child.stderr.on('data', (c) => (out += c));
    child.on('exit', (code) => reject(new Error(`the sandbox server stopped (${code}):\n${out}`)));
  });
}

async function control(sandbox, body) {
  const reply = await fetch(`${sandbox.url}/__sandbox/control`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Sandbox-Control': '1' },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`test control refused: ${reply.status} ${await reply.text()}`);
  return reply.json();
}

async function api(sandbox, method, body) {
  const reply = await fetch(`${sandbox.url}/Api/${method}?lng=en`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
  const json = await reply.json();
  if (json.Result !== 'OK') throw new Error(`${method}: ${JSON.stringify(json)}`);
  return json;
}

/** The first rows of the list user's tasks, as the app lists them: the reference's list shows the same rows. */
async function listRows(sandbox) {
  const { Token: token } = await api(sandbox, 'Authenticate', {
    username: USERS.list,
    password: DEMO_PASSWORD,
    clientInfo: { appVersion: '0.0.8' },
    clientLanguage: 'en',
  });
  const rows = [];
  while (rows.length < SCROLL_ROWS) {
    const page = await api(sandbox, 'GetMyTasks', {
      token,
      startIndex: rows.length,
      pageSize: 500,
      searchTitle: null,
      filterByNotifications: null,
    });
    if (!page.Data.length) break;
    rows.push(...page.Data);
  }
  return rows.slice(0, SCROLL_ROWS).map(({ TaskTitle, ProjectTitle, TaskCategoryTitle }) => ({
    TaskTitle,
    ProjectTitle,
    TaskCategoryTitle,
  }));
}

export function chromiumPath() {
  const path = process.env.CHROME_PATH || '/usr/bin/chromium';
  if (!existsSync(path))
    throw new Error(`no Chromium at ${path}: apt-get install chromium, or set CHROME_PATH`);
  return path;
}

// ----------------------------------------------------------------------------------------------- one browser tab

const PHONE = { ...devices[CONDITIONS.device] };
delete PHONE.defaultBrowserType;

/** A fresh context (empty cache and storage) with the probe, a DevTools session and a count of the bytes. */
export async function tab(browser, watches, contextOptions = {}) {
  const context = await browser.newContext({ ...PHONE, ...contextOptions });
  await context.addInitScript(probe, watches);
  const page = await context.newPage();
  page.setDefaultTimeout(60_000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const net = { bytes: 0, requests: 0, inflight: new Set(), last: Date.now() };
  cdp.on('Network.requestWillBeSent', (e) => {
    if (!net.inflight.has(e.requestId)) net.requests++;
    net.inflight.add(e.requestId);
    net.last = Date.now();
  });
  cdp.on('Network.loadingFinished', (e) => {
    net.bytes += e.encodedDataLength;
    net.inflight.delete(e.requestId);
    net.last = Date.now();
  });
  cdp.on('Network.loadingFailed', (e) => {
    net.inflight.delete(e.requestId);
    net.last = Date.now();
  });
  const t = {
    context,
    page,
    cdp,
    net,
    /** The slow phone's CPU on or off (setting up a trial runs at full speed). */
    cpu: (slow) => cdp.send('Emulation.setCPUThrottlingRate', { rate: slow ? CONDITIONS.cpuSlowdown : 1 }),
    network: () =>
      cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: CONDITIONS.latencyMs,
        downloadThroughput: (CONDITIONS.downloadMbit * 1e6) / 8,
        uploadThroughput: (CONDITIONS.uploadMbit * 1e6) / 8,
      }),
    /** Waits until no request has been under way for `ms`. */
    async networkIdle(ms = 500, timeout = 20_000) {
      const until = Date.now() + timeout;
      while ((net.inflight.size || Date.now() - net.last < ms) && Date.now() < until) await sleep(50);
    },
    /** Runs a function of the probe in the page (waiting for the probe of a document just opened). */
    probe: (fn, ...args) =>
      page.evaluate(
        async ([source, args]) => {
          while (!window.__bench) await new Promise((r) => setTimeout(r, 10));
          return new Function('b', 'args', `return (${source})(b, ...args)`)(window.__bench, args);
        },
        [fn.toString(), args],
      ),
    close: () => context.close(),
  };
  await t.network();
  return t;
}

/**
 * Signs in through the login screen and waits for the home screen. Every press is a tap, as on a phone: a mouse
 * click would leave a pointer over the page, which the browser hit-tests for hover after every scrolled frame.
 */
async function signIn(t, url, user) {
  await t.page.goto(url);
  await t.page.locator(APP.username).fill(user);
  await t.page.locator(APP.password).fill(DEMO_PASSWORD);
  await t.page.locator(APP.submit).tap();
  await t.page.waitForURL(/\/home$/);
  await t.probe((b) => b.mark('home'));
}

/** Opens an address inside the running app, as a tap on a link does (a reload would start the app again). */
function openInApp(t, path) {
  return t.page.evaluate((address) => {
    history.pushState({}, '', address);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

function bodyOf(response) {
  try {
    return JSON.parse(response.request().postData() ?? '{}');
  } catch {
    return {};
  }
}

// ----------------------------------------------------------------------------------------------------- trials

/** Cold start to the login screen, sign-in to home, and a reload with the remembered login to home. */
async function appStartup(browser, urls) {
  const t = await tab(browser, { login: APP.login, home: APP.home });
  try {
    await t.cpu(true);
    await t.page.goto(urls.app, { waitUntil: 'commit' });
    const coldStartMs = await t.probe((b) => b.mark('login'));
    if (coldStartMs === null) throw new Error('the login screen was not shown');
    await t.networkIdle(TRANSFER_IDLE_MS);
    const bytes = t.net.bytes;
    const requests = t.net.requests;

    await t.page.locator(APP.username).fill(USERS.signIn);
    await t.page.locator(APP.password).fill(DEMO_PASSWORD);
    await t.page.locator(APP.submit).tap();
    const home = await t.probe((b) => b.mark('home'));
    const click = await t.probe((b) => b.lastClick());
    if (home === null) throw new Error('the home screen was not shown after signing in');
    await t.networkIdle();

    await t.page.reload({ waitUntil: 'commit' });
    const reloadToHomeMs = await t.probe((b) => b.mark('home'));
    if (reloadToHomeMs === null) throw new Error('the home screen was not shown after a reload');
    await t.networkIdle();
    const storageState = await t.context.storageState();
    return {
      coldStartMs,
      bytes,
      requests,
      signInToHomeMs: home - click,
      reloadToHomeMs,
      emptyCacheToHomeMs: await emptyCacheToHome(browser, urls, storageState),
    };
  } finally {
    await t.close();
  }
}

/** The remembered login in a browser whose cache is empty (every file fetched again): start to home. */
async function emptyCacheToHome(browser, urls, storageState) {
  const t = await tab(browser, { home: APP.home }, { storageState });
  try {
    await t.cpu(true);
    await t.page.goto(urls.app, { waitUntil: 'commit' });
    const ms = await t.probe((b) => b.mark('home'));
    if (ms === null) throw new Error('the home screen was not shown from the remembered login');
    return ms;
  } finally {
    await t.close();
  }
}

async function referenceStartup(browser, urls) {
  const t = await tab(browser, { page: REFERENCE.page });
  try {
    await t.cpu(true);
    await t.page.goto(urls.reference, { waitUntil: 'commit' });
    const coldStartMs = await t.probe((b) => b.mark('page'));
    if (coldStartMs === null) throw new Error('the reference page was not shown');
    await t.networkIdle(TRANSFER_IDLE_MS);
    return { coldStartMs, bytes: t.net.bytes, requests: t.net.requests };
  } finally {
    await t.close();
  }
}

/** Scrolls an ion-content over `rows` of its `loaded` rows on the slow CPU; counts the frames over LONG_MS. */
async function scrollTrial(t, selector, rows, loaded) {
  await t.probe((b, s) => b.scrollTo(s, 0), selector);
  await t.probe((b) => b.quiet());
  const age = await t.probe((b) => b.now());
  if (age < SCROLL_AT_PAGE_AGE_MS) await sleep(SCROLL_AT_PAGE_AGE_MS - age);
  const extent = await t.probe((b, s) => b.scrollHeight(s), selector);
  await t.cpu(true);
  const { gaps, times, distance } = await t.probe(
    (b, s, step, d) => b.scroll(s, step, d),
    selector,
    SCROLL_STEP,
    Math.round((extent * Math.min(rows, loaded)) / loaded),
  );
  await t.cpu(false);
  const sorted = [...gaps].sort((a, b) => a - b);
  return {
    longFrames: gaps.filter((g) => g > LONG_MS).length,
    // When each long frame ended, from the start of the page: a pause the browser schedules by the page's
    // age (its heap's upkeep) falls at the same time in every run.
    longFrameAtMs: times.filter((_, i) => gaps[i] > LONG_MS).map((t) => round(t)),
    frames: gaps.length,
    p95FrameMs: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
    distance,
  };
}

/** My tasks: a page of 50 rows appended by scrolling to the end, then 1,000 rows scrolled through. */
async function appLists(browser, urls) {
  const t = await tab(browser, { home: APP.home });
  try {
    await signIn(t, urls.app, USERS.list);
    const replies = [];
    t.page.on('response', async (r) => {
      if (!r.url().includes('/Api/GetMyTasks')) return;
      try {
        replies.push({ startIndex: bodyOf(r).startIndex, rows: (await r.json()).Data?.length ?? 0 });
      } catch {
        // a reply the page never read
      }
    });
    const loaded = () => replies.reduce((n, r) => n + r.rows, 0);
    const isPage = (r) => r.url().includes('/Api/GetMyTasks') && bodyOf(r).startIndex > 0;

    await openInApp(t, '/my-tasks');
    await t.page.waitForResponse((r) => r.url().includes('/Api/GetMyTasks'));
    await t.page.locator(APP.myTasks).waitFor();
    await t.probe((b) => b.quiet());

    await t.cpu(true);
    const height = await t.probe((b, s) => b.scrollHeight(s), APP.myTasks);
    const from = await t.probe((b) => b.now());
    const next = t.page.waitForResponse(isPage);
    await t.probe((b, s) => b.scrollTo(s, 'bottom'), APP.myTasks);
    await next;
    if (!(await t.probe((b, s, h) => b.grown(s, h), APP.myTasks, height)))
      throw new Error('no rows were appended');
    const to = await t.probe((b) => b.quiet());
    const appendLongestTaskMs = await t.probe((b, f, e) => b.longestTask(f, e), from, to + 1);
    await t.cpu(false);

    // Up to a thousand rows at full speed; the scroll is timed on the slow CPU.
    for (let tries = 0; loaded() < SCROLL_ROWS && tries < 80; tries++) {
      const before = loaded();
      await t.probe((b, s) => b.scrollTo(s, 'bottom'), APP.myTasks);
      const until = Date.now() + 5000;
      while (loaded() === before && Date.now() < until) await sleep(50);
    }
    if (loaded() < SCROLL_ROWS) throw new Error(`only ${loaded()} of my tasks were loaded`);
    await t.probe((b) => b.quiet());
    const scroll = await scrollTrial(t, APP.myTasks, SCROLL_ROWS, loaded());
    return { appendLongestTaskMs, ...scroll, rowsLoaded: loaded() };
  } finally {
    await t.close();
  }
}

/** The same trials on the reference's plain Ionic list of the same rows. */
async function referenceLists(browser, urls) {
  const t = await tab(browser, {});
  try {
    await t.page.goto(`${urls.reference}/list`);
    await t.page.waitForFunction(() => window.referenceList);
    const show = async (n) => {
      await t.page.evaluate((n) => window.referenceList.show(n), n);
      await t.page.waitForFunction(
        ([selector, n]) => document.querySelectorAll(selector).length >= n,
        [REFERENCE.row, n],
      );
    };
    await show(50);
    await t.probe((b) => b.quiet());
    await t.cpu(true);
    const from = await t.probe((b) => b.now());
    await show(100);
    const to = await t.probe((b) => b.quiet());
    const appendLongestTaskMs = await t.probe((b, f, e) => b.longestTask(f, e), from, to + 1);
    await t.cpu(false);
    await show(SCROLL_ROWS);
    await t.probe((b) => b.quiet());
    const scroll = await scrollTrial(t, REFERENCE.list, SCROLL_ROWS, SCROLL_ROWS);
    return { appendLongestTaskMs, ...scroll };
  } finally {
    await t.close();
  }
}

/** A new-tasks reply of 500 rows, from its arrival until the page is quiet again. */
async function bigReply(browser, urls, sandbox) {
  await control(sandbox, { assignTasks: { userName: USERS.newTasks, count: NEW_TASKS, isNew: true } });
  const t = await tab(browser, { home: APP.home });
  try {
    await signIn(t, urls.app, USERS.newTasks);
    const card = t.page.locator(APP.newTasksCard);
    await card.waitFor();
    await t.probe((b) => b.quiet());
    await t.cpu(true);
    const reply = t.page.waitForResponse((r) => r.url().includes('/Api/GetNotificationsOfType'));
    await card.tap();
    const rows = (await (await reply).json()).Data?.Tasks?.length ?? 0;
    await t.page.locator(APP.newTaskRow).first().waitFor();
    const to = await t.probe((b) => b.quiet());
    const from = await t.probe((b) => b.responseEnd('GetNotificationsOfType'));
    const longest = await t.probe((b, f, e) => b.longestTask(f, e), from, to + 1);
    return { bigReplyLongestTaskMs: longest, replyToQuietMs: to - from, rows };
  } finally {
    await t.close();
  }
}

/** The timesheet with a running timer for `minutes`: the heap after forced collection, at the start and the end. */
async function heapTrial(browser, urls, minutes) {
  const t = await tab(browser, { home: APP.home });
  try {
    await signIn(t, urls.app, USERS.timer);
    await t.page.locator(APP.menuButton).tap();
    await t.page.locator('ion-menu [data-menu="Timesheet"]').tap();
    await t.page.locator(APP.timesheetDate).waitFor();
    const timer = t.page.locator(APP.timer).first();
    await timer.tap();
    await t.page.waitForFunction((s) => document.querySelector(s)?.classList.contains('running'), APP.timer);
    await t.cpu(true);
    await sleep(5000);
    const measure = async () => {
      await t.cdp.send('HeapProfiler.collectGarbage');
      await t.cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await t.cdp.send('Runtime.getHeapUsage');
      const { nodes } = await t.cdp.send('Memory.getDOMCounters');
      return { heapBytes: usedSize, domNodes: nodes };
    };
    const before = await measure();
    const end = Date.now() + minutes * 60_000;
    while (Date.now() < end) {
      await sleep(Math.min(60_000, end - Date.now()));
      log(
        `  heap trial: ${((minutes * 60_000 - (end - Date.now())) / 60_000).toFixed(1)} of ${minutes} minutes`,
      );
    }
    const after = await measure();
    const running = await t.page.evaluate(
      (s) => document.querySelector(s)?.classList.contains('running') ?? false,
      APP.timer,
    );
    if (!running) throw new Error('the timer stopped during the heap trial');
    return { before, after, minutes };
  } finally {
    await t.close();
  }
}

// ----------------------------------------------------------------------------------------------------- machine

/** The machine's CPU counters since boot (/proc/stat), or null where the system has none. */
function cpuCounters() {
  if (!existsSync('/proc/stat')) return null;
  const fields = readFileSync('/proc/stat', 'utf8').split('\n')[0].trim().split(/\s+/).slice(1).map(Number);
  const [user, nice, system, idle, iowait, irq, softirq, steal = 0] = fields;
  return { busy: user + nice + system + irq + softirq, idle: idle + iowait, steal };
}

/**
 * Starts watching the machine; the function answered says how busy it was since: the one-minute load average
 * at the start, the share of all its CPUs at work (this benchmark's own processes included) and the share the
 * host took for others (steal). Every time the trials take grows with the machine's load, so each trial keeps it.
 */
export function watchMachine() {
  const start = cpuCounters();
  const loadAverage = round(loadavg()[0], 1);
  return () => {
    const end = cpuCounters();
    if (!start || !end) return { loadAverage };
    const busy = end.busy - start.busy;
    const steal = end.steal - start.steal;
    const total = busy + steal + end.idle - start.idle;
    return {
      loadAverage,
      busyPct: total > 0 ? round((busy / total) * 100) : null,
      stealPct: total > 0 ? round((steal / total) * 100, 1) : null,
    };
  };
}

/** Runs a trial and keeps beside its values how busy the machine was while it ran. */
async function watched(trial) {
  const done = watchMachine();
  const values = await trial();
  return { ...values, machine: done() };
}

/**
 * A fixed script in a blank tab on the slowed CPU, in ms: how fast the trials' pages run at this moment. On a
 * quiet machine it takes the same time run after run; a slower run says the machine was busy.
 */
async function cpuCheck(browser) {
  const t = await tab(browser, {});
  try {
    await t.cpu(true);
    return await t.page.evaluate(() => {
      const start = performance.now();
      let x = 0;
      for (let i = 0; i < 1e7; i++) x += Math.sqrt(i);
      return x > 0 ? performance.now() - start : null;
    });
  } finally {
    await t.close();
  }
}

/** The machine's state through the runs, from every trial's record and the checks of its speed. */
function machineSummary(trials, checks) {
  const records = Object.values(trials)
    .flat()
    .map((x) => x?.machine)
    .filter(Boolean);
  const spread = (xs) => {
    const s = xs.filter((x) => typeof x === 'number').sort((a, b) => a - b);
    return s.length ? { min: s[0], median: median(s), max: s.at(-1) } : null;
  };
  return {
    loadAverage: spread(records.map((r) => r.loadAverage)),
    busyPct: spread(records.map((r) => r.busyPct)),
    stealPct: spread(records.map((r) => r.stealPct)),
    cpuCheckMs: { ...spread(checks.map((c) => round(c, 1))), runs: checks.map((c) => round(c, 1)) },
  };
}

function machineLine(m) {
  const range = (x, unit = '') => (x ? `${x.min}–${x.max}${unit} (median ${x.median}${unit})` : '—');
  return (
    `machine during the trials: ${range(m.busyPct, ' %')} of its CPUs busy, load average ${range(m.loadAverage)}, ` +
    `a fixed script on the slowed CPU ${range(m.cpuCheckMs, ' ms')}`
  );
}

// ----------------------------------------------------------------------------------------------------- figures

export const median = (xs) => {
  const s = xs.filter((x) => typeof x === 'number' && Number.isFinite(x)).sort((a, b) => a - b);
  if (!s.length) return null;
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
export const round = (x, digits = 0) => (x === null ? null : Number(x.toFixed(digits)));
const ratio = (a, b) => (a === null || b === null || b === 0 ? null : a / b);

function figures(trials, heap) {
  const m = (list, key) => median(list.map((x) => x[key]));
  const { app, reference, appLists: al, referenceLists: rl, bigReply: br } = trials;
  const appCold = m(app, 'coldStartMs');
  const refCold = m(reference, 'coldStartMs');
  const appBytes = m(app, 'bytes');
  const refBytes = m(reference, 'bytes');
  const appLong = m(al, 'longFrames');
  const refLong = m(rl, 'longFrames');
  const runsOf = (list, key) => list.map((x) => round(x[key], 1));
  const f = {
    coldStartRatio: {
      value: round(ratio(appCold, refCold), 2),
      appMs: round(appCold),
      referenceMs: round(refCold),
      appRuns: runsOf(app, 'coldStartMs'),
      referenceRuns: runsOf(reference, 'coldStartMs'),
    },
    transferRatio: {
      value: round(ratio(appBytes, refBytes), 2),
      appBytes: round(appBytes),
      referenceBytes: round(refBytes),
      appRequests: m(app, 'requests'),
      referenceRequests: m(reference, 'requests'),
    },
    reloadToHomeRatio: {
      // With the app's files fetched again, as on a first visit of the day; a reload from a warm cache is beside it.
      value: round(ratio(m(app, 'emptyCacheToHomeMs'), refCold), 2),
      appMs: round(m(app, 'emptyCacheToHomeMs')),
      referenceMs: round(refCold),
      appRuns: runsOf(app, 'emptyCacheToHomeMs'),
      appWarmReloadMs: round(m(app, 'reloadToHomeMs')),
      appWarmReloadRuns: runsOf(app, 'reloadToHomeMs'),
    },
    signInToHomeMs: { value: round(m(app, 'signInToHomeMs')), runs: runsOf(app, 'signInToHomeMs') },
    appendLongestTaskMs: {
      value: round(m(al, 'appendLongestTaskMs')),
      runs: runsOf(al, 'appendLongestTaskMs'),
      referenceMs: round(m(rl, 'appendLongestTaskMs')),
      referenceRuns: runsOf(rl, 'appendLongestTaskMs'),
    },
    scrollJankRatio: {
      // A reference without a long frame counts as one, so the ratio stays a number.
      value: round(ratio(appLong, refLong === null ? null : Math.max(refLong, 1)), 2),
      appLongFrames: appLong,
      referenceLongFrames: refLong,
      appFrames: m(al, 'frames'),
      referenceFrames: m(rl, 'frames'),
      appP95FrameMs: round(m(al, 'p95FrameMs'), 1),
      referenceP95FrameMs: round(m(rl, 'p95FrameMs'), 1),
      appRuns: runsOf(al, 'longFrames'),
      referenceRuns: runsOf(rl, 'longFrames'),
    },
    bigReplyLongestTaskMs: {
      value: round(m(br, 'bigReplyLongestTaskMs')),
      rows: m(br, 'rows'),
      replyToQuietMs: round(m(br, 'replyToQuietMs')),
      runs: runsOf(br, 'bigReplyLongestTaskMs'),
    },
    heapGrowthPct: heap
      ? {
          value: round(((heap.after.heapBytes - heap.before.heapBytes) / heap.before.heapBytes) * 100, 1),
          minutes: heap.minutes,
          heapBytesBefore: heap.before.heapBytes,
          heapBytesAfter: heap.after.heapBytes,
          domNodesBefore: heap.before.domNodes,
          domNodesAfter: heap.after.domNodes,
        }
      : { value: null },
  };
  for (const [name, figure] of Object.entries(f)) {
    const target = TARGETS[name];
    figure.target = target === null ? null : `<= ${target}`;
    figure.pass = target === null || figure.value === null ? null : figure.value <= target;
  }
  return f;
}

function table(f) {
  const raw = {
    coldStartRatio: (x) => `app ${x.appMs} ms, reference ${x.referenceMs} ms`,
    transferRatio: (x) =>
      `app ${kB(x.appBytes)} in ${x.appRequests} requests, reference ${kB(x.referenceBytes)} in ${x.referenceRequests}`,
    reloadToHomeRatio: (x) =>
      `to home ${x.appMs} ms (from a warm cache ${x.appWarmReloadMs} ms), reference cold start ${x.referenceMs} ms`,
    signInToHomeMs: (x) => `runs ${x.runs.join(', ')}`,
    appendLongestTaskMs: (x) => `plain list ${x.referenceMs} ms`,
    scrollJankRatio: (x) =>
      `long frames: app ${x.appLongFrames} of ${x.appFrames}, plain list ${x.referenceLongFrames} of ${x.referenceFrames}`,
    bigReplyLongestTaskMs: (x) => `${x.rows} rows, quiet ${x.replyToQuietMs} ms after the reply`,
    heapGrowthPct: (x) =>
      x.value === null
        ? 'not run'
        : `${kB(x.heapBytesBefore)} → ${kB(x.heapBytesAfter)} over ${x.minutes} min`,
  };
  const rows = Object.entries(f).map(([name, x]) => [
    name,
    String(x.value ?? '—'),
    x.target ?? '—',
    x.pass === null ? '—' : x.pass ? 'pass' : 'FAIL',
    raw[name](x),
  ]);
  const head = ['figure', 'value', 'target', '', 'medians'];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (r) => r.map((c, i) => c.padEnd(widths[i])).join('  ');
  return [line(head), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n');
}

/** The dashboard figures bench/dashboard.mjs wrote into the same file: kept when the others are taken again. */
function dashboardOf(file) {
  if (!existsSync(file)) return {};
  const { dashboard } = JSON.parse(readFileSync(file, 'utf8'));
  return dashboard ? { dashboard } : {};
}

/** " at 30.4 s" for the times of long frames, or nothing. */
const atSeconds = (ms = []) => (ms.length ? ` at ${ms.map((t) => (t / 1000).toFixed(1)).join(', ')} s` : '');

const kB = (n) => (n === null ? '—' : `${(n / 1000).toFixed(1)} kB`);
export const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
export const log = (text) => console.error(text);

// --------------------------------------------------------------------------------------------------------- main

async function main() {
  const o = options(process.argv.slice(2));
  const executablePath = chromiumPath();
  if (o.build) build();
  const loadBefore = loadavg();
  const sandbox = await startSandbox();
  const servers = [];
  let browser;
  try {
    await control(sandbox, { assignTasks: { userName: USERS.list, count: LIST_TASKS } });
    const rows = await listRows(sandbox);
    const app = await serveApp({ dir: o.appDir, api: sandbox.url });
    const reference = await serveApp({
      dir: join(root, 'dist/bench-reference/browser'),
      extra: { '/rows.json': JSON.stringify(rows) },
    });
    servers.push(app, reference);
    const urls = { app: app.url, reference: reference.url };
    browser = await chromium.launch({
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });

    const trials = { app: [], reference: [], appLists: [], referenceLists: [], bigReply: [] };
    const checks = [];
    for (let run = 1; run <= o.runs; run++) {
      log(`run ${run} of ${o.runs}`);
      checks.push(await cpuCheck(browser));
      // Each pair in turn, the order swapped every run, so a change of the machine's load falls on both.
      const pairs = [
        ...(o.listsOnly
          ? []
          : [
              [
                () => appStartup(browser, urls),
                trials.app,
                () => referenceStartup(browser, urls),
                trials.reference,
              ],
            ]),
        [
          () => appLists(browser, urls),
          trials.appLists,
          () => referenceLists(browser, urls),
          trials.referenceLists,
        ],
      ];
      for (const [a, aList, b, bList] of pairs) {
        const order =
          run % 2
            ? [
                [a, aList],
                [b, bList],
              ]
            : [
                [b, bList],
                [a, aList],
              ];
        for (const [trial, list] of order) list.push(await watched(trial));
      }
      trials.bigReply.push(await watched(() => bigReply(browser, urls, sandbox)));
      log(
        (o.listsOnly
          ? '  '
          : `  cold start ${round(trials.app.at(-1).coldStartMs)} ms (reference ${round(trials.reference.at(-1).coldStartMs)} ms), `) +
          `append ${round(trials.appLists.at(-1).appendLongestTaskMs)} ms, ` +
          `scroll ${trials.appLists.at(-1).longFrames}/${trials.appLists.at(-1).frames} long frames` +
          `${atSeconds(trials.appLists.at(-1).longFrameAtMs)} ` +
          `(plain list ${trials.referenceLists.at(-1).longFrames}${atSeconds(trials.referenceLists.at(-1).longFrameAtMs)}), ` +
          `big reply ${round(trials.bigReply.at(-1).bigReplyLongestTaskMs)} ms; ` +
          `the machine ${trials.bigReply.at(-1).machine.busyPct ?? '—'} % busy, ` +
          `the fixed script ${round(checks.at(-1))} ms`,
      );
    }
    let heap = null;
    if (o.heapMinutes > 0) {
      log(`heap trial (${o.heapMinutes} minutes)…`);
      heap = await heapTrial(browser, urls, o.heapMinutes);
    }

    const f = figures(trials, heap);
    const machine = machineSummary(trials, checks);
    const results = {
      takenAt: new Date().toISOString(),
      runs: o.runs,
      conditions: {
        ...CONDITIONS,
        longMs: LONG_MS,
        scrollStepPx: SCROLL_STEP,
        scrollRows: SCROLL_ROWS,
        scrollAtPageAgeMs: SCROLL_AT_PAGE_AGE_MS,
      },
      machine: {
        cpus: cpus().length,
        loadAverageBefore: loadBefore.map((x) => round(x, 1)),
        loadAverageAfter: loadavg().map((x) => round(x, 1)),
        chromium: browser.version(),
        node: process.version,
        ...machine,
      },
      figures: f,
      trials: { ...trials, heap, cpuCheckMs: checks },
      ...dashboardOf(o.out),
    };
    writeFileSync(o.out, JSON.stringify(results, null, 2) + '\n');
    console.log(table(f));
    console.log(`\n${machineLine(machine)}`);
    console.log(`written to ${o.out}`);
  } finally {
    await browser?.close();
    for (const s of servers) await s.close();
    sandbox.stop();
  }
}

// Run as a script; bench/dashboard.mjs imports the machinery above.
if (process.argv[1] === fileURLToPath(import.meta.url))
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
