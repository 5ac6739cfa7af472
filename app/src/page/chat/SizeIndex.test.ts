/*
 * Checks SizeIndex against sums worked out by hand and, on a long list, against a plain running
 * total.
 */
import { describe, expect, it } from 'vitest';

import { SizeIndex } from './SizeIndex';

describe('SizeIndex', () => {
  const sizes = [10, 20, 30, 40, 50];

  it('sums before an index and finds the item at an offset', () => {
    const idx = new SizeIndex(sizes.length, (i) => sizes[i]);
    expect([0, 1, 2, 5].map((i) => idx.offsetOf(i))).toEqual([0, 10, 30, 150]);
    // An item covers its start but not its end: item 1 spans 10 up to 30, so 29 gives 1 and 30
    // gives 2.
    expect([0, 9.9, 10, 29, 30, 149, 1000].map((o) => idx.indexAt(o))).toEqual([
      0, 0, 1, 1, 2, 4, 4,
    ]);
    expect(idx.total).toBe(150);
  });

  it('follows changed sizes, matching a plain sum on a long list', () => {
    const n = 5000;
    const plain = Array.from({ length: n }, (_, i) => 50 + (i % 7) * 10);
    const idx = new SizeIndex(n, () => 100);
    // All sizes start at 100, so the right sums depend on set.
    plain.forEach((s, i) => idx.set(i, s));
    // Samples every 97th index, as each plain sum walks the list from its start.
    for (let i = 0; i < n; i += 97) {
      const before = plain.slice(0, i).reduce((a, b) => a + b, 0);
      expect(idx.offsetOf(i)).toBe(before);
      expect(idx.indexAt(before + 1)).toBe(i);
    }
    expect(new SizeIndex(0, () => 1).indexAt(5)).toBe(-1);
  });
});
