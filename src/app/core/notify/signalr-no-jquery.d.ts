// The parts of the classic hub client that the chat hub uses. Its promises are jQuery-style deferreds.
declare module 'signalr-no-jquery' {
  export interface SignalrDeferred<T> {
    /**
     * Both callbacks return a deferred, so done and fail can be chained on one call, as the
     * conversion to a native promise does.
     */
    done(callback: (value: T) => void): SignalrDeferred<T>;
    fail(callback: (error: unknown) => void): SignalrDeferred<T>;
  }

  export interface SignalrHubProxy {
    on(eventName: string, callback: (...args: unknown[]) => void): SignalrHubProxy;
    invoke(methodName: string, ...args: unknown[]): SignalrDeferred<unknown>;
  }

  export interface SignalrHubConnection {
    /**
     * Optional because there is no id until the connection has started.
     */
    id?: string;
    /**
     * Writable, and not among the options of hubConnection: it is set on the connection once made,
     * before start uses it.
     */
    transportConnectTimeout: number;
    createHubProxy(hubName: string): SignalrHubProxy;
    start(options?: {
      transport?: string | string[];
      waitForPageLoad?: boolean;
      jsonp?: boolean;
    }): SignalrDeferred<unknown>;
    disconnected(callback: () => void): SignalrHubConnection;
    stop(async?: boolean, notifyServer?: boolean): SignalrHubConnection;
  }

  export function hubConnection(
    url?: string,
    options?: { qs?: unknown; logging?: boolean; useDefaultPath?: boolean },
  ): SignalrHubConnection;
}
