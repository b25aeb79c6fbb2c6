import * as v from 'valibot';
import { REPLY_SCHEMAS } from '../../src/app/core/api/records/replies.ts';

const SCHEMAS = new Map<string, v.GenericSchema>(
  Object.entries(REPLY_SCHEMAS).map(([method, schema]) => [method.toLowerCase(), schema]),
);

/** The client's schema of a method's successful reply (method names are matched without regard to case). */
export function replySchemaOf(method: string): v.GenericSchema | undefined {
  return SCHEMAS.get(method.toLowerCase());
}

/**
 * Throws when a successful reply does not parse with the record the client reads it as: a field the client
 * reads with another type, or a required one missing. Failure envelopes, and methods the client reads nothing
 * of, pass as they are.
 */
export function checkReply<R extends Record<string, unknown>>(method: string, reply: R): R {
  if (reply.Result !== 'OK') return reply;
  const schema = replySchemaOf(method);
  if (!schema) return reply;
  const parsed = v.safeParse(schema, reply);
  if (!parsed.success) {
    throw new Error(`the reply of ${method} is not what the client reads:\n${v.summarize(parsed.issues)}`);
  }
  return reply;
}
