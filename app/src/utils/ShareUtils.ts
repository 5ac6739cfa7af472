import { AppConfig } from '../constant/AppConfig';
import { Log } from '../core/utils/Log';
import { ToastUtils } from '../core/utils/ToastUtils';
import { t } from '../intl/I18n';
import { ShareResult, shareSheet } from '../plugins/share/ShareSheet';
import { FirebaseUtils } from './FirebaseUtils';

/** Recommending the app through the system share sheet. */
export class ShareUtils {
  /** The recommendation with the platform's store address. */
  static inviteText(): string {
    return t('inviteFriendTextUnLogin', AppConfig.getAppUrl() ?? '');
  }

  /**
   * Shares the recommendation; `from` names where the share started ("setting"). Resolves once
   * the sheet has closed. A dismissal is reported like a share, with its own raw result;
   * failures are logged and nothing is shown.
   */
  static async inviteFriend(from: string): Promise<void> {
    try {
      const text = ShareUtils.inviteText();
      Log.d(`分享内容：${text}`);
      const raw = await (await shareSheet()).share(text);
      Log.d(`分享结果：${raw}`);
      if (raw === ShareResult.copied) void ToastUtils.toast(t('copySuccess'));
      FirebaseUtils.logShare(from, raw);
    } catch (e) {
      Log.e('分享失败', e);
    }
  }
}
