// Measures the first bundle of the production build — what a phone downloads and parses before the first
// screen — raw and brotli-compressed (as the build's own transfer estimate, which the baseline was taken with), against the targets (1.3 times a blank one-page Ionic app built by the
// same toolchain: about 550 kB raw and 150 kB transferred). Run after `npm run build`.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync } from 'node:zlib';

const dir = join(import.meta.dirname, '../dist/quimbly/browser');
const html = readFileSync(join(dir, 'index.html'), 'utf8');
const initial = new Set([...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]));
// Chunks the entry imports statically are initial too.
const queue = [...initial].filter((f) => f.endsWith('.js'));
while (queue.length) {
  const file = queue.pop();
  const text = readFileSync(join(dir, file), 'utf8');
  for (const m of text.matchAll(/(?:import|from)\s*["']\.\/(chunk-[\w-]+\.js)["']/g)) {
    if (!initial.has(m[1])) {
      initial.add(m[1]);
      queue.push(m[1]);
    }
  }
}
let raw = 0;
let gz = 0;
for (const file of initial) {
  const bytes = readFileSync(join(dir, file));
  raw += bytes.length;
  // Files under 1 kB are counted as they are: they are rarely compressed in transit.
  gz += bytes.length < 1024 ? bytes.length : brotliCompressSync(bytes).length;
}
const lazy = readdirSync(dir).filter((f) => f.endsWith('.js') && !initial.has(f)).length;
const kB = (n) => (n / 1000).toFixed(1) + ' kB';
console.log(
  `first bundle: ${initial.size} files, ${kB(raw)} raw, ${kB(gz)} brotli (targets 586 kB, 156 kB); ${lazy} lazy chunks`,
);
process.exitCode = raw <= 586_000 && gz <= 156_000 ? 0 : 1;
