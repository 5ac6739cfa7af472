/*
 * Builds the result texts of the creative scenes from fixed templates. composeCreative picks one
 * builder by the style of the reading and tells it whether to write Chinese; the builder takes the
 * user's form fields, reduces the requirements to a topic or a few keywords, and places them in
 * templates of the reply language. No state is kept between calls. The script of a topic follows
 * the user's text, not the reply language, so a Chinese topic can stand inside an English
 * template.
 */
import { languageOf, type Reading } from './ConversationReader.js';
import {
  bulletList,
  capitalise,
  chineseTopic,
  englishTopic,
  fill,
  hasCjk,
  hashText,
  keywords,
  pick,
} from './TextTools.js';

/**
 * The characters of the requirements choose the extractor; zh matters only for the fallback
 * phrase.
 */
function topicOf(reading: Reading, zh: boolean): string {
  const text = reading.fields.requirements ?? '';
  // A field left blank is stored as '', so a missing and a blank field both end here and no
  // template is filled with an empty topic.
  if (!text) return zh ? '新的一天' : 'a fresh start';
  return hasCjk(text) ? chineseTopic(text) : englishTopic(text);
}

/**
 * Only words that begin with a lower-case letter match, so a first word that was capitalised
 * beforehand keeps its capital even when it is "The" or "A". The apostrophe belongs to the word:
 * without it the t of "don't" would count as a word of its own and give "Don'T". Example: "The art
 * of tea" becomes "The Art of Tea".
 */
function titleCase(text: string): string {
  return text.replace(/\b([a-z])([a-z']*)/g, (word, first: string, rest: string) =>
    /^(a|an|the|and|or|of|to|in|on|for|with)$/.test(word) ? word : first.toUpperCase() + rest,
  );
}

/**
 * The style is free text from the form, so these tests look for a word anywhere in it, in English
 * or Chinese. Callers test funny before formal: "professional but witty" gets the playful set.
 */
const funny = (style: string) => /humou?r|funny|playful|witty|幽默|搞笑|俏皮|有趣/i.test(style);
const formal = (style: string) =>
  /formal|professional|serious|正式|专业|專業|严肃|嚴肅/i.test(style);

// ---- headline ----

function headline(reading: Reading, zh: boolean): string {
  const topic = topicOf(reading, zh);
  const style = reading.fields.style ?? '';
  // Chinese has no letter case, so both placeholders get the same text there; English headlines
  // use only the title-cased form.
  const Topic = zh ? topic : titleCase(capitalise(topic));
  const sets = zh
    ? funny(style)
      ? [
          '{topic}生存指南：写给有点懵的你',
          '我和{topic}之间，只差一杯咖啡',
          '别笑，{topic}真的可以这么简单',
          '{topic}翻车现场：我们替你踩过坑了',
          '关于{topic}，我妈都看懂了',
        ]
      : formal(style)
        ? [
            '{topic}：关键事实与深远影响',
            '深度解读：{topic}的现状与趋势',
            '{topic}的五个核心问题',
            '从数据看{topic}',
            '{topic}：机遇、挑战与应对',
          ]
        : [
            '关于{topic}，没人告诉你的那些事',
            '我从{topic}中学到的5件事',
            '{topic}，比你想象的更重要',
            '三分钟看懂{topic}',
            '{topic}入门指南：简单到不可思议',
          ]
    : funny(style)
      ? [
          '{Topic}: A Survival Guide for the Slightly Confused',
          'Me vs. {Topic}: Round One',
          "Don't Laugh, but {Topic} Really Is This Easy",
          "{Topic} Fails We Made So You Don't Have To",
          'Even My Cat Understands {Topic} Now',
        ]
      : formal(style)
        ? [
            'Understanding {Topic}: Key Facts and Implications',
            '{Topic}: Where We Stand and Where We Are Going',
            'Five Essential Questions About {Topic}',
            '{Topic} by the Numbers',
            '{Topic}: Opportunities, Risks and Responses',
          ]
        : [
            '{Topic}: What Nobody Tells You',
            '5 Things I Learned About {Topic}',
            'Why {Topic} Matters More Than You Think',
            '{Topic}, Explained in 3 Minutes',
            'The Simple Guide to {Topic}',
          ];
  return bulletList(
    sets.map((text) => fill(text, { topic, Topic })),
    true,
  );
}

// ---- slide outline ----

function slides(reading: Reading, zh: boolean): string {
  const topic = topicOf(reading, zh);
  // Unlike a headline, a slide title gets just capitalise, not title case. The English outline
  // needs both forms: {Topic} opens the title slide and {topic} sits inside a sentence on slide 1.
  const Topic = zh ? topic : capitalise(topic);
  // Each entry pairs a heading with its bullets. The slide numbers are part of the heading text,
  // so adding or removing a slide means renumbering the later ones by hand, in both languages.
  const outline = zh
    ? [
        ['封面：{topic}', ['副标题：今天讨论的整体概览', '汇报人与日期']],
        ['第1页：我们为什么在这里', ['{topic}背后的问题', '它关系到什么', '今天希望做出的决定']],
        ['第2页：背景', ['发展到今天的过程', '目前的现状', '一个关键数据或事实']],
        ['第3页：核心观点', ['一句话讲清主张', '支持它的理由', '一个直观的例子']],
        ['第4页：实际怎么做', ['第一步', '需要的资源', '时间安排']],
        ['第5页：收益与风险', ['主要收益', '可能的风险', '应对办法']],
        ['第6页：计划与下一步', ['近期目标', '负责人', '如何衡量成功']],
        ['结尾页：谢谢', ['一句话回顾', '欢迎提问']],
      ]
    : [
        [
          'Title slide: {Topic}',
          ["Subtitle: An overview for today's discussion", 'Presenter and date'],
        ],
        [
          'Slide 1: Why we are here',
          ['The question behind {topic}', 'What is at stake', 'What we want to decide today'],
        ],
        [
          'Slide 2: Background',
          ['How we got here', 'Where things stand now', 'One key fact or figure'],
        ],
        [
          'Slide 3: The key idea',
          ['The message in one sentence', 'The reasons behind it', 'A simple example'],
        ],
        [
          'Slide 4: How it works in practice',
          ['The first step', 'The resources we need', 'The timeline'],
        ],
        ['Slide 5: Benefits and risks', ['Main benefits', 'Possible risks', 'How we handle them']],
        [
          'Slide 6: Plan and next steps',
          ['Goals for the next month', 'Who does what', 'How we measure success'],
        ],
        ['Closing slide: Thank you', ['A one-line recap', 'Questions and discussion']],
      ];
  // The literals are inferred as arrays of string or string[], which is why heading and bullets
  // are cast. Lines within a slide are joined by one newline and slides by a blank line.
  return outline
    .map(([heading, bullets]) =>
      [
        fill(heading as string, { topic, Topic }),
        ...(bullets as string[]).map((item) => `• ${fill(item, { topic, Topic })}`),
      ].join('\n'),
    )
    .join('\n\n');
}

// ---- product name ----

const SUFFIXES = ['ly', 'io', 'ora', 'ify', 'wave', 'nest', 'loop', 'spark', 'mint', 'go'];
const PREFIXES = ['Nova', 'Lumo', 'Brio', 'Kiva', 'Sola', 'Zeno', 'Pura', 'Vivo'];
const ZH_CHARS = ['悦', '享', '乐', '优', '星', '云', '知', '轻', '米', '禾', '朵', '序'];

function productName(reading: Reading, zh: boolean): string {
  const requirements = reading.fields.requirements ?? '';
  const seed = hashText(requirements);
  // The "Target language" or "Name language" field decides the script of the names, while zh
  // decides the language of the reasons, so Chinese names with English reasons are possible. With
  // neither field the target is '', languageOf gives null and Latin names are made.
  const chineseNames = languageOf(reading.target) === 'zh' || languageOf(reading.target) === 'tw';
  if (chineseNames) {
    // Strips Latin letters, digits and punctuation, so the key character below is not a comma or a
    // letter. Requirements without Chinese give an empty core.
    const core = (hasCjk(requirements) ? chineseTopic(requirements) : '').replace(
      /[^\u3400-\u9fff]/g,
      '',
    );
    // Everything left in core is a single UTF-16 unit, so the slice cannot cut a character in
    // half.
    const key = core.slice(0, 1) || '星';
    const names = new Set<string>();
    // The set drops repeats, so the loop may need more than ten rounds; the cap of 60 makes it end
    // even if ten different names cannot be formed, and the list is then shorter.
    for (let i = 0; names.size < 10 && i < 60; i++) {
      const a = pick(seed, ZH_CHARS, i);
      const b = pick(seed, ZH_CHARS, i * 5 + 3);
      // The four shapes take turns by round: i = 0 gives a + key, i = 1 key + a, i = 2 a + b, i =
      // 3 key + b + 坊. A round with equal a and b is skipped, which keeps doubled characters out
      // of the third shape.
      const shapes = [`${a}${key}`, `${key}${a}`, `${a}${b}`, `${key}${b}坊`];
      if (a !== b) names.add(shapes[i % shapes.length]);
    }
    // Reasons are handed out by position and repeat after five, so names 1 and 6 share one; they
    // do not depend on the name.
    const reasons = zh
      ? [
          '朗朗上口，容易记住',
          '让人联想到产品的核心用途',
          '字少意足，适合做商标',
          '听起来温暖、亲切',
          '有一点新鲜感',
        ]
      : [
          'easy to say and remember',
          'hints at what the product does',
          'short enough for a logo',
          'sounds warm and friendly',
          'feels fresh',
        ];
    return bulletList(
      [...names].map((name, i) => `${name}${zh ? '：' : ': '}${reasons[i % reasons.length]}`),
      true,
    );
  }
  const words = keywords(requirements, 3);
  // Roots are cut to five letters to keep the joined names short: "coffee" gives "Coffe". Without
  // any keyword the single root Brio keeps the modulo below from dividing by zero.
  const roots = words.length > 0 ? words.map((word) => capitalise(word.slice(0, 5))) : ['Brio'];
  const names = new Set<string>();
  // As with the Chinese names, the cap ends the search when repeats keep the set below ten.
  for (let i = 0; names.size < 10 && i < 40; i++) {
    const root = roots[i % roots.length];
    // Three patterns take turns. With the single root Brio, round 0 is Brio plus a suffix, round 1
    // a prefix plus "brio", and round 2 a prefix plus a capitalised suffix, with no root at all.
    const candidate =
      i % 3 === 0
        ? root + pick(seed, SUFFIXES, i)
        : i % 3 === 1
          ? pick(seed, PREFIXES, i) + root.toLowerCase()
          : pick(seed, PREFIXES, i) + capitalise(pick(seed, SUFFIXES, i + 3));
    names.add(candidate);
  }
  const reasons = zh
    ? [
        '简短好读，适合国际市场',
        '暗示产品的核心特点',
        '适合做应用图标和域名',
        '听起来现代、有活力',
        '容易形成品牌联想',
      ]
    : [
        'short and easy to say in many languages',
        'hints at what makes the product special',
        'works well as an app icon and a domain',
        'sounds modern and lively',
        'easy to build a brand around',
      ];
  return bulletList(
    [...names].map((name, i) => `${name}${zh ? '：' : ': '}${reasons[i % reasons.length]}`),
    true,
  );
}

// ---- signature ----

function signature(reading: Reading, zh: boolean): string {
  const requirements = reading.fields.requirements ?? '';
  // keywords may find nothing, which leaves word undefined; every line that uses it has its own
  // fallback, so the texts read well without it.
  const word = hasCjk(requirements)
    ? chineseTopic(requirements).slice(0, 6)
    : keywords(requirements, 1)[0];
  // With the keyword "tea" the second English line ends "then tea."; with none it ends "then
  // adventures." The last English line drops its whole "about" clause instead.
  const lines = zh
    ? [
        '慢慢来，好事正在发生。',
        `把日子过成${word || '喜欢'}的样子。`,
        `心里有光，眼里有${word || '远方'}。`,
        '保持热爱，奔赴山海。',
        '今天也要元气满满！',
      ]
    : [
        `Living one ${word || 'good'} day at a time.`,
        `Coffee first, then ${word || 'adventures'}.`,
        'Small steps, big dreams.',
        'Collecting moments, not things.',
        `Currently busy being curious${word ? ` about ${word}` : ''}.`,
      ];
  return bulletList(lines, true);
}

// ---- social-media post ----

function hashtag(text: string): string {
  // Every run of characters other than letters and digits becomes one space, then the words are
  // capitalised and joined: "self-care tips" gives "#SelfCareTips". The Unicode classes keep
  // Chinese characters, which an a-z range would strip.
  return (
    '#' +
    text
      .replace(/[^\p{L}\p{N}]+/gu, ' ')
      .trim()
      .split(' ')
      .map(capitalise)
      .join('')
  );
}

function social(reading: Reading, zh: boolean): string {
  const topic = topicOf(reading, zh);
  const type = reading.fields['post type'] ?? '';
  const style = reading.fields.style ?? '';
  const requirements = reading.fields.requirements ?? '';
  if (zh) {
    const body = funny(style)
      ? '说出来你可能不信，但这件事我已经念叨一整周了😂 结果真去做了，才发现比想象中还有意思！'
      : '最近一直在想这件事，今天终于把它变成了行动✨ 过程比想象中顺利，也有不少小惊喜。';
    // The post type takes the second place when given, otherwise a general tag fills it, so a
    // Chinese post carries four tags either way.
    const tags = [hashtag(topic), type ? hashtag(type) : '#日常分享', '#生活碎片', '#今日份开心'];
    return `🌟 关于「${topic}」\n\n${body}\n\n💡 小建议：别等“准备好了”再开始，先迈出第一步，答案会慢慢出现。\n\n👇 你们也有类似的经历吗？评论区聊聊！\n\n${tags.join(' ')}`;
  }
  const body = funny(style)
    ? "Confession: I talked about this for a whole week before actually doing it 😂 Turns out it's even more fun than I thought!"
    : "I've been thinking about this for a while, and today I finally made it happen ✨ It went smoother than expected, with a few happy surprises along the way.";
  const topicTag = hashtag(topic);
  // Drops keywords the topic tag already contains, ignoring case: beside "#MorningCoffee" the tag
  // "#Coffee" goes. The leading # is cut off first, since "#coffee" is not a substring of
  // "#morningcoffee". Parts of words count too, so "art" is dropped beside "#StartRunning".
  const wordTags = keywords(requirements, 3)
    .map(hashtag)
    .filter((tag) => !topicTag.toLowerCase().includes(tag.slice(1).toLowerCase()));
  // Order is priority, because only the first five distinct tags are kept below. With three
  // keyword tags and a post type the list is already full and both general tags fall away.
  const tags = [
    topicTag,
    ...wordTags,
    ...(type ? [hashtag(type)] : []),
    '#DailyLife',
    '#GoodVibes',
  ];
  return `🌟 ${capitalise(topic)}\n\n${body}\n\n💡 Tip: don't wait until you feel ready. Take the first step and the rest will follow.\n\n👇 Have you tried something like this? Tell me in the comments!\n\n${[...new Set(tags)].slice(0, 5).join(' ')}`;
}

/** Result texts of the creative scenes; null when the style is not one of them. */
export function composeCreative(reading: Reading): string | null {
  // Simplified and Traditional Chinese share the same templates.
  const zh = reading.lang !== 'en';
  switch (reading.style) {
    case 'headline':
      return headline(reading, zh);
    case 'slides':
      return slides(reading, zh);
    case 'productName':
      return productName(reading, zh);
    case 'signature':
      return signature(reading, zh);
    case 'social':
      return social(reading, zh);
    default:
      return null;
  }
}
