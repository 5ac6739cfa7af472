import '../../app/src/init/app.css';

import { createRoot } from 'react-dom/client';

import { installDesignUnits } from '../../app/src/core/utils/DesignUnits';
import { I18n } from '../../app/src/intl/I18n';
import { enUS } from '../../app/src/intl/Locale';
import { ChatBaseController } from '../../app/src/page/chat/ChatBaseController';
import { ChatBaseWidget } from '../../app/src/page/chat/ChatBaseWidget';
import { chatMatchers } from '../../app/src/page/chat/ChatTextPatterns';
import { parseSpans } from '../../app/src/page/chat/SpanParser';
import { SPUtils } from '../../app/src/utils/SPUtils';
import { SHAPES } from './shapes';

declare global {
  interface Window {
    __benchTasks: number[];
    __benchShown?: number;
    __benchSettled?: number;
    __benchParseMs?: () => number;
  }
}

const params = new URLSearchParams(location.search);
const length = Number(params.get('n') ?? '100000');
const shape = params.get('shape') ?? 'unbroken word';
const text = shape === 'short answer' ? 'A short answer.' : SHAPES[shape](length);
const matchers = chatMatchers(() => undefined);
// What the bubble shows when all of it is drawn: the text less the hidden markers.
const shownLength = parseSpans(text, undefined, matchers).reduce((n, s) => n + s.text.length, 0);
/** One more parse of the answer, timed in the page. */
window.__benchParseMs = () => {
  const t0 = performance.now();
  parseSpans(text, undefined, matchers);
  return performance.now() - t0;
};

await SPUtils.init();
I18n.updateLocale(enUS);
installDesignUnits();
const controller = new ChatBaseController();
controller.onInit();
const now = Date.now();
controller.messages.replace([
  {
    type: 'text',
    id: 'question',
    author: controller.chatService.user,
    createdAt: now - 1000,
    text: 'Tell me everything.',
  },
]);
createRoot(document.getElementById('root')!).render(
  <ChatBaseWidget controller={controller} emptyText="" divider />,
);

// Once the screen is idle the answer arrives; from then on every main-thread task over 50 ms
// counts, until all of the answer is drawn and a second after.
window.__benchTasks = [];
await new Promise((r) => setTimeout(r, 1500));
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) window.__benchTasks.push(e.duration);
}).observe({ type: 'longtask' });
const started = performance.now();
controller.messages.unshift({
  type: 'text',
  id: 'long',
  author: controller.chatService.robot,
  createdAt: now,
  text,
});

// Shown: the answer's bubble is drawn; settled: all of its pieces are (it is busy until then).
function watch(): void {
  const el = document.querySelector('[data-message-id="long"] [data-selectable-text]');
  if (el && window.__benchShown === undefined) window.__benchShown = performance.now() - started;
  if (el && !el.hasAttribute('aria-busy')) {
    const drawn = (el.textContent ?? '').length;
    if (drawn !== shownLength) console.error(`drawn ${drawn} of ${shownLength} characters`);
    requestAnimationFrame(() => (window.__benchSettled = performance.now() - started));
    return;
  }
  requestAnimationFrame(watch);
}
requestAnimationFrame(watch);
