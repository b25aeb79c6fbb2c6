/*
 * Starts a registration from the panel without a session.
 */
import { checkApiKey, startRegistration } from '../../domain/registration.ts';
import { defineMethod } from '../../protocol/method.ts';

export default defineMethod({
  name: 'RegisterUser',
  endpoint: 'panel',
  auth: false,
  fields: {
    apiKey: 'text',
    Username: 'text',
    Password: 'text',
    ConfirmPassword: 'text',
    Email: 'text',
    clientLanguage: 'text?',
  },
  handler: (ctx, req) => {
    // Its result is not used, so only a throw here keeps startRegistration from running; Password
    // and ConfirmPassword go on uncompared.
    checkApiKey(ctx, req.apiKey);
    return startRegistration(ctx, req);
  },
});
