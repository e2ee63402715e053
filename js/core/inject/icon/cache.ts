// Capped caches: each kind counts its insertions, and the one that would be the 41st new entry
// empties that kind first, so a game that keeps inventing addresses cannot grow memory.

export const CACHE_MAX = 40;

export class Capped<V> {
  readonly map = new Map<string, V>();
  private counts = new Map<string, number>();
  constructor(private readonly kindOf: (key: string) => string = () => '') {}

  get(key: string): V | undefined {
    return this.map.get(key);
  }

  /** Stores a new entry (or replaces one), clearing its kind first when that kind is full. */
  put(key: string, v: V): V {
    if (!this.map.has(key)) {
      const kind = this.kindOf(key);
      const n = this.counts.get(kind) || 0;
      if (n >= CACHE_MAX) {
        for (const k of Array.from(this.map.keys())) if (this.kindOf(k) === kind) this.map.delete(k);
        this.counts.set(kind, 0);
      }
      this.counts.set(kind, (this.counts.get(kind) || 0) + 1);
    }
    this.map.set(key, v);
    return v;
  }

  count(kind = ''): number {
    return this.counts.get(kind) || 0;
  }

  size(kind?: string): number {
    if (kind === undefined) return this.map.size;
    let n = 0;
    for (const k of this.map.keys()) if (this.kindOf(k) === kind) n++;
    return n;
  }
}
