import { InvalidDateError, type Language } from '../dates.ts';
import { loadSessionUser } from '../domain/users.ts';
import { maskSecrets } from '../log.ts';
import type { MalformedKind } from '../settings.ts';
import { isRecord } from '../settings.ts';
import { ApiFailure, failure, FailureCode, success, type Envelope } from './envelope.ts';
import { readFields } from './fields.ts';
import type { AppServices, CallContext, Endpoint, UserContext } from './method.ts';
import type { MethodTable } from './registry.ts';

export interface IncomingCall {
  endpoint: Endpoint;
  method: string;
  /** The raw request body; undefined or empty when none was sent. */
  body: string | undefined;
  lng: unknown;
  baseAddress: string;
}

const MAX_LOGGED_NAME = 100;

// The global timer, so that tests can move it with fake timers.
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export type Outcome = { envelope: Envelope } | { malformed: MalformedKind };

function languageOf(lng: unknown): Language {
  return lng === 'fa' ? 'fa' : 'en';
}

function parseBody(raw: string | undefined): Record<string, unknown> {
  if (raw === undefined || raw.trim() === '') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    throw new ApiFailure(FailureCode.InvalidParameters, { reason: 'BodyIsNotJson' });
  }
  if (parsed === null) return {};
  if (!isRecord(parsed)) throw new ApiFailure(FailureCode.InvalidParameters, { reason: 'BodyIsNotAnObject' });
  return parsed;
}

/**
 * Runs one call: injected faults, method lookup, body, token, fields, handler. Every outcome is an envelope
 * (or, only when a fault asks for it, a malformed reply); nothing a client sends makes it throw.
 */
export async function dispatch(app: AppServices, methods: MethodTable, call: IncomingCall): Promise<Outcome> {
  const started = Date.now();
  const prefix = call.endpoint === 'panel' ? 'panel/' : '';
  const def = methods.find(call.endpoint, call.method);
  // A known method is logged by its own name; any other name is the client's text, quoted and cut short.
  const label = `${prefix}${def ? def.name : JSON.stringify(call.method.slice(0, MAX_LOGGED_NAME))}`;
  let body: Record<string, unknown> | undefined;

  const finish = (envelope: Envelope): Outcome => {
    const result = envelope.Result === 'OK' ? 'OK' : `ERROR ${envelope.Message}`;
    const shown = app.settings.logBodies && body ? ` ${JSON.stringify(maskSecrets(body))}` : '';
    app.log.info(`${label} → ${result} (${Date.now() - started} ms)${shown}`);
    return { envelope };
  };

  try {
    const fault = app.runtime.takeFault(call.method);
    if (fault?.delayMs) await sleep(fault.delayMs);
    if (fault?.malformed) {
      app.log.info(`${label} → injected ${fault.malformed} reply`);
      return { malformed: fault.malformed };
    }
    if (fault?.fail) return finish(failure(fault.fail, fault.failExtra));

    if (!def)
      throw new ApiFailure(FailureCode.ApiNotEnabled, { reason: 'UnknownMethod', method: call.method });

    body = parseBody(call.body);
    const now = new Date();
    const base: CallContext = {
      ...app,
      method: def.name,
      lang: languageOf(call.lng),
      baseAddress: call.baseAddress,
      now,
    };

    if (!def.auth) return finish(success(await def.handler(base, readFields(def.fields, body))));

    const token = body.token;
    const userId = app.tokens.userOf(token, now.getTime());
    const user = userId === null ? null : loadSessionUser(app.db, userId, now);
    if (!user) throw new ApiFailure(FailureCode.InvalidToken);
    const ctx: UserContext = { ...base, user, token: token as string, calendar: user.language };
    return finish(success(await def.handler(ctx, readFields(def.fields, body))));
  } catch (e) {
    if (e instanceof ApiFailure) return finish(failure(e.code, e.extra));
    if (e instanceof InvalidDateError) {
      return finish(failure(FailureCode.InvalidParameters, { reason: 'InvalidDate', value: e.text }));
    }
    app.log.warn(`${label} failed: ${e instanceof Error ? e.message : String(e)}`);
    // The frames name only places in this server's code; each is a line of its own.
    const frames = e instanceof Error ? (e.stack ?? '').split('\n').filter((l) => /^\s+at /.test(l)) : [];
    for (const frame of frames) app.log.warn(frame);
    return finish(failure(FailureCode.ServerError));
  }
}
