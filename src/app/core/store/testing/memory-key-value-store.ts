import { KeyValueStore } from '../key-value-store';

/**
 * A key-value store held in memory, for tests: `entries` shows what was written, `failNext` makes one call
 * fail.
 */
export class MemoryKeyValueStore extends KeyValueStore {
  /** The stored texts by key. */
  readonly entries = new Map<string, string>();
  private pendingFailure?: unknown;

  constructor(initial: Record<string, string> = {}) {
    super();
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  /** The next get or set rejects with this error instead of touching the entries. */
  failNext(error: unknown): void {
    this.pendingFailure = error;
  }

  override async get(key: string): Promise<string | null> {
    this.takeFailure();
    return this.entries.get(key) ?? null;
  }

  override async set(key: string, value: string | null): Promise<void> {
    this.takeFailure();
    if (value === null) this.entries.delete(key);
    else this.entries.set(key, value);
  }

  private takeFailure(): void {
    if (this.pendingFailure === undefined) return;
    const error = this.pendingFailure;
    this.pendingFailure = undefined;
    throw error;
  }
}
