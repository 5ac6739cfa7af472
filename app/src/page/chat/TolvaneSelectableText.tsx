import './chat.css';

import {
  type CSSProperties,
  memo,
  type MouseEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { Log } from '../../core/utils/Log';
import { onDemand } from '../../core/views/onDemand';
import { copyToClipboard } from '../../utils/ClipboardUtils';
import { CHUNK_CHARS, CHUNK_SPANS, chunkSpans, textLength, type TextSpan } from './TextChunks';
import { type Point, TolvaneTextSelectionControls } from './TolvaneTextSelectionControls';

// Only needed once the user selects text, so it stays off the start path.
const TolvaneTextSelectionToolbar = onDemand(() =>
  import('./TolvaneTextSelectionToolbar').then((m) => m.TolvaneTextSelectionToolbar),
);

export type { TextSpan } from './TextChunks';

export interface TolvaneSelectableTextProps {
  spans: readonly TextSpan[];
  style?: CSSProperties;
  controls?: TolvaneTextSelectionControls;
  /** Off in select mode: the bubble then takes no gestures of its own. */
  selectable?: boolean;
  className?: string;
  /**
   * Where a long text starts to be drawn: "end" when its end is in view first (a chat bubble at
   * the bottom of the list), else its start.
   */
  drawFrom?: 'start' | 'end';
  /** The spans are still to come (being parsed): the text is busy until then. */
  pending?: boolean;
}

const plainControls = new TolvaneTextSelectionControls();

// One document listener for every selectable text on screen (a chat shows dozens).
interface SelectionWatcher {
  changed(): void;
  /** Whether the text shows its toolbar, which a collapsed selection must hide. */
  open(): boolean;
}
const selectionWatchers = new Set<SelectionWatcher>();
function onSelectionChange(watcher: SelectionWatcher): () => void {
  if (selectionWatchers.size === 0) document.addEventListener('selectionchange', notifyWatchers);
  selectionWatchers.add(watcher);
  return () => {
    selectionWatchers.delete(watcher);
    if (selectionWatchers.size === 0)
      document.removeEventListener('selectionchange', notifyWatchers);
  };
}
function notifyWatchers(): void {
  const sel = document.getSelection();
  // A caret (each key typed in the input moves one) selects nothing: only a text showing its
  // toolbar has to hear of it, not every bubble on screen.
  const caretOnly = sel === null || sel.rangeCount === 0 || sel.isCollapsed;
  for (const w of [...selectionWatchers]) if (!caretOnly || w.open()) w.changed();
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

function renderSpans(spans: readonly TextSpan[], tap: SpanTap): ReactNode[] {
  return spans.map((s, i) =>
    s.onTap ? (
      <span
        key={i}
        style={s.style}
        role="link"
        tabIndex={0}
        onClick={tap(s)}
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
  );
}

type SpanTap = (span: TextSpan) => (e: MouseEvent) => void;

/**
 * How tall a piece is likely to be, in lines of text: a piece out of view keeps this size
 * until it is first laid out.
 */
function estimatedLines(spans: readonly TextSpan[]): number {
  let chars = 0;
  let breaks = 0;
  for (const s of spans) {
    chars += s.text.length;
    for (let i = s.text.indexOf('\n'); i >= 0; i = s.text.indexOf('\n', i + 1)) breaks++;
  }
  // About 30 characters to a line of a bubble.
  return Math.max(1, breaks + Math.ceil(chars / 30));
}

// A piece drawn once stays as it is while the others join it.
const Chunk = memo(function Chunk({ spans, tap }: { spans: readonly TextSpan[]; tap: SpanTap }) {
  return (
    <div
      className="tolvane-selectable__chunk"
      style={{ containIntrinsicSize: `auto 1000px auto ${estimatedLines(spans) * 1.5}em` }}
    >
      {renderSpans(spans, tap)}
    </div>
  );
});

const nextFrame: (run: () => void) => () => void =
  typeof requestAnimationFrame === 'function'
    ? (run) => {
        const id = requestAnimationFrame(run);
        return () => cancelAnimationFrame(id);
      }
    : (run) => {
        const id = setTimeout(run, 16);
        return () => clearTimeout(id);
      };

/**
 * A long text in pieces, one more drawn each frame, so that no frame lays out more than a
 * piece (a 100,000-character answer would otherwise hold the screen for a long moment). From
 * the end, the pieces come in above the ones drawn, so what is in view stays put.
 */
function useProgressiveChunks(
  spans: readonly TextSpan[],
  fromEnd: boolean,
): {
  chunks?: TextSpan[][];
  /** The index of the first piece drawn. */
  first: number;
  pending: boolean;
} {
  const chunks = useMemo(
    () =>
      spans.length > 2 * CHUNK_SPANS || textLength(spans) > 2 * CHUNK_CHARS
        ? chunkSpans(spans)
        : undefined,
    [spans],
  );
  const [progress, setProgress] = useState({ of: chunks, drawn: 1 });
  const drawn = progress.of === chunks ? progress.drawn : 1;
  useEffect(() => {
    if (!chunks || drawn >= chunks.length) return;
    return nextFrame(() => setProgress({ of: chunks, drawn: drawn + 1 }));
  }, [chunks, drawn]);
  if (!chunks) return { first: 0, pending: false };
  const first = fromEnd ? Math.max(0, chunks.length - drawn) : 0;
  return {
    chunks: chunks.slice(first, first + drawn),
    first,
    pending: drawn < chunks.length,
  };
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
  drawFrom = 'start',
  pending: spansPending = false,
}: TolvaneSelectableTextProps) {
  const ref = useRef<HTMLDivElement>(null);
  const pressing = useRef(false);
  const [toolbar, setToolbar] = useState<ToolbarState | undefined>();
  const toolbarOpen = useRef(false);
  useEffect(() => {
    toolbarOpen.current = toolbar !== undefined;
  }, [toolbar]);
  const { chunks, first, pending } = useProgressiveChunks(spans, drawFrom === 'end');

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
    return onSelectionChange({
      changed: onChange,
      open: () => toolbarOpen.current || pressing.current,
    });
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

  const tapSpan = useCallback<SpanTap>(
    (span) => (e) => {
      if (!span.onTap || !document.getSelection()?.isCollapsed) return;
      e.stopPropagation();
      span.onTap();
    },
    [],
  );

  return (
    <div
      ref={ref}
      className={`tolvane-selectable${selectable ? '' : ' tolvane-selectable--off'}${
        className ? ` ${className}` : ''
      }`}
      data-selectable-text
      aria-busy={spansPending || pending || undefined}
      style={style}
    >
      {chunks
        ? chunks.map((c, i) => <Chunk key={first + i} spans={c} tap={tapSpan} />)
        : renderSpans(spans, tapSpan)}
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
