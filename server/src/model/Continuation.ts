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

/**
 * Where the delivered text ends inside the whole answer. White space is skipped on both sides,
 * because the app trims pieces and adds a line break to each. Null when the delivered text is
 * not a start of the answer.
 */
export function resumeOffset(full: string, delivered: string): number | null {
  let i = 0;
  let j = 0;
  const space = /\s/;
  while (true) {
    while (j < delivered.length && space.test(delivered[j])) j++;
    if (j >= delivered.length) return i;
    while (i < full.length && space.test(full[i])) i++;
    if (i >= full.length || full[i] !== delivered[j]) return null;
    i++;
    j++;
  }
}
