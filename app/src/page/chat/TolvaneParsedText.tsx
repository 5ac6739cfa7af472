import { type CSSProperties, memo } from 'react';

import type { MatchText } from './ChatTextPatterns';
import type { TolvaneTextSelectionToolbarItemData } from './TextSelectionToolbarItemData';
import { type TextSpan, TolvaneSelectableText } from './TolvaneSelectableText';
import { TolvaneTextSelectionControls } from './TolvaneTextSelectionControls';

interface CompiledMatchers {
  all: RegExp;
  byPattern: Map<string, MatchText>;
  anchored: Array<[RegExp, MatchText]>;
}

const compiled = new WeakMap<readonly MatchText[], CompiledMatchers>();

function compile(matchers: readonly MatchText[]): CompiledMatchers | undefined {
  if (matchers.length === 0) return undefined;
  const cached = compiled.get(matchers);
  if (cached) return cached;
  // A later definition with the same pattern replaces an earlier one.
  const byPattern = new Map<string, MatchText>();
  for (const m of matchers) {
    byPattern.delete(m.pattern);
    byPattern.set(m.pattern, m);
  }
  const defs = [...byPattern.values()];
  const out: CompiledMatchers = {
    all: new RegExp(`(${defs.map((d) => d.pattern).join('|')})`, 'g'),
    byPattern,
    anchored: defs.map((d) => [new RegExp(`^(?:${d.pattern})$`), d]),
  };
  compiled.set(matchers, out);
  return out;
}

/** The text cut into plain stretches and matched ones, each matched one styled by its definition. */
export function parseSpans(
  text: string,
  baseStyle: CSSProperties | undefined,
  matchers: readonly MatchText[],
): TextSpan[] {
  const c = compile(matchers);
  if (!c) return [{ text, style: baseStyle }];
  const spans: TextSpan[] = [];
  let from = 0;
  for (const m of text.matchAll(c.all)) {
    const at = m.index;
    if (at > from) spans.push({ text: text.slice(from, at), style: baseStyle });
    const matched = m[0];
    const def = c.byPattern.get(matched) ?? c.anchored.find(([re]) => re.test(matched))?.[1];
    if (!def) spans.push({ text: matched, style: baseStyle });
    else
      spans.push({
        text: def.renderText ? def.renderText(matched).display : matched,
        style: { ...baseStyle, ...def.style },
        onTap: def.onTap ? () => def.onTap!(matched) : undefined,
      });
    from = at + matched.length;
  }
  if (from < text.length) spans.push({ text: text.slice(from), style: baseStyle });
  return spans;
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
  return (
    <TolvaneSelectableText
      spans={parseSpans(text, undefined, matchers)}
      style={style}
      controls={controlsFor(toolbarItems, messageId)}
      selectable={selectable}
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
