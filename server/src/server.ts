import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import type { AddressInfo, Socket } from 'node:net';
import { TokenStore } from './auth/tokens.ts';
import { CONTROL_PATH, registerControl } from './control.ts';
import { openDatabase, type Db } from './db/database.ts';
import { seedIfEmpty } from './db/seed/index.ts';
import { registerEmailActivation } from './domain/registration.ts';
import { consoleLogger, type Logger } from './log.ts';
import { dispatch } from './protocol/dispatch.ts';
import { failure, FailureCode } from './protocol/envelope.ts';
import { HttpStatus, isClientErrorStatus } from './protocol/http-status.ts';
import type { AppServices, Endpoint } from './protocol/method.ts';
import { loadMethods, type MethodTable } from './protocol/registry.ts';
import { Runtime } from './runtime.ts';
import { httpAddress, type MalformedKind, type Settings } from './settings.ts';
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

/** The largest request body taken; a profile picture fits. */
const MAX_BODY_BYTES = 4 * 1024 * 1024;
const JSON_TYPE = 'application/json; charset=utf-8';
const API_PATH = /^\/(panel\/)?Api\//i;

function sendMalformed(reply: FastifyReply, kind: MalformedKind): FastifyReply {
  switch (kind) {
    case 'html':
      return reply
        .code(HttpStatus.OK)
        .type('text/html')
        .send('<!DOCTYPE html><html><body><h1>Service Unavailable</h1></body></html>');
    case 'empty':
      return reply.code(HttpStatus.OK).type('application/json').send('');
    case 'http500':
      return reply
        .code(HttpStatus.InternalServerError)
        .type('text/html')
        .send('<html><body><h1>500 Internal Server Error</h1></body></html>');
  }
}

// The app may be served from another origin on this machine. Test control never takes part.
function allowOrigin(req: FastifyRequest, reply: FastifyReply): void {
  const origin = req.headers.origin;
  reply.header('Access-Control-Allow-Origin', typeof origin === 'string' && origin ? origin : '*');
  reply.header('Vary', 'Origin');
  reply.header('Access-Control-Allow-Headers', 'Content-Type');
  reply.header('Access-Control-Allow-Methods', 'POST, OPTIONS');
  reply.header('Access-Control-Max-Age', '600');
}

/** A path the router cannot take apart: bad percent-encoding, or a method name over its length limit. */
function answerUnroutable(err: FastifyError, req: FastifyRequest, reply: FastifyReply): void {
  if (!API_PATH.test(req.url)) {
    void reply.code(HttpStatus.BadRequest).send(failure('BadRequest', { reason: err.code }));
    return;
  }
  allowOrigin(req, reply);
  void reply
    .code(HttpStatus.OK)
    .type(JSON_TYPE)
    .send(
      err.code === 'FST_ERR_MAX_PARAM_LENGTH'
        ? failure(FailureCode.ApiNotEnabled, { reason: 'UnknownMethod' })
        : failure(FailureCode.InvalidParameters, { reason: 'BadUrl' }),
    );
}

/**
 * A request Node could not even read (most often a request line and headers over Node's size limit, such as
 * an over-long query) still gets a failure envelope; the socket is closed after it.
 */
function answerUnreadable(err: NodeJS.ErrnoException, socket: Socket): void {
  if (err.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy();
    return;
  }
  const timedOut = err.code === 'ERR_HTTP_REQUEST_TIMEOUT';
  const status = timedOut ? HttpStatus.RequestTimeout : HttpStatus.OK;
  const body = JSON.stringify(
    failure(FailureCode.InvalidParameters, {
      reason: timedOut
        ? 'RequestTimeout'
        : err.code === 'HPE_HEADER_OVERFLOW'
          ? 'RequestTooLarge'
          : 'BadRequest',
    }),
  );
  socket.end(
    `HTTP/1.1 ${status} ${timedOut ? 'Request Timeout' : 'OK'}\r\n` +
      `Content-Type: ${JSON_TYPE}\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
      `Access-Control-Allow-Origin: *\r\nConnection: close\r\n\r\n${body}`,
  );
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
  const app = Fastify({
    logger: false,
    bodyLimit: MAX_BODY_BYTES,
    trustProxy: false,
    clientErrorHandler: answerUnreadable,
    frameworkErrors: answerUnroutable,
  });
  app.decorate('sandbox', { ...services, methods });
  app.addHook('onClose', async () => {
    if (!options.db) db.close();
  });

  app.addHook('onRequest', async (req, reply) => {
    if (req.url.split('?')[0] === CONTROL_PATH) return;
    allowOrigin(req, reply);
    if (req.method === 'OPTIONS') return reply.code(HttpStatus.NoContent).send();
  });

  // Addresses handed to clients (the registration endpoint, activation links) come from the settings, else
  // from the address this server listens on; never from what a request claims in its Host header.
  const publicAddress = () => {
    if (settings.publicAddress) return settings.publicAddress;
    const bound = app.server.address() as AddressInfo | string | null;
    return httpAddress(settings.host, bound && typeof bound === 'object' ? bound.port : settings.port);
  };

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
      baseAddress: publicAddress(),
    });
    if ('malformed' in outcome) return sendMalformed(reply, outcome.malformed);
    return reply.code(HttpStatus.OK).type(JSON_TYPE).send(JSON.stringify(outcome.envelope));
  };
  app.post('/Api/:method', route('api'));
  app.post('/panel/Api/:method', route('panel'));

  registerEmailActivation(app, services);
  if (settings.testControl) registerControl(app, services);
  if (settings.staticDir) registerStatic(app, settings.staticDir);

  app.setNotFoundHandler((req, reply) => {
    if (API_PATH.test(req.url) && req.method === 'POST') {
      return reply.code(HttpStatus.OK).send(failure(FailureCode.ApiNotEnabled, { reason: 'UnknownMethod' }));
    }
    return reply.code(HttpStatus.NotFound).send(failure('NotFound', { path: req.url.split('?')[0] }));
  });

  app.setErrorHandler((err: { statusCode?: number; message?: string }, req, reply) => {
    const clientError = isClientErrorStatus(err.statusCode);
    if (!clientError)
      log.warn(`${req.method} ${req.url.split('?')[0]} failed: ${err.message ?? String(err)}`);
    return reply
      .code(HttpStatus.OK)
      .send(
        clientError
          ? failure(FailureCode.InvalidParameters, { reason: err.message })
          : failure(FailureCode.ServerError),
      );
  });

  return app;
}
