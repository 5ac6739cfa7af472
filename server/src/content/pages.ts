/*
 * Renders the terms, privacy and download texts as standalone HTML documents. Each page is a title
 * plus heading and body pairs held as localized text. renderPage looks a page up by name, picks
 * the wording for the locale, escapes it and sets it into a fixed HTML shell. The keys of the page
 * table also define the accepted names, so table and type cannot drift apart.
 */
import type { Locale } from '../http/CommonParams.js';
import { escapeHtml } from '../text/Strings.js';
import { type Localized, pick, tr } from './Localized.js';

/**
 * Texts here are plain, not markup: renderPage escapes them, so a tag written in a body would show
 * literally, and a line break would collapse to a space.
 */
interface PageText {
  title: Localized;
  sections: Array<{ heading: Localized; body: Localized }>;
}

const agreement: PageText = {
  title: tr('Terms of Service', '用户协议', '使用者協議'),
  sections: [
    {
      heading: tr('1. About these terms', '一、关于本协议'),
      body: tr(
        'These terms apply to the Veltaro app and the services behind it. By using the app you ' +
          'accept them. This text belongs to the development server and is a sample.',
        '本协议适用于 Veltaro 应用及其背后的服务。使用本应用即表示你同意本协议。本文由开发服务器提供，仅为示例。',
      ),
    },
    {
      heading: tr('2. What the assistant is', '二、助手是什么'),
      body: tr(
        'Answers are produced by a language model. They can be wrong or incomplete; check ' +
          'important facts yourself and do not rely on answers for medical, legal or financial ' +
          'decisions.',
        '回答由语言模型生成，可能有错误或不完整。重要信息请自行核实，不要把回答作为医疗、法律或财务决定的依据。',
      ),
    },
    {
      heading: tr('3. Your account', '三、你的账号'),
      body: tr(
        'You may sign in with WeChat or, on iOS, with a device sign-in. You can sign out or ' +
          'delete your account at any time in Settings, Profile.',
        '你可以用微信登录，或在 iOS 上使用设备快捷登录。你可以随时在“设置-个人中心”退出登录或注销账号。',
      ),
    },
    {
      heading: tr('4. Fair use', '四、合理使用'),
      body: tr(
        'Do not use the service to create unlawful, hateful or harmful content. Questions that ' +
          'break these rules may be refused.',
        '请勿使用本服务制作违法、仇恨或有害的内容。违反规则的问题可能会被拒绝回答。',
      ),
    },
  ],
};

const privacy: PageText = {
  title: tr('Privacy Policy', '隐私政策', '隱私權政策'),
  sections: [
    {
      heading: tr('1. What we store', '一、我们保存什么'),
      body: tr(
        'An install id generated on your device, your feedback, and, when you sign in, your ' +
          'nickname and account name. Tokens are stored only as one-way hashes.',
        '设备上生成的安装标识、你的反馈内容，以及登录时的昵称和账号名。令牌只以单向哈希的形式保存。',
      ),
    },
    {
      heading: tr('2. Your conversations', '二、你的对话'),
      body: tr(
        'Questions are sent encrypted to produce answers. The development server keeps no ' +
          'conversation; your chat history stays on your device.',
        '问题会加密发送，仅用于生成回答。开发服务器不保存对话，聊天记录只保存在你的设备上。',
      ),
    },
    {
      heading: tr('3. Deleting your data', '三、删除你的数据'),
      body: tr(
        'Deleting your account removes the account and signs out every device. Local chat ' +
          'history is removed from the device at the same time.',
        '注销账号会删除账号并让所有设备退出登录，设备上的聊天记录也会同时删除。',
      ),
    },
  ],
};

const download: PageText = {
  title: tr('Get Veltaro', '下载 Veltaro', '下載 Veltaro'),
  sections: [
    {
      heading: tr('Veltaro, your pocket assistant', 'Veltaro，你的口袋助手'),
      body: tr(
        'This development server has no store listing. Open the app at the address of this ' +
          'server in a browser, or build it for Android and iOS from the repository.',
        '开发服务器没有应用商店页面。请在浏览器中打开本服务器的地址使用应用，或从代码仓库为 Android 和 iOS 构建。',
      ),
    },
  ],
};

/**
 * Adding an entry here widens PageName and makes the page renderable. The seeded configuration
 * addresses carry the same names, as in /api/pages/privacy, so keep both in step.
 */
export const pages = { agreement, privacy, download } as const;
/**
 * Checked at compile time only. A name that arrives as a plain string must be tested against the
 * keys first, since renderPage would throw on an unknown one when it reads its sections.
 */
export type PageName = keyof typeof pages;

export function renderPage(name: PageName, locale: Locale): string {
  const page = pages[name];
  // HTML wants language tags, not app locales: en_US becomes en, zh_TW becomes zh-Hant, and the
  // remaining zh_CN falls through to zh-Hans.
  const lang = locale === 'en_US' ? 'en' : locale === 'zh_TW' ? 'zh-Hant' : 'zh-Hans';
  const sections = page.sections
    .map(
      (section) =>
        `<h2>${escapeHtml(pick(section.heading, locale))}</h2>` +
        `<p>${escapeHtml(pick(section.body, locale))}</p>`,
    )
    .join('\n');
  const title = escapeHtml(pick(page.title, locale));
  // The inserted values are ready for HTML: lang is one of three literals, while title and
  // sections were escaped above. Escaping sections again would turn its h2 and p tags into visible
  // text.
  return `<!doctype html>
<html lang="${lang}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font:16px/1.7 system-ui,sans-serif;margin:0 auto;max-width:720px;padding:16px 20px;color:#333}
h1{font-size:22px}h2{font-size:17px;margin-top:24px}p{color:#555}</style>
</head><body><h1>${title}</h1>
${sections}
</body></html>`;
}
