import { ChatHub, ChatHubConnection, ChatHubConnectionOptions, ChatHubProxy } from '../chat-hub';

/** A hub proxy for tests: keeps the handlers and answers invocations from `replies`. */
export class FakeChatHubProxy implements ChatHubProxy {
  readonly handlers = new Map<string, (...args: unknown[]) => void>();
  readonly invocations: { method: string; args: unknown[] }[] = [];
  constructor(
    readonly hubName: string,
    /** The outcome of each hub method: a result, or `{ error }` to reject with. Unknown methods resolve empty. */
    private readonly replies: ReadonlyMap<string, unknown>,
  ) {}

  on(method: string, handler: (...args: unknown[]) => void): void {
    this.handlers.set(method, handler);
  }

  invoke(method: string, ...args: unknown[]): Promise<unknown> {
    this.invocations.push({ method, args });
    const reply = this.replies.get(method);
    if (typeof reply === 'object' && reply !== null && 'error' in reply) return Promise.reject(reply.error);
    return Promise.resolve(reply);
  }
}

/** A hub connection for tests: starts or fails as told and can be dropped with `drop()`. */
export class FakeChatHubConnection implements ChatHubConnection {
  id: string | undefined;
  readonly proxies: FakeChatHubProxy[] = [];
  readonly disconnectHandlers: (() => void)[] = [];
  starts = 0;
  stops = 0;

  constructor(
    readonly url: string,
    readonly options: ChatHubConnectionOptions,
    private readonly hub: FakeChatHub,
  ) {}

  createHubProxy(hubName: string): FakeChatHubProxy {
    const proxy = new FakeChatHubProxy(hubName, this.hub.replies);
    this.proxies.push(proxy);
    return proxy;
  }

  start(): Promise<void> {
    this.starts++;
    if (this.hub.startError !== undefined) return Promise.reject(this.hub.startError);
    this.id = `connection-${this.hub.connections.indexOf(this) + 1}`;
    return Promise.resolve();
  }

  onDisconnected(handler: () => void): void {
    this.disconnectHandlers.push(handler);
  }

  stop(): void {
    this.stops++;
    this.drop();
  }

  /** The connection drops: every disconnect handler runs. */
  drop(): void {
    this.id = undefined;
    for (const handler of this.disconnectHandlers) handler();
  }
}

/**
 * A hub client for tests. Connections start with the id "connection-1", "connection-2", … unless `startError`
 * is set; hub methods answer from `replies`.
 */
export class FakeChatHub extends ChatHub {
  readonly connections: FakeChatHubConnection[] = [];
  /** When set, every start rejects with it. */
  startError?: unknown;
  /** The outcome of each hub method: a result, or `{ error }` to reject with. */
  readonly replies = new Map<string, unknown>();

  override createConnection(url: string, options: ChatHubConnectionOptions): Promise<ChatHubConnection> {
    const connection = new FakeChatHubConnection(url, { ...options }, this);
    this.connections.push(connection);
    return Promise.resolve(connection);
  }
}
