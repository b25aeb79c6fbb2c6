import { Injectable } from '@angular/core';
import { SignalrChatHub } from './signalr-chat-hub';

/** How a hub connection is made. */
export interface ChatHubConnectionOptions {
  /** False: the address is used as given, without the client's default "/signalr" added. */
  useDefaultPath: boolean;
  /** How long, in milliseconds, the transport may take to connect (added to the server's own allowance). */
  transportConnectTimeout: number;
}

/** A proxy for one hub on a connection: client methods the server calls, and hub methods the client invokes. */
export interface ChatHubProxy {
  /** Registers a handler for a client method the server calls. */
  on(method: string, handler: (...args: unknown[]) => void): void;
  /** Invokes a hub method; resolves with its result or rejects with the hub's error. */
  invoke(method: string, ...args: unknown[]): Promise<unknown>;
}

/** One connection to the server's hub endpoint. */
export interface ChatHubConnection {
  /** The connection id the server gave, once started. */
  readonly id: string | undefined;
  /** The proxy for the named hub; create every proxy before starting. */
  createHubProxy(hubName: string): ChatHubProxy;
  /** Starts the connection; rejects when it cannot connect. */
  start(): Promise<void>;
  /** Registers a handler for the connection dropping (also after a failed start). */
  onDisconnected(handler: () => void): void;
  /** Closes the connection. */
  stop(): void;
}

/**
 * The real-time hub client (the classic hub protocol). The default implementation loads the hub client only
 * when a connection is made; tests provide `FakeChatHub`
 * (testing/fake-chat-hub.ts) in its place.
 */
@Injectable({ providedIn: 'root', useClass: SignalrChatHub })
export abstract class ChatHub {
  /** Makes a connection to the hub endpoint at `url`; nothing is sent until it is started. */
  abstract createConnection(url: string, options: ChatHubConnectionOptions): Promise<ChatHubConnection>;
}
