import './chat.css';

import { type CSSProperties, type MouseEvent, useEffect, useRef, useState } from 'react';

import { Log } from '../../core/utils/Log';
import { onDemand } from '../../core/views/onDemand';
import { copyToClipboard } from '../../utils/ClipboardUtils';
import { type Point, TolvaneTextSelectionControls } from './TolvaneTextSelectionControls';

// Only needed once the user selects text, so it stays off the start path.
const TolvaneTextSelectionToolbar = onDemand(() =>
  import('./TolvaneTextSelectionToolbar').then((m) => m.TolvaneTextSelectionToolbar),
);

export interface TextSpan {
  text: string;
  style?: CSSProperties;
  onTap?: () => void;
}

export interface TolvaneSelectableTextProps {
  spans: readonly TextSpan[];
  style?: CSSProperties;
  controls?: TolvaneTextSelectionControls;
  /** Off in select mode: the bubble then takes no gestures of its own. */
  selectable?: boolean;
  className?: string;
}

const plainControls = new TolvaneTextSelectionControls();

// One document listener for every selectable text on screen (a chat shows dozens).
const selectionWatchers = new Set<() => void>();
function onSelectionChange(watcher: () => void): () => void {
  if (selectionWatchers.size === 0) document.addEventListener('selectionchange', notifyWatchers);
  selectionWatchers.add(watcher);
  return () => {
    selectionWatchers.delete(watcher);
    if (selectionWatchers.size === 0)
      document.removeEventListener('selectionchange', notifyWatchers);
  };
}
function notifyWatchers(): void {
  for (const w of [...selectionWatchers]) w();
}

interface ToolbarState {
  above: Point;
  below: Point;
  allSelected: boolean;
}

function lineHeightOf(el: HTMLElement): number {
  const cs = getComputedStyle(el);
  const lh = parseFloat(cs.lineHeight);
  return Number.isFinite(lh) ? lh : parseFloat(cs.fontSize) * 1.2 || 16;
}

/**
 * Read-only text that can be selected. A selection inside it opens our own toolbar: copy and
 * select all (never cut or paste, the text is not editable), then the custom items.
 */
export function TolvaneSelectableText({
  spans,
  style,
  controls = plainControls,
  selectable = true,
  className,
}: TolvaneSelectableTextProps) {
  const ref = useRef<HTMLDivElement>(null);
  const pressing = useRef(false);
  const [toolbar, setToolbar] = useState<ToolbarState | undefined>();

  useEffect(() => {
    if (!selectable) {
      setToolbar(undefined);
      return;
    }
    const onChange = () => {
      const el = ref.current;
      const sel = document.getSelection();
      const inside =
        el !== null &&
        sel !== null &&
        sel.rangeCount > 0 &&
        !sel.isCollapsed &&
        el.contains(sel.anchorNode) &&
        el.contains(sel.focusNode);
      if (!inside) {
        // A press on the toolbar may collapse the selection before the press lands.
        if (!pressing.current) setToolbar(undefined);
        return;
      }
      const region = el.getBoundingClientRect();
      const rects = [...sel.getRangeAt(0).getClientRects()].filter((r) => r.width > 0);
      if (rects.length === 0) return;
      const geometry = {
        region: { left: region.left, top: region.top },
        lines: rects.map((r) => ({
          left: r.left - region.left,
          right: r.right - region.left,
          top: r.top - region.top,
          bottom: r.bottom - region.top,
        })),
        lineHeight: lineHeightOf(el),
      };
      const { above, below } = controls.anchors(geometry);
      const allSelected = sel.toString().length >= (el.textContent ?? '').length;
      setToolbar({ above, below, allSelected });
    };
    return onSelectionChange(onChange);
  }, [selectable, controls]);

  const hideAndClear = () => {
    pressing.current = false;
    setToolbar(undefined);
    document.getSelection()?.removeAllRanges();
  };

  const copy = () => {
    const text = document.getSelection()?.toString() ?? '';
    hideAndClear();
    if (text) copyToClipboard(text).catch((e: unknown) => Log.e('复制失败', e));
  };

  const selectAll = () => {
    pressing.current = false;
    const el = ref.current;
    const sel = document.getSelection();
    if (!el || !sel) return;
    const range = document.createRange();
    range.selectNodeContents(el);
    sel.removeAllRanges();
    sel.addRange(range);
  };

  const tapSpan = (span: TextSpan) => (e: MouseEvent) => {
    if (!span.onTap || !document.getSelection()?.isCollapsed) return;
    e.stopPropagation();
    span.onTap();
  };

  return (
    <div
      ref={ref}
      className={`tolvane-selectable${selectable ? '' : ' tolvane-selectable--off'}${
        className ? ` ${className}` : ''
      }`}
      data-selectable-text
      style={style}
    >
      {spans.map((s, i) =>
        s.onTap ? (
          <span
            key={i}
            style={s.style}
            role="link"
            tabIndex={0}
            onClick={tapSpan(s)}
            onKeyDown={(e) => e.key === 'Enter' && s.onTap?.()}
          >
            {s.text}
          </span>
        ) : s.style ? (
          <span key={i} style={s.style}>
            {s.text}
          </span>
        ) : (
          s.text
        ),
      )}
      {toolbar && (
        <TolvaneTextSelectionToolbar
          anchorAbove={toolbar.above}
          anchorBelow={toolbar.below}
          controls={controls}
          hideAndClear={hideAndClear}
          onPressStart={() => (pressing.current = true)}
          copy={copy}
          selectAll={toolbar.allSelected ? undefined : selectAll}
        />
      )}
    </div>
  );
}
