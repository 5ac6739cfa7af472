import { TolvaneUtils } from '../tolvane_core/utils/TolvaneUtils';

export type MessageTextKey =
  | 'centerTitle'
  | 'detailTitle'
  | 'close'
  | 'details'
  | 'share'
  | 'confirm'
  | 'back'
  | 'loading'
  | 'unread';

type Table = Readonly<Record<MessageTextKey, string>>;

const zhCN: Table = {
  centerTitle: '消息',
  detailTitle: '消息详情',
  close: '关闭',
  details: '详情',
  share: '分享',
  confirm: '确定',
  back: '返回',
  loading: '加载中',
  unread: '未读',
};

const zhTW: Table = {
  centerTitle: '消息',
  detailTitle: '消息详情',
  close: '關閉',
  details: '詳情',
  share: '分享',
  confirm: '確定',
  back: '返回',
  loading: '載入中',
  unread: '未讀',
};

const other: Table = {
  centerTitle: 'Message',
  detailTitle: 'Details',
  close: 'Close',
  details: 'Details',
  share: 'Share',
  confirm: 'Confirm',
  back: 'Back',
  loading: 'Loading',
  unread: 'Unread',
};

/** The end of the message centre's list, in every language. */
export const NO_MORE_DATA = '没有更多数据了';

/** The package's own texts, by the language code in force; any code but the two Chinese is English. */
export function messageText(key: MessageTextKey, code?: string): string {
  const language = code ?? TolvaneUtils.getCurrentSetedLocalStr();
  const table = language === 'zh_CN' ? zhCN : language === 'zh_TW' ? zhTW : other;
  return table[key];
}
