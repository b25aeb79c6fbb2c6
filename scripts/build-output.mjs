// The production build's output as the scripts that write into its index.html read it: the chunks by the names
// the page uses, their static imports, the chunk each source went into (from the build's stats, angular.json
// "statsJson"), and the page itself.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export function readBuild(dist = 'dist/quimbly') {
  const stats = JSON.parse(readFileSync(join(dist, 'stats.json'), 'utf8'));
  const indexPath = join(dist, 'browser/index.html');
  const html = readFileSync(indexPath, 'utf8');
  // Output paths in the stats are relative to the build's output folder; the page names them from browser/.
  const name = (path) => path.replace(/^browser\//, '');
  const outputs = new Map(Object.entries(stats.outputs).map(([path, o]) => [name(path), o]));
  // After the chunk optimiser has merged the chunks, outputs name no entry point: the chunk holding the source is
  // the one that counts then.
  const holds = (o, source) =>
    o.entryPoint === source || (!o.entryPoint && Object.hasOwn(o.inputs ?? {}, source));

  return {
    outputs,
    html,
    /** The scripts the page names itself (its `<script src>` and `<link href>`). */
    named: () => [...html.matchAll(/<(?:link|script)[^>]*(?:href|src)="([^"]+)"/g)].map((m) => m[1]),
    /** A chunk and every chunk it imports statically, depth first, added to `into`. */
    closure(file, into = new Set()) {
      if (into.has(file)) return into;
      into.add(file);
      for (const i of outputs.get(file)?.imports ?? []) {
        if (i.kind === 'import-statement' && !i.external) this.closure(name(i.path), into);
      }
      return into;
    },
    /** The chunk a source went into. A source that no chunk comes from fails the build, so a move is noticed. */
    chunkOf(source, fix) {
      const chunk = [...outputs].find(([f, o]) => f.endsWith('.js') && holds(o, source))?.[0];
      if (!chunk) throw new Error(`no chunk comes from ${source}: ${fix}`);
      return chunk;
    },
    /** Writes the page with `tags` added at the end of its head. */
    addToHead(tags) {
      if (!html.includes('</head>')) throw new Error(`${indexPath} has no </head>`);
      writeFileSync(indexPath, html.replace('</head>', `${tags}</head>`));
    },
  };
}
