import { Get } from '../../core/get/Get';
import { devHooksOn, exposeDevHooks } from '../../core/utils/DevHooks';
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
  if (!devHooksOn) return;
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
  exposeDevHooks('Chat', hooks);
}
