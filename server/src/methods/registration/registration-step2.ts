/*
 * Has an activation code sent for a registration, once the API key check has passed.
 */
import { checkApiKey, sendActivationCode } from '../../domain/registration.ts';
import { defineMethod } from '../../protocol/method.ts';

/**
 * PhoneNumber must be present even when UsePhoneActivation is false or left out.
 */
export default defineMethod({
  name: 'RegistrationStep2',
  endpoint: 'panel',
  auth: false,
  fields: {
    apiKey: 'text',
    Email: 'text',
    UsernameEnc: 'text',
    UsePhoneActivation: 'boolean?',
    PhoneNumber: 'text',
    clientLanguage: 'text?',
  },
  handler: (ctx, req) => {
    checkApiKey(ctx, req.apiKey);
    return sendActivationCode(ctx, req);
  },
});
