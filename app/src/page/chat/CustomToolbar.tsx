/*
 * Draws a floating toolbar into document.body and places it from its own measured size. The first
 * render sits at -10000, off screen, with every item in it. A layout effect then measures the
 * buttons, lowers fitCount if they are too wide together, and stores a position before the browser
 * paints. Opening or closing the overflow menu swaps the buttons in the same panel, so the effect
 * runs again and places the new size.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';

import { t } from '../../intl/I18n';
import type { TextSelectionToolbarItemData } from './TextSelectionToolbarItemData';
import type { Point } from './TolvaneTextSelectionControls';

/**
 * Taken off twice in both the measured limit and the CSS maxWidth, so the two agree on the
 * available width.
 */
const EDGE = 8;
/**
 * Counted from below the inset and margin: with an inset of 24, anchorAbove.y must be at least 24
 * + 8 + 80 = 112 for a place above.
 */
const MIN_SPACE_ABOVE = 80;
const OVERFLOW_WIDTH = 44;

/**
 * Measured once and kept by the module; undefined means not measured yet, so a real inset of 0 is
 * not measured again.
 */
let statusBarHeight: number | undefined;
/** The top safe-area inset in pixels (the status bar where the page draws under it). */
function topInset(): number {
  if (statusBarHeight !== undefined) return statusBarHeight;
  const probe = document.createElement('div');
  // Script cannot read env() directly, so the inset is applied as padding and read back as a
  // computed pixel length.
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top)';
  document.body.appendChild(probe);
  statusBarHeight = parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return statusBarHeight;
}

export interface CustomToolbarProps {
  anchorAbove: Point;
  anchorBelow: Point;
  items: readonly TextSelectionToolbarItemData[];
  /** Pressing the toolbar must not end the selection it acts on. */
  onPressStart?: () => void;
}

const buttonStyle = {
  border: 'none',
  background: 'transparent',
  color: '#FFFFFF',
  fontSize: 14,
  padding: '10px 12px',
  whiteSpace: 'nowrap',
  cursor: 'pointer',
} as const;

/**
 * The text toolbar: above the selection when there is room under the status bar, else below;
 * 8 px from the screen edges; entries that do not fit go into an overflow menu.
 */
export function CustomToolbar({
  anchorAbove,
  anchorBelow,
  items,
  onPressStart,
}: CustomToolbarProps) {
  const panel = useRef<HTMLDivElement>(null);
  // Starts with all items, since the effect can only measure buttons that are in the DOM.
  const [fitCount, setFitCount] = useState(items.length);
  const [overflowOpen, setOverflowOpen] = useState(false);
  const [place, setPlace] = useState<{ left: number; top: number } | undefined>();

  useLayoutEffect(() => {
    const el = panel.current;
    if (!el) return;
    const maxWidth = window.innerWidth - 2 * EDGE;
    const widths = [...el.querySelectorAll<HTMLElement>('[data-toolbar-item]')].map(
      (b) => b.offsetWidth,
    );
    const total = widths.reduce((a, b) => a + b, 0);
    // Trims only while all items are rendered; later the DOM holds just a part of them. On a 360
    // px screen the limit is 344: five 80 px buttons need 400, and 44 + 3 * 80 = 284 leaves three
    // shown. The new fitCount runs the effect again, which then sets the position.
    if (total > maxWidth && fitCount === items.length) {
      let used = OVERFLOW_WIDTH;
      let n = 0;
      while (n < widths.length && used + widths[n] <= maxWidth) used += widths[n++];
      setFitCount(Math.max(1, n));
      return;
    }
    const width = el.offsetWidth;
    const height = el.offsetHeight;
    const topMargin = topInset() + EDGE;
    const above = anchorAbove.y - topMargin >= MIN_SPACE_ABOVE;
    let top = above ? anchorAbove.y - height : anchorBelow.y;
    // The outer max wins, so a panel taller than the screen keeps its top visible.
    top = Math.max(topMargin, Math.min(top, window.innerHeight - EDGE - height));
    let left = anchorAbove.x - width / 2;
    // Centred on the anchor, then clamped: 200 px wide at x = 60 on a 360 px screen gives -40,
    // which becomes 8.
    left = Math.max(EDGE, Math.min(left, window.innerWidth - EDGE - width));
    setPlace({ left, top });
  }, [anchorAbove.x, anchorAbove.y, anchorBelow.y, items, fitCount, overflowOpen]);

  const shown = items.slice(0, fitCount);
  const rest = items.slice(fitCount);
  const press = (item: TextSelectionToolbarItemData) => () => {
    setOverflowOpen(false);
    item.onPressed();
  };

  return createPortal(
    <div
      ref={panel}
      role="toolbar"
      data-testid="text-selection-toolbar"
      onMouseDown={(e) => e.preventDefault()}
      // Presses stay here: the bubble under the portal must not see them as its own taps.
      onClick={(e) => e.stopPropagation()}
      onDoubleClick={(e) => e.stopPropagation()}
      onPointerDown={() => onPressStart?.()}
      style={{
        position: 'fixed',
        zIndex: 40000,
        left: place?.left ?? -10000,
        top: place?.top ?? -10000,
        display: 'flex',
        flexDirection: overflowOpen ? 'column' : 'row',
        background: '#424242',
        borderRadius: 6,
        boxShadow: '0 2px 6px rgba(0, 0, 0, 0.25)',
        maxWidth: `calc(100vw - ${2 * EDGE}px)`,
      }}
    >
      {(overflowOpen ? rest : shown).map((item) => (
        <button
          key={item.label}
          type="button"
          data-toolbar-item
          style={buttonStyle}
          onClick={press(item)}
        >
          {item.label}
        </button>
      ))}
      {rest.length > 0 && (
        <button
          type="button"
          aria-label={overflowOpen ? t('back') : t('more')}
          aria-expanded={overflowOpen}
          style={{ ...buttonStyle, width: OVERFLOW_WIDTH }}
          onClick={() => setOverflowOpen((o) => !o)}
        >
          {overflowOpen ? '‹' : '⋮'}
        </button>
      )}
    </div>,
    document.body,
  );
}
