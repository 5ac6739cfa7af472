import { Share } from '@capacitor/share';

import { isDismissal, ShareResult, type ShareSheet } from './ShareSheetTypes';

/**
 * The platform's share sheet. On tablets the plugin anchors the popover at the web view, that
 * is the rectangle the app's screen occupies.
 */
export class ShareSheetNative implements ShareSheet {
  async share(text: string): Promise<string> {
    try {
      const { activityType } = await Share.share({ text });
      return activityType || ShareResult.shared;
    } catch (e) {
      if (isDismissal(e)) return ShareResult.dismissed;
      throw e;
    }
  }
}
