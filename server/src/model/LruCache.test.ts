/*
 * Checks the cache from the outside: its size limit, the survival of entries in use, replacement
 * of a value and the limits it refuses.
 */
import { describe, expect, it } from 'vitest';

import { LruCache } from './LruCache.js';

describe('LruCache', () => {
  it('keeps at most its limit however many entries go in', () => {
    const cache = new LruCache<string, number>(10);
    for (let i = 0; i < 1000; i++) {
      cache.set(`key ${i}`, i);
      expect(cache.size).toBeLessThanOrEqual(10);
    }
    expect(cache.get('key 999')).toBe(999);
    expect(cache.get('key 0')).toBeUndefined();
  });

  it('keeps what is used while newer entries push older ones out', () => {
    const cache = new LruCache<string, number>(10);
    cache.set('hot', 1);
    for (let i = 0; i < 100; i++) {
      cache.set(`cold ${i}`, i);
      expect(cache.get('hot')).toBe(1);
    }
    // An entry unused for a whole limit of insertions is gone.
    expect(cache.get('cold 0')).toBeUndefined();
    // Only the last ten insertions could still be held, and "cold 89" is the one just before them.
    expect(cache.get('cold 89')).toBeUndefined();
    expect(cache.get('cold 99')).toBe(99);
  });

  // With a limit of 4 a generation holds two, so "a" and "b" have already moved to the older one;
  // setting "a" again must remove it there, or the size would be 3.
  it('replaces a value without counting the key twice', () => {
    const cache = new LruCache<string, string>(4);
    cache.set('a', 'first');
    cache.set('b', 'b');
    cache.set('a', 'second');
    expect(cache.get('a')).toBe('second');
    expect(cache.size).toBe(2);
  });

  it.each([0, 1, 2.5, Number.NaN])('refuses a limit of %s', (limit) => {
    expect(() => new LruCache(limit)).toThrow(RangeError);
  });
});
