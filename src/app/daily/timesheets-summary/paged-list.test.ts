/*
 * Drives PagedList against a fake server whose replies are released by hand, so a test decides
 * whether a reply arrives before or after another load or a restart. Fake timers control the 500
 * ms wait before a request. Together the tests pin down paging, the busy state, dropped replies
 * and failed pages.
 */
import { vi } from 'vitest';
import type { PagedReply } from '../../core/api/catalogue-model';
import { PagedList } from './paged-list';

interface Row {
  id: number;
}

/** A server holding `total` rows that answers each request when told to. */
function fakeServer(total: number) {
  // Requests are kept in the order they were sent, so requests[1] is the second one sent,
  // whichever is answered first.
  const requests: { args: [number, number]; answer: () => void; fail: () => void }[] = [];
  const requestPage = vi.fn(
    (startIndex: number, pageSize: number) =>
      new Promise<PagedReply<Row>>((resolve, reject) => {
        // The last page is cut to what is left: with 120 rows and start index 100, min(50, 20)
        // gives 20 rows with ids 101 to 120. The lower bound of 0 covers a start beyond the end.
        const rows = Array.from({ length: Math.max(0, Math.min(pageSize, total - startIndex)) }, (_, n) => ({
          id: startIndex + n + 1,
        }));
        requests.push({
          args: [startIndex, pageSize],
          answer: () => resolve({ Result: 'OK', Data: rows, TotalCount: total }),
          fail: () => reject({ Message: 'ErrorConnectingToServer' }),
        });
      }),
  );
  return { requests, requestPage };
}

/**
 * The async variant also runs promise callbacks between timers, which the list needs to get from
 * its timer to the request.
 */
const elapse = (ms: number) => vi.advanceTimersByTimeAsync(ms);

describe('PagedList', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('is busy at once, asks 500 ms later, then pages of 50, 50 and 20 and no more', async () => {
    const server = fakeServer(120);
    const list = new PagedList<Row>(server.requestPage);
    const first = list.loadData();
    expect(list.loadingData()).toBe(true);
    await elapse(499);
    expect(server.requests).toHaveLength(0);
    await elapse(1);
    expect(server.requests[0]!.args).toEqual([0, 50]);
    server.requests[0]!.answer();
    await first;
    expect(list.loadingData()).toBe(false);

    for (let page = 1; page < 3; page++) {
      const next = list.loadNextPage();
      await elapse(500);
      server.requests[page]!.answer();
      await next;
    }
    // All 120 rows are loaded, so hasMore() is false and this call resolves without scheduling a
    // timer.
    await list.loadNextPage();
    await elapse(2000);
    expect(server.requests.map((r) => r.args)).toEqual([
      [0, 50],
      [50, 50],
      [100, 50],
    ]);
    expect(list.items()).toHaveLength(120);
    expect(list.items()[119]).toEqual({ id: 120 });
  });

  it('asks for nothing more while a load is pending or under way', async () => {
    const server = fakeServer(200);
    const list = new PagedList<Row>(server.requestPage);
    const first = list.loadData();
    await elapse(500);
    server.requests[0]!.answer();
    await first;

    const next = list.loadNextPage();
    // Resolves at once because the list is already busy, so awaiting it before moving the clock
    // does not hang.
    await list.loadNextPage(); // still waiting for its 500 ms
    await elapse(500);
    await list.loadNextPage(); // sent, no reply yet
    await elapse(1000);
    expect(server.requests).toHaveLength(2);
    server.requests[1]!.answer();
    await next;
    expect(list.items()).toHaveLength(100);
  });

  it('a restart empties the list at once, replaces a waiting load and drops a reply from before it', async () => {
    const server = fakeServer(80);
    const seen = vi.fn();
    const list = new PagedList<Row>(server.requestPage, seen);
    const first = list.loadData();
    await elapse(500);
    server.requests[0]!.answer();
    await first;
    expect(list.items()).toHaveLength(50);

    const stale = list.loadNextPage();
    await elapse(500); // page two is under way
    // Not awaited: the second restart replaces this waiting load and settles its promise.
    void list.restart();
    expect(list.items()).toEqual([]);
    const again = list.restart(); // a second change within the wait: one request only
    await elapse(500);
    // The reply to the old page arrives after the restart raised the generation, so its rows are
    // not appended, though its promise still completes.
    server.requests[1]!.answer();
    await stale;
    expect(list.items()).toEqual([]);
    expect(server.requests.map((r) => r.args)).toEqual([
      [0, 50],
      [50, 50],
      [0, 50],
    ]);
    server.requests[2]!.answer();
    await again;
    expect(list.items()).toHaveLength(50);
    // Called for the first page and the page after the restart; the dropped reply never reaches
    // the callback.
    expect(seen).toHaveBeenCalledTimes(2);
  });

  it('keeps what it had when a page fails, and is no longer busy', async () => {
    const server = fakeServer(80);
    const list = new PagedList<Row>(server.requestPage);
    const first = list.loadData();
    await elapse(500);
    server.requests[0]!.answer();
    await first;
    const next = list.loadNextPage();
    await elapse(500);
    server.requests[1]!.fail();
    // Resolves although the request was rejected, since the list catches the failure. The start
    // index stays at 50 of 80, so the same page can be asked for again.
    await next;
    expect(list.items()).toHaveLength(50);
    expect(list.loadingData()).toBe(false);
    expect(list.hasMore()).toBe(true);
  });
});
