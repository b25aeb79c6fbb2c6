import type { Signal } from '@angular/core';

/** What the list's search field, busy indicator and scroll end use of a list (any row type). */
export interface ListControls {
  readonly loadingData: Signal<boolean>;
  readonly hasMore: Signal<boolean>;
  loadNextPage(): Promise<void>;
  search(text: string | null | undefined): Promise<void>;
}
