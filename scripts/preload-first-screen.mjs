// After the production build: names in index.html every script the first screen needs, so that the browser
// fetches them all at once instead of finding them one round trip after another.
//
// The build itself lists only the first ten chunks of the first bundle; the rest are found once those have run,
// and the lazy chunks of the first screen (the signed-out routes, the start page, the login screen, the default
// text table, the store plugin and its cipher) only when the code that imports them runs. Each source below is
// looked up in the build's stats (angular.json: "statsJson"), and its chunk and that chunk's static imports get a
// <link rel="modulepreload">. A source that no chunk comes from fails the build, so a move is noticed.
//
//   node scripts/preload-first-screen.mjs [dist/quimbly]
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** What the login screen loads before it is drawn, by source; the same holds for a reload with a remembered login. */
export const FIRST_SCREEN = [
  'src/app/account/account.routes.ts',
  'src/app/account/start-page/start-page.page.ts',
  'src/app/account/login/login.page.ts',
  'src/app/core/i18n/tables/en.ts',
  'node_modules/@capacitor/preferences/dist/esm/index.js',
  'node_modules/@capacitor/preferences/dist/esm/web.js',
  'src/app/core/store/store-encoding.ts',
];

const dist = process.argv[2] ?? 'dist/quimbly';
const stats = JSON.parse(readFileSync(join(dist, 'stats.json'), 'utf8'));
const indexPath = join(dist, 'browser/index.html');
let html = readFileSync(indexPath, 'utf8');

// Output paths in the stats are relative to the build's output folder; the page names them from browser/.
const outputs = new Map(
  Object.entries(stats.outputs).map(([path, o]) => [path.replace(/^browser\//, ''), o]),
);
const name = (path) => path.replace(/^browser\//, '');

/** A chunk and every chunk it imports statically, depth first. */
function closure(file, into) {
  if (into.has(file)) return into;
  into.add(file);
  for (const i of outputs.get(file)?.imports ?? []) {
    if (i.kind === 'import-statement' && !i.external) closure(name(i.path), into);
  }
  return into;
}

const wanted = new Set();
const main = [...outputs.keys()].find((f) => /^main-[\w-]+\.js$/.test(f));
if (!main) throw new Error(`no main chunk in ${dist}/stats.json`);
closure(main, wanted);
// After the chunk optimiser has merged the chunks, outputs name no entry point: the chunk holding the source is
// the one that counts then.
const holds = (o, source) =>
  o.entryPoint === source || (!o.entryPoint && Object.hasOwn(o.inputs ?? {}, source));
for (const source of FIRST_SCREEN) {
  const chunk = [...outputs].find(([f, o]) => f.endsWith('.js') && holds(o, source))?.[0];
  if (!chunk) throw new Error(`no chunk of the first screen comes from ${source}: update FIRST_SCREEN`);
  closure(chunk, wanted);
}

const present = new Set([...html.matchAll(/<(?:link|script)[^>]*(?:href|src)="([^"]+)"/g)].map((m) => m[1]));
const links = [...wanted]
  .filter((f) => !present.has(f))
  .map((f) => `<link rel="modulepreload" href="${f}">`)
  .join('');
if (!html.includes('</head>')) throw new Error(`${indexPath} has no </head>`);
html = html.replace('</head>', `${links}</head>`);
writeFileSync(indexPath, html);
console.log(
  `index.html: ${wanted.size} scripts of the first screen named ahead (${present.size} were already)`,
);
