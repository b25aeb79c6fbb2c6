/*
 * Checks the transport against fake fetch functions, so no request leaves the test. Most tests
 * start a post, then settle it by hand through `answer` or let the time limit run out, and look at
 * both the outcome and the recorded call.
 */
import { FetchHttpTransport, TransportTimeoutError } from './http-transport';

// Runs after failed tests too, so a fake clock can't leak into the next one.
afterEach(() => vi.useRealTimers());

/** A fetch that answers when told to, and rejects like the browser's when its signal aborts. */
function controllableFetch() {
  const calls: { url: string; init: RequestInit }[] = [];
  let answer: (response: Response) => void = () => undefined;
  const fetchFn = ((url: string, init: RequestInit) => {
    calls.push({ url, init });
    return new Promise<Response>((resolve, reject) => {
      answer = resolve;
      // Without this listener the promise would stay pending after an abort, since nothing else
      // here rejects it.
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    });
  }) as unknown as typeof fetch;
  // The wrapper looks up `answer` when called; returning the variable itself would hand out the
  // initial no-op.
  return { calls, fetchFn, answer: (r: Response) => answer(r) };
}

describe('FetchHttpTransport', () => {
  it.each([
    ['a body', '{"token":"t"}'],
    ['no body', undefined],
  ])('posts %s with the JSON header and hands back status and text', async (_, body) => {
    const fake = controllableFetch();
    const reply = new FetchHttpTransport(fake.fetchFn).post(
      'https://x/Api/M',
      body,
      { 'Content-Type': 'application/json' },
      15000,
    );
    // Works only because `post` has already called fetch by the time it returns; before that,
    // `answer` is a no-op and the response would be lost.
    fake.answer(new Response('{"Result":"OK"}', { status: 200 }));
    expect(await reply).toEqual({ status: 200, text: '{"Result":"OK"}' });
    expect(fake.calls).toEqual([
      {
        url: 'https://x/Api/M',
        init: expect.objectContaining({
          method: 'POST',
          body,
          headers: { 'Content-Type': 'application/json' },
        }),
      },
    ]);
  });

  it('hands back an error status as a reply, not a failure', async () => {
    const fake = controllableFetch();
    const reply = new FetchHttpTransport(fake.fetchFn).post('u', undefined, {}, 15000);
    fake.answer(new Response('', { status: 500 }));
    expect(await reply).toEqual({ status: 500, text: '' });
  });

  it('aborts and rejects with a time-out when nothing arrives in time', async () => {
    // Fake timers go in before the post, so that its time limit is set on the fake clock.
    vi.useFakeTimers();
    const fake = controllableFetch();
    let outcome: unknown;
    void new FetchHttpTransport(fake.fetchFn)
      .post('u', undefined, {}, 15000)
      .catch((e: unknown) => (outcome = e));
    // One millisecond short of the 15000 limit nothing has settled; the next one reaches it.
    await vi.advanceTimersByTimeAsync(14999);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(TransportTimeoutError);
    expect(fake.calls[0].init.signal?.aborted).toBe(true);
  });

  it('rejects with the network error', async () => {
    const error = new TypeError('Failed to fetch');
    const transport = new FetchHttpTransport((() => Promise.reject(error)) as unknown as typeof fetch);
    // `toBe` compares identity, so the network error must come through unwrapped.
    await expect(transport.post('u', undefined, {}, 15000)).rejects.toBe(error);
  });
});
