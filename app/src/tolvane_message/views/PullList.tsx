import { type ReactNode, useRef, useState } from 'react';

import { PulsingDots } from './MessageTitleBar';

/** How far a pull must go, in CSS pixels, before letting go starts the load. */
const TRIGGER = 60;
const MAX_PULL = 110;

type Pull = { kind: 'down' | 'up'; startY: number; distance: number };

/**
 * A scrolling list that loads again when pulled down at its top and loads more when pulled up
 * at its end, even when the rows do not fill the screen. Touch, mouse and pen all pull.
 */
export function PullList({
  children,
  onRefresh,
  onLoadMore,
  refreshing,
  loadingMore,
}: {
  children: ReactNode;
  onRefresh: () => void;
  onLoadMore: () => void;
  refreshing: boolean;
  loadingMore: boolean;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const pull = useRef<Pull | undefined>(undefined);
  const [distance, setDistance] = useState<{ kind: Pull['kind']; px: number } | undefined>();

  const begin = (y: number) => {
    const el = scroller.current;
    if (!el || refreshing || loadingMore) return;
    pull.current = { kind: 'down', startY: y, distance: 0 };
  };
  const move = (y: number) => {
    const el = scroller.current;
    const p = pull.current;
    if (!el || !p) return;
    const dy = y - p.startY;
    const atTop = el.scrollTop <= 0;
    const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    if (dy > 0 && atTop) p.kind = 'down';
    else if (dy < 0 && atEnd) p.kind = 'up';
    else {
      p.distance = 0;
      setDistance(undefined);
      return;
    }
    p.distance = Math.min(Math.abs(dy) / 2, MAX_PULL);
    setDistance({ kind: p.kind, px: p.distance });
  };
  const end = () => {
    const p = pull.current;
    pull.current = undefined;
    setDistance(undefined);
    if (!p || p.distance < TRIGGER / 2) return;
    if (p.kind === 'down') onRefresh();
    else onLoadMore();
  };

  const indicator = (kind: Pull['kind'], busy: boolean) => {
    const px = busy ? 48 : distance?.kind === kind ? distance.px : 0;
    return (
      <div
        className="tm-pull__indicator"
        data-testid={kind === 'down' ? 'pull-refresh' : 'pull-more'}
        style={{ height: px }}
      >
        {px > 0 && <PulsingDots still={!busy} />}
      </div>
    );
  };

  return (
    <div
      ref={scroller}
      className="tm-pull"
      data-testid="message-list"
      onTouchStart={(e) => begin(e.touches[0].clientY)}
      onTouchMove={(e) => move(e.touches[0].clientY)}
      onTouchEnd={end}
      onTouchCancel={end}
      onPointerDown={(e) => {
        // Touch has its own events above, which keep coming while the list scrolls.
        if (e.pointerType === 'touch' || e.button !== 0) return;
        begin(e.clientY);
      }}
      onPointerMove={(e) => {
        const p = pull.current;
        if (e.pointerType === 'touch' || !p) return;
        // A drag, not a tap: the list keeps the pointer until it is let go.
        if (Math.abs(e.clientY - p.startY) > 8 && !e.currentTarget.hasPointerCapture(e.pointerId))
          e.currentTarget.setPointerCapture(e.pointerId);
        move(e.clientY);
      }}
      onPointerUp={(e) => (e.pointerType === 'touch' ? undefined : end())}
      onPointerCancel={(e) => (e.pointerType === 'touch' ? undefined : end())}
    >
      {indicator('down', refreshing)}
      {children}
      {indicator('up', loadingMore)}
    </div>
  );
}
