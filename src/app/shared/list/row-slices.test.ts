/*
 * Checks how many rows `RowSlices` has drawn, and laid out ahead, after frames of chosen lengths,
 * with no browser and no real waiting. A fake scheduler keeps one waiting callback and its own
 * clock, so the time passed to `frame` is exactly what the slice before it seems to have cost. The
 * tests alternate `resize` with such frames and compare the running totals, which are sums of
 * slices and not slice sizes.
 */
import { RowSlices, type FrameScheduler } from './row-slices';

/** Frames that come only when told, each after the given work time on a clock of its own. */
function fakeFrames() {
  let clock = 0;
  let waiting: (() => void) | undefined;
  const frames: FrameScheduler = {
    next(callback) {
      waiting = callback;
      // Clears whichever callback is waiting, which is enough because `RowSlices` has at most one
      // frame asked for at a time.
      return () => (waiting = undefined);
    },
    now: () => clock,
  };
  return {
    frames,
    waiting: () => waiting !== undefined,
    /** The next frame comes `tookMs` after the last slice was drawn. */
    frame(tookMs = 16) {
      const callback = waiting;
      if (!callback) throw new Error('no frame was asked for');
      // Emptied before the callback runs, because the callback may ask for the next frame;
      // clearing afterwards would lose that request. The clock also moves first, so the callback
      // measures `tookMs`.
      waiting = undefined;
      clock += tookMs;
      callback();
    },
  };
}

/**
 * Without `appended` or `ahead`, further pages start from `first` and no frames are asked for once
 * the rows are drawn.
 */
const options = { first: 8, frameBudgetMs: 30, most: 100, least: 2 };

function setUp() {
  const f = fakeFrames();
  return { ...f, slices: new RowSlices(f.frames, options) };
}

describe('RowSlices', () => {
  it('draws the first slice at once and the rest a slice per frame, growing while frames stay quick', () => {
    const { slices, frame, waiting } = setUp();
    slices.resize(50);
    const drawn = [slices.drawn()];
    while (waiting()) {
      frame(10);
      drawn.push(slices.drawn());
    }
    // 10 ms is under half the budget, so slices grow by half: 8, 12, 18, then 27, of which the 12
    // rows left are drawn.
    expect(drawn).toEqual([8, 20, 38, 50]);
    expect(slices.done).toBe(true);
  });

  it.each([
    // frame time after each slice → the slices that follow
    ['over the budget: smaller in proportion', [60, 60, 60], [8, 12, 14, 16]],
    ['within the budget: the same size', [20, 20], [8, 16, 24]],
    ['far over it: never below the least slice', [1000, 1000], [8, 10, 12]],
  ])('a slice %s', (_, took, expected) => {
    const { slices, frame } = setUp();
    slices.resize(500);
    const drawn = [slices.drawn()];
    for (const ms of took) {
      frame(ms);
      drawn.push(slices.drawn());
    }
    expect(drawn).toEqual(expected);
  });

  it('starts the next page from the first size after quick frames, not the size they grew to', () => {
    const { slices, frame, waiting } = setUp();
    slices.resize(50);
    while (waiting()) frame(10);
    slices.resize(100);
    // The size had grown to 27; `resize` cuts it back to 8, so 50 becomes 58.
    expect(slices.drawn()).toBe(58);
  });

  it('starts rows that join drawn rows from the smaller appended size, and a list drawn afresh from the first', () => {
    const f = fakeFrames();
    const slices = new RowSlices(f.frames, { ...options, appended: 3 });
    slices.resize(50);
    while (f.waiting()) f.frame(10);
    slices.resize(100);
    expect(slices.drawn()).toBe(53);
    while (f.waiting()) f.frame(20);

    slices.resize(0);
    slices.resize(50);
    // the size learnt stays the most: 3 rows a frame from the last page
    expect(slices.drawn()).toBe(3);
  });

  it('keeps a smaller size it learnt for the next page, and draws rows added by the user at once', () => {
    const { slices, frame, waiting } = setUp();
    slices.resize(10);
    frame(90); // 8 rows took 90 ms: the next slices are 2 rows
    expect(slices.drawn()).toBe(10);
    expect(waiting()).toBe(false);

    slices.resize(20);
    expect(slices.drawn()).toBe(12);
    // A slice is still under way, so `resize` adds the one row to the 12 and leaves the frame
    // already asked for to go on.
    slices.resize(21, 1);
    expect(slices.drawn()).toBe(13);
  });

  it('takes rows away at once and stops drawing when emptied or stopped', () => {
    const { slices, frame, waiting } = setUp();
    slices.resize(50);
    slices.resize(5);
    expect([slices.drawn(), waiting()]).toEqual([5, false]);

    slices.resize(0);
    slices.resize(50);
    frame(10);
    expect(slices.drawn()).toBe(20);
    slices.stop();
    expect(waiting()).toBe(false);
    slices.resize(0);
    expect(slices.drawn()).toBe(0);
  });

  describe('held at the rows in view', () => {
    it('stops at them, draws nothing in the frame after the release, then goes on at the size learnt', () => {
      const { slices, frame, waiting } = setUp();
      slices.holdAt(15);
      slices.resize(100);
      frame(10);
      expect([slices.drawn(), waiting()]).toEqual([15, false]);

      slices.release();
      // This frame just asks for another, and the slice is drawn in that one. Neither goes through
      // the measuring step, so 500 and 1000 ms leave the size at 12.
      frame(500); // the frame that ends the page's coming in
      expect(slices.drawn()).toBe(15);
      frame(1000);
      // 12 rows, the size after 8 rows took 10 ms, not shrunk by the time held
      expect(slices.drawn()).toBe(27);
      while (waiting()) frame(10);
      expect(slices.drawn()).toBe(100);
    });

    it.each([
      ['before the rows come', () => {}, [8, 20, 38]],
      ['before they reach it', (s: RowSlices) => s.resize(100), [8, 20, 38]],
    ])('released %s, draws as if never held', (_, before, expected) => {
      const { slices, frame } = setUp();
      slices.holdAt(30);
      before(slices);
      slices.release();
      slices.resize(100);
      const drawn = [slices.drawn()];
      frame(10);
      drawn.push(slices.drawn());
      frame(10);
      drawn.push(slices.drawn());
      expect(drawn).toEqual(expected);
    });

    it('draws nothing more when stopped while waiting for the frame after the release', () => {
      const { slices, frame, waiting } = setUp();
      slices.holdAt(8);
      slices.resize(100);
      slices.release();
      frame();
      // Cancels the second of the two frames `release` goes through; the first has already run.
      slices.stop();
      expect([slices.drawn(), waiting()]).toEqual([8, false]);
    });
  });

  describe('laying rows out ahead', () => {
    function setUpAhead() {
      const f = fakeFrames();
      return { ...f, slices: new RowSlices(f.frames, { ...options, ahead: 10 }) };
    }

    it('marks the drawn rows one step a frame once all are drawn, however quick or slow the frames', () => {
      const { slices, frame, waiting } = setUpAhead();
      slices.resize(200);
      while (slices.drawn() < 200) frame(10);
      expect(slices.ahead()).toBe(0);
      const ahead: number[] = [];
      for (const ms of [10, 10, 10, 60, 1000, 20]) {
        frame(ms);
        ahead.push(slices.ahead());
      }
      expect(ahead).toEqual([10, 20, 30, 40, 50, 60]);
      while (waiting()) frame(10);
      expect(slices.ahead()).toBe(200);
    });

    it('draws new rows at once in the middle of it, and keeps it within the rows there are', () => {
      const { slices, frame, waiting } = setUpAhead();
      slices.resize(30);
      while (slices.drawn() < 30) frame(10);
      frame(10);
      expect([slices.drawn(), slices.ahead()]).toEqual([30, 10]);

      // The waiting frame was for laying ahead, not drawing, so `resize` cancels it and draws a
      // slice of 8 at once.
      slices.resize(80);
      expect([slices.drawn(), slices.ahead()]).toEqual([38, 10]);
      while (slices.drawn() < 80) frame(10);
      frame(10);
      expect(slices.ahead()).toBe(20);

      slices.resize(15);
      // 20 rows were marked, so the mark is cut to the 15 that remain; it then equals the drawn
      // rows and no frame is needed.
      expect([slices.drawn(), slices.ahead()]).toEqual([15, 15]);
      expect(waiting()).toBe(false);
      slices.resize(0);
      expect(slices.ahead()).toBe(0);
    });
  });
});
