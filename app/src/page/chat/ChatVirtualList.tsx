import {
  type ReactNode,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';

import { SizeIndex } from './SizeIndex';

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

interface Range {
  first: number;
  last: number;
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
  const [range, setRange] = useState<Range>({ first: 0, last: -1 });

  const keys = useMemo(() => Array.from({ length: count }, (_, i) => keyOf(i)), [count, keyOf]);
  // Rebuilt when the list changes; a measurement updates it in place.
  const index = useMemo(
    () => new SizeIndex(keys.length, (i) => heights.current.get(keys[i]) ?? estimatedHeight),
    [keys, estimatedHeight],
  );
  const positions = useMemo(() => new Map(keys.map((k, i) => [k, i])), [keys]);
  const live = useRef({ index, positions });
  live.current = { index, positions };

  /** Finds the items in and near the view; `urgent` when the list itself changed. */
  const compute = useCallback(
    (urgent = false) => {
      const el = scroller.current;
      const idx = live.current.index;
      if (!el || idx.length === 0) {
        setRange((r) => (r.last === -1 ? r : { first: 0, last: -1 }));
        return;
      }
      // Laid out from the end, the scroll offset counts up from the bottom (negative in browsers).
      const fromBottom = Math.abs(el.scrollTop);
      const first = Math.max(0, idx.indexAt(Math.max(0, fromBottom - overscan)));
      const last = Math.min(idx.length - 1, idx.indexAt(fromBottom + el.clientHeight + overscan));
      const update = () =>
        setRange((r) => (r.first === first && r.last === last ? r : { first, last }));
      // While scrolling, drawing new items may wait for idle moments: the overscan keeps them
      // ready in time, and a fast fling never blocks the main thread on a long render.
      if (urgent) update();
      else startTransition(update);
    },
    [overscan],
  );

  // A changed list is drawn in the same frame.
  useLayoutEffect(() => compute(true), [compute, index]);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onScroll = () => compute();
    el.addEventListener('scroll', onScroll, { passive: true });
    const resize = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(onScroll);
    resize?.observe(el);
    return () => {
      el.removeEventListener('scroll', onScroll);
      resize?.disconnect();
    };
  }, [compute]);

  const pinOldest = useRef(false);
  const toOldest = useCallback(() => {
    const el = scroller.current;
    el?.scrollTo({ top: -el.scrollHeight });
  }, []);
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

  // One observer for every drawn item; new heights are drawn once per frame.
  const pending = useRef(false);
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
      if (!changed || pending.current) return;
      pending.current = true;
      requestAnimationFrame(() => {
        pending.current = false;
        startTransition(bump);
        compute();
        if (pinOldest.current) requestAnimationFrame(toOldest);
      });
    });
  }, [compute, toOldest]);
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
