import { ApiFailure, FailureCode } from '../../protocol/envelope.ts';

/** The largest page a list answers; the screens ask for 50. */
export const MAX_PAGE_SIZE = 500;

/** A page request of whole numbers: `startIndex` from 0, `pageSize` from 1 to MAX_PAGE_SIZE. */
export function checkPage(startIndex: number, pageSize: number): void {
  if (!Number.isInteger(startIndex) || startIndex < 0)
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
