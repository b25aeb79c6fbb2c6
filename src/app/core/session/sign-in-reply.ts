import { ERROR_CONNECTING_TO_SERVER, type FailureValue } from '../api/envelope';
import type { SignInReply } from '../api/records';
import type { SignedInRecord } from './session-state';

/**
 * What a sign-in reply ("Authenticate", "AuthenticateGoogleToken") puts into the signed-in state. A reply
 * without a token, or whose `UserInfo` is not a record, cannot sign anybody in: it fails like a reply that could
 * not be read, so the runner shows it and offers to try again.
 */
export function readSignInReply(reply: SignInReply): SignedInRecord {
  const token = reply.Token;
  const userInfo = reply.UserInfo;
  if (typeof token !== 'string' || token === '') throw unusable('the sign-in reply carries no token');
  if (typeof userInfo !== 'object' || userInfo === null || Array.isArray(userInfo))
    throw unusable('the sign-in reply carries no user record');
  return {
    token,
    userInfo,
    latestAppVersion: textOrNone(reply.LatestVersion),
    latestAppVersionAddress: textOrNone(reply.LatestVersionAddress),
  };
}

function unusable(reason: string): FailureValue {
  return { Message: ERROR_CONNECTING_TO_SERVER, MainError: new Error(reason) };
}

function textOrNone(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}
