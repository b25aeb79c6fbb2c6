/*
 * Drives PagedList on a fake clock against a fake server whose replies are held back until the
 * test releases them. A typical test starts a load, lets the delay pass so that the request goes
 * out, answers or fails it by its place in `requests`, and then reads the list's signals. Because
 * waiting, asking and answering are separate steps, a test can slip a search, a restart or a
 * closing in between them. The last group tests blocksOf on a plain signal and needs neither clock
 * nor server.
 */
import { vi } from 'vitest';
import { EnvironmentInjector, createEnvironmentInjector, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  PagedList,
  blocksOf,
  pagedList,
  type ListReply,
  type PageRequest,
  type PagedListOptions,
} from './paged-list';

interface Row {
  id: number;
}

/**
 * `Sum` is an extra field beside the rows; the tests use it to tell which reply reached `onReply`.
 */
type Reply = ListReply<Row> & { Sum?: number };

/** A server holding `total` rows that answers each request only when told to. */
function fakeServer(total: number) {
  // Requests in the order they were sent, each with the two ways to settle it. Index 0 is the
  // first load, so after opened() the next request is index 1.
  const requests: { page: PageRequest; answer: (extra?: object) => void; fail: () => void }[] = [];
  const request = vi.fn(
    (page: PageRequest) =>
      new Promise<Reply>((resolve, reject) => {
        // The last page is cut to what is left: start 100, size 50 of 120 rows gives 20. A start
        // beyond the end gives 0 and not a negative length.
        const count = Math.max(0, Math.min(page.pageSize, total - page.startIndex));
        // An id is the row's position counted from 1, so start 50 begins with id 51, and a
        // missing, doubled or misplaced page shows in the ids.
        const rows = Array.from({ length: count }, (_, n) => ({ id: page.startIndex + n + 1 }));
        requests.push({
          page,
          // `extra` is spread last, so a test can add a field or override the count.
          answer: (extra = {}) => resolve({ Data: rows, TotalCount: total, ...extra }),
          // The failure is a plain object with a `Message`, not an Error; a later test checks that
          // a real Error is treated differently.
          fail: () => reject({ Message: 'ErrorConnectingToServer' }),
        });
      }),
  );
  // Start, size and search text of the requests so far, in a form that compares in one assertion.
  const sent = () => requests.map((r) => [r.page.startIndex, r.page.pageSize, r.page.searchTitle]);
  return { requests, request, sent };
}

function setUp(total: number, options: Partial<PagedListOptions<Row, Reply>> = {}) {
  const server = fakeServer(total);
  // The options come after `request`, so they add to the defaults of the list without the test
  // having to repeat the server.
  const list = new PagedList<Row, Reply>({ request: server.request, ...options });
  return { server, list };
}

/**
 * The async form also lets promise callbacks run, so elapse(0) is enough to let a released reply
 * work its way into the list.
 */
const elapse = (ms: number) => vi.advanceTimersByTimeAsync(ms);
const ids = (list: PagedList<Row, Reply>) => list.items().map((row) => row.id);

/** Opens the list and lets its first page arrive. */
async function opened(total: number, options: Partial<PagedListOptions<Row, Reply>> = {}) {
  const set = setUp(total, options);
  const first = set.list.load();
  // The clock must reach the load delay, 10 ms unless the options say otherwise, or there would be
  // no request to answer on the next line.
  await elapse(options.loadDelayMs ?? 10);
  set.server.requests[0]!.answer();
  await first;
  return set;
}

describe('PagedList', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('waits before it asks', () => {
    const quick = { loadDelayMs: 500, searchDelayMs: 500 };
    // The rows with no options pin the defaults: 10 ms for opening and restarting, 800 ms for a
    // search. The last row shortens the search delay alone.
    it.each([
      ['opening', {}, 10],
      ['a search', {}, 800],
      ['a restart', {}, 10],
      ['opening', quick, 500],
      ['a search', quick, 500],
      ['a restart', quick, 500],
      ['a search', { searchDelayMs: 10 }, 10],
    ] as const)(
      '%s with %j: nothing at %i ms less one, the request at %i ms',
      async (cause, options, delay) => {
        const { server, list } = setUp(3, options);
        if (cause === 'opening') void list.load();
        else if (cause === 'a search') void list.search('x');
        else void list.restart();
        // Checks the delay from both sides: a default search has sent nothing at 799 ms and one
        // request at 800 ms.
        await elapse(delay - 1);
        expect(server.requests).toHaveLength(0);
        await elapse(1);
        expect(server.requests).toHaveLength(1);
      },
    );

    it('asks at once with no delay', () => {
      const { server, list } = setUp(3, { loadDelayMs: 0 });
      void list.load();
      // The clock has not moved and nothing was awaited, so with a delay of 0 the request goes out
      // inside load() itself.
      expect(server.requests).toHaveLength(1);
    });

    it('sends one search with the last text of quick keystrokes, and settles every replaced load', async () => {
      const { server, list } = await opened(3);
      const typed: Promise<void>[] = [];
      for (const text of ['d', 'de', 'des', 'desi', 'design']) {
        typed.push(list.search(text));
        // The old rows go with the keystroke itself, long before the new request is sent.
        expect(ids(list)).toEqual([]);
        // One millisecond short of the 800 ms search delay, so the next keystroke still finds the
        // load waiting and replaces it. After five keystrokes 3995 ms have passed and nothing but
        // the opening request was sent.
        await elapse(799);
      }
      expect(server.sent()).toEqual([[0, 50, null]]);
      await elapse(1);
      expect(server.sent()).toEqual([
        [0, 50, null],
        [0, 50, 'design'],
      ]);
      server.requests[1]!.answer();
      // Four of these five promises belong to searches that were replaced; if one of them stayed
      // pending, the test would hang here.
      await Promise.all(typed);
      expect(ids(list)).toEqual([1, 2, 3]);
    });
  });

  it.each([
    [50, 120, [0, 50, 100], 120],
    [30, 70, [0, 30, 60], 70],
    [50, 0, [0], 0],
  ])(
    'pages of %i over %i rows start at %j, then it asks for no more',
    async (pageSize, total, starts, rows) => {
      // 120 rows in pages of 50 take starts 0, 50 and 100, the last bringing 20 rows. A list of 0
      // rows still takes one request, since the reply is what tells that it is empty.
      const { server, list } = setUp(total, { pageSize });
      for (let page = 0; page < starts.length; page++) {
        const next = page === 0 ? list.load() : list.loadNextPage();
        await elapse(10);
        server.requests[page]!.answer();
        await next;
      }
      // One more ask at the end of the rows. The second that follows is far longer than the 10 ms
      // delay, so a request wrongly scheduled would be counted below.
      await list.loadNextPage();
      await elapse(1000);
      expect(server.requests.map((r) => [r.page.startIndex, r.page.pageSize])).toEqual(
        starts.map((start) => [start, pageSize]),
      );
      expect(ids(list)).toEqual(Array.from({ length: rows }, (_, n) => n + 1));
      // `startIndex` ends at the number of rows received, 120, and not at the start of the last
      // page, 100.
      expect([list.startIndex(), list.totalCount(), list.hasMore()]).toEqual([rows, total, false]);
    },
  );

  it.each([
    ['request', [false, true, false]],
    ['schedule', [true, true, false]],
  ] as const)('under the busy rule %s it is busy [waiting, asking, answered] = %j', async (busy, states) => {
    const { server, list } = setUp(3, { busy });
    const done = list.load();
    // Halfway through the 10 ms delay: the load is scheduled but not sent, the one state in which
    // the two busy rules differ.
    await elapse(5);
    const waiting = list.loadingData();
    await elapse(5);
    const asking = list.loadingData();
    server.requests[0]!.answer();
    await done;
    expect([waiting, asking, list.loadingData()]).toEqual(states);
  });

  it.each([
    ['request', false],
    ['schedule', true],
  ] as const)(
    'under the busy rule %s, a reply that comes while a newer load waits leaves it busy: %s',
    async (busy, busyAfter) => {
      const { server, list } = setUp(3, { busy });
      void list.load();
      await elapse(10);
      // The first request is out, and the restart now waits its own 10 ms. The old reply arrives
      // in that gap, when nothing current is being asked but a load is scheduled.
      void list.restart();
      server.requests[0]!.answer();
      await elapse(0);
      expect(list.loadingData()).toBe(busyAfter);
      await elapse(10);
      server.requests[1]!.answer();
      await elapse(0);
      // Whatever the rule said in between, the restart's own reply fills the list and ends the
      // busy state.
      expect([ids(list), list.loadingData()]).toEqual([[1, 2, 3], false]);
    },
  );

  it.each(['request', 'schedule'] as const)(
    'under the busy rule %s it asks for nothing more while a load waits or is under way',
    async (busy) => {
      const { server, list } = await opened(200, { busy });
      const next = list.loadNextPage();
      // The clock stands still during this await, so a refused call has to settle by itself and
      // not wait for the page under way.
      await list.loadNextPage(); // still waiting
      await elapse(10);
      await list.loadNextPage(); // sent, no reply yet
      await elapse(1000);
      // The opening request and page two: the two extra calls added nothing, neither while page
      // two waited nor after it was sent.
      expect(server.requests).toHaveLength(2);
      server.requests[1]!.answer();
      await next;
      expect(ids(list)).toHaveLength(100);
    },
  );

  it.each([
    [{}, '', null],
    [{}, undefined, null],
    [{ clearedSearch: '' as const }, '', ''],
    [{ clearedSearch: '' as const }, 'ab', 'ab'],
  ])('with %j the search field holding %j sends %j', async (options, text, sent) => {
    // An empty or undefined text is sent as null unless `clearedSearch` gives another value; real
    // text such as 'ab' passes unchanged either way.
    const { server, list } = setUp(3, options);
    void list.search(text);
    await elapse(800);
    expect(server.sent()).toEqual([[0, 50, sent]]);
    // The list keeps the value it sent, not the raw text of the field.
    expect(list.searchTitle()).toBe(sent);
  });

  describe('a reply to a request sent before a change never joins the new list', () => {
    it.each([
      ['a search', (list: PagedList<Row, Reply>) => void list.search('x'), 800],
      ['a restart', (list: PagedList<Row, Reply>) => void list.restart(), 10],
    ])('%s while page two is under way', async (_name, change, delay) => {
      const onReply = vi.fn();
      const { server, list } = await opened(120, { onReply });
      void list.loadNextPage();
      await elapse(10);
      change(list);
      // The rows of page one are gone as soon as the change is made, while page two is still on
      // its way.
      expect(ids(list)).toEqual([]);
      // Lets the new request go out as index 2 before the late page, index 1, is answered, so two
      // requests are open at once.
      await elapse(delay);
      server.requests[1]!.answer({ Sum: 2 });
      await elapse(0);
      // The late page neither fills the new list nor ends the busy state of the request under way.
      expect([ids(list), list.startIndex(), list.loadingData()]).toEqual([[], 0, true]);
      server.requests[2]!.answer({ Sum: 3 });
      await elapse(0);
      expect(ids(list)).toEqual(Array.from({ length: 50 }, (_, n) => n + 1));
      expect(list.loadingData()).toBe(false);
      // The opening reply carried no `Sum`, hence undefined. The 2 is absent, so a late reply is
      // kept from `onReply` as well as from the rows.
      expect(onReply.mock.calls.map(([reply]) => (reply as Reply).Sum)).toEqual([undefined, 3]);
    });

    it('the screen closing', async () => {
      const { server, list } = setUp(3);
      void list.load();
      await elapse(10);
      // The request is already sent, so closing can't call it back; its reply has to be ignored
      // when it comes.
      list.destroy();
      server.requests[0]!.answer();
      await elapse(0);
      expect([ids(list), list.loadingData()]).toEqual([[], false]);
    });
  });

  it('a waiting load is dropped when the screen closes, and its promise settles', async () => {
    // Under 'schedule' a waiting load already counts as busy, so the false at the end shows that
    // closing ended that state too.
    const { server, list } = setUp(3, { busy: 'schedule' });
    const done = list.load();
    list.destroy();
    // Awaited without moving the clock: destroy() itself must settle the promise, as the dropped
    // load will not.
    await done;
    await elapse(1000);
    expect(server.requests).toHaveLength(0);
    expect(list.loadingData()).toBe(false);
  });

  it('a failed page keeps what was listed and ends the busy state', async () => {
    const { server, list } = await opened(80);
    const next = list.loadNextPage();
    await elapse(10);
    server.requests[1]!.fail();
    // load failures of this kind resolve the promise; a rejection would fail the test on this
    // line.
    await next;
    // The position stays at 50 and `hasMore` stays true, so the same page can be asked for again.
    expect([ids(list).length, list.startIndex(), list.loadingData(), list.hasMore()]).toEqual([
      50,
      50,
      false,
      true,
    ]);
  });

  it('a fault of the program is not taken for a failure the runner has shown', async () => {
    const list = new PagedList<Row>({
      request: () => Promise.reject(new TypeError('x is undefined')),
      loadDelayMs: 0,
    });
    // Unlike the server's failure object, a TypeError is passed on to the caller, but the busy and
    // first-load states are still cleared.
    await expect(list.load()).rejects.toThrow(TypeError);
    expect([list.loadingData(), list.firstLoad()]).toEqual([false, false]);
  });

  it.each([
    ['answered with rows', false, 3, 'answer'],
    ['answered with none', true, 0, 'answer'],
    ['failed', true, 3, 'fail'],
  ] as const)(
    '"nothing found", hidden while waiting, once %s is shown: %s',
    async (_name, shown, total, outcome) => {
      // The failing case has 3 rows on the server and still ends with "nothing found", because
      // none of them reached the list.
      const { server, list } = setUp(total);
      const done = list.search('x');
      await elapse(800);
      expect([list.firstLoad(), list.nothingFound()]).toEqual([true, false]);
      // `outcome` is the name of the method to call, so one line either answers or fails the
      // request.
      server.requests[0]![outcome]();
      await done;
      expect([list.firstLoad(), list.nothingFound()]).toEqual([false, shown]);
    },
  );

  it('a list sent whole is never paged, whatever the reply counts', async () => {
    const { server, list } = setUp(3, { paged: false, loadDelayMs: 0 });
    const done = list.load();
    // The false count of 999 would promise more pages; with `paged: false` the total is taken from
    // the 3 rows received.
    server.requests[0]!.answer({ TotalCount: 999 });
    await done;
    await list.loadNextPage();
    await elapse(1000);
    expect([ids(list), list.totalCount(), list.hasMore(), server.requests.length]).toEqual([
      [1, 2, 3],
      3,
      false,
      1,
    ]);
  });

  it.each([
    ['prepend', (list: PagedList<Row, Reply>) => list.prepend({ id: 9 }), [9, 1, 2, 3]],
    [
      'replaceFirst',
      (list: PagedList<Row, Reply>) => list.replaceFirst((r) => r.id === 2, { id: 9 }),
      [1, 9, 3],
    ],
    [
      'replaceFirst of none',
      (list: PagedList<Row, Reply>) => list.replaceFirst((r) => r.id === 7, { id: 9 }),
      [1, 2, 3],
    ],
    ['removeFirst', (list: PagedList<Row, Reply>) => list.removeFirst((r) => r.id === 2), [1, 3]],
  ])('%s changes the rows to %j and leaves the paging position', async (_name, change, rows) => {
    const { list } = await opened(3);
    change(list);
    // After the prepend the list holds 4 rows while position and total stay at 3: they follow what
    // the server sent, not what the screen edits.
    expect([ids(list), list.startIndex(), list.totalCount()]).toEqual([rows, 3, 3]);
  });

  it('draws a page a slice per frame, and a new search takes the drawn rows away at once', async () => {
    // A frame every 16 ms of the fake clock: each slice fits the budget, so the slices keep the first's 6 rows.
    const frames = {
      // Schedules the callback for the next frame and returns the function that cancels it.
      next: (callback: () => void) => {
        const id = setTimeout(callback, 16);
        return () => clearTimeout(id);
      },
      now: () => Date.now(),
    };
    const { list } = await opened(50, { frames });
    const shown = () => list.shownItems().length;
    // Read as soon as the reply is in: the first slice is drawn without waiting for a frame.
    const drawn = [shown()];
    for (let frame = 0; frame < 9; frame++) {
      await elapse(16);
      drawn.push(shown());
    }
    // Six more rows a frame up to 48, then the last 2, after which the count holds at 50.
    expect(drawn).toEqual([6, 12, 18, 24, 30, 36, 42, 48, 50, 50]);
    // Compares identity: once everything is drawn, the shown rows are the very array of the items
    // and not a copy.
    expect(list.shownItems()).toBe(list.items());

    void list.search('x');
    // Checked with no time passed, so the drawn rows do not linger until the next frame or the new
    // request.
    expect([list.items().length, shown()]).toEqual([0, 0]);
  });

  it.each([
    // frames of 16 ms fit the budget: a block a frame
    [true, [0, 1, 2, 3, 4, 5, 5]],
    [false, [0, 0, 0, 0, 0, 0, 0]],
  ])(
    'with layOutAhead %s, the blocks are laid out ahead once every row is drawn: %j',
    async (layOutAhead, laid) => {
      const frames = {
        next: (callback: () => void) => {
          const id = setTimeout(callback, 16);
          return () => clearTimeout(id);
        },
        now: () => Date.now(),
      };
      const { list } = await opened(50, { frames, layOutAhead });
      // Laying out ahead begins after the drawing is complete, so the samples start at the frame
      // that brings the last row; hence the leading 0.
      while (list.shownItems().length < 50) await elapse(16);
      const seen = [list.laidOutBlocks()];
      for (let frame = 0; frame < 6; frame++) {
        await elapse(16);
        seen.push(list.laidOutBlocks());
      }
      // One block a frame until the 50 rows are covered at 5, where the count stays; with the
      // option off it remains 0.
      expect(seen).toEqual(laid);
    },
  );

  it("is busy while the screen's own work runs: the end of the list asks for nothing meanwhile", async () => {
    const { server, list } = await opened(120);
    let finish!: () => void;
    // `finish` is kept so that the test decides how long the screen's work lasts.
    const work = list.whileBusy(() => new Promise<void>((resolve) => (finish = resolve)));
    expect([list.loadingData(), list.nothingFound()]).toEqual([true, false]);
    void list.loadNextPage();
    await elapse(10);
    // Just the opening request: the end's call during the work is refused, though 70 rows are
    // still to come.
    expect(server.requests).toHaveLength(1);
    finish();
    await work;
    expect(list.loadingData()).toBe(false);
    void list.loadNextPage();
    await elapse(10);
    // With the work done, the same call goes through and sends page two.
    expect(server.requests).toHaveLength(2);
  });

  it('made in a screen, it drops its waiting load when the screen is destroyed', async () => {
    const server = fakeServer(3);
    const injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    // The child injector plays the part of the screen. pagedList runs in its context, and no
    // destroy() is called on the list, so destroying the injector must be enough to drop the load.
    const list = injector.runInContext(() => pagedList<Row>({ request: server.request }));
    void list.load();
    injector.destroy();
    await elapse(1000);
    expect(server.requests).toHaveLength(0);
  });
});

describe('blocksOf', () => {
  it('cuts the rows into blocks and keeps each block whose rows stayed the same, so an append changes the last', () => {
    const [a, b, c, d, e, f, g] = ['a', 'b', 'c', 'd', 'e', 'f', 'g'];
    const rows = signal<readonly string[]>([a, b, c, d, e]);
    // Blocks of 3: five rows give one full block and a rest of two.
    const blocks = blocksOf(rows, 3);
    const first = blocks();
    expect(first).toEqual([
      [a, b, c],
      [d, e],
    ]);

    rows.set([a, b, c, d, e, f, g]);
    const appended = blocks();
    expect(appended).toEqual([[a, b, c], [d, e, f], [g]]);
    // toBe compares identity where toEqual would accept a copy: the untouched block must be the
    // same array, while the block that grew from two rows to three must be a new one.
    expect(appended[0]).toBe(first[0]);
    expect(appended[1]).not.toBe(first[1]);

    // A row put first shifts every block; a row replaced in place changes only its own block.
    rows.set([g, a, b, c]);
    expect(blocks()).toEqual([[g, a, b], [c]]);
    const shifted = blocks();
    // Replaces b in the first block; the second block, [c], has to survive as the same array.
    rows.set([g, a, 'x', c]);
    expect(blocks()[0]).not.toBe(shifted[0]);
    expect(blocks()[1]).toBe(shifted[1]);

    rows.set([]);
    // No rows give no blocks, not one empty block.
    expect(blocks()).toEqual([]);
  });
});
