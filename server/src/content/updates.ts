/*
 * Supplies the seeded update data: one current-version record per platform and a history of
 * earlier releases. Both carry their notes as localized HTML, and the newest history entry shares
 * its notes with the platform records. One history entry is built from script-bearing markup to
 * exercise the app's handling of notes.
 */
import { type Localized, tr } from './Localized.js';

export interface SeedUpdateInfo {
  /** 1 Android, 2 iOS, 0 anything else (the browser). */
  platform: number;
  versionCode: number;
  versionName: string;
  description: Localized;
  downloadUrl: string;
  /**
   * A number used as a flag: 1 for a forced update, 0 otherwise.
   */
  isForce: number;
  md5: string;
}

export interface SeedUpdateLog {
  id: number;
  /**
   * Does not order the history, since every release before 1.0.0 has 0 here.
   */
  versionCode: number;
  versionName: string;
  description: Localized;
  isForce: number;
  /**
   * Local date and time without a zone offset.
   */
  publishDate: string;
}

/** Every way update notes could run code: encoded tags, scripts, handlers, script links. */
export const HOSTILE_MARK = '__veltaroHostile';
/**
 * Each route writes its own number to the same window property, so the value shows which one ran:
 * 1 the encoded tag, 2 the script, 3 the image handler, 4 the link once followed. If none ran, the
 * property stays unset.
 */
function hostileNotes(text: string, link: string): string {
  return (
    `<p>${text} &lt;img src=x onerror="window.${HOSTILE_MARK}=1"&gt;</p>` +
    `<script>window.${HOSTILE_MARK}=2</script>` +
    `<p><img src="x" onerror="window.${HOSTILE_MARK}=3">` +
    `<a href="javascript:window.${HOSTILE_MARK}=4">${link}</a></p>`
  );
}

/**
 * Real markup, with the emoji as a numeric entity, so it must be rendered as HTML and not shown as
 * text.
 */
const latestNotes = tr(
  '<p>&#127881; <b>Veltaro 1.0.0</b></p><ul><li>Chat with the assistant in three languages</li>' +
    '<li>Scenes for writing, creative work, fun and learning</li><li>Message centre</li></ul>',
  '<p>&#127881; <b>Veltaro 1.0.0</b></p><ul><li>支持三种语言与助手聊天</li>' +
    '<li>写作、创意、趣味与学习场景</li><li>消息中心</li></ul>',
);

// Build 1 is what development builds report, so no update dialog shows unless
// UPDATE_VERSION_CODE asks for one.
export const seedUpdateInfo: SeedUpdateInfo[] = [0, 1, 2].map((platform) => ({
  platform,
  versionCode: 1,
  versionName: '1.0.0',
  description: latestNotes,
  downloadUrl:
    '{origin}/api/pages/download?platform=' +
    (platform === 2 ? 'ios' : platform === 1 ? 'android' : 'web'),
  isForce: 0,
  md5: 'd41d8cd98f00b204e9800998ecf8427e',
}));

/**
 * Sorted by publish date, newest first, not by id: entry 5 comes last because it has the oldest
 * date.
 */
export const seedUpdateLogs: SeedUpdateLog[] = [
  {
    id: 4,
    versionCode: 1,
    versionName: '1.0.0',
    description: latestNotes,
    isForce: 0,
    publishDate: '2024-06-10T10:00:00',
  },
  {
    id: 3,
    versionCode: 0,
    versionName: '0.9.2',
    description: tr(
      '<p>Faster answers &amp; fewer waits.</p><ul><li>Long answers arrive piece by piece</li>' +
        '<li>Chat history keeps the last 20 messages</li></ul>',
      '<p>回答更快，等待更少。</p><ul><li>长回答分段送达</li><li>聊天记录保留最近 20 条</li></ul>',
    ),
    isForce: 0,
    publishDate: '2024-05-20T10:00:00',
  },
  {
    id: 2,
    versionCode: 0,
    versionName: '0.9.1',
    description: tr(
      '<p>Security update.</p><ul><li>Encrypted requests</li><li>Sign in with WeChat</li></ul>',
      '<p>安全更新。</p><ul><li>请求全程加密</li><li>支持微信登录</li></ul>',
    ),
    isForce: 1,
    publishDate: '2024-05-02T10:00:00',
  },
  {
    id: 1,
    versionCode: 0,
    versionName: '0.9.0',
    description: tr('<p>First public test.</p>', '<p>首次公开测试。</p>'),
    isForce: 0,
    publishDate: '2024-04-15T10:00:00',
  },
  {
    // Hostile markup on purpose: the app must decode, sanitise and run none of it.
    id: 5,
    versionCode: 0,
    versionName: '0.8.0',
    description: tr(
      hostileNotes('Internal preview.', 'Release notes'),
      hostileNotes('内部预览版。', '发布说明'),
      hostileNotes('內部預覽版。', '發佈說明'),
    ),
    isForce: 0,
    publishDate: '2024-04-01T10:00:00',
  },
];
