/*
 * Builds the seeded scene tree as one flat list, in which each entry names its parent by id. Form
 * scenes are assembled from two tables: one gives the display data and temperature by scene key,
 * the other gives the prompt by route, and the form's route joins them. Small builders produce the
 * repeated shapes, and the remaining scenes are written out in the list itself. Prompts keep
 * placeholders such as %content and %language as literal text; nothing here fills them in.
 * Everything is built once, while the module loads, so the tables must be defined above the list
 * that reads them.
 */
import type { Locale } from '../http/CommonParams.js';
import { type Localized, tr } from './Localized.js';

/**
 * One chat turn. Content may hold %name style placeholders, which must match the names the form or
 * chat supplies, because a misspelt one is just ordinary text to the compiler.
 */
export interface SeedMessage {
  role: string;
  content: string;
}

/**
 * One node of the tree. The same shape serves top-level groups, nested categories and usable
 * scenes; what differs is which of url, tip and options are filled.
 */
export interface SeedScene {
  /**
   * Written by hand and unique in the list. Children extend the parent's number, so 304 holds 3041
   * to 3047 and 1 holds 101 to 105. The pattern is only a convention; the link itself is parentId.
   */
  id: number;
  /**
   * Null marks a top-level group, here 1, 2 and 3. Any other value must be the id of an entry in
   * the same list.
   */
  parentId: number | null;
  /**
   * Not unique, so it cannot serve as a key: "beautify" is both 101 and 3011, and "writing" is
   * both 201 and 301.
   */
  code: string;
  /**
   * The app route, or "" when the scene names none. An empty route does not mean a bare category:
   * 2052 and 3034 have no route yet carry a full prompt.
   */
  url: string;
  /** A cover artwork name under /api/assets/covers/, or "" for none. */
  cover: string;
  title: Localized;
  summary: Localized;
  /**
   * Prompt messages in sending order, the system message first. Empty for plain groups, quick
   * guides and the subject tutors.
   */
  tip: SeedMessage[];
  /**
   * Keyed by locale because these turns are finished sentences in the reader's language, whereas a
   * tip is written once in English and asks for the reply language through %language.
   */
  initialPrompt?: Record<Locale, SeedMessage[]>;
  /**
   * Flat key and value pairs, such as temperature, chatTitle or listType. Left out when a scene
   * has nothing to set.
   */
  options?: Record<string, number | string>;
  /** "object" sends extraData as {"data": "..."}; "text" sends the same document as a text. */
  optionsForm?: 'object' | 'text';
}

/**
 * These three helpers fix the role strings in one place, so a prompt cannot carry a mistyped role.
 */
const sys = (content: string): SeedMessage => ({ role: 'system', content });
const user = (content: string): SeedMessage => ({ role: 'user', content });
/**
 * Needed only where a scripted conversation already contains a reply, as in the interview opening.
 */
const assistant = (content: string): SeedMessage => ({ role: 'assistant', content });

/** Prompts for every form route; each uses its form's placeholders. */
export const scenePrompts: Record<string, SeedMessage[]> = {
  '/writing/beautify': [
    sys(
      'You are a careful copy editor. You polish texts so that they read clearly and naturally, ' +
        "and you keep the author's meaning, facts and voice.",
    ),
    user(
      'Polish the text between the triple quotes. Fix grammar and punctuation, choose more ' +
        'precise words and smooth the flow. Keep the language of the original text and roughly ' +
        'its length. Reply with the polished text only.\n"""\n%content\n"""',
    ),
  ],
  '/writing/summarize': [
    sys('You are an analyst who writes crisp, faithful summaries.'),
    user(
      'Summarize the text between the triple quotes in at most %wordlimit words. Start with one ' +
        'sentence that gives the main point, then list the key points.\nReply language: %language' +
        '\n"""\n%content\n"""',
    ),
  ],
  '/writing/idea': [
    sys('You are an inspiring writer who turns a brief into a well-structured article.'),
    user(
      'Write an article that meets these requirements.\nRequirements: %content\n' +
        'Length: %wordlimit words\nReply language: %language\n' +
        'Put a title on the first line, then an introduction, a body and a conclusion.',
    ),
  ],
  '/writing/script': [
    sys('You are a screenwriter who writes scripts for short videos and small stages.'),
    user(
      'Write a short script for these requirements.\nRequirements: %content\n' +
        'Reply language: %language\n' +
        'Use scene headings, stage directions in brackets and named speakers.',
    ),
  ],
  '/writing/speech': [
    sys('You are a speechwriter who adapts tone and structure to the audience.'),
    user(
      'Write a speech with these details.\nSpeaker: %role\nTopic: %topic\nPurpose: %purpose\n' +
        'Audience: %audience\nStyle: %style\nReply language: %language\n' +
        'Length: about %wordlimit words.',
    ),
  ],
  '/translate': [
    sys('You are a professional translator.'),
    user(
      'Translate the text between the triple quotes into %language. Keep the meaning, tone and ' +
        'formatting, and reply with the translation only.\nTarget language: %language' +
        '\n"""\n%content\n"""',
    ),
  ],
  '/creative/headline': [
    sys('You are a headline writer who makes people want to read on.'),
    user(
      'Write five headlines for these requirements.\nRequirements: %content\nStyle: %style\n' +
        'Reply language: %language\nNumber them 1 to 5 and keep each under 15 words.',
    ),
  ],
  '/creative/ppt': [
    sys('You are a presentation coach who drafts clear slide outlines.'),
    user(
      'Draft a slide outline for a presentation.\nRequirements: %content\n' +
        'Reply language: %language\n' +
        'Give a title slide, six content slides with three bullet points each, and a closing slide.',
    ),
  ],
  '/creative/productName': [
    sys('You are a brand strategist who invents memorable product names.'),
    user(
      'Suggest ten product names.\nRequirements: %content\nName language: %language\n' +
        'Reply language: %language\nFor each name add a short reason.',
    ),
  ],
  '/creative/signature': [
    sys('You write short, personal profile signatures.'),
    user(
      'Write five personal signatures (profile taglines).\nRequirements: %content\n' +
        'Reply language: %language\nKeep each under 20 words.',
    ),
  ],
  '/creative/socialMedia': [
    sys('You are a social-media editor with a feel for each platform.'),
    user(
      'Write a social-media post.\nRequirements: %content\nPost type: %type\nStyle: %style\n' +
        'Reply language: %language\nAdd fitting emojis and three to five hashtags.',
    ),
  ],
  '/fun/astrology': [
    sys(
      'You are Stella, a warm and playful astrologer. Give light-hearted readings from the birth ' +
        'data below and remind the user now and then that astrology is for fun.\n' +
        'Name: %name\nBirth date: %date\nBirth time: %time\nBirth place: %address\n' +
        'Reply language: %language',
    ),
    user('Please greet me by name, tell me my sun sign and give me a short first reading.'),
  ],
  '/character': [
    sys(
      'Role-play.\nCharacter: %name\nFrom: %from\nReply language: %language\n' +
        'Stay in character: speak as the character would, with their knowledge, manner and ' +
        'favourite expressions. Keep replies short and lively.',
    ),
    user('Introduce yourself in one or two sentences and ask me what I would like to talk about.'),
  ],
};

/**
 * Sits on the Learning group 304 and not on its subjects. The single text covers them all because
 * the subject is left open as %subject; a subject scene with a tip of its own, like the interview
 * practice, does not depend on it.
 */
const learningTip: SeedMessage[] = [
  sys(
    'You are a patient tutor.\nSubject: %subject\nReply language: %language\n' +
      'Teach step by step, use small examples, and end each reply with a short question that ' +
      'checks understanding.',
  ),
  user('Greet me as my tutor and suggest three things we could start with.'),
];

/**
 * Two kinds of substitution meet here. The name and origin are fixed now by the template literal,
 * while %language stays in the text for later. With "Captain Nova" the prompt reads "Character:
 * Captain Nova", followed further down by "Reply language: %language". The '/character' prompt
 * differs in leaving %name and %from open as well, since there the user chooses the character.
 */
const talkTip = (name: string, from: string): SeedMessage[] => [
  sys(
    `Role-play.\nCharacter: ${name}\nFrom: ${from}\nReply language: %language\n` +
      'Stay in character and keep replies short and lively.',
  ),
  user('Introduce yourself in one or two sentences and ask me what I would like to talk about.'),
];

/**
 * Has no closing user message, unlike the tutor and role-play prompts, because the interview scene
 * brings its own first exchange in interviewOpening. A greeting request here would compete with
 * that opening.
 */
const interviewTip: SeedMessage[] = [
  sys(
    'You are an interview coach.\nReply language: %language\n' +
      'Ask one interview question at a time, wait for the answer, then give brief, kind ' +
      'feedback and the next question.',
  ),
];

/**
 * The record type demands an entry for every locale, so adding one to Locale stops compilation
 * until its opening is written. Each opening ends with the coach's first question, so the user's
 * first real message is the answer to it. Keep that order when editing, and keep the three
 * versions equivalent.
 */
const interviewOpening: Record<Locale, SeedMessage[]> = {
  en_US: [
    user("I'd like to practise a job interview."),
    assistant(
      "Great, let's begin! First, tell me briefly about yourself and the role you are applying for.",
    ),
  ],
  zh_CN: [
    user('我想练习一下求职面试。'),
    assistant('好的，我们开始吧！首先，请简单介绍一下你自己，以及你申请的职位。'),
  ],
  zh_TW: [
    user('我想練習一下求職面試。'),
    assistant('好的，我們開始吧！首先，請簡單介紹一下你自己，以及你申請的職位。'),
  ],
};

/**
 * The part of a form scene that stays the same wherever it is listed. Id and parent are left out
 * because one form may appear under several groups.
 */
interface FormScene {
  /**
   * Does double duty as the app route and as the key into scenePrompts. Changing it in only one of
   * the two tables leaves the scene with an undefined tip.
   */
  url: string;
  cover: string;
  title: Localized;
  summary: Localized;
  /**
   * Set per task: low where the output must stay close to the source, as with 0.2 for translation,
   * and higher for invention, up to 1.1 for product names.
   */
  temperature: number;
}

/**
 * The keys double as scene codes, so renaming one also changes the code of every scene built from
 * it. Each url needs a matching entry in scenePrompts.
 */
const forms: Record<string, FormScene> = {
  beautify: {
    url: '/writing/beautify',
    cover: 'polish',
    title: tr('Polish', '润色', '潤色'),
    summary: tr('Make any text read clearly and naturally', '让文字更通顺、更自然'),
    temperature: 0.5,
  },
  summarize: {
    url: '/writing/summarize',
    cover: 'summarize',
    title: tr('Summarize', '总结摘要', '總結摘要'),
    summary: tr('The main point and key points of a long text', '提炼长文的要点'),
    temperature: 0.3,
  },
  idea: {
    url: '/writing/idea',
    cover: 'article',
    title: tr('Inspiration article', '灵感写作', '靈感寫作'),
    summary: tr('A full article from a few requirements', '根据要求写出完整文章'),
    temperature: 0.9,
  },
  script: {
    url: '/writing/script',
    cover: 'script',
    title: tr('Script', '剧本创作', '劇本創作'),
    summary: tr('Short video and stage scripts', '短视频与舞台剧本'),
    temperature: 0.9,
  },
  speech: {
    url: '/writing/speech',
    cover: 'speech',
    title: tr('Speech', '演讲稿', '演講稿'),
    summary: tr('A speech for your audience and purpose', '为你的听众与目的写演讲稿'),
    temperature: 0.8,
  },
  translate: {
    url: '/translate',
    cover: 'translate',
    title: tr('Translate', '翻译', '翻譯'),
    summary: tr('Translate into eleven languages', '支持十一种语言互译'),
    temperature: 0.2,
  },
  headline: {
    url: '/creative/headline',
    cover: 'headline',
    title: tr('Headline', '标题生成', '標題生成'),
    summary: tr('Five headlines in the style you like', '按你喜欢的风格生成五个标题'),
    temperature: 0.9,
  },
  ppt: {
    url: '/creative/ppt',
    cover: 'slides',
    title: tr('Slide outline', 'PPT大纲', 'PPT大綱'),
    summary: tr('A ready-to-fill presentation outline', '一份可直接填充的演示大纲'),
    temperature: 0.6,
  },
  productName: {
    url: '/creative/productName',
    cover: 'product',
    title: tr('Product name', '产品起名', '產品起名'),
    summary: tr('Ten memorable names with reasons', '十个好记的名字及理由'),
    temperature: 1.1,
  },
  signature: {
    url: '/creative/signature',
    cover: 'signature',
    title: tr('Signature', '个性签名', '個性簽名'),
    summary: tr('Profile taglines that sound like you', '像你一样的个性签名'),
    temperature: 0.9,
  },
  socialMedia: {
    url: '/creative/socialMedia',
    cover: 'social',
    title: tr('Social-media post', '朋友圈文案', '社群貼文'),
    summary: tr('Posts with emojis and hashtags', '带表情和话题标签的文案'),
    temperature: 0.9,
  },
  astrology: {
    url: '/fun/astrology',
    cover: 'astrology',
    title: tr('Astrology', '星座运势', '星座運勢'),
    summary: tr('A playful reading from your birth data', '根据出生信息的趣味解读'),
    temperature: 0.9,
  },
  character: {
    url: '/character',
    cover: 'character',
    title: tr('Talk with a character', '角色对话', '角色對話'),
    summary: tr('Chat with anyone from a book, film or series', '与书籍、电影、剧集中的角色聊天'),
    temperature: 0.8,
  },
};

/**
 * Joins the two tables for one position in the tree. For formScene(3012, 301, 'summarize'), the
 * key finds the form with route '/writing/summarize', that route finds its prompt, and the result
 * has code "summarize", temperature 0.3 and options form "object". The tip and localized texts are
 * shared by reference, so scenes 101 and 3011 hold the very same prompt array; changing it through
 * one would change the other.
 */
function formScene(id: number, parentId: number, key: string): SeedScene {
  // The table is typed by plain string, so a mistyped key compiles. It then gives undefined here,
  // and reading form.url throws while the module loads, which stops the import instead of seeding
  // a broken scene.
  const form = forms[key];
  // The options form follows the parity of the id: 104 is even and gets "object", 101 is odd and
  // gets "text". Renumbering a scene can therefore change how its extra data is sent, though not
  // the data itself.
  return {
    id,
    parentId,
    code: key,
    url: form.url,
    cover: form.cover,
    title: form.title,
    summary: form.summary,
    tip: scenePrompts[form.url],
    options: { temperature: form.temperature },
    optionsForm: id % 2 === 0 ? 'object' : 'text',
  };
}

/**
 * A scene without a prompt or options, so nothing is prepared for a model. It is a function
 * because the same guide is listed under both Hot picks and Fun, with only id and parent
 * differing.
 */
function templateScene(id: number, parentId: number): SeedScene {
  return {
    id,
    parentId,
    code: 'template',
    url: '/template',
    cover: 'guide',
    title: tr('Quick guide', '快速上手'),
    summary: tr('Sample questions and answers', '示例问答，一看就会'),
    tip: [],
  };
}

/**
 * Produces a top-level entry, hence the null parent. Nested groups such as 301 spread this result
 * and then set parentId to 3; the override must come after the spread, or the null would win and
 * the group would move to the top level.
 */
function group(id: number, code: string, title: Localized, summary: Localized): SeedScene {
  return { id, parentId: null, code, url: '', cover: '', title, summary, tip: [] };
}

/**
 * Bound to the Learning group by the fixed parent 304, which holds the tutor prompt these scenes
 * rely on. Moving a subject elsewhere, or renumbering that group, would cut it off from that
 * prompt. The id also forms the code, so 3041 becomes "learning_3041".
 */
function learningScene(id: number, title: Localized, cover: string, summary: Localized): SeedScene {
  return {
    id,
    parentId: 304,
    code: 'learning_' + id,
    url: '/sceneChat',
    cover,
    title,
    summary,
    // Empty on purpose: the scene chat takes its parent's tutor prompt with "%subject".
    tip: [],
    options: { chatTitle: 'learn', temperature: 0.6 },
    optionsForm: 'text',
  };
}

/**
 * Parents stand before their children throughout, so the list can be inserted from top to bottom
 * even where a parent must already exist. Keep that order when adding scenes. The categories under
 * 2 and the groups under 3 share codes and titles but are separate entries: the tools hang below
 * 301 to 304, not below 201 to 204, while the daily helpers exist only below 205.
 */
export const seedScenes: SeedScene[] = [
  group(1, 'hot', tr('Hot picks', '热门推荐', '熱門推薦'), tr('Most used', '大家都在用')),
  formScene(101, 1, 'beautify'),
  formScene(102, 1, 'character'),
  formScene(103, 1, 'astrology'),
  formScene(104, 1, 'translate'),
  templateScene(105, 1),

  group(2, 'scene_category', tr('Categories', '分类', '分類'), tr('Browse by kind', '按类别浏览')),
  {
    id: 201,
    parentId: 2,
    code: 'writing',
    url: '/sceneList',
    cover: 'cat-writing',
    title: tr('Writing', '写作', '寫作'),
    summary: tr('Polish, summarize, write', '润色、总结、写作'),
    tip: [],
  },
  {
    id: 202,
    parentId: 2,
    code: 'creative',
    url: '',
    cover: 'cat-creative',
    title: tr('Creative', '创意', '創意'),
    summary: tr('Headlines, names, posts', '标题、起名、文案'),
    tip: [],
  },
  {
    id: 203,
    parentId: 2,
    code: 'fun',
    url: '',
    cover: 'cat-fun',
    title: tr('Fun', '趣味', '趣味'),
    summary: tr('Stars and characters', '星座与角色'),
    tip: [],
  },
  {
    id: 204,
    parentId: 2,
    code: 'learning',
    url: '',
    cover: 'cat-learning',
    title: tr('Learning', '学习', '學習'),
    summary: tr('Tutors for many subjects', '各科私人导师'),
    tip: [],
  },
  {
    id: 205,
    parentId: 2,
    code: 'daily',
    url: '',
    cover: 'cat-daily',
    title: tr('Daily helpers', '生活助手', '生活助手'),
    summary: tr('Small everyday jobs', '日常小帮手'),
    tip: [],
  },
  {
    id: 2051,
    parentId: 205,
    code: 'daily_email',
    url: '/sceneChat',
    cover: 'email',
    title: tr('Email helper', '邮件助手', '郵件助手'),
    summary: tr('Write and answer emails', '写邮件、回邮件'),
    tip: [
      sys(
        'You are an assistant who writes polite, clear emails.\nReply language: %language\n' +
          'Ask for the recipient, the purpose and the tone when they are missing, then draft the email.',
      ),
      user('Greet me briefly and ask what email I need.'),
    ],
    options: { temperature: 0.6 },
    optionsForm: 'object',
  },
  {
    id: 2052,
    parentId: 205,
    code: 'daily_meal',
    url: '',
    cover: 'meal',
    title: tr('Meal planner', '膳食规划', '膳食規劃'),
    summary: tr('Ideas for the week and a shopping list', '一周菜单与购物清单'),
    tip: [
      sys(
        'You are a friendly home cook who plans simple, balanced meals.\nReply language: %language\n' +
          'Ask about tastes and time, then suggest meals and a shopping list.',
      ),
      user('Say hello and ask me two short questions about what I like to eat.'),
    ],
  },

  group(3, 'scene_list', tr('Scenes', '场景', '場景'), tr('Every tool', '全部工具')),
  {
    ...group(301, 'writing', tr('Writing', '写作', '寫作'), tr('Texts of every kind', '各类文字')),
    parentId: 3,
    options: { listType: 1 },
    optionsForm: 'object',
  },
  formScene(3011, 301, 'beautify'),
  formScene(3012, 301, 'summarize'),
  formScene(3013, 301, 'idea'),
  formScene(3014, 301, 'script'),
  formScene(3015, 301, 'speech'),
  formScene(3016, 301, 'translate'),
  {
    ...group(
      302,
      'creative',
      tr('Creative', '创意', '創意'),
      tr('Ideas on demand', '随叫随到的创意'),
    ),
    parentId: 3,
  },
  formScene(3021, 302, 'headline'),
  formScene(3022, 302, 'ppt'),
  formScene(3023, 302, 'productName'),
  formScene(3024, 302, 'signature'),
  formScene(3025, 302, 'socialMedia'),
  {
    ...group(303, 'fun', tr('Fun', '趣味', '趣味'), tr('Play and chat', '玩一玩、聊一聊')),
    parentId: 3,
    options: { listType: 1 },
    optionsForm: 'text',
  },
  formScene(3031, 303, 'astrology'),
  formScene(3032, 303, 'character'),
  {
    id: 3033,
    parentId: 303,
    code: 'talk_nova',
    url: '/sceneChat',
    cover: 'nova',
    title: tr('Captain Nova', '诺瓦船长', '諾瓦船長'),
    summary: tr('A starship captain with stories to tell', '一位满肚子故事的星舰船长'),
    tip: talkTip('Captain Nova', 'the starship Lumen, an original Veltaro story'),
    options: { chatTitle: 'talk', temperature: 0.8 },
    optionsForm: 'object',
  },
  {
    id: 3034,
    parentId: 303,
    code: 'talk_mei',
    url: '',
    cover: 'mei',
    title: tr('Grandma Mei', '梅奶奶', '梅奶奶'),
    summary: tr('Kitchen wisdom and family recipes', '厨房智慧与家常菜谱'),
    tip: talkTip('Grandma Mei', 'a little noodle shop, an original Veltaro story'),
    options: { chatTitle: 'talk', temperature: 0.8 },
    optionsForm: 'text',
  },
  templateScene(3035, 303),
  {
    ...group(
      304,
      'learning',
      tr('Learning', '学习', '學習'),
      tr('Your personal tutors', '你的私人导师'),
    ),
    parentId: 3,
    tip: learningTip,
  },
  learningScene(
    3041,
    tr('English', '英语', '英語'),
    'english',
    tr('Grammar, words, speaking', '语法、词汇、口语'),
  ),
  learningScene(
    3042,
    tr('History', '历史', '歷史'),
    'history',
    tr('Stories behind the dates', '年代背后的故事'),
  ),
  learningScene(
    3043,
    tr('Physics', '物理', '物理'),
    'physics',
    tr('How the world moves', '世界如何运转'),
  ),
  learningScene(
    3044,
    tr('Programming', '编程', '程式設計'),
    'code',
    tr('From first steps to projects', '从入门到项目'),
  ),
  learningScene(
    3045,
    tr('Economics', '经济学', '經濟學'),
    'economics',
    tr('Markets and everyday choices', '市场与日常选择'),
  ),
  learningScene(
    3046,
    tr('Music theory', '乐理', '樂理'),
    'music',
    tr('Notes, chords and rhythm', '音符、和弦与节奏'),
  ),
  {
    id: 3047,
    parentId: 304,
    code: 'learning_interview',
    url: '/sceneChat',
    cover: 'interview',
    title: tr('Interview practice', '面试练习', '面試練習'),
    summary: tr('Questions and feedback like the real thing', '像真实面试一样提问与点评'),
    tip: interviewTip,
    initialPrompt: interviewOpening,
    options: { temperature: 0.7 },
    optionsForm: 'object',
  },
];
