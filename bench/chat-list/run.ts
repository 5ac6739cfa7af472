/**
 * chat-list bench: the built app's chat screen (its Ionic page, its router, the history read
 * from the app's own preference store) with 5,000 bubbles and with 20 bubbles, in headless
 * Chromium (phone viewport, CPU throttled 4 ×); then a fling over the long chat from the newest
 * bubble to the oldest. Prints every run, the medians and the ratios of one run.
 *
 *   npx tsx bench/chat-list/run.ts [--runs 5]
 */
import { chromium } from 'playwright-core';

import { startBackend } from '../../app/e2e/backend';
import { buildApp } from '../../app/e2e/build';
import { chromiumPath, phoneViewport, quietChromiumArgs } from '../../app/e2e/chromium';
import {
  fling,
  FLING_PX_PER_S,
  LONG,
  type Open,
  openChat,
  outDir,
  type ScrollResult,
  SHORT,
} from './scenario';

const runs = Number(process.argv[process.argv.indexOf('--runs') + 1]) || 3;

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
          `${r.rowsSeen} bubbles drawn (the ${LONG} kept and the greeting) in ${(r.scrollMs / 1000).toFixed(1)} s, ${r.longTasks} tasks over 50 ms, ` +
          `longest ${ms(r.longestTaskMs)}, longest frame ${ms(r.longestFrameMs)}`,
      );
      for (const f of r.longFrames) console.log(`  ${f}`);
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
