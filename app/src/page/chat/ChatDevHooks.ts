import { Get } from '../../core/get/Get';
import { isTextMessage } from '../../model/vms/ChatListMessage';
import { ChatPageController } from './ChatPageController';

/** What browser journeys may read of the main chat; never present in a production build. */
export interface ChatDevHooks {
  /** Texts of the display list, newest first (the list on screen shows only part of it). */
  texts(): string[];
  /** Scrolls the first bubble, from the newest, whose text contains `part` into view. */
  reveal(part: string): boolean;
}

function chat(): ChatPageController | undefined {
  return Get.isPrepared(ChatPageController) ? Get.find(ChatPageController) : undefined;
}

export function installChatDevHooks(): void {
  if (typeof window === 'undefined') return;
  if (!(import.meta.env.DEV || import.meta.env.VITE_E2E === '1')) return;
  const hooks: ChatDevHooks = {
    texts: () => chat()?.messages.map((m) => (isTextMessage(m) ? m.text : `<${m.id}>`)) ?? [],
    reveal(part) {
      const c = chat();
      const i = c?.messages.findIndex((m) => isTextMessage(m) && m.text.includes(part)) ?? -1;
      if (!c || i < 0) return false;
      c.scrollController.scrollToIndex(i);
      return true;
    },
  };
  (window as unknown as { __veltaroChat?: ChatDevHooks }).__veltaroChat = hooks;
}
