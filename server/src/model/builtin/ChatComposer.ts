/*
 * Writes free-chat answers from fixed templates, without any language model. The question is
 * sorted into an intent by regular expressions, a topic and an action are drawn from its wording,
 * and a template for that intent is filled with them. A follow-up borrows its topic from an
 * earlier user question, and a request for something long gets a series of paragraphs instead of a
 * single template. The choice among templates depends on the question's hash, so asking again
 * gives the same text, which continuing an answer in pieces relies on.
 */
import type { Reading } from './ConversationReader.js';
import { LONG_EN, LONG_OFFER_EN, LONG_OFFER_ZH, LONG_ZH } from './LongText.js';
import {
  capitalise,
  chineseTopic,
  englishTopic,
  fill,
  hashText,
  howAction,
  pick,
} from './TextTools.js';

/**
 * Every intent except "long" needs templates in both EN and ZH, which their Record types enforce;
 * "long" takes its text from LongText.
 */
type Intent =
  | 'greeting'
  | 'thanks'
  | 'identity'
  | 'followUp'
  | 'long'
  | 'how'
  | 'why'
  | 'what'
  | 'write'
  | 'yesNo'
  | 'other';

const INTENTS: Array<[Intent, RegExp, RegExp]> = [
  [
    'greeting',
    /^(hi|hello|hey|hiya|howdy|good (morning|afternoon|evening))\b[\s!.,]*\S{0,20}$/i,
    /^(你好|您好|嗨|哈喽|哈囉|早上好|早安|下午好|晚上好|晚安)[\s!！。,，]*.{0,8}$/,
  ],
  ['thanks', /\b(thanks|thank you|thx|cheers)\b/i, /谢谢|謝謝|多谢|多謝|感谢|感謝/],
  [
    'identity',
    /who are you|what are you|what can you do|introduce yourself/i,
    /你是谁|你是誰|你能做什么|你能做什麼|你会什么|你會什麼|介绍一下你自己|介紹一下你自己/,
  ],
  [
    'followUp',
    /^(more|go on|continue|tell me more|and then|why\??|details?|more details|keep going)[\s.!?]*$/i,
    /^(继续|繼續|还有呢|還有呢|然后呢|然後呢|详细点|詳細點|为什么|為什麼|展开说说|展開說說)[\s。！？?]*$/,
  ],
  [
    'long',
    /\b(long|detailed|in detail|essay|thorough|in depth|at length|story|article)\b/i,
    /长文|長文|详细|詳細|长篇|長篇|文章|故事|作文|千字/,
  ],
  ['how', /^how\b|\bhow (do|can|to|should|could)\b/i, /怎么|怎麼|如何|怎样|怎樣/],
  ['why', /^why\b|\bwhy (do|does|is|are)\b/i, /为什么|為什麼|为何|為何/],
  [
    'write',
    /^(please\s+)?(write|draft|compose|create|make up)\b/i,
    /^(请|請)?(帮我|幫我)?写|^(请|請)?(帮我|幫我)?寫/,
  ],
  ['what', /^(what|who|which|where|when)\b/i, /什么|什麼|是谁|是誰|哪里|哪裡|哪个|哪個|几时|何时/],
  [
    'yesNo',
    /^(is|are|can|could|should|do|does|did|will|would|shall|may)\b/i,
    /(吗|嗎)[？?]?$|是不是|能不能|可不可以|要不要/,
  ],
];

/**
 * Tries both the English and the Chinese pattern of a row whatever the reading's language is, so a
 * question in the other script is still recognised.
 */
function intentOf(question: string): Intent {
  for (const [intent, english, chinese] of INTENTS) {
    if (english.test(question) || chinese.test(question)) return intent;
  }
  return 'other';
}

/**
 * Placeholders in braces are filled in by composeChat. {Topic} is the form for the start of a
 * sentence, and {action} follows "way to", so it must read as a verb phrase. {question} is quoted
 * with its own punctuation, which is why no full stop comes after the closing quotation mark.
 * Adding or reordering variants can change which one a given question gets.
 */
const EN: Record<Exclude<Intent, 'long'>, string[]> = {
  greeting: [
    "Hello! I'm Veltaro. How can I help you today? I can answer questions, help you write or polish a text, or brainstorm ideas with you.",
    'Hi there! Good to see you. What would you like to talk about? Ask me anything, or try one of the scenes in Discovery.',
  ],
  thanks: [
    "You're welcome! Let me know if there's anything else I can do for you.",
    'Glad I could help. Just ask whenever you need something else.',
  ],
  identity: [
    "I'm Veltaro, your pocket assistant. I can explain ideas, answer questions, help you write, polish and summarize texts, and brainstorm with you.\n\nRight now you are talking to the built-in offline model of the development server, so my answers are general guidance rather than researched facts. Connect an OpenAI-compatible model for full answers.",
  ],
  followUp: [
    'Sure, let\'s go a little deeper into {topic}.\n\nThe part people usually miss is the middle: not the big idea and not the final result, but the small steps in between. That is where most of the real work happens, and where a little attention pays off most.\n\nA useful habit is to ask "what would change my mind?" before deciding anything about {topic}. It keeps you open to better options and makes your choice stronger once you make it.\n\nShall I give you a concrete example?',
  ],
  how: [
    'Here is a practical way to {action}:\n\n1. Be clear about the goal. Write down in one sentence what you want to achieve, so you can tell when you are making progress.\n2. Start small. Pick one first step you can finish today; momentum matters more than a perfect plan.\n3. Learn from good examples. Find someone who does this well and notice what they do differently.\n4. Practise a little every day. Short, regular sessions work better than one long push.\n5. Review after a week. Keep what helped, drop what did not, and adjust the next step.\n\nIf you tell me a bit more about your situation, I can turn this into a plan that fits you.',
    'Good question! A simple way to {action}:\n\n1. Gather what you need first, so you do not have to stop halfway.\n2. Do the easiest part first to get going.\n3. Tackle the hard part while you still have energy.\n4. Check the result against what you wanted at the start.\n\nThe most common mistake is trying to do everything at once. One step at a time is faster in the end.',
  ],
  why: [
    'There is rarely a single answer to "{question}" It usually comes from several causes working together:\n\n• How it works underneath. The mechanism itself often explains most of it.\n• The conditions around it. Time, place, resources and habits make it more or less likely.\n• People and incentives. What people want, fear or are rewarded for shapes the outcome.\n• History. Many things are the way they are because of choices made long ago.\n\nWhich of these matters most depends on the case. Tell me which side interests you and I will go deeper.',
  ],
  what: [
    'In short, {topic} is easiest to understand from three angles:\n\n1. What it is: the core idea in plain words, and what it is not.\n2. How it works: the main parts and how they fit together.\n3. Why it matters: where you meet it in everyday life and what it changes.\n\nA good way to remember it is to connect it with an example you already know. Would you like a simple example or a more detailed explanation?',
  ],
  write: [
    'Here is a short piece on {topic}:\n\n{Topic} is one of those things that looks simple from far away and grows richer the closer you get. At first it is just a word, a picture in your head. Then you notice the details: the people involved, the small decisions, the moments that turn out to matter.\n\nWhat makes {topic} worth writing about is how it touches everyday life. It shows up in conversations, in plans for the weekend, in the quiet minutes before sleep. And each time it asks the same question: what do we really want from it?\n\nWant it longer, shorter, funnier or more formal? Just tell me.',
  ],
  yesNo: [
    'Short answer: it depends on your situation, but here is how I would weigh {topic}.\n\nIn favour: it can save time, open new options and teach you something along the way.\nAgainst: it may take more effort than it seems at first, and the benefits can take a while to show.\n\nA simple test: imagine it is three months from now. Would you be glad you did it? If the answer is a clear yes, go ahead with a small first step.',
  ],
  other: [
    "That's an interesting one. A few thoughts on {topic}:\n\n• Start from what you already know and what you want to find out; that keeps things focused.\n• Look at it from more than one side: the practical, the personal and the long-term.\n• Small experiments beat long deliberation: try something, see what happens, then adjust.\n\nWhat would you like to focus on: background, practical tips or examples?",
    "Let's think about {topic} together.\n\nFirst, it helps to separate the facts from the feelings: what is actually happening, and how do you feel about it? Both matter, but they call for different answers.\n\nSecond, think about the next small step rather than the whole road. What is one thing you could do in the next ten minutes?\n\nTell me more and I will help you work it out.",
  ],
};

/**
 * Written in Simplified only; composeAnswer converts the finished answer for Traditional readers.
 * The "how" texts use {topic} where the English ones use {action}, because in Chinese the two hold
 * the same value.
 */
const ZH: Record<Exclude<Intent, 'long'>, string[]> = {
  greeting: [
    '你好！我是Veltaro。今天想聊点什么？我可以回答问题、帮你写作或润色文字，也可以陪你一起头脑风暴。',
    '嗨，很高兴见到你！有什么想问的尽管说，也可以去“发现”页试试各种场景。',
  ],
  thanks: ['不客气！还有什么需要帮忙的，随时告诉我。', '能帮上忙就好。有需要随时来找我。'],
  identity: [
    '我是Veltaro，你的口袋助手。我可以解释概念、回答问题、帮你写作、润色和总结文字，也可以陪你头脑风暴。\n\n现在和你对话的是开发服务器内置的离线模型，所以我的回答偏向通用建议，而不是查证过的事实。接入兼容OpenAI的模型后，就能得到完整的回答。',
  ],
  followUp: [
    '好的，我们再深入聊聊{topic}。\n\n人们最容易忽略的往往是中间过程：不是宏大的想法，也不是最后的结果，而是两者之间的一个个小步骤。真正的功夫大多花在这里，稍加用心，收获也最大。\n\n一个好习惯是，在对{topic}下结论之前先问自己：“什么情况会让我改变主意？”这样既能保持开放，也能让最终的选择更有底气。\n\n要不要我举一个具体的例子？',
  ],
  how: [
    '想要{topic}，可以按下面的步骤来：\n\n1. 先想清楚目标。用一句话写下你想达到什么，这样才能判断自己有没有进步。\n2. 从小处开始。挑一个今天就能完成的第一步，动起来比完美的计划更重要。\n3. 向好的例子学习。找一个在这方面做得好的人，留意他们有什么不同。\n4. 每天练一点。短而规律的练习，比偶尔一次的突击更有效。\n5. 一周后复盘。保留有用的做法，去掉没用的，再调整下一步。\n\n如果你多说说自己的情况，我可以帮你把它变成一份更合适的计划。',
    '好问题！想要{topic}，可以这样做：\n\n1. 先把需要的东西准备齐，免得做到一半停下来。\n2. 先做最容易的部分，让自己进入状态。\n3. 趁精力充足，攻克最难的部分。\n4. 最后对照一开始的目标检查结果。\n\n最常见的错误是想一口气做完所有事。一步一步来，最后反而更快。',
  ],
  why: [
    '“{question}”背后很少只有一个原因，通常是几方面共同作用的结果：\n\n• 内在机制：事物本身的运作方式往往能解释大部分现象。\n• 外部条件：时间、地点、资源和习惯，会让它更容易或更难发生。\n• 人和动机：人们想要什么、害怕什么、因什么得到回报，都会影响结果。\n• 历史原因：很多事情之所以是现在这样，是因为很久以前做出的选择。\n\n哪一方面最重要要看具体情况。你对哪一点更感兴趣？我可以展开讲讲。',
  ],
  what: [
    '简单来说，理解{topic}可以从三个角度入手：\n\n1. 它是什么：用大白话说出核心概念，以及它不是什么。\n2. 它怎么运作：主要由哪些部分组成，它们如何配合。\n3. 它为什么重要：在日常生活中哪里会遇到它，它带来了什么改变。\n\n把它和一个你熟悉的例子联系起来，就更容易记住。你想听一个简单的例子，还是更详细的解释？',
  ],
  write: [
    '给你写了一段关于{topic}的短文：\n\n{topic}是那种远看简单、走近了才发现丰富的东西。起初它只是一个词、脑海里的一幅画面；慢慢地，你会注意到其中的细节：相关的人、一个个小小的决定、那些事后才明白很重要的瞬间。\n\n{topic}之所以值得书写，是因为它和日常生活紧紧相连。它出现在闲谈里，出现在周末的计划里，也出现在入睡前安静的几分钟里。每一次，它都在问同一个问题：我们真正想从中得到什么？\n\n想要更长、更短、更幽默还是更正式？告诉我就好。',
  ],
  yesNo: [
    '简短地说：要看你的具体情况，不过可以这样权衡{topic}。\n\n支持的理由：它可能帮你节省时间、带来新的选择，还能让你在过程中学到东西。\n反对的理由：它可能比看上去更费力，好处也可能要过一段时间才显现。\n\n一个简单的测试：想象三个月后的自己，会不会庆幸做了这件事？如果答案是肯定的，那就从一小步开始吧。',
  ],
  other: [
    '这个问题很有意思。关于{topic}，有几点想法：\n\n• 先想想你已经知道什么、还想弄清什么，这样讨论更聚焦。\n• 从多个角度看：实际的、个人的，以及长远的。\n• 小小的尝试胜过长时间的犹豫：先试一试，看看结果，再调整。\n\n你想重点了解哪方面：背景、实用建议，还是具体例子？',
    '我们一起来想想{topic}。\n\n首先，把事实和感受分开会很有帮助：实际发生了什么？你对此有什么感受？两者都重要，但需要不同的应对方式。\n\n其次，与其考虑整条路，不如想想下一小步。接下来十分钟里，你可以做的一件事是什么？\n\n多告诉我一些，我来帮你一起理清楚。',
  ],
};

/**
 * The flag must fit the language of the answer, because the topic is placed straight into a
 * template of that language.
 */
function topicOf(question: string, zh: boolean): string {
  return zh ? chineseTopic(question) : englishTopic(question);
}

/**
 * Walks backwards to find the latest user turn, passing over assistant turns. This relies on the
 * dialogue not containing the question being answered, or a follow-up would find itself. Null
 * means there is no user turn; the caller treats an empty text the same way.
 */
function previousQuestion(reading: Reading): string | null {
  for (let i = reading.dialogue.length - 1; i >= 0; i--) {
    if (reading.dialogue[i].role === 'user') return reading.dialogue[i].content.trim();
  }
  return null;
}

/**
 * Captures the subject and the verb: "How does a rainbow work?" gives "a rainbow" and "work". The
 * pattern is anchored at the end, so a question that goes on after the verb does not match.
 */
const HOW_WORKS = /^how (does|do|did|is|are) (.+?) (work|happen|function|operate)s?[?.!]*$/i;

/** Free chat: greetings, thanks and questions of several kinds, in English or Chinese. */
export function composeChat(reading: Reading, question: string): string {
  // True for Traditional as well as Simplified, since both use the ZH templates.
  const zh = reading.lang !== 'en';
  let intent = intentOf(question);
  let topicSource = question;
  // A follow-up such as "more" says nothing about its subject, so topic and action come from the
  // earlier question. Without one there is nothing to go deeper into, and the words are answered
  // as an ordinary remark.
  if (intent === 'followUp') {
    const previous = previousQuestion(reading);
    if (previous) topicSource = previous;
    else intent = 'other';
  }
  // Has to come after the follow-up step, which may have replaced the source.
  let topic = topicOf(topicSource, zh);
  // The empty string stands for an English question in which no action was found; the two checks
  // below depend on it.
  let action = zh ? topic : (howAction(topicSource) ?? '');
  // "Here is a practical way to" needs an action, so an English how-question without one is
  // answered as a "what" instead. "How does a rainbow work?" gets the topic "how a rainbow works",
  // and the answer opens with "In short, how a rainbow works is easiest to understand". If
  // HOW_WORKS does not match, the topic found earlier stays.
  if (intent === 'how' && !zh && !action) {
    const works = HOW_WORKS.exec(topicSource.trim());
    intent = 'what';
    if (works) topic = `how ${works[2]} ${works[3]}s`;
  }
  // Gives {action} a value in the remaining cases. An English "how" never needs it, as one without
  // an action has just become "what".
  if (!action) action = `handle "${topic}"`;
  // Hashes the words just asked, not the borrowed source. A random choice here would break long
  // answers, since each further piece is cut from a newly composed text that has to be identical.
  const seed = hashText(question);
  // For a follow-up, {question} is the earlier question as well, in line with the topic. Chinese
  // has no capitals, so both topic forms are the same there.
  const values = {
    topic,
    Topic: zh ? topic : capitalise(topic),
    action,
    question: topicSource.trim(),
  };
  // Must come before the template lookup, because EN and ZH have no "long" entry; returning here
  // also lets the compiler accept the index below. All paragraphs are used in order, followed by
  // the closing offer, so the hash plays no part.
  if (intent === 'long') {
    const texts = [...(zh ? LONG_ZH : LONG_EN), zh ? LONG_OFFER_ZH : LONG_OFFER_EN];
    return texts.map((text) => fill(text, values)).join('\n\n');
  }
  return fill(pick(seed, (zh ? ZH : EN)[intent]), values);
}
