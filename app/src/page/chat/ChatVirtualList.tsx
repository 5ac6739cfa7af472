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

import { SizeIndex } from './SizeIndex';

/** What the list offers its owner: moving to the newest item or to one item. */
export interface VirtualListPort {
  scrollToNewest(): void;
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
  const [version, bump] = useReducer((v: number) => v + 1, 0);
  const [range, setRange] = useState<Range>({ first: 0, last: -1 });

  const keys = useMemo(() => Array.from({ length: count }, (_, i) => keyOf(i)), [count, keyOf]);
  const index = useMemo(
    () => new SizeIndex(count, (i) => heights.current.get(keys[i]) ?? estimatedHeight),
    // A new measurement rebuilds the sums once per frame at most (see `measured`).
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `version` marks new heights
    [keys, estimatedHeight, version],
  );

  const compute = useCallback(() => {
    const el = scroller.current;
    if (!el || count === 0) {
      setRange((r) => (r.last === -1 ? r : { first: 0, last: -1 }));
      return;
    }
    // Laid out from the end, the scroll offset counts up from the bottom (negative in browsers).
    const fromBottom = Math.abs(el.scrollTop);
    const first = Math.max(0, index.indexAt(Math.max(0, fromBottom - overscan)));
    const last = Math.min(count - 1, index.indexAt(fromBottom + el.clientHeight + overscan));
    setRange((r) => (r.first === first && r.last === last ? r : { first, last }));
  }, [count, index, overscan]);

  useLayoutEffect(compute, [compute]);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    el.addEventListener('scroll', compute, { passive: true });
    const resize = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(compute);
    resize?.observe(el);
    return () => {
      el.removeEventListener('scroll', compute);
      resize?.disconnect();
    };
  }, [compute]);

  // One observer for every drawn item; new heights are applied once per frame.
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
        changed = true;
      }
      if (!changed || pending.current) return;
      pending.current = true;
      requestAnimationFrame(() => {
        pending.current = false;
        bump();
      });
    });
  }, []);
  useEffect(() => () => observer?.disconnect(), [observer]);

  const itemRef = useCallback(
    (el: HTMLDivElement | null) => {
      if (el) observer?.observe(el);
    },
    [observer],
  );

  useEffect(() => {
    onPort?.({
      scrollToNewest: () => scroller.current?.scrollTo({ top: 0 }),
      scrollToIndex: (i) => {
        const el = scroller.current;
        if (!el || i < 0 || i >= count) return;
        const middle = index.offsetOf(i) + index.size(i) / 2 - el.clientHeight / 2;
        el.scrollTo({ top: -Math.max(0, middle) });
      },
    });
    return () => onPort?.(undefined);
  }, [onPort, index, count]);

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
