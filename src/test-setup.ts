// Shared set-up of the unit tests (jsdom). Every test bed's error handler keeps the program faults it is given
// (see test-providers.ts); a test that leaves one behind fails, so no fault goes by unseen.
import { afterEach } from 'vitest';
import { takeReportedFaults } from './testing/reported-faults';

afterEach(() => {
  const faults = takeReportedFaults();
  if (faults.length > 0) {
    throw new Error(`A program fault reached the error handler: ${faults.map(describeFault).join('; ')}`, {
      cause: faults[0],
    });
  }
});

function describeFault(fault: unknown): string {
  return fault instanceof Error ? (fault.stack ?? String(fault)) : String(fault);
}
