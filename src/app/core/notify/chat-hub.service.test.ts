/*
 * Drives the chat hub service against a fake hub, from connecting through the audience request to
 * a drop or a second connection. The fake records connections, proxies and invocations, while a
 * spy on the shared logger collects the debug messages. Server address and token come from the
 * real session state, which must be filled before connecting.
 */
import { TestBed } from '@angular/core/testing';
import { logger } from '../logger';
import { SessionState } from '../session/session-state';
import { ChatHub } from './chat-hub';
import { ChatHubService } from './chat-hub.service';
import { FakeChatHub } from './testing/fake-chat-hub';

describe('ChatHubService', () => {
  let hub: FakeChatHub;
  let state: SessionState;
  let service: ChatHubService;
  let logLines: string[];

  // The fake has to be registered before the first inject, because the service takes its hub when
  // it is created.
  beforeEach(() => {
    hub = new FakeChatHub();
    TestBed.configureTestingModule({ providers: [{ provide: ChatHub, useValue: hub }] });
    state = TestBed.inject(SessionState);
    state.useServerAddress('https://olvaro.example/org');
    state.signedIn({ token: 'secret-token', userInfo: { Id: 1 } });
    service = TestBed.inject(ChatHubService);
    logLines = [];
    // Only the message is kept, so the expected lines leave out details such as the error object
    // or the audience list.
    vi.spyOn(logger, 'debug').mockImplementation((message) => void logLines.push(message));
  });

  afterEach(() => vi.restoreAllMocks());

  /** Lets the background invocation settle. */
  const settle = () => new Promise<void>((resolve) => setTimeout(resolve));

  it('connects to the hub path of the server address and asks for the audiences with the token', async () => {
    hub.replies.set('GetChatAudiencesForApi', [{ Id: 3 }]);
    await service.connectToChatHub();
    // Connecting resolves without waiting for the audience reply, so its log line appears only
    // after this pause.
    await settle();

    const [connection] = hub.connections;
    expect(connection.url).toBe('https://olvaro.example/org/signalr');
    expect(connection.options).toEqual({ useDefaultPath: false, transportConnectTimeout: 10000 });
    const [proxy] = connection.proxies;
    expect(proxy.hubName).toBe('chatHub');
    expect([...proxy.handlers.keys()]).toEqual(['addChatMessage']);
    expect(proxy.invocations).toEqual([{ method: 'GetChatAudiencesForApi', args: ['secret-token'] }]);
    expect(service.connection).toBe(connection);
    expect(service.proxy).toBe(proxy);
    expect(service.connectionId).toBe('connection-1');
    expect(logLines).toEqual(['Now connected, connection ID=connection-1', 'GetChatAudiencesForApi']);
  });

  it('logs a failed invocation without the token', async () => {
    hub.replies.set('GetChatAudiencesForApi', { error: new Error('Unknown token secret-token') });
    await service.connectToChatHub();
    await settle();
    // The hub's error repeats the token, and the service replaces each occurrence before building
    // the line.
    expect(logLines.at(-1)).toBe('Invocation of Method failed With Error: Unknown token ***');
  });

  it('logs a failed start, rejects with a connection failure and invokes nothing', async () => {
    hub.startError = new Error('negotiate failed');
    await expect(service.connectToChatHub()).rejects.toMatchObject({ Message: 'ErrorConnectingToServer' });
    // The proxy is created before the start, so it exists even though the start failed; the
    // request comes only after a successful start.
    expect(hub.connections[0].proxies[0].invocations).toEqual([]);
    expect(service.connectionId).toBeUndefined();
    expect(logLines).toEqual(['Could not connect']);
  });

  it('logs a dropped connection and does not reconnect', async () => {
    await service.connectToChatHub();
    await settle();
    hub.connections[0].drop();
    await settle();
    expect(logLines.at(-1)).toBe('disconnected');
    expect(hub.connections).toHaveLength(1);
    expect(hub.connections[0].starts).toBe(1);
    expect(service.connectionId).toBeUndefined();
  });

  it('closes the earlier connection when connecting again', async () => {
    await service.connectToChatHub();
    await service.connectToChatHub();
    // The earlier connection is stopped once the new one has been created, hence one stop for the
    // first and none for the second.
    expect(hub.connections.map((c) => c.stops)).toEqual([1, 0]);
    expect(service.connectionId).toBe('connection-2');
  });
});
