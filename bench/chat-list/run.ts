/**
 * chat-list bench: the built app's chat screen (its Ionic page, its router, the history read
 * from the app's own preference store) with 5,000 bubbles and with 20 bubbles, in headless
 * Chromium (phone viewport, CPU throttled 4 ×); then a fling over the long chat from the newest
 * bubble to the oldest. Prints every run, the medians and the ratios of one run.
 *
 *   npx tsx bench/chat-list/run.ts [--runs 5]
 */
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { type Browser, chromium, type Page } from 'playwright-core';

import { startBackend } from '../../app/e2e/backend';
import { buildApp } from '../../app/e2e/build';
import { chromiumPath, phoneViewport, quietChromiumArgs } from '../../app/e2e/chromium';

const here = fileURLToPath(new URL('.', import.meta.url));
const outDir = join(here, '../.out/chat-list/app');
const LONG = 5000;
const SHORT = 20;
const runs = Number(process.argv[process.argv.indexOf('--runs') + 1]) || 3;
/** A fast fling on a phone. */
const FLING_PX_PER_S = 6000;
/** Where the main chat keeps its history. */
const HISTORY_KEY = 'CapacitorStorage.key_messageHistory_default_chat';

interface ScrollResult {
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
function history(count: number): string {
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
 * A fast fling from the newest bubble up to the oldest: the list moves at the given speed in
 * CSS pixels per second of wall time, as a finger's fling does, whatever the frame rate. Long
 * tasks are timed all the way. Source text: the runner's transpiler adds helpers the page lacks.
 */
const fling = (speed: number) => `(async () => {
  const speed = ${speed};
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  const tasks = [];
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push(e.duration);
  });
  observer.observe({ type: 'longtask' });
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
})()`;

interface Open {
  /** From the root view's mount (the page load both sizes share) to the newest bubble's frame. */
  shownMs: number;
  /** The same from navigation start, for reference. */
  sinceNavigationMs: number;
  heapBytes: number;
}

async function openChat(
  browser: Browser,
  url: string,
  n: number,
): Promise<{ open: Open; page: Page; close(): Promise<void> }> {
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
    close: () => context.close(),
  };
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

async function main() {
  if (!process.env.SKIP_BUILD) buildApp(outDir, { VITE_ENV: 'prod' });
  const backend = await startBackend({ staticDir: outDir, env: { LOG_LEVEL: 'silent' } });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: quietChromiumArgs,
  });
  try {
    const short: Open[] = [];
    const long: Open[] = [];
    const scrolls: ScrollResult[] = [];
    const mb = (b: number) => (b / 1024 / 1024).toFixed(2);
    const ms = (n: number) => `${n.toFixed(0)} ms`;
    // One unmeasured warm-up (the backend's first answers).
    await (await openChat(browser, backend.url, SHORT)).close();
    for (let i = 0; i < runs; i++) {
      // Side by side, alternating, so that machine noise falls on both.
      const s = await openChat(browser, backend.url, SHORT);
      short.push(s.open);
      await s.close();
      const l = await openChat(browser, backend.url, LONG);
      long.push(l.open);
      const r = (await l.page.evaluate(fling(FLING_PX_PER_S))) as ScrollResult;
      scrolls.push(r);
      await l.close();
      console.log(
        `run ${i + 1}: ${SHORT} shown ${ms(s.open.shownMs)} (${ms(s.open.sinceNavigationMs)} from navigation), ` +
          `${LONG} shown ${ms(l.open.shownMs)} (${ms(l.open.sinceNavigationMs)}); fling at ${FLING_PX_PER_S} px/s: ` +
          `${r.rowsSeen} of ${LONG} bubbles drawn in ${(r.scrollMs / 1000).toFixed(1)} s, ${r.longTasks} tasks over 50 ms, ` +
          `longest ${ms(r.longestTaskMs)}, longest frame ${ms(r.longestFrameMs)}`,
      );
    }
    const s = {
      shown: median(short.map((o) => o.shownMs)),
      heap: median(short.map((o) => o.heapBytes)),
    };
    const l = {
      shown: median(long.map((o) => o.shownMs)),
      heap: median(long.map((o) => o.heapBytes)),
    };
    const longestTask = Math.max(...scrolls.map((r) => r.longestTaskMs));
    const runsWithLong = scrolls.filter((r) => r.longTasks > 0).length;
    const timeRatio = l.shown / s.shown;
    const heapRatio = l.heap / s.heap;
    const verdict = (ok: boolean) => (ok ? 'ok' : 'MISSED');
    console.log(
      `\nchat-list bench: the app's chat screen (CPU ×4, ${phoneViewport.width}×${phoneViewport.height}, median of ${runs})`,
    );
    console.log(
      'time to show: from the root view mounted (the page load both share) to the newest bubble painted',
    );
    console.log(`  ${SHORT} bubbles:   shown ${ms(s.shown)}, heap ${mb(s.heap)} MB`);
    console.log(`  ${LONG} bubbles: shown ${ms(l.shown)}, heap ${mb(l.heap)} MB`);
    console.log(
      `  time to show ratio ${timeRatio.toFixed(2)} (target ≤ 1.5) ${verdict(timeRatio <= 1.5)}`,
    );
    console.log(
      `  JS heap ratio      ${heapRatio.toFixed(2)} (target ≤ 2) ${verdict(heapRatio <= 2)}`,
    );
    console.log(
      `  scrolling: longest task ${ms(longestTask)}, runs with a task over 50 ms: ${runsWithLong} of ${runs} ` +
        `(target: none in every run) ${verdict(runsWithLong === 0)}`,
    );
    process.exitCode = timeRatio <= 1.5 && heapRatio <= 2 && runsWithLong === 0 ? 0 : 1;
  } finally {
    await browser.close();
    await backend.stop();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
