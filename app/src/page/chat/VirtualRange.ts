import type { SizeIndex } from './SizeIndex';

/** The items drawn, by index, both ends included; `last < first` when none. */
export interface Range {
  first: number;
  last: number;
}

export const NONE: Range = { first: 0, last: -1 };

/** The items that lie between two offsets (from the list's start), clamped to the list. */
export function rangeAt(index: SizeIndex, from: number, to: number): Range {
  if (index.length === 0) return NONE;
  return {
    first: Math.max(0, index.indexAt(Math.max(0, from))),
    last: Math.min(index.length - 1, index.indexAt(Math.max(0, to))),
  };
}

export interface RangeGoal {
  /** What the view shows: always drawn, at once. */
  view: Range;
  /** The view and its margins: drawn in steps. */
  want: Range;
  /** Items drawn beyond this are dropped. */
  keep: Range;
}

/**
 * The next range drawn on the way to `want`: at most `step` more items on each side per call,
 * so that a fast fling lays out a few new items per task instead of a whole margin in one; the
 * items in view at once, or at most `reach` of them per side when the view ran ahead of what is
 * drawn; items beyond `keep` go, at most `reach` per side. A range that no longer meets the view
 * (a jump) starts again from the view.
 */
export function stepRange(current: Range, goal: RangeGoal, step: number, reach = Infinity): Range {
  const { view, want, keep } = goal;
  if (view.last < view.first) return NONE;
  if (current.last < current.first || current.last < view.first || current.first > view.last)
    return view;
  let first =
    current.first > want.first ? Math.max(want.first, current.first - step) : current.first;
  let last = current.last < want.last ? Math.min(want.last, current.last + step) : current.last;
  first = Math.min(first, Math.max(view.first, current.first - reach));
  last = Math.max(last, Math.min(view.last, current.last + reach));
  if (first < keep.first) first = Math.min(keep.first, first + reach);
  if (last > keep.last) last = Math.max(keep.last, last - reach);
  return first === current.first && last === current.last ? current : { first, last };
}

/** Whether the range covers what is wanted (no further step needed). */
export function covers(range: Range, want: Range): boolean {
  return range.first <= want.first && range.last >= want.last;
}

/** Whether the view is drawn whole and nothing beyond the kept margins is. */
export function settled(range: Range, goal: RangeGoal): boolean {
  if (goal.view.last < goal.view.first) return range.last < range.first;
  return covers(range, goal.view) && range.first >= goal.keep.first && range.last <= goal.keep.last;
}

export interface StepBudget {
  step: number;
  reach: number;
  /** When the task began, by `now`. */
  started: number;
  ms: number;
  now: () => number;
}

/**
 * Steps toward the goal, drawing each step, until the view is drawn whole (margins beyond that
 * come a step per call) or the task has spent its budget; at least one step is drawn. A
 * collection on top of a task that stopped in time still leaves it short. Gives the range last
 * drawn.
 */
export function stepWithin(
  current: Range,
  goal: RangeGoal,
  draw: (next: Range) => void,
  budget: StepBudget,
): Range {
  let range = current;
  for (;;) {
    const next = stepRange(range, goal, budget.step, budget.reach);
    if (next === range) return range;
    draw(next);
    range = next;
    if (settled(range, goal) || budget.now() - budget.started >= budget.ms) return range;
  }
}
