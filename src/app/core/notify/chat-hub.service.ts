import { Injectable, inject } from '@angular/core';
import { ERROR_CONNECTING_TO_SERVER, FailureValue } from '../api/envelope';
import { logger } from '../logger';
import { SessionState } from '../session/session-state';
import { ChatHub, ChatHubConnection, ChatHubProxy } from './chat-hub';

/** The hub's path under the server address, and the hub the client talks to. */
const HUB_PATH = '/signalr';
const HUB_NAME = 'chatHub';
const TRANSPORT_CONNECT_TIMEOUT_MS = 10000;

/**
 * The real-time chat hub connection. No screen uses it yet: it connects, registers for chat messages and asks for
 * the chat audiences, writing what happens to the debug log. A dropped connection is not reopened.
 */
@Injectable({ providedIn: 'root' })
export class ChatHubService {
  private readonly state = inject(SessionState);
  private readonly hub = inject(ChatHub);

  private currentConnection?: ChatHubConnection;
  private currentProxy?: ChatHubProxy;
  private currentConnectionId?: string;

  /** The last hub connection made, kept for the run. */
  get connection(): ChatHubConnection | undefined {
    return this.currentConnection;
  }

  /** The "chatHub" proxy of that connection. */
  get proxy(): ChatHubProxy | undefined {
    return this.currentProxy;
  }

  /** The id the server gave the connection when it started; cleared when it drops. */
  get connectionId(): string | undefined {
    return this.currentConnectionId;
  }

  /**
   * Opens the chat hub connection at the server address followed by "/signalr" and starts it. Resolves once the
   * connection has started (the audiences are then asked for in the background); rejects with a failure value
   * "ErrorConnectingToServer" when it cannot connect. A connection made earlier is closed first.
   */
  async connectToChatHub(): Promise<void> {
    let connection: ChatHubConnection;
    let proxy: ChatHubProxy;
    try {
      const serverAddress = this.state.serverAddress();
      if (!serverAddress) throw new Error('No server address');
      connection = await this.hub.createConnection(serverAddress + HUB_PATH, {
        useDefaultPath: false,
        transportConnectTimeout: TRANSPORT_CONNECT_TIMEOUT_MS,
      });
      this.close();
      proxy = connection.createHubProxy(HUB_NAME);
      // Chat messages carry two arguments; the client shows nothing of them yet.
      proxy.on('addChatMessage', () => undefined);
      connection.onDisconnected(() => {
        logger.debug('disconnected');
        if (this.currentConnection === connection) this.currentConnectionId = undefined;
      });
      this.currentConnection = connection;
      this.currentProxy = proxy;
      await connection.start();
    } catch (error) {
      logger.debug('Could not connect', error);
      throw { Message: ERROR_CONNECTING_TO_SERVER, MainError: error } satisfies FailureValue;
    }

    this.currentConnectionId = connection.id;
    logger.debug('Now connected, connection ID=' + connection.id);
    const token = this.state.token();
    proxy.invoke('GetChatAudiencesForApi', token).then(
      (result) => logger.debug('GetChatAudiencesForApi', result),
      (error) => logger.debug('Invocation of Method failed With Error: ' + errorText(error, token)),
    );
  }

  /** Closes the current connection, if any. */
  private close(): void {
    const previous = this.currentConnection;
    this.currentConnection = undefined;
    this.currentProxy = undefined;
    this.currentConnectionId = undefined;
    previous?.stop();
  }
}

/** The error as a log text, with the token cut out should the hub's message repeat it. */
function errorText(error: unknown, token: string | undefined): string {
  let text: string;
  if (error instanceof Error) text = error.message;
  else if (typeof error === 'string') text = error;
  else {
    try {
      text = JSON.stringify(error) ?? String(error);
    } catch {
      text = String(error);
    }
  }
  return token ? text.split(token).join('***') : text;
}
