import { TestBed } from '@angular/core/testing';
import { HttpTransport } from '../http-transport';
import { OlvaroApi, type ApiHost } from '../olvaro-api';
import { SessionState } from '../../session/session-state';
import { FakeTransport } from './fake-transport';
import type { ClientInfo, GoogleSignInResult } from '../../session/models';

/** The shared service's part, scripted: the Google sign-in's outcome and the client information record. */
export class FakeApiHost implements ApiHost {
  googleOutcome: GoogleSignInResult | { error: unknown } = { idToken: 'google-id-token' };
  googleSignIns = 0;
  clientInfo: ClientInfo = { appVersion: '0.0.8', desktop: true };

  doGoogleLogin(): Promise<GoogleSignInResult> {
    this.googleSignIns++;
    const outcome = this.googleOutcome;
    return 'error' in outcome ? Promise.reject(outcome.error) : Promise.resolve(outcome);
  }
  getDeviceAndVersionInfo(): Promise<ClientInfo> {
    return Promise.resolve(this.clientInfo);
  }
}

/** An API client over a fake transport, signed in as "ann" on https://org.example in English. */
export function setUpApi() {
  const transport = new FakeTransport();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [{ provide: HttpTransport, useValue: transport }] });
  const state = TestBed.inject(SessionState);
  state.useServerAddress('https://org.example');
  state.setCurrentLanguage('en');
  state.tokenRenewed('old-token', { Id: 1 });
  state.setUserData({ username: 'ann', password: 'secret' });
  const host = new FakeApiHost();
  const api = TestBed.inject(OlvaroApi);
  api.setHost(host);
  return { api, state, transport, host };
}

/** The rejection value of a promise that must fail. */
export function failureOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    (value) => {
      throw new Error(`expected a failure, got ${JSON.stringify(value)}`);
    },
    (failure: unknown) => failure,
  );
}
