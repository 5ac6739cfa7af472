/**
 * A bounded cache that forgets what has not been used lately. Entries live in two generations
 * of at most half the limit each: a hit in the older one moves the entry to the newer, and when
 * the newer is full it becomes the older and the previous older one is dropped. That keeps hits
 * to a Map lookup; a Map reordered on every hit slows down sharply as deletions pile up.
 */
export class LruCache<K, V> {
  private recent = new Map<K, V>();
  private older = new Map<K, V>();
  private readonly generation: number;

  constructor(readonly limit: number) {
    if (!Number.isSafeInteger(limit) || limit < 2) throw new RangeError('limit must be at least 2');
    this.generation = Math.floor(limit / 2);
  }

  get size(): number {
    return this.recent.size + this.older.size;
  }

  get(key: K): V | undefined {
    const value = this.recent.get(key);
    if (value !== undefined) return value;
    const old = this.older.get(key);
    if (old !== undefined) {
      this.older.delete(key);
      this.set(key, old);
    }
    return old;
  }

  set(key: K, value: V): void {
    if (!this.recent.has(key)) this.older.delete(key);
    this.recent.set(key, value);
    if (this.recent.size >= this.generation) {
      this.older = this.recent;
      this.recent = new Map();
    }
  }
}
