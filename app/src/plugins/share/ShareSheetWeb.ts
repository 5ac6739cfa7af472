/*
 * Shares text through the browser and reports how it ended as a raw result string. The navigator
 * and the copy function are injected, so tests can replace both.
 */
import { isDismissal, ShareResult, type ShareSheet } from './ShareSheetTypes';

export interface WebShareDeps {
  navigator: Partial<Pick<Navigator, 'share' | 'canShare'>> | undefined;
  copy: (text: string) => Promise<void>;
}

/** Web Share where the browser has it; elsewhere the text goes to the clipboard. */
export class ShareSheetWeb implements ShareSheet {
  constructor(private readonly deps: WebShareDeps = defaultDeps()) {}

  async share(text: string): Promise<string> {
    const nav = this.deps.navigator;
    // A browser with share but no canShare counts as able to share; only an explicit false sends
    // the text to the clipboard.
    if (typeof nav?.share === 'function' && (nav.canShare?.({ text }) ?? true)) {
      try {
        await nav.share({ text });
        return ShareResult.shared;
      } catch (e) {
        // A dismissal is a normal result. Other failures go to the caller and do not fall back to
        // copying.
        if (isDismissal(e)) return ShareResult.dismissed;
        throw e;
      }
    }
    await this.deps.copy(text);
    return ShareResult.copied;
  }
}

function defaultDeps(): WebShareDeps {
  return {
    navigator: typeof navigator === 'undefined' ? undefined : navigator,
    copy: async (text) => {
      const { Clipboard } = await import('@capacitor/clipboard');
      await Clipboard.write({ string: text });
    },
  };
}
