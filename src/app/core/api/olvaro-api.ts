// STUB: the transport owner replaces this file; the signatures below are the contract others code against.
import { Injectable } from '@angular/core';
import type { ReplyEnvelope } from './envelope';
import type { ClientInfo, GoogleSignInResult } from '../session/models';

/** What the API client needs from the shared service besides the session state. */
export interface ApiHost {
  /** The Google sign-in of the shared service (shows its own alert when the phone has no Google account). */
  doGoogleLogin(): Promise<GoogleSignInResult>;
  /** The client information record sent with every sign-in. */
  getDeviceAndVersionInfo(): Promise<ClientInfo>;
}

/** The API client: one POST per server method, with silent token renewal. */
@Injectable({ providedIn: 'root' })
export class OlvaroApi {
  setHost(_host: ApiHost): void {
    throw new Error('not built yet');
  }
  /** Posts one request; resolves with the whole envelope when `Result` is "OK", rejects with a failure value. */
  callMethod(
    _method: string,
    _request: Record<string, unknown> | null,
    _baseAddress?: string,
  ): Promise<ReplyEnvelope> {
    throw new Error('not built yet');
  }
  /** Signs in again with the remembered login; rejects with a failure value. */
  renewToken(): Promise<void> {
    throw new Error('not built yet');
  }
}
