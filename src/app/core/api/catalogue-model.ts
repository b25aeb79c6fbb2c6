import type { ReplyEnvelope } from './envelope';
import type { ClientInfo, RegistrationFormData } from '../session/models';

/**
 * How the shared service runs an operation:
 * - 'default': the confirm-and-retry runner with the exit choice;
 * - 'timesheetData': like 'default', but the shared wrapper takes a trailing `silent` mark (never sent) that
 *   selects the silent mode;
 * - 'notifications': the shared wrapper takes only `silent`, fills today's date text itself and stores `Data`;
 * - 'signIn': the retry-or-cancel runner of sign-in and registration;
 * - 'none': no runner at all.
 */
export type RunnerKind = 'default' | 'timesheetData' | 'notifications' | 'signIn' | 'none';

/** Which base address a method goes to: the organisation's server, or the registration server. */
export type BaseAddressKind = 'server' | 'registration';

/** Values a request takes from the session and the settings rather than from the caller. */
export type ContextKey =
  'token' | 'clientInfo' | 'clientLanguage' | 'apiKey' | 'registrationEmail' | 'registrationUsernameEnc';

/** Where the value of one request field comes from. */
export type FieldSource =
  /** The operation's argument at this position. */
  | { readonly from: 'arg'; readonly index: number }
  /** The field `key` of the form record passed as the argument at this position. */
  | { readonly from: 'form'; readonly index: number; readonly key: string }
  /** A value of the session or the settings. */
  | { readonly from: 'context'; readonly key: ContextKey }
  /** The same value on every call. */
  | { readonly from: 'constant'; readonly value: string | number | boolean };

/** One field of a request object, in the order it is written. */
export interface RequestField {
  readonly name: string;
  readonly source: FieldSource;
}

/** The values behind the context fields, read when the request is built. */
export interface RequestContext {
  token?: string | null;
  clientInfo?: ClientInfo;
  clientLanguage?: string | null;
  apiKey?: string;
  registration?: RegistrationFormData;
}

/**
 * One server method. `A` is the argument tuple of its operation and `R` the reply envelope it resolves with; both
 * live in the phantom field `types` (never set at run time) so the operations can be typed from the table.
 */
export interface CatalogueEntry<
  M extends string = string,
  O extends string = string,
  A extends readonly unknown[] = readonly unknown[],
  R extends ReplyEnvelope = ReplyEnvelope,
> {
  /** Server method name, PascalCase. */
  readonly method: M;
  /** Name of the operation on the API client and on the shared service. */
  readonly operation: O;
  /** Request fields in wire order; null: the method is posted without a body. */
  readonly fields: readonly RequestField[] | null;
  readonly base: BaseAddressKind;
  readonly runner: RunnerKind;
  /**
   * False for the two sign-in methods: an expired token cannot be mended by signing in with the remembered login
   * while the user is signing in (and the renewal itself uses them).
   */
  readonly renews: boolean;
  readonly types?: { readonly args: A; readonly reply: R };
}

/** The operation typed from an entry. */
export type OperationOf<E> =
  E extends CatalogueEntry<string, string, infer A, infer R> ? (...args: A) => Promise<R> : never;

/** One operation per entry, named by the entry's `operation`. */
export type OperationsOf<T extends readonly CatalogueEntry[]> = {
  [E in T[number] as E['operation']]: OperationOf<E>;
};

interface EntryDeclaration<M extends string, O extends string> {
  method: M;
  /** Defaults to the method name with a lower-case first letter. */
  operation?: O;
  fields: readonly RequestField[] | null;
  base?: BaseAddressKind;
  runner?: RunnerKind;
  renews?: boolean;
}

/**
 * Declares a table entry: `defineMethod<[taskId: number]>()({ method: 'GetTaskDataForEdit', fields: [...] })`.
 * The first call takes the argument tuple and reply types, the second infers the names.
 */
export function defineMethod<A extends readonly unknown[], R extends ReplyEnvelope = DataReply>() {
  return <M extends string, O extends string = Uncapitalize<M>>(
    declared: EntryDeclaration<M, O>,
  ): CatalogueEntry<M, O, A, R> => ({
    method: declared.method,
    operation: (declared.operation ??
      declared.method.charAt(0).toLowerCase() + declared.method.slice(1)) as O,
    fields: declared.fields,
    base: declared.base ?? 'server',
    runner: declared.runner ?? 'default',
    renews: declared.renews ?? true,
  });
}

/** A reply whose payload is `Data`; the shape most screens read. */
export type DataReply<D = unknown> = ReplyEnvelope & { Data?: D };

/** A paged list reply: `TotalCount` rows in all, `Data` the page. */
export type PagedReply<Row = Record<string, unknown>> = ReplyEnvelope & { Data?: Row[]; TotalCount?: number };

// Field builders, so each table row reads like the wire format.

/** `token`, always the first field when present. */
export const token: RequestField = { name: 'token', source: { from: 'context', key: 'token' } };

/** A field filled from the session or the settings. */
export function context(name: string, key: ContextKey): RequestField {
  return { name, source: { from: 'context', key } };
}

/** A field that always carries the same value. */
export function constant(name: string, value: string | number | boolean): RequestField {
  return { name, source: { from: 'constant', value } };
}

/** A field taken from the operation's argument at `index`. */
export function arg(name: string, index: number): RequestField {
  return { name, source: { from: 'arg', index } };
}

/** Fields taken from consecutive arguments, starting with the argument at `first`. */
export function args(first: number, ...names: string[]): RequestField[] {
  return names.map((name, i) => arg(name, first + i));
}

/** Fields taken from the form record passed as the argument at `index`, in the order given. */
export function form(index: number, ...keys: string[]): RequestField[] {
  return keys.map((key) => ({ name: key, source: { from: 'form', index, key } }));
}

/**
 * Builds the request object of an entry from the operation's arguments and the context, with the fields in the
 * table's order (the JSON text follows it). Missing arguments and context values are written as null, so every
 * named field is on the wire; a field the form record does not hold is left out, because a form leaves out what
 * it does not submit (a locked estimate is not sent at all) and the server tells "absent" from "cleared".
 * Returns null for a method posted without a body.
 */
export function buildRequest(
  entry: CatalogueEntry,
  callArgs: readonly unknown[],
  ctx: RequestContext,
): Record<string, unknown> | null {
  if (entry.fields === null) return null;
  const request: Record<string, unknown> = {};
  for (const { name, source } of entry.fields) {
    let value: unknown;
    switch (source.from) {
      case 'arg':
        value = callArgs[source.index];
        break;
      case 'form': {
        const record = callArgs[source.index];
        if (record === null || typeof record !== 'object' || !(source.key in record)) continue;
        value = (record as Record<string, unknown>)[source.key];
        if (value === undefined) continue;
        break;
      }
      case 'context':
        value = contextValue(source.key, ctx);
        break;
      case 'constant':
        value = source.value;
        break;
    }
    request[name] = value === undefined ? null : value;
  }
  return request;
}

function contextValue(key: ContextKey, ctx: RequestContext): unknown {
  switch (key) {
    case 'token':
      return ctx.token;
    case 'clientInfo':
      return ctx.clientInfo;
    case 'clientLanguage':
      return ctx.clientLanguage;
    case 'apiKey':
      return ctx.apiKey;
    case 'registrationEmail':
      return ctx.registration?.Email;
    case 'registrationUsernameEnc':
      return ctx.registration?.UsernameEnc;
  }
}

/** True when building the entry's request needs the client information record. */
export function needsClientInfo(entry: CatalogueEntry): boolean {
  return !!entry.fields?.some((f) => f.source.from === 'context' && f.source.key === 'clientInfo');
}
