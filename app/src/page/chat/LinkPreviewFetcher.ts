import { Capacitor, CapacitorHttp } from '@capacitor/core';

import type { PreviewData } from '../../model/vms/ChatListMessage';

/**
 * Link previews where the platform can fetch other sites: on devices through the native HTTP
 * layer; a browser page may not read other origins, so there it gives none.
 */
export class LinkPreviewFetcher {
  static async fetch(link: string): Promise<PreviewData | undefined> {
    if (!Capacitor.isNativePlatform() || !/^https?:\/\//i.test(link)) return undefined;
    const response = await CapacitorHttp.get({ url: link, responseType: 'text' });
    if (response.status < 200 || response.status >= 300 || typeof response.data !== 'string')
      return undefined;
    // The parser is loaded with the first page, as only devices fetch previews.
    const { previewFromHtml } = await import('./LinkPreviewParser');
    return previewFromHtml(response.data, link);
  }
}
