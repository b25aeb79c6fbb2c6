// After the production build (and after preload-first-screen.mjs): names in index.html the scripts of the parts
// the app fetches ahead of need, so that each part comes in one round trip instead of one per level of imports.
//
// A chunk's static imports are found only once the chunk itself has arrived, and theirs after that: the home
// screen's code is three levels deep, its board two. Each part below is a list of sources, looked up in the
// build's stats like the first screen's; the part's scripts are its chunks and their static imports, less those the
// first screen already loads (and, for a later part, those of the parts before it). They go into a
// <meta name="code-ahead-PART" content="file file …">, which the app reads when it wants the part (a
// <link rel="modulepreload"> per file fetches and compiles without running anything). A source that no chunk comes
// from fails the build, so a move is noticed.
//
// A page opened with a remembered login will open the home screen: a small script in the page asks for the home
// part's scripts while the page is still being read, when the browser's connections are free, so that they are
// in before start-up wants them and its sign-in call does not wait behind them.
//
//   node scripts/name-code-ahead.mjs [dist/quimbly]
import { readBuild } from './build-output.mjs';
/* global document */

/** The parts, by name, in the order they are wanted. */
export const PARTS = {
  // What a sign-in opens: the home screen and its routes.
  home: ['src/app/dashboard/dashboard.routes.ts', 'src/app/dashboard/home/home.page.ts'],
  // What comes right after: the code of the board's widgets (loaded with the board's reply) and the text tables
  // other than the first screen's (the user who signs in may use another language). Asked for after the home
  // screen's own scripts, so that those come first.
  afterHome: [
    'src/app/dashboard/widget/dashboard-widget.ts',
    'src/app/core/i18n/tables/en.ts',
    'src/app/core/i18n/tables/fa.ts',
  ],
  // The home screen's board, drawn once the screen has been shown, and the charting component its cards draw with.
  board: ['src/app/dashboard/widget/widget-card.component.ts'],
  charts: ['src/app/dashboard/charts/echarts-setup.ts'],
};

const build = readBuild(process.argv[2]);
// What the page already loads: the scripts it names, and everything they import.
const loaded = new Set();
for (const file of build.named()) if (file.endsWith('.js')) build.closure(file, loaded);

const metas = [];
for (const [part, sources] of Object.entries(PARTS)) {
  const wanted = new Set();
  for (const source of sources) build.closure(build.chunkOf(source, `update PARTS ("${part}")`), wanted);
  const files = [...wanted].filter((f) => !loaded.has(f));
  for (const f of files) loaded.add(f);
  metas.push(`<meta name="code-ahead-${part}" content="${files.join(' ')}">`);
  console.log(`index.html: the part "${part}" is named ahead in ${files.length} scripts`);
}

/**
 * Runs in the page as it is read, after the lists above: when the page's own script has found a remembered login
 * in the browser's store (it then marks the root element for the splash it draws, see src/index.html), the home
 * part's scripts are asked for at once, at low priority, so that the first screen's files, asked for by the page
 * itself, go before them. Start-up reads the login as before.
 */
function fetchHomeAheadForRememberedLogin() {
  if (!document.documentElement.hasAttribute('data-app-splash')) return;
  const files = document.querySelector('meta[name="code-ahead-home"]')?.content.split(' ') ?? [];
  for (const file of files.filter(Boolean)) {
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = file;
    link.fetchPriority = 'low';
    document.head.appendChild(link);
  }
}
const early = `<script>(${fetchHomeAheadForRememberedLogin.toString().replace(/\s+/g, ' ')})()</script>`;

build.addToHead(metas.join('') + early);
