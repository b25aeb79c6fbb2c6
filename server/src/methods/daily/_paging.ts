import { ApiFailure, FailureCode } from '../../protocol/envelope.ts';

/** The largest page a list answers; the screens ask for 50. */
export const MAX_PAGE_SIZE = 500;

/** The longest search text a list takes; longer than any title it could match. */
export const MAX_SEARCH_LENGTH = 200;

/**
 * A page request of whole numbers: `startIndex` from 0 (and small enough to be exact), `pageSize` from 1 to
 * MAX_PAGE_SIZE.
 */
export function checkPage(startIndex: number, pageSize: number): void {
  if (!Number.isSafeInteger(startIndex) || startIndex < 0)
    throw new ApiFailure(FailureCode.InvalidParameters, {
      field: 'startIndex',
      expected: 'whole number >= 0',
    });
  if (!Number.isInteger(pageSize) || pageSize < 1 || pageSize > MAX_PAGE_SIZE)
    throw new ApiFailure(FailureCode.InvalidParameters, {
      field: 'pageSize',
      expected: `whole number 1..${MAX_PAGE_SIZE}`,
    });
}

/** A list's search text (`searchTitle`): none, or at most MAX_SEARCH_LENGTH characters. */
export function checkSearch(searchTitle: string | null): void {
  if (searchTitle !== null && searchTitle.length > MAX_SEARCH_LENGTH)
    throw new ApiFailure(FailureCode.InvalidParameters, {
      field: 'searchTitle',
      expected: `text of at most ${MAX_SEARCH_LENGTH} characters`,
    });
}
