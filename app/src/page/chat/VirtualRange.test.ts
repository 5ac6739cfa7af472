/*
 * Tests the index arithmetic of a list that draws part of its items: rangeAt turns offsets into
 * item indexes, and stepRange moves the drawn range toward its goal one call at a time. The ranges
 * are plain index pairs, so nothing is rendered.
 */
import { describe, expect, it } from 'vitest';

import { SizeIndex } from './SizeIndex';
import { covers, NONE, type Range, rangeAt, stepRange } from './VirtualRange';

const r = (first: number, last: number): Range => ({ first, last });

describe('rangeAt', () => {
  it('finds the items between two offsets, clamped to the list', () => {
    // Ten items of 100 each, so offsets 150 and 420 fall in items 1 and 4; -300 is raised to 0,
    // and 5000 ends at the last item.
    const idx = new SizeIndex(10, () => 100);
    expect(rangeAt(idx, 150, 420)).toEqual(r(1, 4));
    expect(rangeAt(idx, -300, 50)).toEqual(r(0, 0));
    expect(rangeAt(idx, 900, 5000)).toEqual(r(9, 9));
    expect(rangeAt(new SizeIndex(0, () => 1), 0, 100)).toEqual(NONE);
  });
});

describe('stepRange', () => {
  // The ranges nest: view inside want inside keep. With a step of 3, 18–27 grows to 15–30, while
  // 15–30 stops at 14–31 instead of reaching 12–33.
  const goal = { view: r(20, 25), want: r(14, 31), keep: r(8, 37) };

  it.each([
    ['grows toward the margins a step a side', r(18, 27), r(15, 30)],
    ['stops at the margins', r(15, 30), r(14, 31)],
    ['draws the whole view at once, however far it grew past the drawn end', r(10, 21), r(10, 25)],
    ['drops what lies beyond the kept margins', r(2, 40), r(8, 37)],
    ['starts again from the view after a jump', r(100, 120), r(20, 25)],
    ['starts from the view when nothing is drawn', NONE, r(20, 25)],
  ])('%s', (_, current, next) => {
    expect(stepRange(current, goal, 3)).toEqual(next);
  });

  it('reaches the margins in steps and then keeps the same range object', () => {
    let range: Range = NONE;
    const seen: Range[] = [];
    while (!covers(range, goal.want)) seen.push((range = stepRange(range, goal, 3)));
    expect(seen).toEqual([r(20, 25), r(17, 28), r(14, 31)]);
    // toBe compares identity: once nothing moves, the same object comes back, so a caller can
    // detect the end by reference.
    expect(stepRange(range, goal, 3)).toBe(range);
  });

  it('draws nothing for an empty view', () => {
    expect(stepRange(r(0, 5), { view: NONE, want: NONE, keep: NONE }, 3)).toEqual(NONE);
  });
});
