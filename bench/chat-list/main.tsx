import '../../app/src/init/app.css';

import { createRoot } from 'react-dom/client';

import { installDesignUnits } from '../../app/src/core/utils/DesignUnits';
import { I18n } from '../../app/src/intl/I18n';
import { enUS } from '../../app/src/intl/Locale';
import type { ChatListMessage } from '../../app/src/model/vms/ChatListMessage';
import { ChatBaseController } from '../../app/src/page/chat/ChatBaseController';
import { ChatBaseWidget } from '../../app/src/page/chat/ChatBaseWidget';
import { SPUtils } from '../../app/src/utils/SPUtils';

interface ScrollResult {
  longestTaskMs: number;
  longTasks: number;
  rowsSeen: number;
  longestFrameMs: number;
  scrollMs: number;
}

declare global {
  interface Window {
    __benchShown?: number;
    __benchScroll?: (speed?: number) => Promise<ScrollResult>;
  }
}

const TEXTS = [
  'How do I keep a sourdough starter alive over a long holiday?',
  'Feed it, let it rise for an hour, then put it in the fridge. It keeps for about **two weeks**; after that, give it two feedings at room temperature before you bake.',
  'Thanks! 👍',
  '👍',
  'Can you summarise https://example.com/article in three lines?',
  'Sure:\n1. The *main idea* comes first.\n2. Two supporting points follow.\n3. It ends with a `call to action`.',
  'Write a short poem about rain on a tin roof.',
  'Tin drums at midnight,\nthe sky keeps its old rhythm —\nsleep comes in small waves.',
];

/** A chat of `count` bubbles, newest first, two authors, minutes apart with some long gaps. */
function makeMessages(c: ChatBaseController, count: number): ChatListMessage[] {
  const service = c.chatService;
  const out: ChatListMessage[] = [];
  let at = Date.now();
  for (let i = 0; i < count; i++) {
    const mine = i % 2 === 1;
    out.push({
      type: 'text',
      id: `m${i}`,
      author: mine ? service.user : service.robot,
      createdAt: at,
      // Every bubble its own text, of varied length, as a real chat has.
      text: i % 8 === 3 ? TEXTS[3] : `${TEXTS[i % TEXTS.length]}${i % 3 === 0 ? ` (${i})` : ''}`,
    });
    at -= i % 7 === 0 ? 20 * 60_000 : 40_000;
  }
  return out;
}

const count = Number(new URLSearchParams(location.search).get('n') ?? '20');
await SPUtils.init();
I18n.updateLocale(enUS);
installDesignUnits();
const controller = new ChatBaseController();
controller.onInit();
controller.messages.replace(makeMessages(controller, count));

createRoot(document.getElementById('root')!).render(
  <ChatBaseWidget controller={controller} emptyText="" divider />,
);

// Shown: the newest bubble is in the document and a frame has been painted with it.
function waitShown(): void {
  if (!document.querySelector('[data-message-id="m0"]')) {
    requestAnimationFrame(waitShown);
    return;
  }
  requestAnimationFrame(() => {
    window.__benchShown = performance.now();
  });
}
requestAnimationFrame(waitShown);

const frame = () => new Promise<number>((r) => requestAnimationFrame(r));

/**
 * A fast fling from the newest bubble up to the oldest: the list moves at `speed` CSS pixels
 * per second of wall time, as a finger's fling does, whatever the frame rate. Long tasks are
 * timed all the way.
 */
window.__benchScroll = async (speed = 6000) => {
  const tasks: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push(e.duration);
  });
  observer.observe({ type: 'longtask' });
  const scroller = document.querySelector<HTMLElement>('.chat-scroller')!;
  const seen = new Set<string>();
  const look = () => {
    for (const el of document.querySelectorAll('[data-message-id]'))
      seen.add(el.getAttribute('data-message-id')!);
  };
  // The list is laid out from its bottom: 0 is the newest end, the top is negative.
  const top = () => -(scroller.scrollHeight - scroller.clientHeight);
  let last = await frame();
  let longestFrame = 0;
  const started = last;
  while (scroller.scrollTop > top() + 1) {
    const now = await frame();
    longestFrame = Math.max(longestFrame, now - last);
    scroller.scrollTop = Math.max(top(), scroller.scrollTop - (speed * (now - last)) / 1000);
    last = now;
    look();
  }
  // Heights measured on the way may leave room above; settle at the very top.
  for (let i = 0; i < 30; i++) {
    if (scroller.scrollTop > top()) scroller.scrollTop = top();
    await frame();
    look();
  }
  await new Promise((r) => setTimeout(r, 200));
  observer.disconnect();
  return {
    longestTaskMs: tasks.length ? Math.max(...tasks) : 0,
    longTasks: tasks.length,
    rowsSeen: seen.size,
    longestFrameMs: longestFrame,
    scrollMs: last - started,
  };
};
