import { AppConfig } from '../constant/AppConfig';
import { Log } from '../core/utils/Log';
import { storeReview } from '../plugins/storereview/StoreReview';
import type { StoreReviewPlugin } from '../plugins/storereview/StoreReviewPlugin';
import { isLaunchableUrl } from './ExternalLinks';

/** Rating the app in the platform's store. */
export class StoreReviewUtils {
  /** Where the call goes; tests may put a recorder here. */
  static plugin: StoreReviewPlugin = storeReview(() => {
    // The store address comes from the backend configuration: only a web or store address opens.
    const url = AppConfig.getAppUrl();
    return isLaunchableUrl(url) ? url : undefined;
  });

  /** One call of the launcher; no result is read, a failure is only logged. */
  static async launch(): Promise<void> {
    try {
      await StoreReviewUtils.plugin.launch({
        android_id: AppConfig.androidAppId,
        ios_id: AppConfig.iosAppId,
        write_review: true,
        is_ios_beta: false,
      });
    } catch (e) {
      Log.e('打开应用商店评分失败', e);
    }
  }
}
