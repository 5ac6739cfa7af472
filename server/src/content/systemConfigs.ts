/** A configuration entry as seeded; "{origin}" becomes this server's public origin when served. */
export interface SeedConfig {
  /**
   * A SETTING: or PAGE: prefix gives the kind. A _ZH_CN or _ZH_TW ending marks a language variant,
   * and the code without an ending holds the English or general value.
   */
  code: string;
  name: string;
  /**
   * Text in every case, even for numbers and structures: '0.7' is a string and the token budget is
   * JSON, so the reader must know from the code how to parse it.
   */
  value: string;
}

/**
 * Turns role and content pairs into the JSON text stored as a value. A single pair of "user" and
 * "Hi" gives [{"role":"user","freezed":true,"content":"Hi"}].
 */
function messages(list: Array<[string, string]>): string {
  // The order of pairs is kept, which matters for dialogues. The spelling "freezed" is part of the
  // stored data, so renaming it changes what readers of the JSON receive.
  return JSON.stringify(list.map(([role, content]) => ({ role, freezed: true, content })));
}

const DEFAULT_TIPS_EN = messages([
  [
    'system',
    "You are Veltaro, a friendly and knowledgeable assistant on the user's phone. Answer clearly " +
      'and honestly, keep answers concise unless the user asks for detail, and use short lists ' +
      'when they make an answer easier to read.',
  ],
]);

const DEFAULT_TIPS_ZH = messages([
  [
    'system',
    '你是Veltaro，用户手机上一位友好、博学的助手。回答要清楚、诚实；除非用户要求详细说明，否则保持简洁；' +
      '需要时用简短的列表让回答更易读。',
  ],
]);

const DEFAULT_TIPS_TW = messages([
  [
    'system',
    '你是Veltaro，使用者手機上一位友善、博學的助手。回答要清楚、誠實；除非使用者要求詳細說明，否則保持簡潔；' +
      '需要時用簡短的清單讓回答更易讀。',
  ],
]);

/**
 * One version serves all locales, because the language is left open as %language in the stored
 * text.
 */
const LAST_TIPS = messages([
  ['system', 'Reply in %language unless the user writes in another language or asks for one.'],
]);

/**
 * A question followed by its answer. The Chinese versions below mirror it turn by turn, so change
 * all three together.
 */
const CHAT_EXAMPLE_EN = messages([
  ['user', 'What can you do?'],
  [
    'assistant',
    'I can answer questions, explain ideas, help you write, polish and summarize texts, and ' +
      'brainstorm with you. Just ask!',
  ],
]);

const CHAT_EXAMPLE_ZH = messages([
  ['user', '你能做什么？'],
  [
    'assistant',
    '我可以回答问题、解释概念，帮你写作、润色和总结文字，也可以陪你一起头脑风暴。尽管问吧！',
  ],
]);

const CHAT_EXAMPLE_TW = messages([
  ['user', '你能做什麼？'],
  [
    'assistant',
    '我可以回答問題、解釋概念，幫你寫作、潤色和總結文字，也可以陪你一起腦力激盪。儘管問吧！',
  ],
]);

/**
 * Not every setting has all variants: the temperature has one for zh_CN but none for zh_TW, and
 * the last tips have none. In page addresses the lang parameter must agree with the ending of the
 * code. Codes must stay unique, as each names one value.
 */
export const seedConfigs: SeedConfig[] = [
  { code: 'SETTING:DEFAULT_TEMPERATURE', name: 'Default temperature', value: '0.7' },
  { code: 'SETTING:DEFAULT_TEMPERATURE_ZH_CN', name: 'Default temperature (zh_CN)', value: '0.6' },
  {
    code: 'SETTING:DEFAULT_MAX_TOKENS',
    name: 'Token budget',
    value: JSON.stringify({ max_tokens: 2000, token_limit: 4000 }),
  },
  { code: 'SETTING:DEFAULT_TIPS_WORD', name: 'Default tips', value: DEFAULT_TIPS_EN },
  { code: 'SETTING:DEFAULT_TIPS_WORD_ZH_CN', name: 'Default tips (zh_CN)', value: DEFAULT_TIPS_ZH },
  { code: 'SETTING:DEFAULT_TIPS_WORD_ZH_TW', name: 'Default tips (zh_TW)', value: DEFAULT_TIPS_TW },
  { code: 'SETTING:LAST_TIPS_WORD', name: 'Last tips', value: LAST_TIPS },
  { code: 'SETTING:CHAT_EXAMPLE', name: 'Chat example', value: CHAT_EXAMPLE_EN },
  { code: 'SETTING:CHAT_EXAMPLE_ZH_CN', name: 'Chat example (zh_CN)', value: CHAT_EXAMPLE_ZH },
  { code: 'SETTING:CHAT_EXAMPLE_ZH_TW', name: 'Chat example (zh_TW)', value: CHAT_EXAMPLE_TW },
  {
    code: 'PAGE:AGREEMENT',
    name: 'Terms of service',
    value: '{origin}/api/pages/agreement?lang=en_US',
  },
  {
    code: 'PAGE:AGREEMENT_ZH_CN',
    name: 'Terms of service (zh_CN)',
    value: '{origin}/api/pages/agreement?lang=zh_CN',
  },
  {
    code: 'PAGE:AGREEMENT_ZH_TW',
    name: 'Terms of service (zh_TW)',
    value: '{origin}/api/pages/agreement?lang=zh_TW',
  },
  {
    code: 'PAGE:PRIVACYPOLICY',
    name: 'Privacy policy',
    value: '{origin}/api/pages/privacy?lang=en_US',
  },
  {
    code: 'PAGE:PRIVACYPOLICY_ZH_CN',
    name: 'Privacy policy (zh_CN)',
    value: '{origin}/api/pages/privacy?lang=zh_CN',
  },
  {
    code: 'PAGE:PRIVACYPOLICY_ZH_TW',
    name: 'Privacy policy (zh_TW)',
    value: '{origin}/api/pages/privacy?lang=zh_TW',
  },
  {
    code: 'SETTING:SHARE_URL_ANDROID',
    name: 'Share address (Android)',
    value: '{origin}/api/pages/download?platform=android',
  },
  {
    code: 'SETTING:SHARE_URL_IOS',
    name: 'Share address (iOS)',
    value: '{origin}/api/pages/download?platform=ios',
  },
  // A placeholder id: development builds have no store listing.
  { code: 'SETTING:IOS_APPID', name: 'App Store id', value: '0000000000' },
];
