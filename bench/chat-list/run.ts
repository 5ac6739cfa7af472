/**
 * chat-list bench: opens the chat screen body with 5,000 bubbles and with 20 bubbles in
 * headless Chromium (phone viewport, CPU throttled 4 ×), then scrolls the long chat from the
 * newest bubble to the oldest. Prints the figures and the ratios of one run.
 *
 *   npx tsx bench/chat-list/run.ts [--runs 3]
 */
import { execFileSync } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium, type Page } from 'playwright-core';

import { chromiumPath, phoneViewport } from '../../app/e2e/chromium';

const here = fileURLToPath(new URL('.', import.meta.url));
const outDir = join(here, '../.out/chat-list');
const repoRoot = join(here, '../..');
const LONG = 5000;
const SHORT = 20;
const runs = Number(process.argv[process.argv.indexOf('--runs') + 1]) || 3;
/** A fast fling on a phone. */
const FLING_PX_PER_S = 6000;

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

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
};

function serve(root: string): Promise<{ server: Server; url: string }> {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0]));
    let file = join(root, path);
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory())
      file = join(root, 'index.html');
    res.setHeader('content-type', TYPES[extname(file)] ?? 'application/octet-stream');
    createReadStream(file).pipe(res);
  });
  return new Promise((ok) =>
    server.listen(0, '127.0.0.1', () => {
      const a = server.address();
      ok({ server, url: `http://127.0.0.1:${typeof a === 'object' && a ? a.port : 0}` });
    }),
  );
}

interface Open {
  shownMs: number;
  heapBytes: number;
}

async function openChat(
  url: string,
  n: number,
): Promise<{ open: Open; page: Page; close(): Promise<void> }> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu'],
  });
  const context = await browser.newContext({
    viewport: phoneViewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`${url}/?n=${n}`);
  await page.waitForFunction(() => window.__benchShown !== undefined, undefined, {
    timeout: 60_000,
  });
  const shownMs = await page.evaluate(() => window.__benchShown!);
  await page.waitForTimeout(300);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return { open: { shownMs, heapBytes: usedSize }, page, close: () => browser.close() };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** The bench page, built by Vite in its own process (the way the app is built). */
function buildPage(): void {
  execFileSync(
    process.execPath,
    [join(repoRoot, 'node_modules/vite/bin/vite.js'), 'build', '-c', join(here, 'vite.config.mjs')],
    { cwd: repoRoot, stdio: ['ignore', 'ignore', 'inherit'] },
  );
}

async function main() {
  buildPage();
  const { server, url } = await serve(outDir);
  try {
    const short: Open[] = [];
    const long: Open[] = [];
    const scrolls: ScrollResult[] = [];
    for (let i = 0; i < runs; i++) {
      // Side by side, alternating, so that machine noise falls on both.
      const s = await openChat(url, SHORT);
      short.push(s.open);
      await s.close();
      const l = await openChat(url, LONG);
      long.push(l.open);
      scrolls.push(await l.page.evaluate((speed) => window.__benchScroll!(speed), FLING_PX_PER_S));
      await l.close();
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
    const mb = (b: number) => (b / 1024 / 1024).toFixed(2);
    const timeRatio = l.shown / s.shown;
    const heapRatio = l.heap / s.heap;
    const verdict = (ok: boolean) => (ok ? 'ok' : 'OVER');
    console.log(
      `chat-list bench (CPU ×4, ${phoneViewport.width}×${phoneViewport.height}, median of ${runs})`,
    );
    console.log(`  ${SHORT} bubbles:   shown ${s.shown.toFixed(0)} ms, heap ${mb(s.heap)} MB`);
    console.log(`  ${LONG} bubbles: shown ${l.shown.toFixed(0)} ms, heap ${mb(l.heap)} MB`);
    for (const [i, r] of scrolls.entries())
      console.log(
        `  fling ${i + 1} at ${FLING_PX_PER_S} px/s: ${r.rowsSeen} of ${LONG} bubbles drawn in ` +
          `${(r.scrollMs / 1000).toFixed(1)} s; ${r.longTasks} tasks over 50 ms, longest ` +
          `${r.longestTaskMs.toFixed(0)} ms; longest frame ${r.longestFrameMs.toFixed(0)} ms`,
      );
    console.log(
      `  time to show ratio ${timeRatio.toFixed(2)} (target ≤ 1.5) ${verdict(timeRatio <= 1.5)}`,
    );
    console.log(
      `  JS heap ratio      ${heapRatio.toFixed(2)} (target ≤ 2) ${verdict(heapRatio <= 2)}`,
    );
    console.log(
      `  longest task       ${longestTask.toFixed(0)} ms (target ≤ 50) ${verdict(longestTask <= 50)}`,
    );
  } finally {
    server.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
