/*
 * Checks the line between failure values, which the runner has already shown and which stay quiet,
 * and program faults, which must surface. `runShown` turns the first into `undefined` and rethrows
 * the second; the error handler logs faults with secrets masked.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { takeReportedFaults } from '../../../testing/reported-faults';
import { PROGRAM_FAULT_LINE } from '../logger';
import { AppErrorHandler, runShown } from './faults';

/**
 * The shape that counts as a failure value here; the object with only a password further down does
 * not, and is treated as a fault.
 */
const failure = { Message: 'ErrorConnectingToServer' };

describe('runShown', () => {
  it.each([
    ['a result', () => Promise.resolve(42), 42],
    ['a failure the runner has shown', () => Promise.reject(failure), undefined],
  ])('resolves with %s', async (_name, operation, expected) => {
    expect(await runShown(operation)).toBe(expected);
  });

  it.each([
    ['a rejection that is not a failure value', () => Promise.reject(new TypeError('x is undefined'))],
    ['an error thrown before any promise', (): Promise<never> => { throw new RangeError('bad'); }],
  ])('passes on %s', async (_name, operation) => {
    // `runShown` calls the operation inside its own `try`, so even an error thrown synchronously
    // arrives as a rejection.
    await expect(runShown(operation)).rejects.toBeInstanceOf(Error);
  }); // prettier-ignore
});

describe('error handler', () => {
  it('logs a program fault in every build with its secrets masked, and keeps failure values quiet', () => {
    const lines: unknown[][] = [];
    const error = vi.spyOn(console, 'error').mockImplementation((...args) => void lines.push(args));
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    try {
      const handler = new AppErrorHandler();
      handler.handleError(new Error('bad reply {"token":"t0k3n","Id":1}'));
      handler.handleError({ password: 'p4ss' });
      handler.handleError(failure);
      // Three values were handled but two lines were written: the failure value goes to the debug
      // log instead.
      expect(lines).toHaveLength(2);
      expect(lines.map((l) => l[0])).toEqual([PROGRAM_FAULT_LINE, PROGRAM_FAULT_LINE]);
      expect(String(lines[0][1])).toContain('bad reply {"token":"***","Id":1}');
      expect(String(lines[0][1])).toMatch(/\n\s+at /); // the stack is kept
      expect(lines[1][1]).toEqual({ password: '***' });
      expect(JSON.stringify(lines)).not.toMatch(/t0k3n|p4ss/);
    } finally {
      // Restored even when an expectation fails, so that later tests get the real console back.
      error.mockRestore();
      debug.mockRestore();
    }
  });

  it('fails the test a program fault reaches in a test bed (failure values do not)', () => {
    TestBed.inject(ErrorHandler).handleError(failure);
    TestBed.inject(ErrorHandler).handleError(new Error('fault'));
    // The failure value handled first is absent from the list. `toEqual` compares errors by
    // content, so a new error with the same message matches.
    expect(takeReportedFaults()).toEqual([new Error('fault')]);
  });
});
