import type { ChatTurn } from './AnswerModel.js';

export interface SplitConversation {
  /** The conversation the answer replies to. */
  base: ChatTurn[];
  /** The pieces of the answer already delivered, joined. */
  delivered: string;
}

/**
 * The ways to read a follow-up request: it ends with the answer's pieces so far, the trailing
 * assistant messages. An earlier assistant message of that run may instead belong to the
 * conversation (a configured example, a greeting), so every split is offered, longest run first.
 */
export function splitConversation(
  messages: readonly ChatTurn[],
  firstRequest: boolean,
): SplitConversation[] {
  if (firstRequest) return [{ base: [...messages], delivered: '' }];
  let start = messages.length;
  while (start > 0 && messages[start - 1].role === 'assistant') start--;
  const splits: SplitConversation[] = [];
  for (let at = start; at < messages.length; at++) {
    splits.push({
      base: messages.slice(0, at),
      delivered: messages
        .slice(at)
        .map((turn) => turn.content)
        .join(''),
    });
  }
  return splits.length > 0 ? splits : [{ base: [...messages], delivered: '' }];
}

/** The text without white space, with the position in `text` of each character kept. */
function compact(text: string): { chars: string; at: number[] } {
  let chars = '';
  const at: number[] = [];
  for (let i = 0; i < text.length; i++) {
    if (/\s/.test(text[i])) continue;
    chars += text[i];
    at.push(i);
  }
  return { chars, at };
}

/**
 * Where the delivered text ends inside the whole answer. White space is skipped on both sides,
 * because the app trims pieces and adds a line break to each. When the delivered text is not a
 * start of the answer, its last piece may have lost its front (an exceeded context makes the app
 * shorten it): then the answer goes on after the longest tail of the delivered text, cut at a
 * line break, that the answer holds. Null when neither fits.
 */
export function resumeOffset(full: string, delivered: string): number | null {
  const answer = compact(full);
  const sent = compact(delivered);
  if (sent.chars.length === 0) return 0;
  if (answer.chars.startsWith(sent.chars)) return answer.at[sent.chars.length - 1] + 1;
  for (let i = 0; i < delivered.length; i++) {
    if (delivered[i] !== '\n') continue;
    const tail = compact(delivered.slice(i + 1)).chars;
    if (tail.length === 0) break;
    const found = answer.chars.indexOf(tail);
    if (found >= 0) return answer.at[found + tail.length - 1] + 1;
  }
  return null;
}
