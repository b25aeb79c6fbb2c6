import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { TokenStore } from './auth/tokens.ts';
import { registerControl } from './control.ts';
import { openDatabase, type Db } from './db/database.ts';
import { seedIfEmpty } from './db/seed/index.ts';
import { registerEmailActivation } from './domain/registration.ts';
import { consoleLogger, type Logger } from './log.ts';
import { dispatch } from './protocol/dispatch.ts';
import { failure, FailureCode } from './protocol/envelope.ts';
import type { AppServices, Endpoint } from './protocol/method.ts';
import { loadMethods, type MethodTable } from './protocol/registry.ts';
import { Runtime } from './runtime.ts';
import type { MalformedKind, Settings } from './settings.ts';
import { registerStatic } from './static.ts';

declare module 'fastify' {
  interface FastifyInstance {
    sandbox: AppServices & { methods: MethodTable };
  }
}

export interface BuildOptions {
  log?: Logger;
  /** Use this database instead of opening `settings.databaseFile`. */
  db?: Db;
}

const HOST_HEADER = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/** "http://host:port" as the client addressed us, for addresses we hand back (the registration endpoint). */
function baseAddressOf(req: FastifyRequest, settings: Settings): string {
  const host = req.headers.host;
  return `${req.protocol}://${host && HOST_HEADER.test(host) ? host : `${settings.host}:${settings.port}`}`;
}

function sendMalformed(reply: FastifyReply, kind: MalformedKind): FastifyReply {
  switch (kind) {
    case 'html':
      return reply
        .code(200)
        .type('text/html')
        .send('<!DOCTYPE html><html><body><h1>Service Unavailable</h1></body></html>');
    case 'empty':
      return reply.code(200).type('application/json').send('');
    case 'http500':
      return reply
        .code(500)
        .type('text/html')
        .send('<html><body><h1>500 Internal Server Error</h1></body></html>');
  }
}

/** The whole server, ready for `listen` or `inject`. Closing it closes the database. */
export async function buildServer(settings: Settings, options: BuildOptions = {}): Promise<FastifyInstance> {
  const log = options.log ?? consoleLogger(settings.quiet);
  const db = options.db ?? openDatabase(settings.databaseFile);
  const seeded = seedIfEmpty(db, settings);
  if (seeded) log.info('seeded the demo organisation');
  const runtime = new Runtime(settings);
  const services: AppServices = { db, settings, runtime, tokens: new TokenStore(runtime), log };
  const methods = await loadMethods();

  // Request bodies can hold a profile picture; anything larger is refused as invalid parameters.
  const app = Fastify({ logger: false, bodyLimit: 4 * 1024 * 1024, trustProxy: false });
  app.decorate('sandbox', { ...services, methods });
  app.addHook('onClose', async () => {
    if (!options.db) db.close();
  });

  // The app may be served from another origin on this machine.
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    reply.header('Access-Control-Allow-Origin', typeof origin === 'string' && origin ? origin : '*');
    reply.header('Vary', 'Origin');
    reply.header('Access-Control-Allow-Headers', 'Content-Type');
    reply.header('Access-Control-Allow-Methods', 'POST, OPTIONS');
    reply.header('Access-Control-Max-Age', '600');
    if (req.method === 'OPTIONS') return reply.code(204).send();
  });

  // Bodies are read as text whatever their content type; the dispatcher parses JSON itself so a bad body
  // becomes an envelope instead of an HTTP error.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));

  const route = (endpoint: Endpoint) => async (req: FastifyRequest, reply: FastifyReply) => {
    const { method } = req.params as { method: string };
    const query = req.query as Record<string, unknown>;
    const outcome = await dispatch(services, methods, {
      endpoint,
      method,
      body: typeof req.body === 'string' ? req.body : undefined,
      lng: query.lng,
      baseAddress: baseAddressOf(req, settings),
    });
    if ('malformed' in outcome) return sendMalformed(reply, outcome.malformed);
    return reply.code(200).type('application/json; charset=utf-8').send(JSON.stringify(outcome.envelope));
  };
  app.post('/Api/:method', route('api'));
  app.post('/panel/Api/:method', route('panel'));

  registerEmailActivation(app, services);
  if (settings.testControl) registerControl(app, services);
  if (settings.staticDir) registerStatic(app, settings.staticDir);

  app.setNotFoundHandler((req, reply) => {
    const isApi = /^\/(panel\/)?Api\//i.test(req.url);
    if (isApi && req.method === 'POST') {
      return reply.code(200).send(failure(FailureCode.ApiNotEnabled, { reason: 'UnknownMethod' }));
    }
    return reply.code(404).send(failure('NotFound', { path: req.url.split('?')[0] }));
  });

  app.setErrorHandler((err: { statusCode?: number; message?: string }, req, reply) => {
    const clientError = typeof err.statusCode === 'number' && err.statusCode >= 400 && err.statusCode < 500;
    if (!clientError)
      log.warn(`${req.method} ${req.url.split('?')[0]} failed: ${err.message ?? String(err)}`);
    return reply
      .code(200)
      .send(
        clientError
          ? failure(FailureCode.InvalidParameters, { reason: err.message })
          : failure(FailureCode.ServerError),
      );
  });

  return app;
}
