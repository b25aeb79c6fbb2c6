import { Injectable, inject } from '@angular/core';
import {
  ERROR_CONNECTING_TO_SERVER,
  ERROR_IN_GOOGLE_LOGIN,
  INVALID_TOKEN,
  type FailureValue,
  type ReplyEnvelope,
} from './envelope';
import { HTTP_TIMEOUT_MS, HttpStatusError, HttpTransport, JSON_HEADERS } from './http-transport';
import { buildRequest, needsClientInfo, type CatalogueEntry, type RequestContext } from './catalogue-model';
import { CATALOGUE_ENTRIES, type CatalogueOperations } from './method-catalogue';
import type { SignInReply } from './records';
import { SessionState } from '../session/session-state';
import { readSignInReply } from '../session/sign-in-reply';
import { settings } from '../settings/settings';
import { logger } from '../logger';
import type { ClientInfo, GoogleSignInResult } from '../session/models';

/** What the API client needs from the shared service besides the session state. */
export interface ApiHost {
  /** The Google sign-in of the shared service (shows its own alert when the phone has no Google account). */
  doGoogleLogin(): Promise<GoogleSignInResult>;
  /** The client information record sent with every sign-in. */
  getDeviceAndVersionInfo(): Promise<ClientInfo>;
}

// The generated operations (one per catalogue entry) are declared here and installed by the constructor, so the
// class carries the 73 typed members without 73 hand-written wrappers.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface OlvaroApi extends CatalogueOperations {}

/**
 * The API client: one POST per server method, the reply envelope judged, and the token renewed silently when the
 * server says it has expired. Every call reads the server address, language and token from {@link SessionState}
 * when it is sent. Every operation resolves with the whole envelope when `Result` is "OK" and otherwise rejects,
 * once, with a {@link FailureValue}. Nothing is shown to the user here.
 */
@Injectable({ providedIn: 'root' })
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class OlvaroApi {
  private readonly state = inject(SessionState);
  private readonly transport = inject(HttpTransport);
  private host?: ApiHost;
  /** The renewal under way, shared by every call that meets an expired token while it runs. */
  private renewal?: Promise<void>;

  constructor() {
    const operations = this as unknown as Record<string, (...args: unknown[]) => Promise<ReplyEnvelope>>;
    for (const entry of CATALOGUE_ENTRIES) {
      operations[entry.operation] = (...args: unknown[]) => this.runEntry(entry, args);
    }
  }

  /** Connects the shared service, which provides the Google sign-in and the client information record. */
  setHost(host: ApiHost): void {
    this.host = host;
  }

  /**
   * Posts `request` (its JSON text; no body when null) to the base address, or the server address when none is
   * given, followed by "/Api/", the method and the language query. Resolves with the whole envelope when `Result`
   * is "OK". An expired token is renewed once and the request, carrying the new token, is sent once more to the same
   * address; a failed renewal rejects with "INVALID_TOKEN" and the first reply's `ErrorExtraData`.
   */
  callMethod(
    method: string,
    request: Record<string, unknown> | null,
    baseAddress?: string,
  ): Promise<ReplyEnvelope> {
    return this.call(method, request, baseAddress, true);
  }

  /**
   * Signs in again with the remembered login (Google or password) and, on success, replaces `token` and `userInfo`
   * of the session, and nothing else. While a renewal runs, further calls share it instead of signing in again.
   */
  renewToken(): Promise<void> {
    this.renewal ??= this.signInAgain().finally(() => {
      this.renewal = undefined;
    });
    return this.renewal;
  }

  private async runEntry(entry: CatalogueEntry, args: readonly unknown[]): Promise<ReplyEnvelope> {
    const clientInfo = needsClientInfo(entry) ? await this.clientInfo() : undefined;
    const context: RequestContext = {
      token: this.state.token(),
      clientInfo,
      clientLanguage: this.state.currentLanguage(),
      apiKey: settings.panelApiKey,
      registration: this.state.registerationFormData(),
    };
    const request = buildRequest(entry, args, context);
    if (entry.base === 'server') return this.call(entry.method, request, undefined, entry.renews);
    const panel = this.state.panelAddress();
    if (!panel) {
      // Without a registration server there is nowhere to send the request; posting it to the organisation's
      // server instead would hand the registration key to the wrong party.
      throw this.transportFailure(entry.method, new Error('no registration server is known'));
    }
    return this.call(entry.method, request, panel, entry.renews);
  }

  private async call(
    method: string,
    request: Record<string, unknown> | null,
    baseAddress: string | undefined,
    renews: boolean,
  ): Promise<ReplyEnvelope> {
    const sentToken = request?.['token'];
    const first = await this.post(method, request, baseAddress);
    if (first.Result === 'OK') return first;
    if (first.Message !== INVALID_TOKEN || !renews) throw serverFailure(first);
    try {
      await this.renewFor(sentToken);
    } catch (renewalFailure) {
      logger.debug(`${method}: the token could not be renewed`, renewalFailure);
      throw { Message: INVALID_TOKEN, ErrorExtraData: first.ErrorExtraData } satisfies FailureValue;
    }
    // Only an existing token field is refreshed: requests without one (registration) stay as they were built.
    if (request && 'token' in request) request['token'] = this.state.token() ?? null;
    const second = await this.post(method, request, baseAddress);
    if (second.Result === 'OK') return second;
    throw serverFailure(second);
  }

  /** The one renewal a call may make: joins one under way, or reuses a token renewed since this request was sent. */
  private renewFor(sentToken: unknown): Promise<void> {
    const current = this.state.token();
    if (!this.renewal && typeof sentToken === 'string' && current && current !== sentToken)
      return Promise.resolve();
    return this.renewToken();
  }

  private async signInAgain(): Promise<void> {
    const login = this.state.userData();
    if (!login) throw { Message: INVALID_TOKEN } satisfies FailureValue;
    let reply: SignInReply;
    if (login.isGoogleAuth) {
      let idToken: string;
      try {
        idToken = (await this.requireHost().doGoogleLogin()).idToken;
      } catch (error) {
        throw { Message: ERROR_IN_GOOGLE_LOGIN, error } satisfies FailureValue;
      }
      reply = await this.authenticateGoogleToken(idToken);
    } else {
      reply = await this.authenticate(login.username ?? '', login.password ?? '');
    }
    const { token, userInfo } = readSignInReply(reply);
    this.state.tokenRenewed(token, userInfo);
  }

  private async post(
    method: string,
    request: Record<string, unknown> | null,
    baseAddress: string | undefined,
  ): Promise<ReplyEnvelope> {
    // A trailing slash on a stored address would otherwise give "…//Api/…".
    const base = (baseAddress ?? this.state.serverAddress() ?? '').replace(/\/+$/, '');
    const language = this.state.currentLanguage();
    const url = `${base}/Api/${method}${language ? `?lng=${encodeURIComponent(language)}` : ''}`;
    const body = request === null ? undefined : JSON.stringify(request);
    let status: number;
    let text: string;
    try {
      ({ status, text } = await this.transport.post(url, body, JSON_HEADERS, HTTP_TIMEOUT_MS));
    } catch (error) {
      throw this.transportFailure(method, error);
    }
    if (status < 200 || status > 299) throw this.transportFailure(method, new HttpStatusError(status, text));
    let envelope: ReplyEnvelope;
    try {
      envelope = parseEnvelope(text);
    } catch (error) {
      throw this.transportFailure(method, error);
    }
    logger.debug(`${method} replied`, envelope);
    return envelope;
  }

  private transportFailure(method: string, error: unknown): FailureValue {
    logger.debug(`${method} failed in transport`, error);
    return { Message: ERROR_CONNECTING_TO_SERVER, MainError: error };
  }

  private requireHost(): ApiHost {
    if (!this.host) throw new Error('the API client has no host yet');
    return this.host;
  }

  private async clientInfo(): Promise<ClientInfo> {
    try {
      if (this.host) return await this.host.getDeviceAndVersionInfo();
    } catch (error) {
      // A sign-in should not fail because the device could not describe itself.
      logger.debug('the device information could not be read', error);
    }
    return { appVersion: settings.appVersion };
  }
}

/** An empty body is an envelope with no fields; anything but a JSON object is no usable reply. */
function parseEnvelope(text: string): ReplyEnvelope {
  if (text.trim() === '') return {};
  const value: unknown = JSON.parse(text);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new SyntaxError('the reply is not a JSON object');
  }
  return value as ReplyEnvelope;
}

function serverFailure(envelope: ReplyEnvelope): FailureValue {
  const message = envelope.Message;
  return {
    Message: typeof message === 'string' ? message : message == null ? '' : String(message),
    ErrorExtraData: envelope.ErrorExtraData,
  };
}
