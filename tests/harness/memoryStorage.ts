import type { KeyValueStore } from '../../src/shell/platform';

/**
 * Local storage for tests: a plain map of texts that can be told to fail.
 * `failReads`/`failWrites` make every such call throw; `failAtWrite = k`
 * makes the k-th write since the store was made (1-based; `writes` counts
 * them) and every later one throw, as a full quota would.
 */
export class MemoryStorage implements KeyValueStore {
  readonly data = new Map<string, string>();
  failReads = false;
  failWrites = false;
  failAtWrite = Infinity;
  writes = 0;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.data.set(key, value);
  }

  getItem(key: string): string | null {
    if (this.failReads) throw new Error('SecurityError: storage is not available');
    return this.data.has(key) ? (this.data.get(key) as string) : null;
  }

  setItem(key: string, value: string): void {
    this.writes += 1;
    if (this.failWrites || this.writes >= this.failAtWrite) {
      throw new Error('QuotaExceededError: storage is full');
    }
    this.data.set(key, String(value));
  }

  /** The stored table, slot 1 first, as raw texts (null where missing). */
  table(): (string | null)[] {
    return Array.from({ length: 10 }, (_, i) => this.data.get(`HighScore${i + 1}`) ?? null);
  }
}
