// After the production build: names in index.html every script the first screen needs, so that the browser
// fetches them all at once instead of finding them one round trip after another.
//
// The build itself lists only the first ten chunks of the first bundle; the rest are found once those have run,
// and the lazy chunks of the first screen (the signed-out routes, the login screen, the default text table and
// the store's cipher) only when the code that imports them runs. (In a browser no start page is built before the
// login screen, see shell/first-navigation.ts; the phone app, which builds one, reads its files from the device.)
// Each source below is looked up in the build's stats (angular.json: "statsJson"), and its chunk and that chunk's
// static imports get a <link rel="modulepreload">. A source that no chunk comes from fails the build, so a move is
// noticed.
//
// The first bundle is named first: over HTTP/1.1 the browser asks for six files at a time, and the bundle, which
// must run before anything else can, would otherwise wait behind the first screen's chunks and share the
// bandwidth with them; those arrive while it runs.
//
//   node scripts/preload-first-screen.mjs [dist/quimbly]
import { readBuild } from './build-output.mjs';

/** What the login screen loads before it is drawn, by source; the same holds for a reload with a remembered login. */
export const FIRST_SCREEN = [
  'src/app/account/account.routes.ts',
  'src/app/account/login/login.page.ts',
  'src/app/core/i18n/tables/en.ts',
  'src/app/core/store/store-encoding.ts',
];

const build = readBuild(process.argv[2]);
const wanted = new Set();
const main = [...build.outputs.keys()].find((f) => /^main-[\w-]+\.js$/.test(f));
if (!main) throw new Error("no main chunk in the build's stats");
build.closure(main, wanted);
for (const source of FIRST_SCREEN) build.closure(build.chunkOf(source, 'update FIRST_SCREEN'), wanted);

const present = new Set(build.named());
const links = [main, ...[...wanted].filter((f) => f !== main && !present.has(f))]
  .map((f) => `<link rel="modulepreload" href="${f}">`)
  .join('');
build.addToHead(links);
console.log(
  `index.html: ${wanted.size} scripts of the first screen named ahead (${present.size} were already)`,
);
