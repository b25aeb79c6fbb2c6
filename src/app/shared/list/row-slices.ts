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
  /** Rows in the first slice, before the drawing has measured a frame. */
  readonly first: number;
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
}

export const ROW_SLICES: SliceOptions = { first: 8, frameBudgetMs: 30, most: 24, least: 2 };

/**
 * How many of a list's rows are drawn. Rows that arrive are drawn a slice at a time, one slice a frame, so no
 * frame has to build a whole page (or a whole 500-row reply) at once: the first slice at once, the rest in the
 * frames after it. The size of a slice follows what the last one cost: the time from one slice to the next
 * frame is the work the slice caused (building, style, layout); a slice over the budget makes the next one
 * smaller in proportion, one well under it makes the next one larger; rows that come after a pause start again
 * from the first slice's size, or the smaller size last learnt. Rows taken away are gone at once.
 */
export class RowSlices {
  private readonly _drawn = signal(0);
  /** Rows drawn, from the first. */
  readonly drawn = this._drawn.asReadonly();

  private total = 0;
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
    this.total = total;
    const drawn = Math.min(total, this._drawn() + drawNow);
    if (drawn >= total) {
      this.stop();
      this._drawn.set(total);
      return;
    }
    this._drawn.set(drawn);
    if (this.cancelFrame) return;
    // New rows after a pause start from the first slice's size at most: the size learnt from quick frames
    // may not hold for the task that handles the reply, which has its own work besides.
    this.slice = Math.min(this.slice, this.options.first);
    this.drawSlice();
  }

  /** Stops drawing (the list is closing). */
  stop(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
  }

  private drawSlice(): void {
    const drawn = Math.min(this.total, this._drawn() + this.slice);
    this._drawn.set(drawn);
    this.sliceStart = this.frames.now();
    if (drawn < this.total) this.cancelFrame = this.frames.next(() => this.nextFrame());
  }

  private nextFrame(): void {
    this.cancelFrame = undefined;
    const took = this.frames.now() - this.sliceStart;
    const { frameBudgetMs, most, least } = this.options;
    if (took > frameBudgetMs) this.slice = Math.max(least, Math.floor((this.slice * frameBudgetMs) / took));
    else if (took < frameBudgetMs / 2) this.slice = Math.min(most, Math.ceil(this.slice * 1.5));
    this.drawSlice();
  }
}
