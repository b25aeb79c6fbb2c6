import { Injectable } from '@angular/core';
import type { SignalrDeferred, SignalrHubConnection, SignalrHubProxy } from 'signalr-no-jquery';
import type { ChatHub, ChatHubConnection, ChatHubConnectionOptions, ChatHubProxy } from './chat-hub';

/**
 * The hub client over `signalr-no-jquery`, loaded on first use so it stays out of the first bundle.
 * Implements the abstract class only by shape: importing it here at run time would close an import cycle.
 */
@Injectable()
export class SignalrChatHub implements ChatHub {
  async createConnection(url: string, options: ChatHubConnectionOptions): Promise<ChatHubConnection> {
    const { hubConnection } = await import('signalr-no-jquery');
    const connection = hubConnection(url, { useDefaultPath: options.useDefaultPath });
    connection.transportConnectTimeout = options.transportConnectTimeout;
    return new SignalrConnection(connection);
  }
}

class SignalrConnection implements ChatHubConnection {
  constructor(private readonly connection: SignalrHubConnection) {}

  get id(): string | undefined {
    return this.connection.id;
  }

  createHubProxy(hubName: string): ChatHubProxy {
    return new SignalrProxy(this.connection.createHubProxy(hubName));
  }

  start(): Promise<void> {
    return fromDeferred(() => this.connection.start()).then(() => undefined);
  }

  onDisconnected(handler: () => void): void {
    this.connection.disconnected(handler);
  }

  stop(): void {
    this.connection.stop();
  }
}

class SignalrProxy implements ChatHubProxy {
  constructor(private readonly proxy: SignalrHubProxy) {}

  on(method: string, handler: (...args: unknown[]) => void): void {
    this.proxy.on(method, handler);
  }

  invoke(method: string, ...args: unknown[]): Promise<unknown> {
    return fromDeferred(() => this.proxy.invoke(method, ...args));
  }
}

/** A native promise for a jQuery-style deferred; a synchronous throw (bad transport, no hubs) rejects too. */
function fromDeferred<T>(begin: () => SignalrDeferred<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    begin().done(resolve).fail(reject);
  });
}
