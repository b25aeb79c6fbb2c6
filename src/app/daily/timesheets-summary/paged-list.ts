import { signal } from '@angular/core';
import type { PagedReply } from '../../core/api/catalogue-model';
import { logger } from '../../core/logger';

/** Rows asked for per page. */
export const PAGE_SIZE = 50;
/** Wait between a change (opening, scrolling, a new search or range) and the request it causes. */
export const LOAD_DELAY_MS = 500;

/** Asks the server for one page; the filter in force is read when the request is sent. */
export type PageRequest<Row> = (startIndex: number, pageSize: number) => Promise<PagedReply<Row>>;

/**
 * A list read from the server page by page: pages appended in reply order, a restart that empties the list
 * at once, and at most one delayed load waiting at a time (a later change replaces it, so only the filter
 * standing when the wait ends is sent).
 */
export class PagedList<Row> {
  private readonly _items = signal<readonly Row[]>([]);
  private readonly _totalCount = signal(0);
  private readonly _loadingData = signal(false);
  /** The loaded rows. */
  readonly items = this._items.asReadonly();
  /** How many rows match on the server, over all pages. */
  readonly totalCount = this._totalCount.asReadonly();
  /** True from the moment a load is scheduled until its reply (or failure) has arrived. */
  readonly loadingData = this._loadingData.asReadonly();

  /** Index of the next row to ask for. */
  startIndex = 0;

  private pending?: { timer: ReturnType<typeof setTimeout>; settle: () => void };
  /** Counts restarts, so that a reply to a request sent before the latest restart is dropped. */
  private generation = 0;
  /** Counts requests, so that only the latest one ends the busy state. */
  private requestCount = 0;

  /**
   * @param requestPage asks for one page.
   * @param onReply sees every accepted reply after its rows were appended (footers read totals there).
   */
  constructor(
    private readonly requestPage: PageRequest<Row>,
    private readonly onReply?: (reply: PagedReply<Row>) => void,
  ) {}

  /**
   * Schedules a load of the next page 500 ms away, replacing a load still waiting. Completes once this load has
   * finished or been replaced; never fails (the runner has shown a failure already).
   */
  loadData(): Promise<void> {
    this.cancelPending();
    this._loadingData.set(true);
    return new Promise<void>((settle) => {
      const timer = setTimeout(() => {
        this.pending = undefined;
        void this.request().then(settle);
      }, LOAD_DELAY_MS);
      this.pending = { timer, settle };
    });
  }

  /** Whether the server has rows that are not loaded yet. */
  hasMore(): boolean {
    return this.startIndex < this._totalCount();
  }

  /** The end of the list came into view: the next page, unless a load is pending or all are loaded. */
  loadNextPage(): Promise<void> {
    if (this._loadingData() || !this.hasMore()) return Promise.resolve();
    return this.loadData();
  }

  /** The filter changed: the list is emptied at once and read again from the first row. */
  restart(): Promise<void> {
    this.generation++;
    this.startIndex = 0;
    this._items.set([]);
    this._totalCount.set(0);
    return this.loadData();
  }

  /** Drops a load still waiting (the screen is closing). */
  destroy(): void {
    this.cancelPending();
    this._loadingData.set(false);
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
    try {
      const reply = await this.requestPage(this.startIndex, PAGE_SIZE);
      if (generation !== this.generation) return;
      const rows = Array.isArray(reply?.Data) ? reply.Data : [];
      this.startIndex += rows.length;
      this._items.update((items) => [...items, ...rows]);
      this._totalCount.set(typeof reply?.TotalCount === 'number' ? reply.TotalCount : this.startIndex);
      this.onReply?.(reply);
    } catch (failure) {
      // Already shown by the runner; what is listed stays.
      logger.debug('a page was not loaded', failure);
    } finally {
      if (request === this.requestCount && !this.pending) this._loadingData.set(false);
    }
  }
}
