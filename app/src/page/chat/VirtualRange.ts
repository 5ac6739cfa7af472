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
 * The next range drawn on the way to `want`: the items in view at once, at most `step` more on
 * each side per call, so that a fast fling lays out a few new items per frame instead of a
 * whole margin in one; items beyond `keep` go. A range that no longer meets the view (a jump)
 * starts again from the view.
 */
export function stepRange(current: Range, goal: RangeGoal, step: number): Range {
  const { view, want, keep } = goal;
  if (view.last < view.first) return NONE;
  if (current.last < current.first || current.last < view.first || current.first > view.last)
    return view;
  let first =
    current.first > want.first ? Math.max(want.first, current.first - step) : current.first;
  let last = current.last < want.last ? Math.min(want.last, current.last + step) : current.last;
  first = Math.max(keep.first, Math.min(first, view.first));
  last = Math.min(keep.last, Math.max(last, view.last));
  return first === current.first && last === current.last ? current : { first, last };
}

/** Whether the range covers what is wanted (no further step needed). */
export function covers(range: Range, want: Range): boolean {
  return range.first <= want.first && range.last >= want.last;
}
