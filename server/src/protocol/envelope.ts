/** Failure codes this server answers with. Clients translate them; an unknown one is shown as it is. */
export const FailureCode = {
  InvalidParameters: 'InvalidParameters',
  ApiNotEnabled: 'ApiNotEnabled',
  InvalidToken: 'INVALID_TOKEN',
  InvalidUserNameOrPassword: 'InvalidUserNameOrPassword',
  InvalidIdToken: 'InvalidIdToken',
  OutdatedVersion: 'OUTDATED_VERSION',
  TooManyFailedLogins: 'TooManyFailedLogins',
  TooManyCalls: 'TooManyCalls',
  AccessDenied: 'AccessDenied',
  ServerError: 'ServerError',
} as const;

/** The method fields of a successful reply (most often `Data` and `TotalCount`). */
export type MethodReply = Record<string, unknown>;

export interface SuccessEnvelope extends MethodReply {
  Result: 'OK';
}

export interface FailureEnvelope {
  Result: 'ERROR';
  Message: string;
  ErrorExtraData?: unknown;
}

export type Envelope = SuccessEnvelope | FailureEnvelope;

/** Thrown by a method (or by the dispatcher) to answer with a failure envelope. */
export class ApiFailure extends Error {
  constructor(
    readonly code: string,
    readonly extra?: unknown,
  ) {
    super(code);
  }
}

export function success(fields: MethodReply): SuccessEnvelope {
  // `Result` first, and a method cannot overwrite it.
  const { Result: _ignored, ...rest } = fields;
  return { Result: 'OK', ...rest };
}

export function failure(code: string, extra?: unknown): FailureEnvelope {
  return extra === undefined
    ? { Result: 'ERROR', Message: code }
    : { Result: 'ERROR', Message: code, ErrorExtraData: extra };
}

/** A successful reply whose `Data` refuses the change by the organisation's rules. */
export function refusal(
  reason: { errorCode: string; message?: never } | { message: string; errorCode?: never },
  more: Record<string, unknown> = {},
): MethodReply {
  const data: Record<string, unknown> = { Success: false, ...more };
  if (reason.message !== undefined) data.Message = reason.message;
  else data.ErrorCode = reason.errorCode;
  return { Data: data };
}
