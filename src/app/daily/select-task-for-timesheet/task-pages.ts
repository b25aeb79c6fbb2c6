import { signal } from '@angular/core';
import type { PagedReply } from '../../core/api/catalogue-model';
import type { TaskForTimesheet } from '../../core/api/records';
import { logger } from '../../core/logger';
import type { DetailRow } from '../show-details/detail-row';

/** Asks the server for one page of tasks. */
export type TaskPageRequest = (
  startIndex: number,
  pageSize: number,
  searchTitle: string | null,
) => Promise<PagedReply<TaskForTimesheet>>;

/** Rows asked for per page. */
export const PAGE_SIZE = 50;
/** Wait after the last keystroke in the search field, so that only the last text is sent. */
export const SEARCH_DELAY_MS = 800;
/** Wait before the first page and every further page. */
export const LOAD_DELAY_MS = 10;

/**
 * The picker's list: pages appended in reply order, a search that starts over, and at most one delayed load
 * waiting at a time (a later one replaces it).
 */
export class TaskPages {
  private readonly _tasks = signal<readonly TaskForTimesheet[]>([]);
  private readonly _totalCount = signal(0);
  private readonly _loadingData = signal(false);
  /** The loaded tasks. */
  readonly tasks = this._tasks.asReadonly();
  /** How many tasks match the search on the server, over all pages. */
  readonly totalCount = this._totalCount.asReadonly();
  /** True while a request is under way. */
  readonly loadingData = this._loadingData.asReadonly();

  /** Index of the next task to ask for. */
  startIndex = 0;
  /** The search text; null for none. */
  searchTitle: string | null = null;

  private pending?: { timer: ReturnType<typeof setTimeout>; settle: () => void };
  /** Counts searches, so that a reply to a request sent before the latest search is dropped. */
  private searchGeneration = 0;
  /** Counts requests, so that only the latest one ends the busy state. */
  private requestCount = 0;

  constructor(private readonly requestPage: TaskPageRequest) {}

  /**
   * Schedules a load of the next page, 800 ms away when it comes from the search field and 10 ms otherwise,
   * replacing a load that is still waiting. Completes once this load has finished or been replaced; never fails
   * (the runner has shown a failure already).
   */
  loadData(fromSearch: boolean): Promise<void> {
    this.cancelPending();
    return new Promise<void>((settle) => {
      const timer = setTimeout(
        () => {
          this.pending = undefined;
          void this.request().then(settle);
        },
        fromSearch ? SEARCH_DELAY_MS : LOAD_DELAY_MS,
      );
      this.pending = { timer, settle };
    });
  }

  /** Whether the server has tasks that are not loaded yet. */
  hasMore(): boolean {
    return this.startIndex < this._totalCount();
  }

  /** The end of the list came into view: the next page, unless one is under way or all are loaded. */
  loadNextPage(): Promise<void> {
    if (this._loadingData() || !this.hasMore()) return Promise.resolve();
    return this.loadData(false);
  }

  /** The search text changed: the list starts over, and only the text standing 800 ms later is sent. */
  filterChanged(text: string | null | undefined): Promise<void> {
    this.searchTitle = text ? text : null;
    this.searchGeneration++;
    this.startIndex = 0;
    this._tasks.set([]);
    this._totalCount.set(0);
    return this.loadData(true);
  }

  /** Drops a load that is still waiting (the picker is closing). */
  destroy(): void {
    this.cancelPending();
  }

  private cancelPending(): void {
    if (!this.pending) return;
    clearTimeout(this.pending.timer);
    this.pending.settle();
    this.pending = undefined;
  }

  private async request(): Promise<void> {
    const generation = this.searchGeneration;
    const request = ++this.requestCount;
    this._loadingData.set(true);
    try {
      const reply = await this.requestPage(this.startIndex, PAGE_SIZE, this.searchTitle);
      if (generation !== this.searchGeneration) return;
      const rows = Array.isArray(reply?.Data) ? reply.Data : [];
      this.startIndex += rows.length;
      this._tasks.update((tasks) => [...tasks, ...rows]);
      this._totalCount.set(typeof reply?.TotalCount === 'number' ? reply.TotalCount : this.startIndex);
    } catch (failure) {
      // Already shown by the runner; what is listed stays.
      logger.debug('a page of tasks was not loaded', failure);
    } finally {
      if (request === this.requestCount) this._loadingData.set(false);
    }
  }
}

/** The rows of a task's details, in display order. */
export function taskDetailRows(task: TaskForTimesheet): DetailRow[] {
  return [
    { key: 'Title', value: task.TaskTitle },
    { key: 'Project', value: task.ProjectTitle },
    { key: 'TaskCategory', value: task.TaskCategoryTitle },
    { key: 'Status', value: task.StatusText },
    { key: 'CreationDate', value: task.CreationDateString },
    { key: 'StartDate', value: task.StartDateString },
    { key: 'DueDate', value: task.DueDateString },
    { key: 'EstimateWork', value: task.EstimateWork },
  ];
}
