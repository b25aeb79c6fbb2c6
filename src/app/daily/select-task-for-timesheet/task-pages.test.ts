/*
 * Exercises the paging, search delay and stale-reply handling of TaskPages against a fake server
 * and a fake clock. Each request is recorded and stays open until the test answers or fails it, so
 * a test can decide what happens while a reply is outstanding. The usual sequence is to start a
 * load, let its delay elapse, settle the request and then await the load's promise.
 */
import type { PagedReply } from '../../core/api/catalogue-model';
import { TaskPages } from './task-pages';
import type { TaskForTimesheet } from '../../core/api/records';

const task = (id: number): TaskForTimesheet => ({ TaskId: id, TaskTitle: `Task ${id}` });

/** A server holding `total` tasks that answers each request when told to. */
function fakeServer(total: number) {
  const requests: { args: [number, number, string | null]; answer: () => void; fail: () => void }[] = [];
  const requestPage = vi.fn((startIndex: number, pageSize: number, searchTitle: string | null) => {
    return new Promise<PagedReply<TaskForTimesheet>>((resolve, reject) => {
      // Cuts the page to what is left: with 120 tasks and start index 100, min(50, 20) gives 20
      // rows with ids 101 to 120; a start past the end gives none.
      const ids = Array.from({ length: Math.max(0, Math.min(pageSize, total - startIndex)) }, (_, n) =>
        task(startIndex + n + 1),
      );
      // The resolve and reject functions are kept in closures, so requests can be settled late or
      // out of order.
      requests.push({
        args: [startIndex, pageSize, searchTitle],
        answer: () => resolve({ Result: 'OK', Data: ids, TotalCount: total }),
        fail: () => reject({ Message: 'ErrorConnectingToServer' }),
      });
    });
  });
  return { requests, requestPage };
}

/** Lets the pending timers run and the replies arrive. */
async function elapse(ms: number): Promise<void> {
  // The async variant also lets promise callbacks run, so elapse(0) is enough to deliver a reply
  // that was just given.
  await vi.advanceTimersByTimeAsync(ms);
}

describe('TaskPages', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks for the first page 10 ms after opening, then pages of 50, 50 and 20 and no more', async () => {
    const server = fakeServer(120);
    const pages = new TaskPages(server.requestPage);
    // Not awaited here: the promise settles only after the timer has fired and the reply has come,
    // and both depend on the steps below.
    const opened = pages.loadData(false);
    // Nine milliseconds and then one more pin the delay to exactly 10.
    await elapse(9);
    expect(server.requests).toHaveLength(0);
    await elapse(1);
    expect(server.requests.map((r) => r.args)).toEqual([[0, 50, null]]);
    expect(pages.loadingData()).toBe(true);
    server.requests[0]!.answer();
    await opened;
    expect(pages.loadingData()).toBe(false);
    expect(pages.totalCount()).toBe(120);

    // Two further pages move the start index from 50 to 100 and then, with the last 20 rows, to
    // 120.
    for (let page = 1; page < 3; page++) {
      const next = pages.loadNextPage();
      await elapse(10);
      server.requests[page]!.answer();
      await next;
    }
    // Start index 120 is not below the total of 120, so this returns at once without setting a
    // timer.
    await pages.loadNextPage();
    await elapse(1000);
    expect(server.requests.map((r) => r.args)).toEqual([
      [0, 50, null],
      [50, 50, null],
      [100, 50, null],
    ]);
    expect(pages.tasks().map((t) => t.TaskId)).toEqual(Array.from({ length: 120 }, (_, n) => n + 1));
    expect(pages.startIndex).toBe(120);
    expect(pages.hasMore()).toBe(false);
  });

  it('asks for no further page while one is under way', async () => {
    const server = fakeServer(120);
    const pages = new TaskPages(server.requestPage);
    const opened = pages.loadData(false);
    await elapse(10);
    server.requests[0]!.answer();
    await opened;
    // This second request is left unanswered, which keeps loadingData true for the call that
    // follows.
    void pages.loadNextPage();
    await elapse(10);
    await pages.loadNextPage();
    await elapse(1000);
    expect(server.requests).toHaveLength(2);
  });

  it('sends one search 800 ms after the last of quick keystrokes, replacing the pending loads', async () => {
    const server = fakeServer(3);
    const pages = new TaskPages(server.requestPage);
    const opened = pages.loadData(false);
    await elapse(10);
    server.requests[0]!.answer();
    await opened;

    // Each call cancels the timer of the one before and settles its promise; all five run at the
    // same fake moment, so the last timer is due 800 ms from here.
    const typed = ['d', 'de', 'des', 'desi', 'design'].map((text) => pages.filterChanged(text));
    // The list empties at once.
    expect(pages.tasks()).toEqual([]);
    await elapse(799);
    // The one request so far is the opening load, not a search.
    expect(server.requests).toHaveLength(1);
    await elapse(1);
    expect(server.requests.map((r) => r.args)).toEqual([
      [0, 50, null],
      [0, 50, 'design'],
    ]);
    server.requests[1]!.answer();
    // Replaced loads settle too, so nobody waits for them forever.
    await Promise.all(typed);
    expect(pages.tasks()).toHaveLength(3);
  });

  it('sends no search text once the field is emptied', async () => {
    const server = fakeServer(3);
    const pages = new TaskPages(server.requestPage);
    void pages.filterChanged('');
    await elapse(800);
    // The empty string is turned into null before it reaches the request.
    expect(server.requests[0]!.args).toEqual([0, 50, null]);
  });

  it('keeps the list and ends the busy state when a page fails', async () => {
    const server = fakeServer(120);
    const pages = new TaskPages(server.requestPage);
    const opened = pages.loadData(false);
    await elapse(10);
    server.requests[0]!.answer();
    await opened;
    const next = pages.loadNextPage();
    await elapse(10);
    // The rejection is caught inside TaskPages, so awaiting the load below does not throw.
    server.requests[1]!.fail();
    await next;
    expect(pages.loadingData()).toBe(false);
    expect(pages.tasks()).toHaveLength(50);
    // The start index moves only on a successful reply, so a retry would ask for the same page
    // again.
    expect(pages.startIndex).toBe(50);
  });

  it('drops a page that arrives after the search text changed', async () => {
    const server = fakeServer(120);
    const pages = new TaskPages(server.requestPage);
    void pages.loadData(false);
    await elapse(10);
    // Raises the search generation while the first request is still open, so its 50 rows are
    // discarded on arrival.
    void pages.filterChanged('x');
    await elapse(800);
    server.requests[0]!.answer();
    await elapse(0);
    // The late first page neither fills the new list nor ends the busy state of the search under way.
    expect(pages.tasks()).toEqual([]);
    expect(pages.startIndex).toBe(0);
    // The late reply belongs to request 1 while request 2 is the latest, and only the latest may
    // clear the flag.
    expect(pages.loadingData()).toBe(true);
    server.requests[1]!.answer();
    await elapse(0);
    // The fake server ignores the search text, so the search for x also gets a full page of 50 out
    // of 120.
    expect(pages.tasks()).toHaveLength(50);
    expect(pages.loadingData()).toBe(false);
  });
});
