import type { Db } from '../db/database.ts';
import type { Language } from '../dates.ts';
import type { Logger } from '../log.ts';
import type { Runtime } from '../runtime.ts';
import type { Settings } from '../settings.ts';
import type { TokenStore } from '../auth/tokens.ts';
import type { MethodReply } from './envelope.ts';
import type { FieldSpec, RequestOf } from './fields.ts';

/** What lives as long as the server. */
export interface AppServices {
  readonly db: Db;
  readonly settings: Settings;
  readonly runtime: Runtime;
  readonly tokens: TokenStore;
  readonly log: Logger;
}

/** One call of one method. */
export interface CallContext extends AppServices {
  readonly method: string;
  /** The interface language of the call (`?lng=`), for ready texts in replies. */
  readonly lang: Language;
  /** "http://host:port" as the client addressed this server. */
  readonly baseAddress: string;
  readonly now: Date;
}

export interface SessionUser {
  readonly id: number;
  readonly tenantId: number;
  readonly userName: string;
  readonly language: Language;
  readonly permissions: ReadonlySet<string>;
  readonly isTenantOwner: boolean;
}

/** A call by a signed-in user. */
export interface UserContext extends CallContext {
  readonly user: SessionUser;
  readonly token: string;
  /** The calendar of the date texts the user sends and receives. */
  readonly calendar: Language;
}

/** The organisation's API, or the registration endpoint mounted under /panel. */
export type Endpoint = 'api' | 'panel';

interface MethodBase<F extends FieldSpec> {
  /** The method name as it appears in the address, e.g. "GetTimesheetData". */
  readonly name: string;
  readonly endpoint?: Endpoint;
  /** Request fields in wire order, without `token`. */
  readonly fields: F;
}

export interface PublicMethod<F extends FieldSpec> extends MethodBase<F> {
  readonly auth: false;
  handler(ctx: CallContext, req: RequestOf<F>): MethodReply | Promise<MethodReply>;
}

/** `token` comes first in the request; the call fails with INVALID_TOKEN unless it is live. */
export interface SignedInMethod<F extends FieldSpec> extends MethodBase<F> {
  readonly auth: true;
  handler(ctx: UserContext, req: RequestOf<F>): MethodReply | Promise<MethodReply>;
}

// Handlers are method signatures so that a method with its own fields still fits the registry's table.
export type MethodDefinition<F extends FieldSpec = FieldSpec> = PublicMethod<F> | SignedInMethod<F>;

// The handler's request type follows from `fields`, and its context from `auth`.
export function defineMethod<const F extends FieldSpec>(def: SignedInMethod<F>): SignedInMethod<F>;
export function defineMethod<const F extends FieldSpec>(def: PublicMethod<F>): PublicMethod<F>;
export function defineMethod<const F extends FieldSpec>(def: MethodDefinition<F>): MethodDefinition<F> {
  return def;
}
