// Pieces the reply records are built from. These schemas never reach the client's bundle: the client imports
// only the types inferred from them (see index.ts); the sandbox's tests parse real replies with them.
import * as v from 'valibot';

/** An id as the server sends it: the client reads numbers and texts of digits alike. */
export const IdSchema = v.union([v.number(), v.string()]);

/** A ready text the server may leave out or send as null. */
export const OptionalText = v.nullish(v.string());

/** Decimal hours, absent or null when there are none. */
export const OptionalHours = v.nullish(v.number());

/** The fields of a refusal: `Success` false with a ready `Message`, or a translation key in `ErrorCode` when there is no text. */
export const refusalEntries = {
  Success: v.optional(v.boolean()),
  Message: OptionalText,
  ErrorCode: OptionalText,
} as const;

/** The envelope every reply shares; `Result` is "OK" on success. */
export const envelopeEntries = {
  Result: v.optional(v.string()),
  Message: v.optional(v.string()),
  ErrorExtraData: v.optional(v.unknown()),
} as const;

/** A reply whose own fields stand beside the envelope's (the sign-in, languages and registration replies). */
export function replyWith<const E extends v.ObjectEntries>(entries: E) {
  return v.looseObject({ ...envelopeEntries, ...entries });
}
