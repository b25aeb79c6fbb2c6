import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { wipeDatabase } from './db/database.ts';
import { addAssignedTasks, MAX_ASSIGNED_TASKS } from './db/seed/assigned-tasks.ts';
import { seedIfEmpty } from './db/seed/index.ts';
import { addCustomers, MAX_ADDED_CUSTOMERS } from './db/seed/many-customers.ts';
import { pendingActivationCodes } from './domain/registration.ts';
import { HttpStatus } from './protocol/http-status.ts';
import type { AppServices } from './protocol/method.ts';
import { isRecord, parseFaults, SettingsError } from './settings.ts';

export const CONTROL_PATH = '/__sandbox/control';

/**
 * Every control call carries this header with the value "1". A form on another site cannot send a header
 * of its own, and a script there cannot send one without a preflight, which this endpoint never grants.
 */
export const CONTROL_HEADER = 'x-sandbox-control';

// The names a browser on this machine uses for the server; any other name in `Host` is a page that has
// rebound its own domain to this address.
const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d{1,5})?$/i;

/** Why a call may not use the control endpoint, or null when it may. */
export function controlRefusal(headers: FastifyRequest['headers']): string | null {
  const host = headers.host ?? '';
  if (!LOOPBACK_HOST.test(host)) return 'the server must be addressed by a loopback name';
  const origin = headers.origin;
  // Scripts and tools send no origin; a page may only be one this server serves itself.
  if (origin !== undefined && origin.toLowerCase() !== `http://${host.toLowerCase()}`) {
    return 'other origins may not use test control';
  }
  if (headers[CONTROL_HEADER] !== '1') return `the ${CONTROL_HEADER} header is missing`;
  return null;
}

/**
 * Test control, mounted only when the server runs with the test flag, and answering only calls from this
 * machine that send the control header (see `controlRefusal`). POST /__sandbox/control takes any of:
 *   faults: table      replace the fault table ({} clears it)
 *   addFaults: table   merge into the fault table
 *   expireTokens: true sign everybody out
 *   tokenLifetimeSeconds: n
 *   phoneActivation: boolean
 *   latestVersion: "0.0.9"  the newest client version announced at sign-in
 *   reset: true        drop all data and seed the demo organisation again (also signs everybody out)
 *   assignTasks: { userName, count, isNew? }  add `count` open tasks assigned to that user (long-list trials)
 *   addCustomers: { count, userName? }  add `count` numbered customers to that user's organisation (the
 *                      demo owner's by default), for catalogue lists longer than a page
 *   userLanguage: { userName, language }  switch a user to "en" or "fa" from their next sign-in (a manager's
 *                      screens in Persian)
 *   offerTutorial: { userName }  offer the tutorial again to that user's organisation, as to a new one, so its
 *                      owner can load sample data beside the demo data
 * and answers the resulting state, which GET /__sandbox/control also answers.
 */
export function registerControl(app: FastifyInstance, services: AppServices): void {
  const state = () => ({
    ok: true,
    faults: services.runtime.faultTable,
    tokenLifetimeSeconds: services.runtime.tokenLifetimeSeconds,
    phoneActivation: services.runtime.phoneActivation,
    latestVersion: services.runtime.latestVersion,
    // Browser tests of registration read the code here instead of from the log.
    activationCodes: pendingActivationCodes(services.db),
  });

  const guard = async (req: FastifyRequest, reply: FastifyReply) => {
    const refusal = controlRefusal(req.headers);
    if (refusal) return reply.code(HttpStatus.Forbidden).send({ ok: false, error: refusal });
  };
  const bad = (reply: FastifyReply, error: string) =>
    reply.code(HttpStatus.BadRequest).send({ ok: false, error });

  app.get(CONTROL_PATH, { onRequest: guard }, async () => state());

  app.post(CONTROL_PATH, { onRequest: guard }, async (req, reply) => {
    let body: unknown;
    try {
      body = typeof req.body === 'string' && req.body.trim() ? JSON.parse(req.body) : {};
    } catch {
      return bad(reply, 'body is not JSON');
    }
    if (!isRecord(body)) return bad(reply, 'body must be an object');
    try {
      const faults = body.faults !== undefined ? parseFaults(body.faults) : undefined;
      const added = body.addFaults !== undefined ? parseFaults(body.addFaults) : undefined;
      const lifetime = body.tokenLifetimeSeconds;
      if (lifetime !== undefined && (typeof lifetime !== 'number' || !(lifetime >= 0))) {
        throw new SettingsError('tokenLifetimeSeconds must be a number >= 0');
      }
      if (body.phoneActivation !== undefined && typeof body.phoneActivation !== 'boolean') {
        throw new SettingsError('phoneActivation must be a boolean');
      }

      if (
        body.latestVersion !== undefined &&
        (typeof body.latestVersion !== 'string' || !body.latestVersion)
      ) {
        throw new SettingsError('latestVersion must be a version text');
      }

      const assign = body.assignTasks !== undefined ? assignTasksOf(body.assignTasks) : undefined;
      const customers = body.addCustomers !== undefined ? addCustomersOf(body.addCustomers) : undefined;
      const language = body.userLanguage !== undefined ? userLanguageOf(body.userLanguage) : undefined;
      const tutorialFor =
        body.offerTutorial !== undefined ? userNameOf(body.offerTutorial, 'offerTutorial') : undefined;

      if (body.reset === true) {
        wipeDatabase(services.db);
        seedIfEmpty(services.db, services.settings);
        services.tokens.revokeAll();
        services.log.info('[control] database reset to the demo organisation');
      }
      let assignedTasks: number | undefined;
      if (assign) {
        try {
          assignedTasks = addAssignedTasks(services.db, assign.userName, assign.count, {
            isNew: assign.isNew,
          });
        } catch (e) {
          if (e instanceof RangeError) throw new SettingsError(e.message);
          throw e;
        }
      }
      let customerCount: number | undefined;
      if (customers) {
        try {
          customerCount = addCustomers(services.db, customers.count, customers.userName);
        } catch (e) {
          if (e instanceof RangeError) throw new SettingsError(e.message);
          throw e;
        }
      }
      if (language) {
        const changed = services.db
          .prepare('UPDATE users SET language = ? WHERE user_name = ?')
          .run(language.language, language.userName).changes;
        if (changed === 0) throw new SettingsError(`userLanguage: no user ${language.userName}`);
      }
      if (tutorialFor !== undefined) {
        const changed = services.db
          .prepare(
            'UPDATE tenants SET show_tutorial_wizard = 1 WHERE id = (SELECT tenant_id FROM users WHERE user_name = ?)',
          )
          .run(tutorialFor).changes;
        if (changed === 0) throw new SettingsError(`offerTutorial: no user ${tutorialFor}`);
      }
      if (faults) services.runtime.setFaults(faults);
      if (added) services.runtime.addFaults(added);
      if (typeof lifetime === 'number') services.runtime.tokenLifetimeSeconds = lifetime;
      if (typeof body.phoneActivation === 'boolean') services.runtime.phoneActivation = body.phoneActivation;
      if (typeof body.latestVersion === 'string') services.runtime.latestVersion = body.latestVersion;
      if (body.expireTokens === true) services.tokens.revokeAll();
      services.log.info(`[control] ${Object.keys(body).join(', ') || 'state asked'}`);
      return {
        ...state(),
        ...(assignedTasks === undefined ? {} : { assignedTasks }),
        ...(customerCount === undefined ? {} : { customers: customerCount }),
      };
    } catch (e) {
      if (e instanceof SettingsError) return bad(reply, e.message);
      throw e;
    }
  });
}

/** The `assignTasks` action: a user name, a count from 1 to MAX_ASSIGNED_TASKS, and whether they are new. */
function assignTasksOf(value: unknown): { userName: string; count: number; isNew: boolean } {
  if (!isRecord(value) || typeof value.userName !== 'string' || !value.userName) {
    throw new SettingsError('assignTasks needs a userName');
  }
  const count = value.count;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_ASSIGNED_TASKS) {
    throw new SettingsError(`assignTasks.count must be a whole number from 1 to ${MAX_ASSIGNED_TASKS}`);
  }
  if (value.isNew !== undefined && typeof value.isNew !== 'boolean') {
    throw new SettingsError('assignTasks.isNew must be a boolean');
  }
  return { userName: value.userName, count, isNew: value.isNew === true };
}

/** The `addCustomers` action: a count from 1 to MAX_ADDED_CUSTOMERS, and optionally whose organisation. */
function addCustomersOf(value: unknown): { count: number; userName?: string } {
  const count = isRecord(value) ? value.count : undefined;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_ADDED_CUSTOMERS) {
    throw new SettingsError(`addCustomers.count must be a whole number from 1 to ${MAX_ADDED_CUSTOMERS}`);
  }
  const userName = (value as Record<string, unknown>).userName;
  if (userName !== undefined && (typeof userName !== 'string' || !userName)) {
    throw new SettingsError('addCustomers.userName must be a user name');
  }
  return { count, ...(userName === undefined ? {} : { userName }) };
}

/** The `userLanguage` action: a user name and one of the client's languages. */
function userLanguageOf(value: unknown): { userName: string; language: 'en' | 'fa' } {
  if (!isRecord(value) || typeof value.userName !== 'string' || !value.userName) {
    throw new SettingsError('userLanguage needs a userName');
  }
  if (value.language !== 'en' && value.language !== 'fa') {
    throw new SettingsError('userLanguage.language must be "en" or "fa"');
  }
  return { userName: value.userName, language: value.language };
}

/** An action that names one user: `{ userName }`. */
function userNameOf(value: unknown, action: string): string {
  if (!isRecord(value) || typeof value.userName !== 'string' || !value.userName) {
    throw new SettingsError(`${action} needs a userName`);
  }
  return value.userName;
}
