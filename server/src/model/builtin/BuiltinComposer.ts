import { toTraditional } from '../../content/ChineseScript.js';
import type { Locale } from '../../http/CommonParams.js';
import type { ChatTurn } from '../AnswerModel.js';
import { composeChat } from './ChatComposer.js';
import { readConversation } from './ConversationReader.js';
import { composeCreative } from './CreativeComposer.js';
import { composeSceneChat } from './SceneChatComposer.js';
import { composeWriting } from './WritingComposer.js';

// These keep the user's own text and script as given.
const AS_GIVEN = new Set(['polish', 'translate']);

/**
 * The whole answer the built-in model gives to a conversation: the same conversation always
 * gets the same text, which is what lets a long answer continue piece by piece.
 */
export function composeAnswer(messages: readonly ChatTurn[], locale: Locale): string {
  const reading = readConversation(messages, locale);
  const { question } = reading;
  let text: string | null;
  if (question !== null) {
    text = composeSceneChat(reading, question) ?? composeChat(reading, question);
  } else {
    text = composeWriting(reading) ?? composeCreative(reading) ?? composeSceneChat(reading, null);
    // A conversation of instructions alone, without any scene: greet.
    text ??= composeChat({ ...reading, style: 'chat' }, reading.lang === 'en' ? 'Hello' : '你好');
  }
  const result = text.trim();
  return reading.lang === 'tw' && !AS_GIVEN.has(reading.style) ? toTraditional(result) : result;
}
