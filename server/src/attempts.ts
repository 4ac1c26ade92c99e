export interface BackoffRule {
  /** Attempts allowed before the waiting starts. */
  free: number;
  /** The first wait; each further attempt doubles it. */
  baseDelayMs: number;
  maxDelayMs: number;
  /** A key unused this long starts again from nothing. */
  forgetAfterMs: number;
}

interface Entry {
  count: number;
  lastAt: number;
}

/** Keys kept at most; beyond it the least recently used go first, so a flood of keys stays bounded. */
const MAX_KEYS = 10_000;

/**
 * Counts attempts per key with exponential back-off. Callers reserve an attempt before any
 * awaited work, so a burst of parallel requests is counted as it arrives, not after it is done.
 */
export class AttemptLimiter {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly rule: BackoffRule,
    private readonly now: () => number,
  ) {}

  private current(key: string): Entry | undefined {
    const entry = this.entries.get(key);
    if (entry && this.now() - entry.lastAt >= this.rule.forgetAfterMs) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }

  /** Milliseconds to wait before the next attempt of this key; 0 when it may go now. */
  waitFor(key: string): number {
    const entry = this.current(key);
    if (!entry || entry.count < this.rule.free) return 0;
    const delay = Math.min(this.rule.maxDelayMs, this.rule.baseDelayMs * 2 ** (entry.count - this.rule.free));
    return Math.max(0, entry.lastAt + delay - this.now());
  }

  /** Counts one attempt of the key. */
  record(key: string): void {
    const entry = this.current(key) ?? { count: 0, lastAt: 0 };
    entry.count += 1;
    entry.lastAt = this.now();
    // Re-inserting keeps the map in order of last use.
    this.entries.delete(key);
    this.entries.set(key, entry);
    if (this.entries.size > MAX_KEYS) this.entries.delete(this.entries.keys().next().value as string);
  }

  /** Takes back one attempt that turned out well. */
  forgive(key: string): void {
    const entry = this.current(key);
    if (!entry) return;
    entry.count -= 1;
    if (entry.count <= 0) this.entries.delete(key);
  }

  clear(key: string): void {
    this.entries.delete(key);
  }

  clearAll(): void {
    this.entries.clear();
  }

  get size(): number {
    return this.entries.size;
  }
}
