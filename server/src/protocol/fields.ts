import { ApiFailure, FailureCode } from './envelope.ts';

/**
 * Types of request fields. A trailing "?" means the field may be null or left out (read as null); the
 * others must be present. `id` takes a whole number or a text of digits and reads as a number.
 */
export type FieldType =
  | 'text'
  | 'text?'
  | 'number'
  | 'number?'
  | 'id'
  | 'id?'
  | 'boolean'
  | 'boolean?'
  | 'record'
  | 'record?'
  | 'list'
  | 'list?'
  | 'any';

/** Request fields in wire order (after `token`, which the dispatcher handles for signed-in methods). */
export type FieldSpec = Readonly<Record<string, FieldType>>;

type Base<T extends FieldType> = T extends 'text' | 'text?'
  ? string
  : T extends 'number' | 'number?' | 'id' | 'id?'
    ? number
    : T extends 'boolean' | 'boolean?'
      ? boolean
      : T extends 'record' | 'record?'
        ? Record<string, unknown>
        : T extends 'list' | 'list?'
          ? unknown[]
          : unknown;

type ValueOf<T extends FieldType> = T extends `${string}?` ? Base<T> | null : Base<T>;

export type RequestOf<F extends FieldSpec> = { -readonly [K in keyof F]: ValueOf<F[K]> };

function typeError(field: string, expected: string): ApiFailure {
  return new ApiFailure(FailureCode.InvalidParameters, { field, expected });
}

function readOne(field: string, type: FieldType, value: unknown): unknown {
  const optional = type.endsWith('?');
  const base = optional ? type.slice(0, -1) : type;
  if (value === undefined || value === null) {
    if (optional || base === 'any') return value ?? null;
    throw new ApiFailure(FailureCode.InvalidParameters, { field, missing: true });
  }
  switch (base) {
    case 'text':
      if (typeof value !== 'string') throw typeError(field, 'text');
      return value;
    case 'number':
      if (typeof value !== 'number' || !Number.isFinite(value)) throw typeError(field, 'number');
      return value;
    case 'id':
      if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
      if (typeof value === 'string' && /^-?\d{1,15}$/.test(value)) return Number(value);
      throw typeError(field, 'id');
    case 'boolean':
      if (typeof value !== 'boolean') throw typeError(field, 'boolean');
      return value;
    case 'record':
      if (typeof value !== 'object' || Array.isArray(value)) throw typeError(field, 'record');
      return value;
    case 'list':
      if (!Array.isArray(value)) throw typeError(field, 'list');
      return value;
    default:
      return value;
  }
}

/** Reads the declared fields of a request body; unknown fields are ignored. */
export function readFields<F extends FieldSpec>(spec: F, body: Record<string, unknown>): RequestOf<F> {
  const out: Record<string, unknown> = {};
  for (const [field, type] of Object.entries(spec)) out[field] = readOne(field, type, body[field]);
  return out as RequestOf<F>;
}

/** Reads fields of a nested record (for example the `info` of a profile save) by the same rules. */
export function readRecord<F extends FieldSpec>(
  spec: F,
  value: Record<string, unknown>,
  prefix: string,
): RequestOf<F> {
  try {
    return readFields(spec, value);
  } catch (e) {
    if (e instanceof ApiFailure && typeof e.extra === 'object' && e.extra && 'field' in e.extra) {
      throw new ApiFailure(e.code, { ...e.extra, field: `${prefix}.${String(e.extra.field)}` });
    }
    throw e;
  }
}
