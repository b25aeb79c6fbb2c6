import { Injectable } from '@angular/core';

/** How long a server call may take, from sending to the last byte of the reply. */
export const HTTP_TIMEOUT_MS = 15000;

/** The one header every request carries. */
export const JSON_HEADERS: Readonly<Record<string, string>> = { 'Content-Type': 'application/json' };

/** What came back: the HTTP status and the reply body as text (empty when there was none). */
export interface TransportReply {
  status: number;
  text: string;
}

/** The server did not answer within the time-out. */
export class TransportTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`no reply within ${timeoutMs} ms`);
    this.name = 'TransportTimeoutError';
  }
}

/** The server answered with an HTTP status other than success. */
export class HttpStatusError extends Error {
  constructor(
    readonly status: number,
    readonly body: string,
  ) {
    super(`HTTP status ${status}`);
    this.name = 'HttpStatusError';
  }
}

/**
 * Posts one request body and hands back the reply text. Rejects on a network error or when no complete reply
 * arrives within `timeoutMs`; every HTTP status resolves (judging the status is the caller's business).
 * The default is {@link FetchHttpTransport}; tests provide a scripted fake in its place.
 */
@Injectable({ providedIn: 'root', useFactory: () => new FetchHttpTransport() })
export abstract class HttpTransport {
  /**
   * Sends a POST to `url`, with `body` as the request body when given (no body at all when undefined).
   * Resolves once, with the status and text; rejects once, with the network error or a {@link TransportTimeoutError}.
   */
  abstract post(
    url: string,
    body: string | undefined,
    headers: Readonly<Record<string, string>>,
    timeoutMs: number,
  ): Promise<TransportReply>;
}

/** The browser's `fetch`, aborted when the time-out runs out. */
export class FetchHttpTransport extends HttpTransport {
  constructor(private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init)) {
    super();
  }

  override post(
    url: string,
    body: string | undefined,
    headers: Readonly<Record<string, string>>,
    timeoutMs: number,
  ): Promise<TransportReply> {
    return new Promise<TransportReply>((resolve, reject) => {
      const controller = new AbortController();
      // The timer covers reading the body too, and it rejects by itself, so a fetch that ignores the abort
      // still ends the call on time; whatever the aborted fetch reports afterwards is ignored.
      const timer = setTimeout(() => {
        reject(new TransportTimeoutError(timeoutMs));
        controller.abort();
      }, timeoutMs);
      this.fetchFn(url, { method: 'POST', headers: { ...headers }, body, signal: controller.signal })
        .then(async (response) => resolve({ status: response.status, text: await response.text() }))
        .catch(reject)
        .finally(() => clearTimeout(timer));
    });
  }
}
