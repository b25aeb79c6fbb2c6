// A static server for a built app as a production host would serve it: every text file compressed ahead of
// time (brotli at its best setting, gzip for clients without brotli), hashed files cached for a year, index.html
// revalidated, unknown paths answered with index.html. Calls to the organisation's API are passed on to the
// sandbox server, their replies compressed on the fly as a web server in front of the API would.
import { createServer, request as httpRequest } from 'node:http';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { extname, join, relative, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync, brotliCompress, gzip } from 'node:zlib';
import { promisify } from 'node:util';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};
/** Types worth compressing; fonts in woff2 and pictures in png or jpeg are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.ico',
  '.ttf',
  '.wasm',
  '.txt',
]);
/** Smaller replies go as they are: compressing them saves less than a packet. */
const MIN_COMPRESS = 1024;
/** Addresses of the organisation's API, passed on to the sandbox. */
const API = /^\/(Api|panel\/Api|panel\/ActivateAccount)\b/;

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** One file in its three encodings. */
function entry(bytes, ext) {
  const e = { raw: bytes, type: TYPES[ext] ?? 'application/octet-stream' };
  if (COMPRESSIBLE.has(ext) && bytes.length >= MIN_COMPRESS) {
    e.br = brotliCompressSync(bytes, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
    });
    e.gzip = gzipSync(bytes, { level: 9 });
  }
  return e;
}

function filesOf(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...filesOf(path));
    else out.push(path);
  }
  return out;
}

/** The best encoding the request accepts, as [name, bytes]. */
function pick(e, accept = '') {
  if (e.br && /\bbr\b/.test(accept)) return ['br', e.br];
  if (e.gzip && /\bgzip\b/.test(accept)) return ['gzip', e.gzip];
  return [null, e.raw];
}

/**
 * Serves `dir` on a free loopback port. `extra` adds files that are not in the folder (path → bytes), `api`
 * is the sandbox's address for the API calls. Resolves to { url, close }.
 */
export async function serveApp({ dir, extra = {}, api = null }) {
  const files = new Map();
  for (const path of filesOf(dir)) {
    files.set('/' + relative(dir, path).split(sep).join('/'), entry(readFileSync(path), extname(path)));
  }
  for (const [path, bytes] of Object.entries(extra))
    files.set(path, entry(Buffer.from(bytes), extname(path)));
  const index = files.get('/index.html');
  if (!index) throw new Error(`${dir} has no index.html: build it first`);

  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    if (api && API.test(path)) return forward(req, res, api);
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    let e = files.get(path);
    const isIndex = !e && !(extname(path) && !path.endsWith('.html'));
    if (isIndex) e = index;
    if (!e) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
      return;
    }
    const [encoding, body] = pick(e, req.headers['accept-encoding']);
    const headers = {
      'Content-Type': e.type,
      'Content-Length': body.length,
      'Cache-Control': e === index ? 'no-cache' : 'public, max-age=31536000, immutable',
      Vary: 'Accept-Encoding',
    };
    if (encoding) headers['Content-Encoding'] = encoding;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  server.keepAliveTimeout = 60_000;
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address();
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Passes one API call on to the sandbox and compresses its reply for the client. */
function forward(req, res, api) {
  const target = new URL(req.url, api);
  const headers = { ...req.headers, host: target.host };
  delete headers['accept-encoding'];
  const upstream = httpRequest(target, { method: req.method, headers }, async (reply) => {
    const chunks = [];
    for await (const c of reply) chunks.push(c);
    const body = Buffer.concat(chunks);
    const out = { ...reply.headers };
    delete out['content-length'];
    delete out['transfer-encoding'];
    delete out.connection;
    const accept = req.headers['accept-encoding'] ?? '';
    let sent = body;
    if (body.length >= MIN_COMPRESS && /\bbr\b/.test(accept)) {
      // Quality 5: a dynamic reply is compressed while the client waits.
      sent = await brotliAsync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } });
      out['content-encoding'] = 'br';
    } else if (body.length >= MIN_COMPRESS && /\bgzip\b/.test(accept)) {
      sent = await gzipAsync(body, { level: 6 });
      out['content-encoding'] = 'gzip';
    }
    out['content-length'] = sent.length;
    out.vary = 'Accept-Encoding';
    res.writeHead(reply.statusCode ?? 502, out);
    res.end(sent);
  });
  upstream.on('error', (e) => {
    if (!res.headersSent) res.writeHead(502, { 'Content-Type': 'text/plain' });
    res.end(String(e));
  });
  req.pipe(upstream);
}
