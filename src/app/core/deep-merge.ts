// Record helpers: merging the server's JSON records (chart options) into the client's own.

type PlainRecord = Record<string, unknown>;

function isRecord(value: unknown): value is PlainRecord {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return false;
  }
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

// Chart options arrive from the server as JSON; these keys would reach the prototype instead of the record.
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/**
 * Merges each source into the target in turn: records are merged key by key (into a fresh record where the
 * target has none), any other value (lists included) replaces the target's. Returns the target.
 */
export function mergeDeep<T extends object>(target: T, ...sources: unknown[]): T {
  if (!isRecord(target)) {
    return target;
  }
  const into: PlainRecord = target;
  for (const source of sources) {
    if (!isRecord(source)) {
      continue;
    }
    for (const key of Object.keys(source)) {
      if (UNSAFE_KEYS.has(key)) {
        continue;
      }
      const value = source[key];
      if (isRecord(value)) {
        if (!isRecord(into[key])) {
          into[key] = {};
        }
        mergeDeep(into[key] as PlainRecord, value);
      } else {
        into[key] = value;
      }
    }
  }
  return target;
}

/** Another name of `mergeDeep`. */
export const assign = mergeDeep;
