import { type CSSProperties, memo, startTransition, useEffect, useMemo, useState } from 'react';

import type { MatchText } from './ChatTextPatterns';
import { parseSpans } from './SpanParser';
import type { TolvaneTextSelectionToolbarItemData } from './TextSelectionToolbarItemData';
import { type TextSpan, TolvaneSelectableText } from './TolvaneSelectableText';
import { TolvaneTextSelectionControls } from './TolvaneTextSelectionControls';

/** Longer texts are parsed in a task of their own, apart from the one that draws them. */
const PARSE_APART_FROM = 20_000;
const none: readonly TextSpan[] = [];

/** The spans of a text; for a long one, none until it has been parsed (in a later task). */
function useParsedSpans(
  text: string,
  matchers: readonly MatchText[],
): readonly TextSpan[] | undefined {
  const apart = text.length > PARSE_APART_FROM;
  const now = useMemo(
    () => (apart ? undefined : parseSpans(text, undefined, matchers)),
    [apart, text, matchers],
  );
  const [later, setLater] = useState<{
    text: string;
    matchers: readonly MatchText[];
    spans: TextSpan[];
  }>();
  useEffect(() => {
    if (!apart) return;
    const id = setTimeout(() => {
      const spans = parseSpans(text, undefined, matchers);
      // A transition draws in a task of its own.
      startTransition(() => setLater({ text, matchers, spans }));
    }, 0);
    return () => clearTimeout(id);
  }, [apart, text, matchers]);
  if (!apart) return now;
  return later?.text === text && later.matchers === matchers ? later.spans : undefined;
}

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
  const spans = useParsedSpans(text, matchers);
  // One per drawn bubble, so that it keeps its selection watcher; it goes with the bubble.
  const controls = useMemo(
    () => new TolvaneTextSelectionControls(toolbarItems, messageId),
    [toolbarItems, messageId],
  );
  return (
    <TolvaneSelectableText
      spans={spans ?? none}
      pending={spans === undefined}
      style={style}
      controls={controls}
      selectable={selectable}
      drawFrom="end"
    />
  );
});
