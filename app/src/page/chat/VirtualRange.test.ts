import { describe, expect, it } from 'vitest';

import { SizeIndex } from './SizeIndex';
import { covers, NONE, type Range, rangeAt, settled, stepRange, stepWithin } from './VirtualRange';

const r = (first: number, last: number): Range => ({ first, last });

describe('rangeAt', () => {
  it('finds the items between two offsets, clamped to the list', () => {
    const idx = new SizeIndex(10, () => 100);
    expect(rangeAt(idx, 150, 420)).toEqual(r(1, 4));
    expect(rangeAt(idx, -300, 50)).toEqual(r(0, 0));
    expect(rangeAt(idx, 900, 5000)).toEqual(r(9, 9));
    expect(rangeAt(new SizeIndex(0, () => 1), 0, 100)).toEqual(NONE);
  });
});

describe('stepRange', () => {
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
    expect(stepRange(range, goal, 3)).toBe(range);
  });

  it('draws nothing for an empty view', () => {
    expect(stepRange(r(0, 5), { view: NONE, want: NONE, keep: NONE }, 3)).toEqual(NONE);
  });
});

describe('stepRange with a reach', () => {
  const goal = { view: r(20, 25), want: r(14, 31), keep: r(14, 31) };

  it.each([
    ['draws at most the reach of a view that ran ahead of the drawn end', r(12, 21), r(14, 23)],
    ['and of one that ran ahead of the drawn start', r(22, 30), r(20, 31)],
    ['drops at most the reach beyond the kept margins', r(5, 40), r(7, 38)],
    ['still starts again from the whole view after a jump', r(100, 120), r(20, 25)],
    ['grows the margins by the step where the view is drawn', r(18, 27), r(17, 28)],
  ])('%s', (_, current, next) => {
    expect(stepRange(current, goal, 1, 2)).toEqual(next);
  });
});

describe('settled', () => {
  const goal = { view: r(20, 25), want: r(14, 31), keep: r(14, 31) };
  it.each([
    [r(20, 25), true],
    [r(14, 31), true],
    [r(21, 31), false],
    [r(13, 25), false],
  ])('%o: %s', (range, expected) => {
    expect(settled(range, goal)).toBe(expected);
  });
});

describe('stepWithin', () => {
  const goal = { view: r(30, 37), want: r(24, 43), keep: r(24, 43) };
  /** A clock that each drawn step moves on by `stepMs`. */
  function run(current: Range, stepMs: number) {
    let clock = 0;
    const drawn: Range[] = [];
    const last = stepWithin(
      current,
      goal,
      (next) => {
        drawn.push(next);
        clock += stepMs;
      },
      { step: 1, reach: 2, started: 0, ms: 10, now: () => clock },
    );
    return { drawn, last };
  }
  // The view ran ahead of the drawn end by 6 items; 2 lie below the kept margin.
  const behind = r(22, 31);

  it('draws steps in one task until the view is drawn, while the budget lasts', () => {
    const { drawn, last } = run(behind, 2);
    expect(drawn).toEqual([r(24, 33), r(24, 35), r(24, 37)]);
    expect(settled(last, goal)).toBe(true);
  });

  it('stops when the budget is spent and leaves the rest to the next task', () => {
    const first = run(behind, 6);
    expect(first.drawn).toEqual([r(24, 33), r(24, 35)]);
    expect(covers(first.last, goal.view)).toBe(false);
    expect(run(first.last, 6).drawn).toEqual([r(24, 37)]);
  });

  it('always draws one step, even past the budget', () => {
    expect(run(behind, 50).drawn).toEqual([r(24, 33)]);
  });

  it('draws nothing when there is nothing to change', () => {
    const { drawn, last } = run(goal.want, 2);
    expect(drawn).toEqual([]);
    expect(last).toEqual(goal.want);
  });

  it('grows the margins a step per task once the view is drawn', () => {
    expect(run(goal.view, 1).drawn).toEqual([r(29, 38)]);
  });
});
