import { InjectionToken, signal } from '@angular/core';

/** The browser's frames as the row drawing sees them; a fake in tests. */
export interface FrameScheduler {
  /** Calls `callback` before the next frame is drawn; the returned function cancels the call. */
  next(callback: () => void): () => void;
  /** A clock in milliseconds. */
  now(): number;
}

/** Animation frames where the browser has them, otherwise a timer of one frame's length. */
export const browserFrames: FrameScheduler = {
  next(callback) {
    if (typeof requestAnimationFrame === 'function') {
      const id = requestAnimationFrame(() => callback());
      return () => cancelAnimationFrame(id);
    }
    const id = setTimeout(callback, 16);
    return () => clearTimeout(id);
  },
  now: () => (typeof performance === 'undefined' ? Date.now() : performance.now()),
};

/** The frames the lists draw their rows by. */
export const LIST_FRAMES = new InjectionToken<FrameScheduler>('LIST_FRAMES', {
  providedIn: 'root',
  factory: () => browserFrames,
});

/** How the rows are drawn a slice at a time. */
export interface SliceOptions {
  /** Rows in the first slice of a list with none drawn yet, before the drawing has measured a frame. */
  readonly first: number;
  /**
   * Rows in the first slice of rows that join rows already drawn (the next page): they come in under the rows
   * the user is reading, in the task that handles the reply, which has its own work besides.
   */
  readonly appended?: number;
  /** The time a frame of new rows should take; a slice that took longer makes the next one smaller. */
  readonly frameBudgetMs: number;
  /** The most rows one slice ever draws. */
  readonly most: number;
  /**
   * The fewest rows a slice draws, however long its frame took: a frame costs something without new rows too
   * (the page's own painting, other work on a busy phone), and one row a frame would take many seconds to draw
   * a long reply that costs no more per frame at a few rows.
   */
  readonly least: number;
  /**
   * Rows marked a frame as laid out ahead once every row is drawn (0 or none: none are). The step stays the same
   * however quick the frames: a frame's time seen from its callbacks tells more of when the frame came than of
   * what laying out cost, and a doubled step doubles the frame.
   */
  readonly ahead?: number;
}

export const ROW_SLICES: SliceOptions = { first: 6, appended: 3, frameBudgetMs: 30, most: 24, least: 2 };

/**
 * How many of a list's rows are drawn, and how many of them are laid out ahead of view. Rows that arrive are
 * drawn a slice at a time, one slice a frame, so no frame has to build a whole page (or a whole 500-row reply) at
 * once: the first slice at once, the rest in the frames after it. The size of a slice follows what the last one
 * cost: the time from one slice to the next frame is the work the slice caused (building, style, layout); a
 * slice over the budget makes the next one smaller in proportion, one well under it makes the next one larger;
 * rows that come after a pause start again from the first slice's size (or the appended size, when rows are
 * drawn already), or the smaller size last learnt. Rows taken away are gone at once.
 *
 * A list on a page that is still being brought in can be held at the rows that fill the view (`holdAt`): the
 * rows below them are not seen until the page is in, and the frames of the page's coming in have their own work.
 * `release` goes on drawing from the frame after the next one, so no slice shares the frame that ends the
 * coming in; that first slice keeps the size last learnt, since the time of the pause says nothing of its cost.
 *
 * With `ahead`, the frames after the last slice mark the drawn rows as laid out ahead, `ahead` rows a frame: a
 * long list whose blocks out of view are skipped (see `PagedList.laidOutBlocks`) lays them out in these frames,
 * while nothing else is drawn, rather than each in the frame that scrolls it into view.
 */
export class RowSlices {
  private readonly _drawn = signal(0);
  /** Rows drawn, from the first. */
  readonly drawn = this._drawn.asReadonly();

  private readonly _ahead = signal(0);
  /** Rows laid out ahead, from the first; never more than are drawn. */
  readonly ahead = this._ahead.asReadonly();

  private total = 0;
  /** Rows the slices stop at until `release`; none while not held. */
  private heldAt?: number;
  private slice: number;
  private sliceStart = 0;
  private cancelFrame?: () => void;

  constructor(
    private readonly frames: FrameScheduler = browserFrames,
    private readonly options: SliceOptions = ROW_SLICES,
  ) {
    this.slice = options.first;
  }

  /** Every row is drawn. */
  get done(): boolean {
    return this._drawn() >= this.total;
  }

  /** The list now holds `total` rows; `drawNow` rows of them are drawn at once (a row added by the user). */
  resize(total: number, drawNow = 0): void {
    const drawing = this.cancelFrame !== undefined && this._drawn() < this.total;
    this.total = total;
    if (this._ahead() > total) this._ahead.set(total);
    const drawn = Math.min(total, this._drawn() + drawNow);
    this._drawn.set(drawn);
    if (drawn >= total) {
      this.stop();
      this.askNextFrame();
      return;
    }
    if (drawing) return;
    this.stop();
    // New rows after a pause start from the first slice's size at most: the size learnt from quick frames
    // may not hold for the task that handles the reply, which has its own work besides.
    const first = drawn > 0 ? (this.options.appended ?? this.options.first) : this.options.first;
    this.slice = Math.min(this.slice, first);
    this.drawSlice();
  }

  /** Slices draw no further than the first `rows` rows (those that fill the view) until `release`. */
  holdAt(rows: number): void {
    this.heldAt = rows;
  }

  /** Slices go on from the frame after the next one, with the size last learnt. */
  release(): void {
    if (this.heldAt === undefined) return;
    const waiting = this.cancelFrame === undefined && this._drawn() < this.total;
    this.heldAt = undefined;
    if (!waiting) return;
    this.cancelFrame = this.frames.next(() => {
      this.cancelFrame = this.frames.next(() => {
        this.cancelFrame = undefined;
        this.drawSlice();
      });
    });
  }

  /** Stops drawing (the list is closing). */
  stop(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
  }

  private drawSlice(): void {
    this._drawn.set(Math.min(this.total, this.heldAt ?? this.total, this._drawn() + this.slice));
    this.sliceStart = this.frames.now();
    this.askNextFrame();
  }

  /** A frame for the next slice, or for the next rows to lay out ahead, when there are any. */
  private askNextFrame(): void {
    const drawn = this._drawn();
    if (this.heldAt !== undefined && drawn >= this.heldAt && drawn < this.total) return;
    if (drawn < this.total || ((this.options.ahead ?? 0) > 0 && this._ahead() < drawn)) {
      this.cancelFrame = this.frames.next(() => this.nextFrame());
    }
  }

  private nextFrame(): void {
    this.cancelFrame = undefined;
    const took = this.frames.now() - this.sliceStart;
    const { frameBudgetMs, most, least } = this.options;
    if (this._drawn() < this.total) {
      this.slice = sized(this.slice, took, frameBudgetMs, least, most);
      this.drawSlice();
      return;
    }
    this._ahead.set(Math.min(this._drawn(), this._ahead() + (this.options.ahead ?? 0)));
    this.askNextFrame();
  }
}

/** The next step after one that took `took` ms: smaller in proportion over the budget, larger well under it. */
function sized(step: number, took: number, budgetMs: number, least: number, most: number): number {
  if (took > budgetMs) return Math.max(least, Math.floor((step * budgetMs) / took));
  if (took < budgetMs / 2) return Math.min(most, Math.ceil(step * 1.5));
  return step;
}
