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
//   node scripts/name-code-ahead.mjs [dist/quimbly]
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The parts, by name, in the order they are wanted. */
export const PARTS = {
  // What a sign-in opens: the home screen and its routes, and the text tables other than the first screen's (the
  // user who signs in may use another language).
  home: [
    'src/app/dashboard/dashboard.routes.ts',
    'src/app/dashboard/home/home.page.ts',
    'src/app/core/i18n/tables/en.ts',
    'src/app/core/i18n/tables/fa.ts',
  ],
  // The home screen's board, drawn once the screen has been shown, and the charting component its cards draw with.
  board: ['src/app/dashboard/widget/widget-card.component.ts'],
  charts: ['src/app/dashboard/charts/echarts-setup.ts'],
};

const dist = process.argv[2] ?? 'dist/quimbly';
const stats = JSON.parse(readFileSync(join(dist, 'stats.json'), 'utf8'));
const indexPath = join(dist, 'browser/index.html');
let html = readFileSync(indexPath, 'utf8');

const name = (path) => path.replace(/^browser\//, '');
const outputs = new Map(Object.entries(stats.outputs).map(([path, o]) => [name(path), o]));

function closure(file, into) {
  if (into.has(file)) return into;
  into.add(file);
  for (const i of outputs.get(file)?.imports ?? []) {
    if (i.kind === 'import-statement' && !i.external) closure(name(i.path), into);
  }
  return into;
}

// What the page already loads: the scripts it names, and everything they import.
const loaded = new Set();
for (const [, file] of html.matchAll(/<(?:link|script)[^>]*(?:href|src)="([^"]+\.js)"/g))
  closure(file, loaded);

const holds = (o, source) =>
  o.entryPoint === source || (!o.entryPoint && Object.hasOwn(o.inputs ?? {}, source));
const metas = [];
for (const [part, sources] of Object.entries(PARTS)) {
  const wanted = new Set();
  for (const source of sources) {
    const chunk = [...outputs].find(([f, o]) => f.endsWith('.js') && holds(o, source))?.[0];
    if (!chunk) throw new Error(`no chunk of the part "${part}" comes from ${source}: update PARTS`);
    closure(chunk, wanted);
  }
  const files = [...wanted].filter((f) => !loaded.has(f));
  for (const f of files) loaded.add(f);
  metas.push(`<meta name="code-ahead-${part}" content="${files.join(' ')}">`);
  console.log(`index.html: the part "${part}" is named ahead in ${files.length} scripts`);
}
if (!html.includes('</head>')) throw new Error(`${indexPath} has no </head>`);
html = html.replace('</head>', `${metas.join('')}</head>`);
writeFileSync(indexPath, html);
