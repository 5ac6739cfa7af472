/*
 * Holds the starting content of the message centre as two tables: the messages themselves, and the
 * configurations that say on which occasion and in what form they appear. A configuration refers
 * to messages by id through messageIds, and nothing here checks that such an id exists. Small
 * helpers fill in the three languages of a text and the defaults of a trigger. The tables are
 * plain data: placeholders and conditions in them are stored as written, not evaluated.
 */
import { type Localized, tr } from './Localized.js';

export interface SeedMessageItem {
  /**
   * Must be unique, as messageIds in the configurations points to it.
   */
  id: number;
  /** "" for every language, or "language:<code>" for one. */
  code: string;
  displayHome: boolean;
  cover: string;
  /**
   * Null means the message has no action. Otherwise the inner target is LINK, SHARE or CLOSE, and
   * path matters for LINK: an app route such as "/updateLog", or an address starting with
   * "{origin}". That placeholder has to be replaced with the server's public origin before the
   * address can be opened.
   */
  target: { target: number; path: string } | null;
  title: Localized;
  summary: Localized;
  /**
   * HTML, unlike title and summary, so a literal ampersand is written as an entity. It can contain
   * "{origin}" as well.
   */
  content: Localized;
  /**
   * Date and time without a zone, in a fixed-width form, so comparing the strings also compares
   * the times. Values can repeat: messages 6, 7 and 8 share one, so time alone does not give a
   * complete order.
   */
  createTime: string;
}

/**
 * One display rule: the occasion, the trigger that narrows it, the form of display and the
 * messages it covers. Several rules may share a scene, as 2 to 5 do.
 */
export interface SeedMessageConfig {
  id: number;
  scene: number;
  /**
   * The data strings belong to their modes: timeData is filled for RANGE_TIME and left empty for
   * ANY_TIME. Both are plain strings, so a mismatch with the mode is not caught by the compiler.
   */
  trigger: { timeMode: number; conditionMode: number; conditionData: string; timeData: string };
  displayType: number;
  displaySortMode: number;
  /**
   * Ids from seedMessages. Each of the 13 messages is listed in exactly one rule; a new message
   * has to be added to a rule as well, or no configuration refers to it.
   */
  messageIds: number[];
}

// Wire values of the message package's enumerations.
const FIRST_OPEN = 1;
const DAILY_OPEN = 2;
/**
 * Values for trigger.timeMode. They are not consecutive, and closing the gap would change the
 * stored meaning.
 */
const ANY_TIME = 1;
const RANGE_TIME = 3;
/**
 * Values for displayType. Numbers repeat between groups (1 is also FIRST_OPEN, ANY_TIME, RANDOM
 * and LINK), and all are typed as number, so a constant from the wrong group compiles without
 * complaint.
 */
const DIALOG = 1;
const NOTICE = 2;
const LIST = 3;
/**
 * Values for displaySortMode.
 */
const RANDOM = 1;
const SORT = 2;
/**
 * Values for the inner target of a message's action.
 */
const LINK = 1;
const SHARE = 2;
const CLOSE = 3;

/**
 * Fills all three languages with one text, because Localized requires each of them. It suits
 * messages whose code limits them to a single language, and content that must be identical
 * everywhere.
 */
const same = (text: string): Localized => ({ en_US: text, zh_CN: text, zh_TW: text });

/**
 * Titles and summaries built with tr give the Traditional text by hand, while content normally
 * leaves it to be derived from the Simplified. Message 10 passes its content in all three
 * languages because the link differs too: its lang parameter has to be zh_TW, not the zh_CN of the
 * Simplified text. Messages 6, 7 and 8 are one challenge written separately for each language,
 * told apart by code.
 */
export const seedMessages: SeedMessageItem[] = [
  {
    id: 1,
    code: '',
    displayHome: true,
    cover: '',
    target: { target: LINK, path: '/messageDetails' },
    title: tr('Welcome to Veltaro', '欢迎使用 Veltaro', '歡迎使用 Veltaro'),
    summary: tr(
      'Your pocket assistant for questions, writing and ideas. Tap Details for a short tour.',
      '你的口袋助手：答疑、写作、找灵感。点“详情”看看快速介绍。',
      '你的口袋助手：答疑、寫作、找靈感。點「詳情」看看快速介紹。',
    ),
    content: tr(
      '<h3>Hello and welcome!</h3><p>Veltaro answers questions, helps you write and polish ' +
        'texts, and brings ready-made scenes for headlines, speeches, translations and more.</p>' +
        '<ul><li><b>Chat</b>: ask anything in your own words.</li><li><b>Discovery</b>: pick a ' +
        'scene, fill in a few fields and tap Generate.</li><li><b>Settings</b>: change the ' +
        'language and send us feedback.</li></ul><p>Have fun &amp; enjoy!</p>',
      '<h3>你好，欢迎！</h3><p>Veltaro 可以回答问题、帮你写作和润色文字，还准备了标题、演讲稿、翻译等现成场景。</p>' +
        '<ul><li><b>聊天</b>：用你自己的话随便问。</li><li><b>发现</b>：选一个场景，填几项，点“生成”。</li>' +
        '<li><b>设置</b>：切换语言、给我们反馈。</li></ul><p>祝你使用愉快！</p>',
    ),
    createTime: '2024-05-01T09:00:00',
  },
  {
    id: 2,
    code: '',
    displayHome: false,
    cover: '',
    target: null,
    title: tr('A scene for every job', '总有一个场景适合你', '總有一個場景適合你'),
    summary: tr(
      'Writing, creative, fun and learning tools in the Discovery tab.',
      '“发现”页里有写作、创意、趣味与学习工具。',
      '「發現」頁裡有寫作、創意、趣味與學習工具。',
    ),
    content: tr(
      '<p>Open <b>Discovery</b> to find tools for every day: polish a paragraph, outline a ' +
        'presentation, name a product or practise an interview with a patient coach.</p>',
      '<p>打开<b>发现</b>页，找到日常好用的工具：润色段落、写PPT大纲、给产品起名，或者和耐心的教练练习面试。</p>',
    ),
    createTime: '2024-05-03T10:30:00',
  },
  {
    id: 3,
    code: '',
    displayHome: true,
    cover: '',
    target: { target: LINK, path: '/template' },
    title: tr('New here? Try the quick guide', '新手？试试快速上手', '新手？試試快速上手'),
    summary: tr(
      'Sample questions and answers show what Veltaro can do.',
      '示例问答带你了解 Veltaro 能做什么。',
      '示例問答帶你了解 Veltaro 能做什麼。',
    ),
    content: tr(
      '<p>The quick guide shows complete sample conversations. Tap one and read how the ' +
        'assistant answers, then ask your own question.</p>',
      '<p>快速上手里有完整的示例对话。点开一个，看看助手如何回答，再提出你自己的问题。</p>',
    ),
    createTime: '2024-05-05T08:00:00',
  },
  {
    id: 4,
    code: '',
    displayHome: false,
    cover: '',
    target: { target: SHARE, path: '' },
    title: tr('Enjoying Veltaro?', '喜欢 Veltaro 吗？', '喜歡 Veltaro 嗎？'),
    summary: tr(
      'Share it with a friend who writes a lot.',
      '分享给经常写东西的朋友吧。',
      '分享給經常寫東西的朋友吧。',
    ),
    content: tr(
      '<p>If Veltaro saves you time, a friend might like it too.</p>',
      '<p>如果 Veltaro 帮你节省了时间，你的朋友可能也会喜欢。</p>',
    ),
    createTime: '2024-05-08T12:00:00',
  },
  {
    id: 5,
    code: '',
    displayHome: false,
    cover: '',
    target: { target: CLOSE, path: '' },
    title: tr('Tip: long answers', '小技巧：长回答', '小技巧：長回答'),
    summary: tr(
      'Long answers arrive piece by piece; keep reading, the rest follows by itself.',
      '长回答会分段送达，继续阅读即可，后续内容会自动跟上。',
      '長回答會分段送達，繼續閱讀即可，後續內容會自動跟上。',
    ),
    content: tr(
      '<p>When an answer is long, Veltaro fetches it in several pieces. Each piece appears as ' +
        'its own bubble.</p>',
      '<p>回答较长时，Veltaro 会分几段获取，每段显示为一个气泡。</p>',
    ),
    createTime: '2024-05-10T18:00:00',
  },
  {
    id: 6,
    code: 'language:zh_CN',
    displayHome: false,
    cover: '',
    target: null,
    title: same('写作周挑战'),
    summary: same('本周主题：用三百字写一写你的城市。'),
    content: same(
      '<p>本周的写作挑战：用三百字写写你生活的城市。写好后可以用<b>润色</b>场景打磨一下。</p>',
    ),
    createTime: '2024-05-12T09:00:00',
  },
  {
    id: 7,
    code: 'language:zh_TW',
    displayHome: false,
    cover: '',
    target: null,
    title: same('寫作週挑戰'),
    summary: same('本週主題：用三百字寫一寫你的城市。'),
    content: same(
      '<p>本週的寫作挑戰：用三百字寫寫你生活的城市。寫好後可以用<b>潤色</b>場景打磨一下。</p>',
    ),
    createTime: '2024-05-12T09:00:00',
  },
  {
    id: 8,
    code: 'language:en_US',
    displayHome: false,
    cover: '',
    target: null,
    title: same('Weekend writing challenge'),
    summary: same('This week: describe your city in 300 words.'),
    content: same(
      '<p style="color:#4a3aa8">This week\'s challenge: describe the city you live in, in 300 ' +
        'words. Then run it through the <b>Polish</b> scene.</p>',
    ),
    createTime: '2024-05-12T09:00:00',
  },
  {
    id: 9,
    code: '',
    displayHome: false,
    cover: '',
    target: { target: LINK, path: '/updateLog' },
    title: tr("What's new in 1.1", '1.1 版新功能', '1.1 版新功能'),
    summary: tr(
      'Scene chats, a message centre and faster answers.',
      '场景对话、消息中心和更快的回答。',
      '場景對話、訊息中心和更快的回答。',
    ),
    content: tr(
      '<p>Version 1.1 brings scene chats with tutors and characters, this message centre, and ' +
        'answers that start sooner.</p>',
      '<p>1.1 版带来了导师与角色的场景对话、消息中心，回答也更快开始。</p>',
    ),
    createTime: '2024-05-20T09:00:00',
  },
  {
    id: 10,
    code: '',
    displayHome: false,
    cover: '',
    target: { target: LINK, path: '{origin}/api/pages/privacy?lang=en_US' },
    title: tr('Privacy policy updated', '隐私政策已更新', '隱私權政策已更新'),
    summary: tr(
      'We explain more plainly what we store and why.',
      '我们更清楚地说明了保存哪些信息以及原因。',
      '我們更清楚地說明了保存哪些資訊以及原因。',
    ),
    content: tr(
      '<p>Read the updated <a href="{origin}/api/pages/privacy?lang=en_US">privacy policy</a>.</p>',
      '<p>请阅读更新后的<a href="{origin}/api/pages/privacy?lang=zh_CN">隐私政策</a>。</p>',
      '<p>請閱讀更新後的<a href="{origin}/api/pages/privacy?lang=zh_TW">隱私權政策</a>。</p>',
    ),
    createTime: '2024-06-01T09:00:00',
  },
  {
    id: 11,
    code: '',
    displayHome: false,
    cover: '',
    target: { target: CLOSE, path: '' },
    title: tr('Good morning!', '早上好！', '早安！'),
    summary: tr(
      'Plan your day with a quick chat.',
      '和助手聊几句，规划好今天。',
      '和助手聊幾句，規劃好今天。',
    ),
    content: tr(
      '<p>Ask Veltaro for a to-do list for today.</p>',
      '<p>让 Veltaro 帮你列一份今天的待办清单。</p>',
    ),
    createTime: '2024-06-02T06:00:00',
  },
  {
    id: 12,
    code: '',
    displayHome: false,
    cover: '',
    target: null,
    title: tr('Sleep study results', '睡眠测试结果', '睡眠測試結果'),
    summary: tr(
      'Never shown: its condition is not met.',
      '不会显示：条件不满足。',
      '不會顯示：條件不滿足。',
    ),
    content: tr('<p>Reserved.</p>', '<p>保留。</p>'),
    createTime: '2024-06-03T06:00:00',
  },
  {
    // Hostile markup around readable text: the app must show the text and run nothing.
    id: 13,
    code: '',
    displayHome: false,
    cover: '',
    target: null,
    title: tr('Formatting check', '格式检查', '格式檢查'),
    summary: tr(
      'A message whose body carries markup that must never run.',
      '正文里带有绝不能运行的标记。',
      '正文裡帶有絕不能執行的標記。',
    ),
    content: same(
      '<p>This text stays readable.</p>' +
        '<script>window.__hostile = "script";</script>' +
        '<img src="/missing.png" onerror="window.__hostile = \'img\'">' +
        "&lt;img src=&quot;/missing.png&quot; onerror=&quot;window.__hostile = 'escaped'&quot;&gt;" +
        '<p><a href="javascript:window.__hostile = \'link\'">A link that does nothing</a></p>' +
        '<p>The end of the check.</p>',
    ),
    createTime: '2024-06-04T09:00:00',
  },
];

/**
 * The parameter order differs from the field order: timeData comes before conditionData, and
 * conditionMode is last with a default of 1. Swapping the two strings still compiles. For example,
 * trigger(RANGE_TIME, '6,10') gives timeMode 3, timeData "6,10", an empty conditionData and
 * conditionMode 1.
 */
const trigger = (timeMode: number, timeData = '', conditionData = '', conditionMode = 1) => ({
  timeMode,
  conditionMode,
  conditionData,
  timeData,
});

/**
 * Rule 2 lists all three language versions of the writing challenge, so the code of each message
 * must decide which one a reader sees. Rule 3 is the one with RANDOM order, over messages 4 and 5.
 * Rule 5 alone uses conditionMode 2; its message 12 is described in its own summary as not to be
 * shown, so changing that mode could bring it up.
 */
export const seedMessageConfigs: SeedMessageConfig[] = [
  {
    id: 1,
    scene: FIRST_OPEN,
    trigger: trigger(ANY_TIME),
    displayType: DIALOG,
    displaySortMode: SORT,
    messageIds: [1],
  },
  {
    id: 2,
    scene: DAILY_OPEN,
    trigger: trigger(ANY_TIME, '', '0,0'),
    displayType: LIST,
    displaySortMode: SORT,
    messageIds: [2, 3, 6, 7, 8, 9, 10, 13],
  },
  {
    id: 3,
    scene: DAILY_OPEN,
    trigger: trigger(ANY_TIME),
    displayType: DIALOG,
    displaySortMode: RANDOM,
    messageIds: [4, 5],
  },
  {
    id: 4,
    scene: DAILY_OPEN,
    trigger: trigger(RANGE_TIME, '6,10'),
    displayType: NOTICE,
    displaySortMode: SORT,
    messageIds: [11],
  },
  {
    id: 5,
    scene: DAILY_OPEN,
    trigger: trigger(ANY_TIME, '', '', 2),
    displayType: DIALOG,
    displaySortMode: SORT,
    messageIds: [12],
  },
];
