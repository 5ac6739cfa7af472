import { hasTraditionalOnly } from '../../content/ChineseScript.js';
import type { Locale } from '../../http/CommonParams.js';
import type { ChatTurn } from '../AnswerModel.js';
import { hasCjk, hasLatinWords } from './TextTools.js';

export type Style =
  | 'chat'
  | 'polish'
  | 'summarize'
  | 'article'
  | 'script'
  | 'speech'
  | 'translate'
  | 'headline'
  | 'slides'
  | 'productName'
  | 'signature'
  | 'social'
  | 'astrology'
  | 'character'
  | 'tutor'
  | 'interview'
  | 'email'
  | 'meal';

/** Languages the built-in model writes: English, Simplified and Traditional Chinese. */
export type Lang = 'en' | 'zh' | 'tw';

export interface Reading {
  style: Style;
  /** The latest question the user typed, or null for a scene form or a greeting. */
  question: string | null;
  /** Earlier typed turns (questions and answers), oldest first. */
  dialogue: ChatTurn[];
  instructions: string;
  fields: Record<string, string>;
  /** The text between triple quotes of a scene prompt. */
  quoted: string;
  /** The language to write in. */
  lang: Lang;
  /** The language named by a "Target language" or "Name language" field, as written. */
  target: string;
  locale: Locale;
}

// Scene prompts are this server's own; these phrases find them, with looser words as a fallback
// for prompts edited by hand.
const STYLE_RULES: Array<[Style, RegExp]> = [
  ['polish', /polish the text|润色|潤色|\bpolish\b/i],
  ['summarize', /summari[sz]e the text|总结|總結|摘要|\bsummar/i],
  ['translate', /translate the text|翻译|翻譯|\btranslat/i],
  ['headline', /headlines?\b|标题|標題/i],
  ['slides', /slide outline|\bslides?\b|ppt|演示/i],
  ['productName', /product names?|起名|命名/i],
  ['signature', /signatures?\b|签名|簽名/i],
  ['social', /social-media|social media|朋友圈|社群/i],
  ['speech', /write a speech|speech|演讲|演講/i],
  ['script', /script|剧本|劇本/i],
  ['article', /write an article|article|文章/i],
  ['astrology', /astrolog|星座|占星/i],
  ['interview', /interview coach|interview|面试|面試/i],
  ['tutor', /patient tutor|\btutor\b|导师|導師|老师|老師/i],
  ['character', /role-play|character:|角色扮演/i],
  ['email', /\bemails?\b|邮件|郵件/i],
  ['meal', /\bmeals?\b|膳食|菜单|菜單/i],
];

const FIELD_LINE = /^([A-Za-z][A-Za-z -]{1,30}):[ \t]*(.*)$/;
// Only the requirements of a form come from a multi-line field.
const MULTI_LINE = new Set(['requirements']);

function readFields(text: string): Record<string, string> {
  // Field names come from the user's text; "constructor" is a field like any other.
  const fields = Object.create(null) as Record<string, string>;
  let open: string | null = null;
  for (const line of text.split('\n')) {
    const match = FIELD_LINE.exec(line);
    if (match) {
      const key = match[1].trim().toLowerCase();
      open = key in fields ? null : key;
      if (open) fields[open] = match[2].trim();
      if (open && !MULTI_LINE.has(open)) open = null;
    } else if (open) {
      fields[open] = `${fields[open]}\n${line}`.trim();
    }
  }
  return fields;
}

export function languageOf(name: string): Lang | null {
  if (/traditional|繁体|繁體/i.test(name)) return 'tw';
  if (/chinese|simplified|简体|簡體|中文|汉语|漢語/i.test(name)) return 'zh';
  if (/english|英文|英语|英語/i.test(name)) return 'en';
  return null;
}

function declaredLanguage(fields: Record<string, string>, instructions: string): Lang | null {
  const named = fields['reply language'] ?? /reply in ([^.\n]+?) unless/i.exec(instructions)?.[1];
  return named ? languageOf(named) : null;
}

function localeLang(locale: Locale): Lang {
  return locale === 'zh_TW' ? 'tw' : locale === 'zh_CN' ? 'zh' : 'en';
}

function textLanguage(text: string, fallback: Lang, locale: Locale): Lang {
  if (hasCjk(text)) {
    if (hasTraditionalOnly(text) || locale === 'zh_TW' || fallback === 'tw') return 'tw';
    return 'zh';
  }
  return hasLatinWords(text) ? 'en' : fallback;
}

export function readConversation(messages: readonly ChatTurn[], locale: Locale): Reading {
  const instructionTurns = messages.filter((turn) => turn.freezed && turn.role !== 'assistant');
  const instructions = instructionTurns.map((turn) => turn.content).join('\n');
  const typed = messages.filter((turn) => !turn.freezed);
  let questionIndex = -1;
  for (let i = typed.length - 1; i >= 0; i--) {
    if (typed[i].role === 'user') {
      questionIndex = i;
      break;
    }
  }
  const question = questionIndex >= 0 ? typed[questionIndex].content.trim() : null;
  const dialogue = questionIndex >= 0 ? typed.slice(0, questionIndex) : typed;

  // Only the scene's own instructions say what kind of scene this is; the configured default
  // tips come first and would otherwise match everything.
  const sceneTurns = instructionTurns.filter(
    (turn) => !/^You are Veltaro|^你是Veltaro|^Reply in \S/.test(turn.content),
  );
  const sceneText = sceneTurns.map((turn) => turn.content).join('\n');
  // The opening line of a scene prompt holds no user input, so it is trusted first.
  const openingLine = sceneTurns[0]?.content.split('\n')[0] ?? '';
  const style =
    STYLE_RULES.find(([, rule]) => rule.test(openingLine))?.[0] ??
    STYLE_RULES.find(([, rule]) => rule.test(sceneText))?.[0] ??
    'chat';
  const fields = readFields(instructions);
  const quoted = /"""\n?([\s\S]*?)\n?"""/.exec(sceneText)?.[1]?.trim() ?? '';
  const declared = declaredLanguage(fields, instructions) ?? localeLang(locale);
  const lang = question !== null ? textLanguage(question, declared, locale) : declared;
  const target = fields['target language'] ?? fields['name language'] ?? '';
  return { style, question, dialogue, instructions, fields, quoted, lang, target, locale };
}
