import { HttpTransport, TransportTimeoutError, type TransportReply } from '../http-transport';

/** One request the fake received. */
export interface FakeRequest {
  url: string;
  /** The server method, read from the address ("…/Api/EditTask?lng=en" gives "EditTask"). */
  method: string;
  /** The body text exactly as sent; undefined when the request had no body. */
  body: string | undefined;
  /** The body parsed, for convenience; undefined when there was no body. */
  json: Record<string, unknown> | undefined;
  headers: Readonly<Record<string, string>>;
  timeoutMs: number;
}

/** How the fake answers one request. */
export interface FakeReply {
  /** Reply body: an object is sent as its JSON text, a text as it is. Default: empty. */
  body?: object | string;
  /** HTTP status; default 200. */
  status?: number;
  /** Milliseconds before the reply arrives (use fake timers); default 0. */
  delayMs?: number;
  /** Fail as a broken connection would, with this error (true: a generic network error). */
  networkError?: unknown;
  /** The server stays silent; like the real transport the fake then gives up when the time-out runs out. */
  neverAnswer?: boolean;
}

/** A scripted answer: a fixed reply, or one computed from the request. */
export type FakeScript = FakeReply | ((request: FakeRequest) => FakeReply);

/**
 * A scripted transport for tests. Answers are queued per server method and used in order; the last one keeps
 * answering once the queue is down to it. A method with no script fails like a broken connection, so a test
 * notices a call it did not expect.
 */
export class FakeTransport extends HttpTransport {
  /** Every request, in the order received. */
  readonly requests: FakeRequest[] = [];
  private readonly scripts = new Map<string, FakeScript[]>();

  /** Queues the answers for a server method (replacing any queued before). */
  on(method: string, ...answers: FakeScript[]): this {
    this.scripts.set(method, answers);
    return this;
  }

  /** Shorthand: the method answers with these envelopes, in order. */
  reply(method: string, ...envelopes: object[]): this {
    return this.on(method, ...envelopes.map((body) => ({ body })));
  }

  /** The requests sent to one method. */
  sentTo(method: string): FakeRequest[] {
    return this.requests.filter((r) => r.method === method);
  }

  override post(
    url: string,
    body: string | undefined,
    headers: Readonly<Record<string, string>>,
    timeoutMs: number,
  ): Promise<TransportReply> {
    const method = /\/Api\/([^?]*)/.exec(url)?.[1] ?? '';
    const request: FakeRequest = {
      url,
      method,
      body,
      json: body === undefined ? undefined : (JSON.parse(body) as Record<string, unknown>),
      headers,
      timeoutMs,
    };
    this.requests.push(request);
    const script = this.next(method);
    if (!script) return Promise.reject(new Error(`no reply scripted for ${method}`));
    const answer = typeof script === 'function' ? script(request) : script;
    const delay = answer.delayMs ?? 0;
    if (answer.neverAnswer || delay >= timeoutMs) {
      return new Promise((_, reject) =>
        setTimeout(() => reject(new TransportTimeoutError(timeoutMs)), timeoutMs),
      );
    }
    return new Promise((resolve, reject) => {
      const settle = () => {
        if (answer.networkError !== undefined) {
          reject(answer.networkError === true ? new TypeError('Failed to fetch') : answer.networkError);
          return;
        }
        const text = typeof answer.body === 'object' ? JSON.stringify(answer.body) : (answer.body ?? '');
        resolve({ status: answer.status ?? 200, text });
      };
      if (delay > 0) setTimeout(settle, delay);
      else void Promise.resolve().then(settle);
    });
  }

  private next(method: string): FakeScript | undefined {
    const queue = this.scripts.get(method);
    if (!queue || queue.length === 0) return undefined;
    return queue.length > 1 ? queue.shift() : queue[0];
  }
}
