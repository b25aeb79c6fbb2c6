import { Injectable, type ErrorHandler } from '@angular/core';
import { isProgramFault } from '../app/core/runner/faults';

const reported: unknown[] = [];

/** The error handler of the unit tests: keeps the program faults it is given, for the check after each test. */
@Injectable()
export class TestErrorHandler implements ErrorHandler {
  handleError(error: unknown): void {
    if (isProgramFault(error)) reported.push(error);
  }
}

/**
 * Hands over (and forgets) the program faults reported since the last call. A test that expects a fault to reach
 * the error handler takes it here; the set-up after each test fails the test on any fault left.
 */
export function takeReportedFaults(): unknown[] {
  return reported.splice(0);
}
