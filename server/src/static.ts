/*
 * Answers GET requests from a folder on disk. The root and its index page are resolved once at
 * registration; each request then has its path mapped to a file or null, a fallback chosen, and
 * the result streamed with a content type looked up by extension.
 */
import type { FastifyInstance } from 'fastify';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import { HttpStatus } from './protocol/http-status.ts';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json',
};

/**
 * Serves a built single-page app from `folder` on GET. A path that names no file gets index.html, so the
 * app's own routes survive a reload. Paths never leave the folder.
 */
export function registerStatic(app: FastifyInstance, folder: string): void {
  const root = resolve(folder);
  const index = join(root, 'index.html');

  const fileFor = (urlPath: string): string | null => {
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return null;
    }
    if (decoded.includes('\0')) return null;
    // The leading dot keeps the path relative; resolve would drop root for an absolute one.
    const candidate = resolve(root, `.${decoded.startsWith('/') ? decoded : `/${decoded}`}`);
    // The separator matters: with root /srv/app, "/../app-old/x" resolves to /srv/app-old/x, which
    // starts with root but not with root plus separator.
    if (candidate !== root && !candidate.startsWith(root + sep)) return null;
    return existsSync(candidate) && statSync(candidate).isFile() ? candidate : null;
  };

  app.get('/*', async (req, reply) => {
    const path = req.url.split('?')[0] ?? '/';
    // A missing "/main.js" ends as 404 instead of HTML, while "/reports/7" and "/old.html" get the
    // index page.
    const file = fileFor(path) ?? (extname(path) && !path.endsWith('.html') ? null : index);
    // The fallback index has not been checked for existence until here.
    if (!file || !existsSync(file)) {
      return reply
        .code(HttpStatus.NotFound)
        .type('application/json')
        .send({ Result: 'ERROR', Message: 'NotFound' });
    }
    const isIndex = file === index;
    reply.header('Cache-Control', isIndex ? 'no-cache' : 'public, max-age=3600');
    return reply
      .type(TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream')
      .send(createReadStream(file));
  });
}
