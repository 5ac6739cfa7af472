import {
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';

import { SizeIndex } from './SizeIndex';
import { covers, NONE, type Range, rangeAt, type RangeGoal, stepRange } from './VirtualRange';

/** What the list offers its owner: moving to the newest item or to one item. */
export interface VirtualListPort {
  scrollToNewest(): void;
  scrollToOldest(): void;
  scrollToIndex(index: number): void;
}

export interface ChatVirtualListProps {
  /** Items newest first: index 0 is drawn at the bottom. */
  count: number;
  keyOf: (index: number) => string;
  renderItem: (index: number) => ReactNode;
  /** Height assumed for an item not drawn yet, in pixels. */
  estimatedHeight?: number;
  /** Pixels drawn beyond each edge of the view. */
  overscan?: number;
  onPort?: (port: VirtualListPort | undefined) => void;
  className?: string;
}

/** New items drawn per task at most on each side while scrolling (those in view excepted). */
const STEP_ITEMS = 1;
/** A read of the scroll offset that took longer than this found a large layout pending. */
const SLOW_READ_MS = 8;

// Tasks to run in tasks of their own, on one channel shared by every list.
const queued: (() => void)[] = [];
let channel: MessageChannel | undefined;

/** Runs `task` in a task of its own, after those already queued; the result cancels it. */
function inOwnTask(task: () => void): () => void {
  let cancelled = false;
  const run = () => cancelled || task();
  if (typeof MessageChannel !== 'function') {
    setTimeout(run, 0);
  } else {
    if (!channel) {
      channel = new MessageChannel();
      channel.port1.onmessage = () => queued.shift()?.();
    }
    queued.push(run);
    channel.port2.postMessage(undefined);
  }
  return () => (cancelled = true);
}

/**
 * Runs `task` once the next frame has been painted, when the layout is clean: reading the
 * scroll offset there costs nothing, where a scroll handler would force the layout of what
 * was just drawn in the middle of the frame.
 */
function afterNextPaint(task: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    const id = setTimeout(task, 16);
    return () => clearTimeout(id);
  }
  let cancel: (() => void) | undefined;
  const id = requestAnimationFrame(() => (cancel = inOwnTask(task)));
  return () => {
    cancelAnimationFrame(id);
    cancel?.();
  };
}

/**
 * A virtualised list anchored at its bottom, as a chat is: a column laid out from the end, so
 * the view stays put while older items above it are drawn and measured, and new items at the
 * bottom keep a list that is at its end at its end. Only the items in and near the view exist.
 */
export function ChatVirtualList({
  count,
  keyOf,
  renderItem,
  estimatedHeight = 110,
  overscan = 600,
  onPort,
  className,
}: ChatVirtualListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // Measured heights by key: they survive insertions at the front and deletions.
  const heights = useRef(new Map<string, number>());
  // Measurements change the spacers: this redraws them.
  const [, bump] = useReducer((v: number) => v + 1, 0);
  const [range, setRange] = useState<Range>(NONE);

  const keys = useMemo(() => Array.from({ length: count }, (_, i) => keyOf(i)), [count, keyOf]);
  // Rebuilt when the list changes; a measurement updates it in place.
  const index = useMemo(
    () => new SizeIndex(keys.length, (i) => heights.current.get(keys[i]) ?? estimatedHeight),
    [keys, estimatedHeight],
  );
  const positions = useMemo(() => new Map(keys.map((k, i) => [k, i])), [keys]);
  const live = useRef({ index, positions, range });
  live.current = { index, positions, range };

  /** What the view shows now, with its margins. */
  const goal = useCallback((): RangeGoal | undefined => {
    const el = scroller.current;
    const idx = live.current.index;
    if (!el || idx.length === 0) return undefined;
    // Laid out from the end, the scroll offset counts up from the bottom (negative in browsers).
    const from = Math.abs(el.scrollTop);
    const to = from + el.clientHeight;
    // Every drawn item costs each frame's paint: those past the margins go at once.
    const want = rangeAt(idx, from - overscan, to + overscan);
    return { view: rangeAt(idx, from, to), want, keep: want };
  }, [overscan]);

  // A changed list is drawn whole, margins included, in the same frame.
  useLayoutEffect(() => {
    const g = goal();
    setRange((r) => {
      const next = g ? g.want : NONE;
      return r.first === next.first && r.last === next.last ? r : next;
    });
  }, [goal, index]);

  const pinOldest = useRef(false);
  const toOldest = useCallback(() => {
    const el = scroller.current;
    el?.scrollTo({ top: -el.scrollHeight });
  }, []);

  // Scrolling and measuring ask for one update after the next paint: it reads the offset while
  // the layout is clean and draws one new item at a time, each in a task of its own with its
  // layout, until the margins are full; the frames between them are left with the paint.
  const measured = useRef(false);
  const cancelUpdate = useRef<(() => void) | undefined>(undefined);
  const requestUpdate = useCallback(() => {
    if (cancelUpdate.current) return;
    let waited = false;
    const run = () => {
      cancelUpdate.current = undefined;
      const started = performance.now();
      const g = goal();
      // A slow read laid out what another part of the screen had just changed (a dialog
      // opening): the step then waits a frame rather than make this task longer still.
      if (performance.now() - started > SLOW_READ_MS && !waited) {
        waited = true;
        cancelUpdate.current = afterNextPaint(run);
        return;
      }
      waited = false;
      const current = live.current.range;
      const next = g ? stepRange(current, g, STEP_ITEMS) : NONE;
      const redraw = measured.current;
      measured.current = false;
      if (next !== current || redraw) {
        flushSync(() => {
          if (next !== current) setRange(next);
          if (redraw) bump();
        });
        // Laid out here, not in the next frame.
        void scroller.current?.scrollHeight;
      }
      if (g && !covers(next, g.want)) cancelUpdate.current = inOwnTask(run);
      if (redraw && pinOldest.current) requestAnimationFrame(toOldest);
    };
    cancelUpdate.current = afterNextPaint(run);
  }, [goal, toOldest]);
  useEffect(
    () => () => {
      cancelUpdate.current?.();
      cancelUpdate.current = undefined;
    },
    [],
  );

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    el.addEventListener('scroll', requestUpdate, { passive: true });
    const resize =
      typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(requestUpdate);
    resize?.observe(el);
    return () => {
      el.removeEventListener('scroll', requestUpdate);
      resize?.disconnect();
    };
  }, [requestUpdate]);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const release = () => (pinOldest.current = false);
    const kinds = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;
    for (const kind of kinds) el.addEventListener(kind, release, { passive: true });
    return () => {
      for (const kind of kinds) el.removeEventListener(kind, release);
    };
  }, []);

  // One observer for every drawn item; its entries carry the new sizes, so nothing is read
  // from the layout. The spacers are redrawn once per frame.
  const observer = useMemo(() => {
    if (typeof ResizeObserver === 'undefined') return undefined;
    return new ResizeObserver((entries) => {
      let changed = false;
      for (const e of entries) {
        const key = (e.target as HTMLElement).dataset.key;
        const h = e.borderBoxSize?.[0]?.blockSize ?? (e.target as HTMLElement).offsetHeight;
        if (key === undefined || h === 0 || heights.current.get(key) === h) continue;
        heights.current.set(key, h);
        const i = live.current.positions.get(key);
        if (i !== undefined) live.current.index.set(i, h);
        changed = true;
      }
      if (!changed) return;
      measured.current = true;
      requestUpdate();
    });
  }, [requestUpdate]);
  useEffect(() => () => observer?.disconnect(), [observer]);

  // Items leave the list while scrolling: each is watched only while it is drawn.
  const itemRef = useCallback(
    (el: HTMLDivElement | null) => {
      if (!el || !observer) return;
      observer.observe(el);
      return () => observer.unobserve(el);
    },
    [observer],
  );

  useEffect(() => {
    onPort?.({
      scrollToNewest: () => scroller.current?.scrollTo({ top: 0 }),
      // Laid out from the end: the far end is the most negative offset.
      // Stays at the far end while the drawn items are measured, until the user scrolls.
      scrollToOldest: () => {
        pinOldest.current = true;
        toOldest();
      },
      scrollToIndex: (i) => {
        const el = scroller.current;
        if (!el || i < 0 || i >= count) return;
        const middle = index.offsetOf(i) + index.size(i) / 2 - el.clientHeight / 2;
        el.scrollTo({ top: -Math.max(0, middle) });
      },
    });
    return () => onPort?.(undefined);
  }, [onPort, index, count, toOldest]);

  const { first, last } = range;
  const items: ReactNode[] = [];
  for (let i = first; i <= last && i < count; i++)
    items.push(
      <div key={keys[i]} ref={itemRef} data-key={keys[i]} data-index={i}>
        {renderItem(i)}
      </div>,
    );
  const below = last < 0 ? 0 : index.offsetOf(first);
  const above = last < 0 ? index.total : index.total - index.offsetOf(last + 1);

  return (
    <div ref={scroller} className={`chat-scroller${className ? ` ${className}` : ''}`}>
      <div style={{ height: below, flex: 'none' }} />
      {items}
      <div style={{ height: above, flex: 'none' }} />
    </div>
  );
}
