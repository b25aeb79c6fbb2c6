import type { FastifyInstance } from 'fastify';
import { wipeDatabase } from './db/database.ts';
import { seedIfEmpty } from './db/seed/index.ts';
import { pendingActivationCodes } from './domain/registration.ts';
import type { AppServices } from './protocol/method.ts';
import { isRecord, parseFaults, SettingsError } from './settings.ts';

/**
 * Test control, mounted only when the server runs with the test flag. POST /__sandbox/control takes any of:
 *   faults: table      replace the fault table ({} clears it)
 *   addFaults: table   merge into the fault table
 *   expireTokens: true sign everybody out
 *   tokenLifetimeSeconds: n
 *   phoneActivation: boolean
 *   latestVersion: "0.0.9"  the newest client version announced at sign-in
 *   reset: true        drop all data and seed the demo organisation again (also signs everybody out)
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

  app.get('/__sandbox/control', async () => state());

  app.post('/__sandbox/control', async (req, reply) => {
    let body: unknown;
    try {
      body = typeof req.body === 'string' && req.body.trim() ? JSON.parse(req.body) : {};
    } catch {
      return reply.code(400).send({ ok: false, error: 'body is not JSON' });
    }
    if (!isRecord(body)) return reply.code(400).send({ ok: false, error: 'body must be an object' });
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

      if (body.reset === true) {
        wipeDatabase(services.db);
        seedIfEmpty(services.db, services.settings);
        services.tokens.revokeAll();
        services.log.info('[control] database reset to the demo organisation');
      }
      if (faults) services.runtime.setFaults(faults);
      if (added) services.runtime.addFaults(added);
      if (typeof lifetime === 'number') services.runtime.tokenLifetimeSeconds = lifetime;
      if (typeof body.phoneActivation === 'boolean') services.runtime.phoneActivation = body.phoneActivation;
      if (typeof body.latestVersion === 'string') services.runtime.latestVersion = body.latestVersion;
      if (body.expireTokens === true) services.tokens.revokeAll();
      services.log.info(`[control] ${Object.keys(body).join(', ') || 'state asked'}`);
      return state();
    } catch (e) {
      if (e instanceof SettingsError) return reply.code(400).send({ ok: false, error: e.message });
      throw e;
    }
  });
}
