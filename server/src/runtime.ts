import type { FaultSpec, FaultTable, Settings } from './settings.ts';

/** The settings a running server lets the test-control endpoint change. */
export class Runtime {
  tokenLifetimeSeconds: number;
  phoneActivation: boolean;
  /** The newest client version, announced at sign-in. */
  latestVersion: string;
  private faults: FaultTable;

  constructor(settings: Settings) {
    this.tokenLifetimeSeconds = settings.tokenLifetimeSeconds;
    this.phoneActivation = settings.phoneActivation;
    this.latestVersion = settings.latestVersion;
    this.faults = structuredClone(settings.faults);
  }

  get faultTable(): FaultTable {
    return structuredClone(this.faults);
  }

  setFaults(table: FaultTable): void {
    this.faults = structuredClone(table);
  }

  addFaults(table: FaultTable): void {
    this.faults = { ...this.faults, ...structuredClone(table) };
  }

  /** The fault for this call (the method's own, else the one under "*"), counting down a limited one. */
  takeFault(method: string): FaultSpec | null {
    const key = method in this.faults ? method : '*' in this.faults ? '*' : null;
    if (key === null) return null;
    const fault = this.faults[key]!;
    if (fault.times !== undefined) {
      if (fault.times < 1) {
        delete this.faults[key];
        return null;
      }
      fault.times -= 1;
      if (fault.times === 0) delete this.faults[key];
    }
    return { ...fault };
  }
}
