import { ApiFailure, FailureCode } from '../../protocol/envelope.ts';
import { defineMethod } from '../../protocol/method.ts';

/**
 * Google sign-in needs the id token verified with Google, which this server cannot reach, so it refuses
 * every token rather than pretend to have checked one.
 */
export default defineMethod({
  name: 'AuthenticateGoogleToken',
  auth: false,
  fields: { idToken: 'text', clientInfo: 'record?', clientLanguage: 'text?' },
  handler: () => {
    throw new ApiFailure(FailureCode.InvalidIdToken, { reason: 'GoogleSignInNotAvailable' });
  },
});
