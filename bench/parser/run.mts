/**
 * parser bench: the bubble text parser on long answers of many shapes.
 *  1. In Node, each shape parsed at two lengths in the same run: the ratio of the times shows
 *     how the work grows (linear: the ratio of the lengths). The parser the app had before
 *     (one alternation of unguarded patterns) is timed beside it on the shapes that hurt it.
 *  2. In headless Chromium (phone viewport, CPU throttled 4 ×), the chat screen body showing a
 *     100,000-character answer of each shape: the longest main-thread task until all of its
 *     text is drawn.
 *
 *   node_modules/.bin/tsx bench/parser/run.mts [--skip-browser]
 */
import { execFileSync } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { chromiumPath, phoneViewport, quietChromiumArgs } from '../../app/e2e/chromium';
import { chatMatchers } from '../../app/src/page/chat/ChatTextPatterns';
import { parseSpans } from '../../app/src/page/chat/SpanParser';
import { SHAPES } from './shapes';

const here = fileURLToPath(new URL('.', import.meta.url));
const outDir = join(here, '../.out/parser');
const repoRoot = join(here, '../..');
const SMALL = 25_000;
const LARGE = 100_000;
const ANSWER = 100_000;
/**
 * Linear growth gives LARGE / SMALL = 4, quadratic 16. Shapes that make tens of thousands of
 * spans read 5 to 7 (their garbage collection grows with them); the target keeps clear of 16.
 */
const RATIO_TARGET = 8;
/** The parser before is timed on shorter texts: at 100,000 characters it takes many seconds. */
const OLD_SMALL = 10_000;
const OLD_LARGE = 40_000;
const TASK_TARGET_MS = 50;

// The parser the app had before, for comparison: every pattern tried at every position.
const OLD = new RegExp(
  [
    String.raw`[\w.+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}`,
    String.raw`(?:https?:\/\/|www\.)[^\s<>"'()\[\]{}]*[^\s<>"'()\[\]{}.,:;!?]`,
    String.raw`\*\*[^*\n]+\*\*`,
    String.raw`\*[^*\n]+\*`,
    String.raw`_[^_\n]+_`,
    String.raw`~[^~\n]+~`,
    '`[^`\\n]+`',
  ]
    .map((p) => `(?:${p})`)
    .join('|'),
  'g',
);
const oldParse = (text: string) => [...text.matchAll(OLD)].length;

const matchers = chatMatchers(() => undefined);
const newParse = (text: string) => parseSpans(text, undefined, matchers).length;

/** The best of a few rounds of each length, alternated, in ms: the least disturbed. */
function growth(
  parse: (text: string) => number,
  shape: (n: number) => string,
  [smallN, largeN] = [SMALL, LARGE],
  rounds = 7,
) {
  const small = shape(smallN);
  const large = shape(largeN);
  let s = Infinity;
  let l = Infinity;
  for (let i = 0; i <= rounds; i++) {
    const t0 = performance.now();
    parse(small);
    const t1 = performance.now();
    parse(large);
    const t2 = performance.now();
    // The first round warms up.
    if (i === 0) continue;
    s = Math.min(s, t1 - t0);
    l = Math.min(l, t2 - t1);
  }
  return { s, l, ratio: l / Math.max(s, 0.001) };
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

interface Drawn {
  parseMs: number;
  shownMs: number;
  settledMs: number;
  tasks: number[];
}

async function drawAnswer(url: string, shape: string): Promise<Drawn> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: quietChromiumArgs,
  });
  try {
    const context = await browser.newContext({
      viewport: phoneViewport,
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    page.on('console', (m) => m.type() === 'error' && console.error(`  ${shape}: ${m.text()}`));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${url}/?n=${ANSWER}&shape=${encodeURIComponent(shape)}`);
    await page.waitForFunction(() => window.__benchSettled !== undefined, undefined, {
      timeout: 120_000,
    });
    // Late work (measuring, observers) counts too.
    await page.waitForTimeout(1000);
    return await page.evaluate(() => ({
      shownMs: window.__benchShown ?? NaN,
      settledMs: window.__benchSettled!,
      tasks: window.__benchTasks,
      parseMs: window.__benchParseMs?.() ?? NaN,
    }));
  } finally {
    await browser.close();
  }
}

declare global {
  interface Window {
    __benchTasks: number[];
    __benchShown?: number;
    __benchSettled?: number;
    __benchParseMs?: () => number;
  }
}

async function main() {
  const verdict = (ok: boolean) => (ok ? 'ok' : 'OVER');
  let failed = false;
  console.log(`parser growth in Node: ${SMALL} → ${LARGE} characters (linear ratio 4)`);
  for (const [name, shape] of Object.entries(SHAPES)) {
    const g = growth(newParse, shape);
    const ok = g.ratio <= RATIO_TARGET;
    failed ||= !ok;
    console.log(
      `  ${name.padEnd(22)} ${g.s.toFixed(2)} → ${g.l.toFixed(2)} ms, ratio ${g.ratio.toFixed(1)} ` +
        `(≤ ${RATIO_TARGET}) ${verdict(ok)}`,
    );
  }
  console.log(`the parser before: ${OLD_SMALL} → ${OLD_LARGE} characters`);
  for (const name of ['unbroken word', 'address-like pieces', 'lone openers']) {
    const g = growth(oldParse, SHAPES[name], [OLD_SMALL, OLD_LARGE], 1);
    console.log(
      `  ${name.padEnd(22)} ${g.s.toFixed(2)} → ${g.l.toFixed(2)} ms, ratio ${g.ratio.toFixed(1)}`,
    );
  }

  if (!process.argv.includes('--skip-browser')) {
    execFileSync(
      process.execPath,
      [
        join(repoRoot, 'node_modules/vite/bin/vite.js'),
        'build',
        '-c',
        join(here, 'vite.config.mjs'),
      ],
      { cwd: repoRoot, stdio: ['ignore', 'ignore', 'inherit'] },
    );
    const { server, url } = await serve(outDir);
    try {
      console.log(
        `a ${ANSWER}-character answer in Chromium (CPU ×4, ${phoneViewport.width}×${phoneViewport.height})`,
      );
      const short = await drawAnswer(url, 'short answer');
      console.log(
        `  ${'a short answer (base)'.padEnd(22)} first drawn ${short.shownMs.toFixed(0)} ms; ` +
          `longest task ${(short.tasks.length ? Math.max(...short.tasks) : 0).toFixed(0)} ms`,
      );
      for (const name of Object.keys(SHAPES)) {
        const d = await drawAnswer(url, name);
        const longest = d.tasks.length ? Math.max(...d.tasks) : 0;
        const ok = longest <= TASK_TARGET_MS;
        failed ||= !ok;
        console.log(
          `  ${name.padEnd(22)} parse ${d.parseMs.toFixed(0)} ms; first drawn ${d.shownMs.toFixed(0)} ms, all drawn ` +
            `${d.settledMs.toFixed(0)} ms; ${d.tasks.length} tasks over 50 ms, longest ` +
            `${longest.toFixed(0)} ms (≤ ${TASK_TARGET_MS}) ${verdict(ok)}`,
        );
      }
    } finally {
      server.close();
    }
  }
  process.exitCode = failed ? 1 : 0;
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
