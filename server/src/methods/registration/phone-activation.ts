/*
 * Activates by phone for a panel caller who has no session: the API key check runs first, then the
 * domain function builds the reply.
 */
import { activateByPhone, checkApiKey } from '../../domain/registration.ts';
import { defineMethod } from '../../protocol/method.ts';

export default defineMethod({
  name: 'PhoneActivation',
  endpoint: 'panel',
  auth: false,
  fields: { apiKey: 'text', UsernameEnc: 'text', ActivationCode: 'text', clientLanguage: 'text?' },
  handler: (ctx, req) => {
    checkApiKey(ctx, req.apiKey);
    return activateByPhone(ctx, req);
  },
});
