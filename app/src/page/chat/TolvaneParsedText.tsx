import { type CSSProperties, memo, useMemo } from 'react';

import type { MatchText } from './ChatTextPatterns';
import { parseSpans } from './SpanParser';
import type { TolvaneTextSelectionToolbarItemData } from './TextSelectionToolbarItemData';
import { TolvaneSelectableText } from './TolvaneSelectableText';
import { TolvaneTextSelectionControls } from './TolvaneTextSelectionControls';

export interface TolvaneParsedTextProps {
  text: string;
  style?: CSSProperties;
  matchers: readonly MatchText[];
  toolbarItems?: readonly TolvaneTextSelectionToolbarItemData[];
  messageId?: string;
  selectable?: boolean;
}

/** A bubble's text: links and markup matched, shown as selectable text with the bubble's toolbar. */
export const TolvaneParsedText = memo(function TolvaneParsedText({
  text,
  style,
  matchers,
  toolbarItems,
  messageId,
  selectable = true,
}: TolvaneParsedTextProps) {
  const spans = useMemo(() => parseSpans(text, undefined, matchers), [text, matchers]);
  return (
    <TolvaneSelectableText
      spans={spans}
      style={style}
      controls={controlsFor(toolbarItems, messageId)}
      selectable={selectable}
      drawFrom="end"
    />
  );
});

const controlsCache = new WeakMap<object, Map<string, TolvaneTextSelectionControls>>();
const noItems: readonly TolvaneTextSelectionToolbarItemData[] = [];

/** One controls object per item list and message, so a bubble keeps its selection watcher. */
function controlsFor(
  items: readonly TolvaneTextSelectionToolbarItemData[] = noItems,
  messageId = '',
): TolvaneTextSelectionControls {
  let byId = controlsCache.get(items);
  if (!byId) controlsCache.set(items, (byId = new Map()));
  let c = byId.get(messageId);
  if (!c) byId.set(messageId, (c = new TolvaneTextSelectionControls(items, messageId)));
  return c;
}
