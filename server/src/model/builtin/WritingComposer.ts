/*
 * Produces the finished text for the writing scenes: polished text, summaries, articles, scripts,
 * speeches and translation replies. composeWriting chooses a composer by the reading's style;
 * polish, summarize and translate work on the quoted text, while the others draw on the form
 * fields. Articles, scripts and speeches fill {placeholder} templates. A reply language other than
 * 'en' takes the Chinese wording, and conversion to Traditional happens here only in translate and
 * in polish's request for a missing text.
 */
import { toTraditional } from '../../content/ChineseScript.js';
import { languageOf, type Reading } from './ConversationReader.js';
import { LONG_EN, LONG_ZH } from './LongText.js';
import {
  bulletList,
  capitalise,
  chineseTopic,
  englishTopic,
  fill,
  hasCjk,
  keywords,
  sentences,
} from './TextTools.js';

/**
 * The script of the requirement, not the reply language, selects the extractor, so an English
 * requirement in a Chinese reply still loses its English lead words. Empty text gets a general
 * topic, which keeps the templates from having a gap.
 */
function requirementTopic(text: string, zh: boolean): string {
  if (!text) return zh ? '生活' : 'everyday life';
  return hasCjk(text) ? chineseTopic(text) : englishTopic(text);
}

// ---- polish ----

const EN_WORDING: Array<[RegExp, string]> = [
  [/\bvery good\b/gi, 'excellent'],
  [/\bvery bad\b/gi, 'terrible'],
  [/\bvery big\b/gi, 'huge'],
  [/\bvery small\b/gi, 'tiny'],
  [/\bvery tired\b/gi, 'exhausted'],
  [/\bvery happy\b/gi, 'delighted'],
  [/\ba lot of\b/gi, 'plenty of'],
  [/\bi'?m gonna\b/gi, "I'm going to"],
  [/\b(we|you|they) gonna\b/gi, "$1're going to"],
  [/\b(he|she|it) gonna\b/gi, "$1's going to"],
  [/\bgonna\b/gi, 'going to'],
  [/\bwanna\b/gi, 'want to'],
  [/\bkinda\b/gi, 'rather'],
  [/\bgot to\b/gi, 'have to'],
  [/\bi think that\b/gi, 'I believe'],
];

function polishEnglish(text: string): string {
  let out = text
    .replace(/[ \t]+/g, ' ')
    .replace(/ *\n */g, '\n')
    .trim();
  out = out.replace(/\b(\w+) \1\b/gi, '$1');
  // The rows run in list order. "they gonna" has to be handled before the bare "gonna" row, which
  // would otherwise leave "they going to".
  for (const [pattern, replacement] of EN_WORDING) out = out.replace(pattern, replacement);
  out = out.replace(/\bi\b/g, 'I').replace(/\bi'(m|ve|ll|d)\b/g, "I'$1");
  // A space is added only before a letter, so "10:30" and "1,000" stay whole.
  out = out.replace(/\s+([,.;:!?])/g, '$1').replace(/([,;:])(?=[A-Za-z])/g, '$1 ');
  out = out.replace(/([.!?]) *(?=[A-Za-z])/g, '$1 ');
  // Relies on the spacing step above: "end.next" must already be "end. next", since a capital is
  // set only after a mark followed by whitespace, after a line break or at the start.
  out = out.replace(
    /(^|[.!?]\s+|\n)([a-z])/g,
    (_match, lead: string, letter: string) => lead + letter.toUpperCase(),
  );
  // Has to follow the wording table, which can put a vowel after "a": "a very good idea" has
  // become "a excellent idea" by now.
  out = out.replace(/\b([Aa]) (?=[aeiou])/g, '$1n ');
  if (!/[.!?"'”)]$/.test(out)) out += '.';
  return out;
}

function polishChinese(text: string): string {
  // Only gaps between two ideographs close; spaces beside Latin words or digits stay.
  let out = text.trim().replace(/(?<=[\u3400-\u9fff])[ \t]+(?=[\u3400-\u9fff])/g, '');
  const fullWidth: Record<string, string> = {
    ',': '，',
    '.': '。',
    '?': '？',
    '!': '！',
    ':': '：',
    ';': '；',
  };
  // A mark is widened only directly after an ideograph, so "你好,世界" becomes "你好，世界" while the point
  // in "3.5" is kept.
  out = out.replace(/(?<=[\u3400-\u9fff])([,.?!:;])/g, (mark: string) => fullWidth[mark] ?? mark);
  out = out.replace(/(的|了|是|很|非常)\1+/g, '$1').replace(/。{2,}/g, '。');
  if (!/[。！？”」）]$/.test(out)) out += '。';
  return out;
}

function polish(reading: Reading): string {
  const text = reading.quoted;
  // Without this check an empty text would come back from polishEnglish as a lone full stop.
  if (!text) {
    if (reading.lang === 'en') return 'Please give me a text to polish.';
    return reading.lang === 'tw'
      ? toTraditional('请给我一段需要润色的文字。')
      : '请给我一段需要润色的文字。';
  }
  return hasCjk(text) ? polishChinese(text) : polishEnglish(text);
}

// ---- summarize ----

function summarize(reading: Reading, zh: boolean): string {
  const text = reading.quoted;
  const all = sentences(text);
  // Also guards ranked[0] below, which needs at least one sentence.
  if (all.length === 0) return zh ? '没有需要总结的内容。' : 'There is nothing to summarize.';
  const important = new Set(keywords(text, 12));
  // keywords() finds Latin words only, so Chinese sentences score by length instead: 40 characters
  // give 2 points, and 60 or more give the maximum of 3.
  const score = (sentence: string) =>
    (sentence.toLowerCase().match(/[a-z][a-z'-]{2,}/g) ?? []).filter((word) => important.has(word))
      .length + (hasCjk(sentence) ? Math.min(sentence.length, 60) / 20 : 0);
  // The small index penalty lets the earlier of two equal sentences win; the fifth sentence loses
  // just 0.04, far less than one keyword is worth.
  const ranked = all
    .map((sentence, index) => ({ sentence, index, score: score(sentence) - index * 0.01 }))
    .sort((a, b) => b.score - a.score);
  const main = ranked[0].sentence;
  // The next three by score are put back into text order, so the points read in the source's
  // sequence.
  const points = ranked
    .slice(1, 4)
    .sort((a, b) => a.index - b.index)
    .map((entry) => entry.sentence);
  const lines = zh ? [`核心观点：${main}`] : [`Main point: ${main}`];
  if (points.length > 0) lines.push('', zh ? '要点：' : 'Key points:', bulletList(points, false));
  return lines.join('\n');
}

// ---- article ----

function article(reading: Reading, zh: boolean): string {
  const topic = requirementTopic(reading.fields.requirements ?? '', zh);
  const length = reading.fields.length ?? '';
  // The shorter selections below index up to 9, so both lists need at least ten entries; a missing
  // one would make fill() throw.
  const all = zh ? LONG_ZH : LONG_EN;
  // Title, then paragraphs by the asked length: about 250, 500 or 800 words.
  const chosen = /800/.test(length)
    ? all
    : /400/.test(length)
      ? [all[0], all[1], all[2], all[3], all[4], all[7], all[9]]
      : [all[0], all[1], all[4], all[9]];
  // {Topic} is for places that need a capital. Chinese has none, so both keys hold the same text
  // there.
  const values = { topic, Topic: zh ? topic : capitalise(topic) };
  return chosen.map((text) => fill(text, values)).join('\n\n');
}

// ---- script ----

const SCRIPT_EN = `Title: {Topic}

Characters: ALEX, SAM, NARRATOR

Scene 1. A small café, morning
[Soft music. ALEX sits by the window with a notebook.]
NARRATOR: Every story about {topic} starts with a question.
SAM: (arriving, out of breath) Sorry I'm late! Did you start without me?
ALEX: Only the hard part. I've been thinking about {topic} all night.

Scene 2. The street outside, later
[They walk side by side. The city is waking up.]
SAM: So what's the plan?
ALEX: We try it once, today, for real. If it fails, we learn something.
SAM: (laughing) That's the bravest thing you've ever said.

Scene 3. The café again, evening
[The notebook is full. Both look tired but happy.]
ALEX: It didn't go the way we planned.
SAM: It went better. Look.
NARRATOR: And that is how {topic} stopped being an idea and became a story.
[Lights fade.]

THE END`;

const SCRIPT_ZH = `标题：{topic}

人物：小林、阿杰、旁白

第一场 小咖啡馆，清晨
【轻柔的音乐。小林坐在窗边，面前摊着一个笔记本。】
旁白：每一个关于{topic}的故事，都从一个问题开始。
阿杰：（气喘吁吁地跑进来）抱歉我来晚了！你没等我就开始了？
小林：只开了个最难的头。我想了一整晚{topic}的事。

第二场 咖啡馆外的街道，稍后
【两人并肩走着，城市正在醒来。】
阿杰：那我们的计划是什么？
小林：今天就认认真真试一次。失败了，也能学到东西。
阿杰：（笑）这是你说过最勇敢的一句话。

第三场 又回到咖啡馆，傍晚
【笔记本写满了。两人看起来很累，却很开心。】
小林：事情没有按计划走。
阿杰：比计划的还好。你看。
旁白：就这样，{topic}不再只是一个想法，而变成了一个故事。
【灯光渐暗。】

（剧终）`;

function script(reading: Reading, zh: boolean): string {
  const topic = requirementTopic(reading.fields.requirements ?? '', zh);
  return fill(zh ? SCRIPT_ZH : SCRIPT_EN, { topic, Topic: zh ? topic : capitalise(topic) });
}

// ---- speech ----

function speech(reading: Reading, zh: boolean): string {
  const f = reading.fields;
  // || rather than ?? is used so that a form field left empty also gets its default.
  const values = {
    speaker: f.speaker || (zh ? '发言人' : 'your speaker'),
    topic: f.topic || (zh ? '我们共同的未来' : 'our shared future'),
    purpose: f.purpose || (zh ? '让大家多一份信心' : 'to give us all a little more confidence'),
    audience: f.audience || (zh ? '各位朋友' : 'friends'),
  };
  // The style is matched in English, Simplified and Traditional whatever the reply language. It
  // can be humorous and formal at once, which gives the formal opening together with the joke.
  const humorous = /humou?r|funny|light|幽默|轻松|輕鬆|搞笑/i.test(f.style ?? '');
  const formal = /formal|serious|professional|正式|严肃|嚴肅|专业|專業/i.test(f.style ?? '');
  if (zh) {
    const opening = formal ? '尊敬的{audience}：\n\n大家好！' : '亲爱的{audience}：\n\n大家好！';
    const joke = humorous
      ? '如果听起来有点累，别担心——我保证，它比读新手机的说明书轻松多了。\n\n'
      : '';
    // Opening and joke are joined in before fill() runs, so {audience} in the opening is replaced
    // by the same call.
    return fill(
      opening +
        '非常感谢大家今天的到来。作为{speaker}，我很荣幸能和大家聊一聊“{topic}”。\n\n' +
        '为什么是这个话题，为什么是现在？因为{topic}并不是发生在别处、发生在别人身上的事。它影响着我们的日常、我们的工作，以及我们共同做出的选择。我今天的目的很简单：{purpose}。\n\n' +
        '我想和大家分享三点想法。第一，每一个大的改变，都从一个具体的小步骤开始，我们每个人这周就可以迈出一步。第二，团结就是力量：当我们分享各自所知，整个集体都会走得更快。第三，要有耐心。成果需要时间，坚持下去的人才能看到它。\n\n' +
        joke +
        '所以，我想向大家发出一个邀请：在接下来的七天里，选一件与{topic}有关、自己能做到的事，并把它告诉身边的一个人。想法就是这样变成行动，行动又这样变成成果的。\n\n谢谢大家！',
      values,
    );
  }
  const opening = formal ? 'Ladies and gentlemen, dear {audience},\n\n' : 'Dear {audience},\n\n';
  const joke = humorous
    ? "And if that sounds like a lot of work, don't worry: I promise it is easier than reading the manual of a new phone.\n\n"
    : '';
  return fill(
    opening +
      'Thank you for being here today. In my role as {speaker}, I am grateful for the chance to talk with you about {topic}.\n\n' +
      'Why this topic, and why now? Because {topic} is not something that happens somewhere else, to someone else. It shapes our days, our work and the choices we make together. My purpose today is simple: {purpose}.\n\n' +
      'Let me share three thoughts. First, every big change begins with one small, concrete step, and each of us can take one this week. Second, we are stronger together: when we share what we know, the whole group moves faster. Third, patience matters. Results take time, and the people who keep going are the ones who see them.\n\n' +
      joke +
      'So here is my invitation: choose one thing related to {topic} that you can do in the next seven days, and tell one person about it. That is how ideas become actions, and actions become results.\n\nThank you!',
    values,
  );
}

// ---- translate ----

function translate(reading: Reading, zh: boolean): string {
  const text = reading.quoted;
  // The target found in the reading wins over the form field; if both are empty, the note below
  // uses a general phrase.
  const target = reading.target || reading.fields['target language'] || '';
  const targetLang = languageOf(target);
  // The one conversion this model can honestly make.
  if (targetLang === 'tw' && hasCjk(text)) return toTraditional(text);
  // A text that already appears to be in the target language goes back unchanged, without the
  // note.
  if ((targetLang === 'zh' && hasCjk(text)) || (targetLang === 'en' && !hasCjk(text))) return text;
  const note = zh
    ? `（离线演示模型：翻译成${target || '目标语言'}需要接入兼容OpenAI的模型。下面是原文。）`
    : `(Offline demo model: a real translation into ${target || 'the target language'} needs an OpenAI-compatible model. The original text follows.)`;
  // Only the note follows the reader's script; the source text is passed on exactly as given.
  return `${reading.lang === 'tw' ? toTraditional(note) : note}\n\n${text}`;
}

/** Result texts of the writing scenes; null when the style is not one of them. */
export function composeWriting(reading: Reading): string | null {
  const zh = reading.lang !== 'en';
  switch (reading.style) {
    case 'polish':
      return polish(reading);
    case 'summarize':
      return summarize(reading, zh);
    case 'article':
      return article(reading, zh);
    case 'script':
      return script(reading, zh);
    case 'speech':
      return speech(reading, zh);
    case 'translate':
      return translate(reading, zh);
    default:
      return null;
  }
}
