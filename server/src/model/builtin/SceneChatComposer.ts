/*
 * Writes the chat scenes from fixed templates, with no state between calls. composeSceneChat picks
 * the scene by style; a null question gives the scene's opening and any other question its reply.
 * Form fields supply names and subjects, with defaults in the reply language, and the user's words
 * are quoted, reduced to a topic or searched for keywords, depending on the scene. Whatever a
 * scene needs from earlier turns is worked out again from the dialogue in the reading.
 */
import { parseBirthDate, sunSign, zodiacAnimal } from './Astrology.js';
import type { Reading } from './ConversationReader.js';
import { chineseTopic, englishTopic, fill, hashText, pick, shorten } from './TextTools.js';

/** Openings and replies of the chat scenes, keyed by the style their prompt gives. */

function topic(question: string, zh: boolean): string {
  // Here the reply language picks the extractor, not the characters of the question.
  return zh ? chineseTopic(question) : englishTopic(question);
}

/** The user's own words, for replies that quote them. */
function quoted(question: string): string {
  // The limit keeps a long pasted message from swamping the reply, since the tutor's template
  // repeats the quotation.
  return shorten(question, 80);
}

function answeredTurns(reading: Reading): number {
  return reading.dialogue.filter((turn) => turn.role === 'user').length;
}

// ---- tutor ----

function tutor(reading: Reading, question: string | null, zh: boolean): string {
  // The fallback uses || and not ??, because a form field left blank arrives as '' and would
  // otherwise leave a hole in the sentence.
  const subject = reading.fields.subject || (zh ? '这门课' : 'this subject');
  if (question === null) {
    return zh
      ? fill(
          '你好！我是你的{subject}导师，很高兴和你一起学习。我们可以从下面三件事里选一个开始：\n\n1. {subject}最基本的概念和常用术语\n2. 一起一步一步做一道小例题\n3. 你一直想弄明白的一个问题\n\n你想从哪一个开始？',
          { subject },
        )
      : fill(
          "Hi! I'm your {subject} tutor, and I'm glad to learn with you. We could start with one of these:\n\n1. The basic ideas and key words of {subject}\n2. A small example worked through step by step\n3. A question you have always wanted to understand\n\nWhich one would you like to start with?",
          { subject },
        );
  }
  // The question is quoted, not answered: the three steps are the same for every subject, and the
  // quotation appears both at the start and in the closing check.
  const about = quoted(question);
  return zh
    ? fill(
        '好问题！我们一步一步来看“{topic}”。\n\n第一步：先抓住核心。把它用一句话说出来，这就是我们要理解的东西。\n第二步：看一个小例子。在{subject}里，把抽象的概念放进一个具体场景，马上就清楚多了。\n第三步：找出规律。想一想，换一个条件，结果会怎样变化？\n\n小测验：你能用自己的话，用一句话解释“{topic}”吗？',
        { topic: about, subject },
      )
    : fill(
        'Great question! Let\'s take "{topic}" step by step.\n\nStep 1: Find the core. Say it in one sentence; that is what we want to understand.\nStep 2: Look at a small example. In {subject}, putting an abstract idea into a concrete situation makes it click.\nStep 3: Spot the pattern. Ask yourself: if one condition changed, how would the result change?\n\nQuick check: can you answer "{topic}" in one sentence of your own?',
        { topic: about, subject },
      );
}

// ---- character ----

function character(reading: Reading, question: string | null, zh: boolean): string {
  const name = reading.fields.character || (zh ? '神秘来客' : 'a mysterious stranger');
  const from = reading.fields.from || (zh ? '一个遥远的故事' : 'a story far away');
  // The seed depends on the character's name and the question alone, not on earlier turns. For an
  // opening the question counts as '', so the name by itself decides which greeting is used.
  const seed = hashText(name + (question ?? ''));
  if (question === null) {
    return zh
      ? fill(
          pick(seed, [
            '你好呀！我是{name}，来自{from}。能在这里遇见你真是太好了。说吧，你想和我聊些什么？',
            '哈，又有新朋友来了！我是{name}，来自{from}。我有说不完的故事，你想先听哪一个，还是想问我点什么？',
          ]),
          { name, from },
        )
      : fill(
          pick(seed, [
            "Well, hello there! I'm {name}, from {from}. It's a pleasure to meet you. So, what would you like to talk about?",
            "Ah, a new friend! I'm {name}, from {from}. I have more stories than I can count. Shall I tell you one, or is there something you'd like to ask me?",
          ]),
          { name, from },
        );
  }
  // Both languages offer two variants in the same order, so a new variant belongs in both lists to
  // keep them alike.
  const about = quoted(question);
  return zh
    ? fill(
        pick(seed, [
          '“{topic}”这让我想起了在{from}的那些日子。那时候我们也常常为这样的问题争论，最后我明白了一件事：答案往往藏在最平常的小事里。你呢，你是怎么看的？',
          '哈哈，问得好！作为{name}，我得说：“{topic}”让我想起了自己的一段经历。有一次我差点因为它误了大事，幸好及时回过神来。要我把那个故事讲给你听吗？',
        ]),
        { topic: about, name, from },
      )
    : fill(
        pick(seed, [
          '"{topic}" That takes me back to my days in {from}. We used to argue about questions like that for hours, and in the end I learned one thing: the answer usually hides in the most ordinary moments. And you, what do you think?',
          'Ha, a fine question! Speaking as {name}, I have had my share of adventures, and "{topic}" reminds me of one. Once it nearly cost me dearly, but I came to my senses just in time. Shall I tell you that story?',
        ]),
        { topic: about, name, from },
      );
}

// ---- astrology ----

function astrology(reading: Reading, question: string | null, zh: boolean): string {
  const name = reading.fields.name || (zh ? '朋友' : 'friend');
  // A missing field is passed as ''. Everything taken from the date below is guarded, so a birth
  // date that yields nothing still gives a complete greeting, with a mysterious sign and no zodiac
  // animal.
  const date = parseBirthDate(reading.fields['birth date'] ?? '');
  // Stays '' when not given, and the whole birthplace phrase is then left out.
  const place = reading.fields['birth place'] ?? '';
  const sign = date ? sunSign(date) : null;
  const signName = sign ? (zh ? sign.zh : sign.en) : zh ? '一个神秘的星座' : 'a mysterious sign';
  if (question === null) {
    // The optional pieces of the greeting bring their own punctuation and spacing, so a missing
    // one leaves no gap: with the place Oslo {born} is "Born in Oslo. ", without a place it is ''.
    // The English element also chooses its article by the first letter, so "earth" would read ",
    // an earth sign" and "fire" ", a fire sign".
    const animal = date ? zodiacAnimal(date.year, zh) : '';
    return zh
      ? fill(
          '你好，{name}！我是星语师Stella。{born}你的太阳星座是{sign}{element}，{traits}。\n\n{animalLine}最近一段时间，星象提示你适合整理思路、开始一个小计划：不必求大，迈出第一步最重要。人际方面，一位老朋友可能会带来好消息。\n\n（占星只是娱乐，请轻松看待哦。）想先聊聊爱情、事业还是健康？',
          {
            name,
            born: place ? `你出生在${place}，` : '',
            sign: signName,
            element: sign ? `（${sign.elementZh}星座）` : '',
            traits: sign ? sign.traitsZh : '带着独特的光芒',
            animalLine: animal ? `按生肖来说，你属${animal}。` : '',
          },
        )
      : fill(
          "Hello, {name}! I'm Stella, your astrologer. {born}Your sun sign is {sign}{element}: {traits}.\n\n{animalLine}The stars suggest this is a good time to sort out your thoughts and begin a small plan. It does not need to be big; the first step is what counts. An old friend may bring good news soon.\n\n(Astrology is just for fun, so take it lightly!) Shall we talk about love, work or health first?",
          {
            name,
            born: place ? `Born in ${place}. ` : '',
            sign: signName,
            element: sign
              ? `, ${/^[aeiou]/.test(sign.elementEn) ? 'an' : 'a'} ${sign.elementEn} sign`
              : '',
            traits: sign ? sign.traitsEn : 'someone with a light of their own',
            animalLine: date
              ? `In the Chinese zodiac you are a ${zodiacAnimal(date.year, false)}. `
              : '',
          },
        );
  }
  const area = /love|relationship|partner|爱情|感情|恋爱|戀愛|对象/i.test(question)
    ? 'love'
    : /work|job|career|study|事业|事業|工作|学业|學業/i.test(question)
      ? 'work'
      : /health|sleep|sport|健康|睡眠|运动|運動/i.test(question)
        ? 'health'
        : /money|finance|财运|財運|钱|錢/i.test(question)
          ? 'money'
          : 'general';
  // Each area holds its English text first and its Chinese text second. The keys must cover every
  // value area can take: the type allows any string, so the compiler would not report a missing
  // one, and unpacking undefined below would throw.
  const readings: Record<string, [string, string]> = {
    love: [
      'For {sign}, love this month is about honesty. Say the kind thing you have been keeping to yourself; it will mean more than you think. If you are single, a conversation that starts by chance could turn into something special.',
      '对{sign}来说，这个月的感情关键词是“坦诚”。把一直放在心里的温柔话说出来，它的分量会超出你的想象。如果你还单身，一次偶然开始的聊天，也许会变成特别的缘分。',
    ],
    work: [
      'At work, {sign} shines when focusing on one thing at a time. A task you have been putting off is easier than it looks; finish it early in the week and the rest will flow. Someone may ask for your advice: your careful view will be valued.',
      '工作上，{sign}一次专注一件事时最出色。那件拖了很久的任务其实没有看上去那么难，在本周早些时候完成它，之后一切都会顺畅起来。可能有人会来征求你的意见，你细致的看法会得到重视。',
    ],
    health: [
      'Your energy, {name}, follows your routine. Regular sleep and a short walk each day will do more for you now than any big plan. Drink enough water and give yourself one quiet evening this week.',
      '{name}，你的精力和作息息息相关。规律的睡眠加上每天散散步，现在比任何宏大的计划都更有用。记得多喝水，这周给自己留一个安静的夜晚。',
    ],
    money: [
      'With money, {sign} does best by being patient. This is a time to plan rather than to spend on impulse. A small saving habit started now will make you smile in a few months.',
      '理财方面，{sign}最适合耐心一点。现在适合做计划，而不是冲动消费。从现在开始养成一个小小的储蓄习惯，几个月后你会笑出来。',
    ],
    general: [
      'Good question, {name}. For {sign}, the coming weeks favour small, steady steps: tidy up one corner of your life, reach out to one person, and try one new thing. Luck likes people who are already moving.',
      '好问题，{name}。对{sign}来说，接下来几周适合稳稳地迈小步：整理好生活的一个角落，联系一个人，尝试一件新事物。好运总是青睐已经行动起来的人。',
    ],
  };
  const [en, zhText] = readings[area];
  // Both values are passed for every area because the texts differ in what they use: health names
  // only the person, love, work and money only the sign, and general both. Without a usable birth
  // date the sign reads "a mysterious sign" here as well.
  return (
    fill(zh ? zhText : en, { sign: signName, name }) +
    (zh ? '\n\n（仅供娱乐。）' : '\n\n(Just for fun!)')
  );
}

// ---- interview ----

const INTERVIEW_EN = [
  'Why are you interested in this role?',
  'Tell me about a problem you solved that you are proud of.',
  'Describe a time you disagreed with a colleague. What happened?',
  'What is one skill you are working to improve, and how?',
  'Where would you like to be in three years?',
  'Do you have any questions for us?',
];
/**
 * Must stay as long as INTERVIEW_EN and in the same order, because the index is wrapped by the
 * English length for both languages. A shorter Chinese list would put "undefined" into the reply.
 */
const INTERVIEW_ZH = [
  '你为什么对这个职位感兴趣？',
  '讲一个你解决过、并且引以为豪的问题。',
  '说说你和同事意见不合的一次经历，后来怎么样了？',
  '你目前正在努力提升的一项能力是什么？打算怎么提升？',
  '三年后，你希望自己处在什么位置？',
  '你有什么想问我们的吗？',
];

function interview(reading: Reading, question: string | null, zh: boolean): string {
  const asked = answeredTurns(reading);
  // The remainder starts the list over once it is used up: a count of 6 gives index 0 again and 7
  // gives index 1.
  const next = (zh ? INTERVIEW_ZH : INTERVIEW_EN)[asked % INTERVIEW_EN.length];
  if (question === null) {
    return zh ? `我们开始吧。第一个问题：${next}` : `Let's begin. First question: ${next}`;
  }
  // Length alone chooses the feedback; the content is not examined. Chinese says more in fewer
  // characters, hence the lower limit. The comparison is strict, so an English answer of exactly
  // 60 characters still counts as short.
  const long = question.length > (zh ? 30 : 60);
  const feedback = zh
    ? long
      ? '回答得很具体，有例子也有结果，这正是面试官想听的。可以再补充一句：这件事让你学到了什么。'
      : '开了个好头！不过回答有点短，试着用“情境—任务—行动—结果”的顺序，加一个具体的例子。'
    : long
      ? 'That was concrete, with an example and a result: exactly what interviewers want to hear. You could add one sentence about what you learned from it.'
      : 'A good start! It is a little short, though. Try the situation, task, action, result order and add one concrete example.';
  return zh ? `${feedback}\n\n下一个问题：${next}` : `${feedback}\n\nNext question: ${next}`;
}

// ---- email ----

function email(question: string | null, zh: boolean): string {
  // The opening asks for recipient, message and tone, but no form field is read; a reply is built
  // from the latest question alone.
  if (question === null) {
    return zh
      ? '你好！我是你的邮件助手。告诉我这封邮件写给谁、想说什么、希望用什么语气（正式、友好还是简洁），我来帮你起草。'
      : "Hi! I'm your email helper. Tell me who the email is for, what you want to say and the tone you'd like (formal, friendly or brief), and I'll draft it for you.";
  }
  // Uses the extracted topic and not the full quotation, because it has to fit into the subject
  // line and again into the middle of a sentence.
  const about = topic(question, zh);
  return zh
    ? fill(
        '好的，这是一份草稿：\n\n主题：关于{topic}\n\n您好：\n\n希望您一切顺利。我写这封邮件是想和您沟通一下{topic}的事情。为了方便您安排，我简单整理了要点：\n\n1. 目前的情况和需要确认的事项；\n2. 我这边可以提供的支持；\n3. 希望在本周内得到您的回复。\n\n如有任何问题，欢迎随时联系我。感谢您的时间！\n\n此致\n敬礼\n\n需要我把语气改得更正式或更轻松一些吗？',
        { topic: about },
      )
    : fill(
        'Here is a draft:\n\nSubject: About {topic}\n\nHello,\n\nI hope you are well. I am writing about {topic}. To make it easy for you, here are the main points:\n\n1. Where things stand and what needs confirming\n2. What I can do to help on my side\n3. A reply this week would be great\n\nPlease let me know if you have any questions. Thank you for your time!\n\nBest regards\n\nShall I make it more formal or more relaxed?',
        { topic: about },
      );
}

// ---- meal ----

function meal(question: string | null, zh: boolean): string {
  // Only the presence of a question matters in this scene; its wording is not read.
  if (question === null) {
    return zh
      ? '你好！我来帮你安排这周的饭菜。先问两个小问题：\n\n1. 你有什么忌口或特别喜欢的口味吗？\n2. 工作日每顿饭大概能花多少时间做？'
      : "Hello! Let's plan your meals for the week. Two quick questions first:\n\n1. Is there anything you don't eat, or a flavour you love?\n2. How much time do you have to cook on a weekday?";
  }
  // A fixed plan, the same for every follow-up. The shopping list is written out by hand, so
  // changing a dish means changing the list too, in both languages.
  return zh
    ? '根据你说的，给你一份三天的简单菜单：\n\n第一天：番茄鸡蛋面，清炒西兰花\n第二天：香煎三文鱼配米饭，凉拌黄瓜\n第三天：土豆炖鸡，紫菜蛋花汤\n\n购物清单：番茄、鸡蛋、面条、西兰花、三文鱼、大米、黄瓜、土豆、鸡腿、紫菜\n\n每道菜都能在三十分钟内完成。要我再安排后面几天吗？'
    : 'Based on what you said, here is a simple three-day plan:\n\nDay 1: Tomato and egg noodles, garlic broccoli\nDay 2: Pan-fried salmon with rice, cucumber salad\nDay 3: Chicken and potato stew, seaweed and egg soup\n\nShopping list: tomatoes, eggs, noodles, broccoli, salmon, rice, cucumber, potatoes, chicken thighs, dried seaweed\n\nEach dish takes under thirty minutes. Shall I plan the rest of the week?';
}

/** The opening (question null) or reply of a chat scene; null when the style is not a chat scene. */
export function composeSceneChat(reading: Reading, question: string | null): string | null {
  // True for Simplified and Traditional Chinese alike, so both get the same templates.
  const zh = reading.lang !== 'en';
  // The question comes as its own argument, and the builders use that one, not reading.question.
  // The email and meal scenes are not given the reading because they use no fields or earlier
  // turns.
  switch (reading.style) {
    case 'tutor':
      return tutor(reading, question, zh);
    case 'character':
      return character(reading, question, zh);
    case 'astrology':
      return astrology(reading, question, zh);
    case 'interview':
      return interview(reading, question, zh);
    case 'email':
      return email(question, zh);
    case 'meal':
      return meal(question, zh);
    default:
      return null;
  }
}
