/**
 * The chat-list bench's scenario, shared by the bench and its profiler: the kept history, the
 * chat opened in a fresh phone-sized context with the CPU throttled, and the fling.
 */
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { Browser, CDPSession, Page } from 'playwright-core';

import { phoneViewport } from '../../app/e2e/chromium';

const here = fileURLToPath(new URL('.', import.meta.url));
export const outDir = join(here, '../.out/chat-list/app');
export const LONG = 5000;
export const SHORT = 20;
/** A fast fling on a phone. */
export const FLING_PX_PER_S = 6000;
/** Where the main chat keeps its history. */
const HISTORY_KEY = 'CapacitorStorage.key_messageHistory_default_chat';

export interface ScrollResult {
  /** Each frame over 50 ms with blocking time, as the Long Animation Frames API describes it. */
  longFrames: string[];
  longestTaskMs: number;
  longTasks: number;
  rowsSeen: number;
  longestFrameMs: number;
  scrollMs: number;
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

/**
 * A kept history of `count` bubbles, newest first, in the app's stored format: two authors,
 * minutes apart with some long gaps. The install id is made at start, so the user's bubbles
 * carry an id of their own and are drawn on the assistant's side.
 */
export function history(count: number): string {
  const out: unknown[] = [];
  let at = Date.now() - 60_000;
  for (let i = 0; i < count; i++) {
    const mine = i % 2 === 1;
    out.push({
      author: mine ? { id: 'bench-user' } : { id: '0', imageUrl: '/assets/images/robot.svg' },
      createdAt: at,
      id: `m${i}`,
      type: 'text',
      // Every bubble its own text, of varied length, as a real chat has.
      text: i % 8 === 3 ? TEXTS[3] : `${TEXTS[i % TEXTS.length]}${i % 3 === 0 ? ` (${i})` : ''}`,
    });
    at -= i % 7 === 0 ? 20 * 60_000 : 40_000;
  }
  return JSON.stringify(out);
}

/** In the page before its scripts: the frame in which the newest kept bubble is painted. */
const watchShown = `(() => {
  function tick() {
    if (document.querySelector('[data-message-id="m0"]') && !document.getElementById('boot-shell'))
      requestAnimationFrame(() => (window.__shownAt = performance.now()));
    else requestAnimationFrame(tick);
  }
  requestAnimationFrame(tick);
})();`;

/**
 * In the page: one line for a long animation frame (its time from `since`, its length, the
 * scripts over 2 ms with the layouts they forced, and the render's part).
 */
export const describeFrame = `(e, since) => {
  const f = (n) => n.toFixed(0);
  const end = e.startTime + e.duration;
  const scripts = e.scripts
    .filter((s) => s.duration >= 2)
    .map(
      (s) =>
        \`\${s.invokerType} \${s.invoker || ''} \${s.sourceFunctionName || ''} \${f(s.duration)} ms\`.replace(/ +/g, ' ') +
        (s.forcedStyleAndLayoutDuration >= 1 ? \` (forced layout \${f(s.forcedStyleAndLayoutDuration)})\` : ''),
    );
  return (
    \`at \${((e.startTime - since) / 1000).toFixed(1)} s a frame of \${f(e.duration)} ms (blocking \${f(e.blockingDuration)}): \` +
    \`render \${f(e.renderStart ? end - e.renderStart : 0)} ms (style and layout \${f(e.styleAndLayoutStart ? end - e.styleAndLayoutStart : 0)})\` +
    (scripts.length ? \`; \${scripts.join('; ')}\` : '')
  );
}`;

/**
 * A fast fling from the newest bubble up to the oldest: the list moves at the given speed in
 * CSS pixels per second of wall time, as a finger's fling does, whatever the frame rate. Long
 * tasks are timed all the way. `forMs` cuts it short (a profile of its first seconds). Source text: the runner's transpiler adds helpers the page lacks.
 */
export const fling = (speed: number, forMs = Infinity) => `(async () => {
  const speed = ${speed};
  const forMs = ${forMs};
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  const tasks = [];
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push(e.duration);
  });
  observer.observe({ type: 'longtask' });
  // What the frames with blocking time (a task over 50 ms, its render counted in) were made of.
  const blocking = [];
  const frames = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.blockingDuration > 0) blocking.push(e);
  });
  frames.observe({ type: 'long-animation-frame' });
  const describe = ${describeFrame};
  const scroller = document.querySelector('.chat-scroller');
  const seen = new Set();
  const look = () => {
    for (const el of document.querySelectorAll('[data-message-id]')) seen.add(el.getAttribute('data-message-id'));
  };
  // The list is laid out from its bottom: 0 is the newest end, the top is negative.
  const top = () => -(scroller.scrollHeight - scroller.clientHeight);
  let last = await frame();
  let longestFrame = 0;
  const started = last;
  while (scroller.scrollTop > top() + 1 && last - started < forMs) {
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
  frames.disconnect();
  return {
    longFrames: blocking.map((e) => describe(e, started)),
    longestTaskMs: tasks.length ? Math.max(...tasks) : 0,
    longTasks: tasks.length,
    rowsSeen: seen.size,
    longestFrameMs: longestFrame,
    scrollMs: last - started,
  };
})()`;

export interface Open {
  /** From the root view's mount (the page load both sizes share) to the newest bubble's frame. */
  shownMs: number;
  /** The same from navigation start, for reference. */
  sinceNavigationMs: number;
  heapBytes: number;
}

export async function openChat(
  browser: Browser,
  url: string,
  n: number,
): Promise<{ open: Open; page: Page; cdp: CDPSession; close(): Promise<void> }> {
  const context = await browser.newContext({
    viewport: phoneViewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  const kept = history(n);
  // A returning user with `n` kept bubbles: what the chat reads from its store at start.
  await context.addInitScript(
    ([key, text]) => {
      localStorage.setItem('CapacitorStorage.key_agreementStatus', 'true');
      localStorage.setItem(key, text);
    },
    [HISTORY_KEY, kept] as const,
  );
  await context.addInitScript({ content: watchShown });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`${url}/`, { waitUntil: 'commit' });
  await page.waitForFunction(
    () => (window as unknown as { __shownAt?: number }).__shownAt !== undefined,
    undefined,
    { timeout: 120_000, polling: 100 },
  );
  const [shownAt, mountedAt] = (await page.evaluate(
    `[window.__shownAt, performance.getEntriesByName('startup:mounted')[0]?.startTime ?? NaN]`,
  )) as [number, number];
  await page.waitForTimeout(300);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return {
    open: { shownMs: shownAt - mountedAt, sinceNavigationMs: shownAt, heapBytes: usedSize },
    page,
    cdp,
    close: () => context.close(),
  };
}
