import { DestroyRef, computed, inject, signal, type Signal } from '@angular/core';
import { isFailureValue } from '../../core/api/envelope';
import { logger } from '../../core/logger';
import { LIST_FRAMES, ROW_SLICES, RowSlices, type FrameScheduler } from './row-slices';

/** Rows asked for per page on every list of the server. */
export const LIST_PAGE_SIZE = 50;
/** Wait before the first page and every further page of most lists. */
export const LIST_LOAD_DELAY_MS = 10;
/** Wait after the last keystroke in a search field, so that only the last text is sent. */
export const LIST_SEARCH_DELAY_MS = 800;
/** Rows per block of `shownBlocks`. */
export const LIST_BLOCK_ROWS = 10;

/**
 * The timing of the lists that wait alike for every cause: opening, scrolling and searching all wait half a
 * second, and the list is busy from the moment a load is asked for.
 */
export const HALF_SECOND_LOADS = { loadDelayMs: 500, searchDelayMs: 500, busy: 'schedule' } as const;

/** What one page request is asked for; the screen adds its own filters, read when the request goes. */
export interface PageRequest {
  readonly startIndex: number;
  readonly pageSize: number;
  /** The search text; null while there is none. */
  readonly searchTitle: string | null;
}

/** The part of a list reply the list reads: the page's rows and how many match on the server. */
export interface ListReply<Row> {
  Data?: readonly Row[] | null;
  TotalCount?: number | null;
}

/**
 * When the list counts as busy (its busy indicator shows and scrolling asks for nothing):
 * - 'request': while a request is under way;
 * - 'schedule': from the moment a load is scheduled, through its wait, until its reply.
 */
export type BusyRule = 'request' | 'schedule';

/** How one list reads its rows. Only `request` is required. */
export interface PagedListOptions<Row, Reply extends ListReply<Row> = ListReply<Row>> {
  /** Asks the server for one page (or, on a list that is not paged, for the whole list). */
  request: (page: PageRequest) => Promise<Reply>;
  /** Rows per page. */
  pageSize?: number;
  /** Wait before a load caused by opening, scrolling or `restart`. */
  loadDelayMs?: number;
  /** Wait before a load caused by the search field; a later keystroke within it replaces the load. */
  searchDelayMs?: number;
  /** See `BusyRule`; 'request' unless given. */
  busy?: BusyRule;
  /** What an emptied search field sends: null (no search) unless given, or '' (an empty search). */
  clearedSearch?: null | '';
  /** False for a list that the server sends whole in one reply: nothing is paged, `TotalCount` is not read. */
  paged?: boolean;
  /** Sees every reply that joined the list, after its rows were added (footers read totals there). */
  onReply?: (reply: Reply) => void;
  /** The frames the rows are drawn by, a slice at a time (see `RowSlices`); the browser's unless given. */
  frames?: FrameScheduler;
  /**
   * The template draws `shownBlocks` and lets the browser skip blocks out of view: once every row is drawn, the
   * blocks are laid out ahead of view a few a frame (`laidOutBlocks`), so scrolling only paints them.
   */
  layOutAhead?: boolean;
}

interface PendingLoad {
  readonly timer: ReturnType<typeof setTimeout>;
  readonly settle: () => void;
}

/**
 * A list read from the server page by page. Pages are appended in reply order; a new search or a restart empties
 * the list at once and starts again from the first row; at most one delayed load waits at a time (a later one
 * replaces it, so only the filter standing when the wait ends is sent); a reply to a request sent before the
 * latest search or restart never joins the new list. All state is read-only outside and changes through the
 * methods below.
 *
 * Made with `pagedList` in a screen's field, with the screen's own filters read inside `request`. The defaults
 * (pages of 50, 10 ms before opening and paging, 800 ms after typing, busy while a request is under way) are
 * those of the pickers and catalogue lists; `HALF_SECOND_LOADS` is the other timing in use. A catalogue list
 * sends an emptied search as '' (`clearedSearch`), shows its "nothing found" row by `nothingFound`, and puts the
 * record an add, edit or delete screen hands back in place with `prepend`, `replaceFirst` and `removeFirst`.
 * The screen template takes `app-list-search`, `app-list-busy` and `app-list-end` with the list, and draws
 * `shownItems`: the rows of a reply are drawn a slice per frame, so a long page never stops the screen.
 */
export class PagedList<Row, Reply extends ListReply<Row> = ListReply<Row>> {
  private readonly _items = signal<readonly Row[]>([]);
  private readonly _totalCount = signal(0);
  private readonly _startIndex = signal(0);
  private readonly _loadingData = signal(false);
  private readonly _firstLoad = signal(true);
  private readonly _searchTitle = signal<string | null>(null);
  /** Work of the screen's own that keeps the list busy (a deletion under way). */
  private readonly _held = signal(0);

  private readonly slices: RowSlices;

  /** The rows of the list, all of them, drawn or not. */
  readonly items = this._items.asReadonly();
  /** The rows drawn so far: the template's rows. They follow `items` within a few frames. */
  readonly shownItems = computed(() => {
    const items = this._items();
    const drawn = this.slices.drawn();
    return drawn >= items.length ? items : items.slice(0, drawn);
  });
  /**
   * `shownItems` in blocks of `LIST_BLOCK_ROWS`, for a long list whose template draws each block in an element
   * of its own that the browser may skip while it is out of view (`row-blocks` in the theme): a block whose rows
   * stayed the same is the same array, so appending rows changes only the last blocks.
   */
  readonly shownBlocks = blocksOf(this.shownItems, LIST_BLOCK_ROWS);
  /**
   * How many of `shownBlocks`, from the first, are laid out ahead of view (with `layOutAhead`): the template
   * marks them so the browser lays them out and keeps them laid out (`row-blocks` in the theme).
   */
  readonly laidOutBlocks = computed(() => Math.ceil(this.slices.ahead() / LIST_BLOCK_ROWS));
  /** How many rows match on the server, over all pages. */
  readonly totalCount = this._totalCount.asReadonly();
  /** Offset of the next page to ask for: the rows received since the last search or restart. */
  readonly startIndex = this._startIndex.asReadonly();
  /** Busy, by the list's `BusyRule`, or while work given to `whileBusy` runs. */
  readonly loadingData = computed(() => this._loadingData() || this._held() > 0);
  /** No reply (nor failure) has arrived since the list opened or its filter last changed. */
  readonly firstLoad = this._firstLoad.asReadonly();
  /** The search text sent with each request; null for none. */
  readonly searchTitle = this._searchTitle.asReadonly();
  /** Whether the server has rows that are not loaded yet. */
  readonly hasMore = computed(() => this._startIndex() < this._totalCount());
  /** The answer is in and holds nothing: the moment for a "nothing found" row. */
  readonly nothingFound = computed(
    () => this._items().length === 0 && !this.loadingData() && !this._firstLoad(),
  );

  private readonly pageSize: number;
  private readonly loadDelayMs: number;
  private readonly searchDelayMs: number;
  private readonly busyFromSchedule: boolean;
  private readonly paged: boolean;

  private pending?: PendingLoad;
  /** Counts searches and restarts, so that a reply to a request sent before the latest one is dropped. */
  private generation = 0;
  /** Counts requests, so that only the latest one ends the busy state. */
  private requestCount = 0;

  constructor(private readonly options: PagedListOptions<Row, Reply>) {
    this.pageSize = options.pageSize ?? LIST_PAGE_SIZE;
    this.loadDelayMs = options.loadDelayMs ?? LIST_LOAD_DELAY_MS;
    this.searchDelayMs = options.searchDelayMs ?? LIST_SEARCH_DELAY_MS;
    this.busyFromSchedule = options.busy === 'schedule';
    this.paged = options.paged ?? true;
    this.slices = new RowSlices(
      options.frames,
      options.layOutAhead ? { ...ROW_SLICES, ahead: LIST_BLOCK_ROWS } : ROW_SLICES,
    );
  }

  /**
   * Schedules a load of the next page, replacing a load still waiting. Completes once this load has finished or
   * been replaced. A failed request does not fail it (the runner has shown the failure already); a fault of the
   * program does: at once when there is no delay, otherwise as an unhandled rejection for the error handler.
   */
  load(): Promise<void> {
    return this.schedule(this.loadDelayMs);
  }

  /** The end of the list came into view: the next page, unless a load is waiting or busy, or all are loaded. */
  loadNextPage(): Promise<void> {
    if (this.pending || this.loadingData() || !this.hasMore()) return Promise.resolve();
    return this.load();
  }

  /** The search field changed: the list starts over, and only the text standing when the wait ends is sent. */
  search(text: string | null | undefined): Promise<void> {
    this._searchTitle.set(text ? text : (this.options.clearedSearch ?? null));
    this.reset();
    return this.schedule(this.searchDelayMs);
  }

  /** A filter of the screen's own changed: the list starts over after the load delay. */
  restart(): Promise<void> {
    this.reset();
    return this.load();
  }

  /** Puts a row first (a record just added); the paging position stays. */
  prepend(row: Row): void {
    this.setItems([row, ...this._items()], 1);
  }

  /** Replaces the first row that matches, in place; nothing happens when none does. */
  replaceFirst(matches: (row: Row) => boolean, row: Row): void {
    const index = this._items().findIndex(matches);
    if (index >= 0) this._items.update((items) => items.map((item, i) => (i === index ? row : item)));
  }

  /** Removes the first row that matches (a deleted record); the paging position stays. */
  removeFirst(matches: (row: Row) => boolean): void {
    const index = this._items().findIndex(matches);
    if (index >= 0) this.setItems(this._items().filter((_, i) => i !== index));
  }

  /**
   * Keeps the list busy while the screen's own work runs (its busy indicator shows, scrolling asks for nothing),
   * and completes as the work does.
   */
  async whileBusy<T>(work: () => Promise<T>): Promise<T> {
    this._held.update((n) => n + 1);
    try {
      return await work();
    } finally {
      this._held.update((n) => n - 1);
    }
  }

  /**
   * The screen's page is being brought in: rows beyond the first `rows` (those that fill the view) wait until
   * `showAllRows`, so the frames of the page's coming in draw no rows that are not seen (see `RowSlices`).
   */
  holdRowsBelowView(rows: number): void {
    this.slices.holdAt(rows);
  }

  /** The screen's page is in: the rows held by `holdRowsBelowView` are drawn, from the frame after the next. */
  showAllRows(): void {
    this.slices.release();
  }

  /** Drops a load still waiting and any reply still to come (the screen is closing). */
  destroy(): void {
    this.generation++;
    this.cancelPending();
    this.slices.stop();
    this._loadingData.set(false);
  }

  private setItems(items: readonly Row[], drawNow = 0): void {
    this._items.set(items);
    this.slices.resize(items.length, drawNow);
  }

  private reset(): void {
    this.generation++;
    this._startIndex.set(0);
    this.setItems([]);
    this._totalCount.set(0);
    this._firstLoad.set(true);
  }

  private schedule(delayMs: number): Promise<void> {
    this.cancelPending();
    if (this.busyFromSchedule) this._loadingData.set(true);
    if (delayMs <= 0) return this.request();
    return new Promise<void>((settle) => {
      const timer = setTimeout(() => {
        this.pending = undefined;
        void this.request().finally(settle);
      }, delayMs);
      this.pending = { timer, settle };
    });
  }

  private cancelPending(): void {
    if (!this.pending) return;
    clearTimeout(this.pending.timer);
    this.pending.settle();
    this.pending = undefined;
  }

  private async request(): Promise<void> {
    const generation = this.generation;
    const request = ++this.requestCount;
    this._loadingData.set(true);
    let reply: Reply;
    try {
      reply = await this.options.request({
        startIndex: this._startIndex(),
        pageSize: this.pageSize,
        searchTitle: this._searchTitle(),
      });
    } catch (failure) {
      if (generation === this.generation) this._firstLoad.set(false);
      // Anything but a failure value is a fault of the program, and goes on to the error handler.
      if (!isFailureValue(failure)) throw failure;
      // Already shown by the runner; what is listed stays.
      logger.debug('a page of a list was not loaded', failure);
      return;
    } finally {
      // A newer request, or a load still waiting under the 'schedule' rule, keeps the list busy.
      if (request === this.requestCount && !(this.pending && this.busyFromSchedule)) {
        this._loadingData.set(false);
      }
    }
    if (generation !== this.generation) return;
    const rows = Array.isArray(reply?.Data) ? reply.Data : [];
    const startIndex = this._startIndex() + rows.length;
    this._startIndex.set(startIndex);
    this.setItems([...this._items(), ...rows]);
    const total = reply?.TotalCount;
    this._totalCount.set(this.paged && typeof total === 'number' ? total : startIndex);
    this._firstLoad.set(false);
    this.options.onReply?.(reply);
  }
}

/** A list that drops its waiting load when the screen that made it is destroyed; call it in a field. */
export function pagedList<Row, Reply extends ListReply<Row> = ListReply<Row>>(
  options: PagedListOptions<Row, Reply>,
): PagedList<Row, Reply> {
  const list = new PagedList<Row, Reply>({ frames: inject(LIST_FRAMES), ...options });
  inject(DestroyRef).onDestroy(() => list.destroy());
  return list;
}

/** `rows` cut into blocks of `size`; a block whose rows are the same rows as before is the same array. */
export function blocksOf<T>(rows: Signal<readonly T[]>, size: number): Signal<readonly (readonly T[])[]> {
  let last: readonly (readonly T[])[] = [];
  return computed(() => {
    const items = rows();
    const blocks: (readonly T[])[] = [];
    for (let start = 0; start < items.length; start += size) {
      const end = Math.min(items.length, start + size);
      const before = last[blocks.length];
      const same =
        before !== undefined &&
        before.length === end - start &&
        before.every((row, i) => row === items[start + i]);
      blocks.push(same ? before : items.slice(start, end));
    }
    last = blocks;
    return blocks;
  });
}
