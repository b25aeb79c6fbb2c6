import { ErrorHandler, Injectable } from '@angular/core';
import { isFailureValue } from '../api/envelope';
import { logger } from '../logger';

/**
 * True for an error that is no answer of the server: a fault in the client. Failure values are the answers; their
 * runner has shown them (or, on a silent run, kept them quiet on purpose).
 */
export function isProgramFault(error: unknown): boolean {
  return !isFailureValue(error);
}

/**
 * Runs a server operation whose failures its runner has shown already: resolves with the operation's result, or
 * with `undefined` after a failure, which stays quiet here. Any other error is a program fault and is passed on,
 * so that it reaches the `ErrorHandler`. Screens use this instead of a catch of their own:
 *
 * ```ts
 * const reply = await runShown(() => this.shared.getTimesheetOfDate(date));
 * if (!reply) return; // the runner has told the user
 * ```
 */
export async function runShown<T>(operation: () => Promise<T>): Promise<T | undefined> {
  try {
    return await operation();
  } catch (error) {
    if (isProgramFault(error)) throw error;
    logger.debug('the operation failed; its runner has dealt with the failure', error);
    return undefined;
  }
}

/**
 * {@link runShown} for an operation whose result does not matter: true when it completed, false after a failure
 * its runner has shown. Program faults are passed on.
 *
 * ```ts
 * if (!(await succeeded(() => this.shared.authenticate(username, password)))) return;
 * ```
 */
export async function succeeded(operation: () => Promise<unknown>): Promise<boolean> {
  return (await runShown(async () => (await operation(), true))) ?? false;
}

/**
 * The application's error handler: a failure value that nobody awaited is quiet (its runner has dealt with it);
 * every other error is a program fault, logged in every build with its secrets masked.
 */
@Injectable()
export class AppErrorHandler implements ErrorHandler {
  handleError(error: unknown): void {
    if (isProgramFault(error)) {
      logger.fault(error);
    } else {
      logger.debug('a failure reached the error handler', error);
    }
  }
}
