/** Small deterministic text helpers for the built-in model. */

export { hashText } from '../../text/Strings.js';

/**
 * Math.imul wraps the salt product to 32 bits and >>> 0 makes the sum unsigned, so the index
 * cannot be negative. The same seed, salt and list give the same item: seed 7 with salt 0 in a
 * list of three gives index 1. An empty list gives undefined, despite the return type.
 */
export function pick<T>(seed: number, list: readonly T[], salt = 0): T {
  return list[((seed + Math.imul(salt, 2654435761)) >>> 0) % list.length];
}

/**
 * Covers ideographs only; kana, hangul and full-width punctuation do not match. Without the g
 * flag, test() keeps no position between calls.
 */
const CJK = /[\u3400-\u9fff\uf900-\ufaff]/;

export function hasCjk(text: string): boolean {
  return CJK.test(text);
}

export function hasLatinWords(text: string): boolean {
  return /[A-Za-z]{2,}/.test(text);
}

/**
 * An unknown key keeps its braces, while an empty string is filled in. The replacer function
 * inserts values literally, so a "$&" in user text has no special effect, and braces inside a
 * value are not expanded again.
 */
export function fill(template: string, values: Record<string, string>): string {
  return template.replace(/\{(\w+)\}/g, (match, key: string) => values[key] ?? match);
}

export function capitalise(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** Cut at a word (or, for Chinese, a character) boundary with an ellipsis. */
export function shorten(text: string, max: number): string {
  const clean = text.replace(/\s+/g, ' ').trim();
  if (clean.length <= max) return clean;
  const cut = clean.slice(0, max);
  const space = cut.lastIndexOf(' ');
  // A space in the first 60% is ignored, as cutting there would lose too much. With max 10, "hello
  // big world" gives "hello big…", but "hello wonderful" gives "hello wond…". The ellipsis can
  // make the result max + 1 long.
  return (space > max * 0.6 ? cut.slice(0, space) : cut).replace(/[\s,.;:，。；：、]+$/, '') + '…';
}

export function sentences(text: string): string[] {
  return text
    .replace(/\s+/g, ' ')
    .split(/(?<=[.!?。！？])\s*/)
    .map((sentence) => sentence.trim())
    .filter((sentence) => sentence.length > 0);
}

/**
 * Request words such as "write" and "essay" sit beside the grammar words so that a prompt's
 * phrasing does not outrank its subject.
 */
const STOP = new Set(
  (
    'a an the and or but if then so of to in on at by for with from into about as is are was were be ' +
    'been being it its this that these those i you he she we they me my your our their his her them ' +
    'do does did can could should would will shall may might must have has had not no yes very just ' +
    'please write make give tell want need like some any more most much many what which who whom whose ' +
    'when where why how there here than too also only own same such other each few both all one two ' +
    'article essay story post text words word requirements about'
  ).split(' '),
);

/** The most frequent content words, in the order they first appear. */
export function keywords(text: string, count: number): string[] {
  const words: string[] = text.toLowerCase().match(/[a-z][a-z'-]{2,}/g) ?? [];
  const scores = new Map<string, number>();
  for (const word of words) if (!STOP.has(word)) scores.set(word, (scores.get(word) ?? 0) + 1);
  // Higher counts come first, and only ties fall back to first appearance: "pot tea tea" gives
  // tea, then pot.
  return [...scores.entries()]
    .sort((a, b) => b[1] - a[1] || words.indexOf(a[0]) - words.indexOf(b[0]))
    .slice(0, count)
    .map(([word]) => word);
}

const EN_LEADS = [
  /^(please|kindly)\s+/i,
  /^(can|could|would|will) you\s+(please\s+)?/i,
  /^(i want you to|i'd like you to|i would like you to|help me|i need you to|i'd like to|i want to know)\s+/i,
  /^(tell me|teach me|show me)\s+(about\s+)?/i,
  /^(explain|describe)\s+/i,
  /^(write|draft|compose|create|make)\s+(me\s+)?/i,
  /^(an?|the|some|one|two|three|five|ten)\s+([\w-]+\s+){0,3}?(article|essay|story|video|script|post|speech|text|poem|piece|blog|presentation|talk|report|email|letter|summary|paragraph|outline)s?\s+(about|on|of|for|where|in which)\s+/i,
  /^(an?|the|some)?\s*(long|short|detailed|funny|brief)?\s*(article|essay|story|text|poem|post|piece|paragraph|summary)\s+(about|on)\s+/i,
  /^about\s+/i,
];
const EN_QUESTION =
  /^(how (do|can|should|would|to) (i|we|you)?\s*|how to\s+|how\s+|what (is|are|was|were)\s+|what's\s+|why (is|are|do|does|did|can't|don't)?\s*|who (is|was|are)\s+|when (is|was|did)\s+|where (is|are|can)\s+|is\s+|are\s+|can\s+|should\s+|do\s+|does\s+)/i;

/** The subject of an English request or question, without its question words. */
export function englishTopic(text: string): string {
  let topic = text.replace(/\s+/g, ' ').trim();
  // Removing one lead can expose another listed earlier, hence the repeats. "tell me please how to
  // cook" becomes "please how to cook" in the first pass and "cook" in the second.
  for (let i = 0; i < 4; i++) {
    const before = topic;
    for (const lead of EN_LEADS) topic = topic.replace(lead, '');
    topic = topic.replace(EN_QUESTION, '');
    // A pass that changed nothing would change nothing again.
    if (topic === before) break;
  }
  topic = topic.replace(/[?!.。？！]+$/, '').trim();
  // Input made only of stripped parts, such as "???", falls back to the original text instead of
  // an empty topic.
  return shorten(topic || text.trim(), 70);
}

const HOW_ACTION =
  /^how (to|do i|do you|do we|can i|can we|can you|should i|should we|could i|would i|does one|do people|might i)\s+(.+?)[?.!]*$/i;

/** "How do I learn Python?" gives "learn Python"; other questions give null. */
export function howAction(question: string): string | null {
  const match = HOW_ACTION.exec(question.replace(/\s+/g, ' ').trim());
  return match ? shorten(match[2], 70) : null;
}

/**
 * The trailing + strips a whole run of leads at once: "请帮我写一篇关于春天的文章" becomes "春天的文章", and ZH_TAIL
 * then leaves "春天".
 */
const ZH_LEAD =
  /^(请问|请你|请|麻烦|帮我|帮忙|给我|我想|我想要|能不能|可以|你能|你可以|写一篇|写一个|写一段|写|介绍一下|介绍|说说|讲讲|讲一讲|谈谈|解释一下|解释|关于|以|什么是|为什么|怎么样|怎么|如何)+/;
const ZH_TAIL =
  /(的文章|的故事|的作文|文章|故事|作文|为题|是什么|是什么意思|有哪些|怎么办|吗|呢|吧|呀|啊|一下|[?？!！。.，,])+$/;

/** The subject of a Chinese request or question. */
export function chineseTopic(text: string): string {
  let topic = text.replace(/\s+/g, '').trim();
  for (let i = 0; i < 3; i++) {
    const before = topic;
    topic = topic.replace(ZH_LEAD, '').replace(ZH_TAIL, '');
    if (topic === before) break;
  }
  return shorten(topic || text.trim(), 30);
}

export function bulletList(items: string[], numbered: boolean): string {
  return items.map((item, index) => (numbered ? `${index + 1}. ${item}` : `• ${item}`)).join('\n');
}
