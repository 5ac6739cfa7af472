// Cold start of the built app against the framework's floor, measured side by side in one run.
// Run from the repository root: node_modules/.bin/tsx bench/startup/run.mts
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { type Browser, chromium } from 'playwright-core';

import { type Backend, repoRoot, startBackend } from '../../app/e2e/backend';
import { buildApp } from '../../app/e2e/build';
import { chromiumPath, phoneViewport } from '../../app/e2e/chromium';

const RUNS = Number(process.env.RUNS ?? 7);
const CPU_SLOWDOWN = 4;
const outDir = join(repoRoot, 'bench/.out/startup');
const appDist = join(outDir, 'app');
const floorDist = join(outDir, 'floor');

type Kind = 'app' | 'floor';

/** The chat input's placeholder in English (the context's locale). */
const CHAT_INPUT = 'textarea[placeholder="Message..."]';

interface Sample {
  readyMs: number;
  jsDecoded: number;
  jsTransferred: number;
  jsFiles: number;
  heapBytes: number;
}

const targets = { readyMs: 1.5, jsDecoded: 1.3, heapBytes: 1.5 } as const;

/**
 * Runs in the page before any of its scripts: records the first frame at which the app is
 * usable (the chat input can take typing; for the floor, its tab bar has a selected tab).
 * Kept as source text: the runner's transpiler would wrap named functions in helpers the page
 * does not have.
 */
const watchReady = (kind: Kind) => `(() => {
  // Every script fetched counts, however many chunks there are (the default buffer keeps 250).
  performance.setResourceTimingBufferSize(100000);
  const kind = ${JSON.stringify(kind)};
  const chatInput = ${JSON.stringify(CHAT_INPUT)};
  function shown(el) {
    if (!(el instanceof HTMLElement)) return false;
    if (el.closest('.ion-page-invisible, .ion-page-hidden, [hidden], [aria-hidden="true"]')) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  }
  function usable() {
    if (kind === 'floor') return shown(document.querySelector('ion-tab-bar ion-tab-button.tab-selected'));
    const input = document.querySelector(chatInput);
    if (!shown(input) || input.disabled || input.readOnly) return false;
    // Nothing modal over it (the agreement, a dialog).
    return document.querySelector('[role="dialog"][aria-modal="true"]') === null;
  }
  function tick() {
    if (window.__readyAt !== undefined) return;
    if (usable()) window.__readyAt = performance.now();
    else requestAnimationFrame(tick);
  }
  requestAnimationFrame(tick);
})();`;

async function measureOnce(browser: Browser, kind: Kind, url: string): Promise<Sample> {
  const context = await browser.newContext({
    viewport: phoneViewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  try {
    if (kind === 'app')
      // A returning user: the first-launch agreement was accepted earlier.
      await context.addInitScript(() =>
        localStorage.setItem('CapacitorStorage.key_agreementStatus', 'true'),
      );
    await context.addInitScript({ content: watchReady(kind) });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    const readyMs = (await (
      await page.waitForFunction(
        () => (window as unknown as { __readyAt?: number }).__readyAt,
        null,
        {
          timeout: 120_000,
          polling: 50,
        },
      )
    ).jsonValue()) as number;
    const js = await page.evaluate((until) => {
      const scripts = (
        performance.getEntriesByType('resource') as PerformanceResourceTiming[]
      ).filter((e) => /\.m?js(\?|$)/.test(new URL(e.name).pathname) && e.startTime <= until);
      return {
        decoded: scripts.reduce((n, e) => n + e.decodedBodySize, 0),
        transferred: scripts.reduce((n, e) => n + e.transferSize, 0),
        files: scripts.length,
      };
    }, readyMs);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    if (kind === 'app') {
      const input = page.locator(CHAT_INPUT).first();
      await input.pressSequentially('hi');
      const typed = await input.inputValue();
      if (typed !== 'hi') throw new Error(`the chat input did not take typing (got "${typed}")`);
    }
    return {
      readyMs,
      jsDecoded: js.decoded,
      jsTransferred: js.transferred,
      jsFiles: js.files,
      heapBytes: heap.usedSize,
    };
  } finally {
    await context.close();
  }
}

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`;
const ms = (n: number) => `${n.toFixed(0)} ms`;

function build(): void {
  if (process.env.SKIP_BUILD) return;
  console.log('Building the app (production) and the floor with the same settings…');
  buildApp(appDist, { VITE_ENV: 'prod' });
  execFileSync(
    process.execPath,
    [
      join(repoRoot, 'node_modules/vite/bin/vite.js'),
      'build',
      '--config',
      join(repoRoot, 'bench/startup/floor/vite.config.mts'),
      '--outDir',
      floorDist,
      '--emptyOutDir',
    ],
    { cwd: repoRoot, stdio: ['ignore', 'ignore', 'inherit'] },
  );
}

async function main(): Promise<void> {
  build();
  const servers: Backend[] = [];
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const app = await startBackend({ staticDir: appDist });
    servers.push(app);
    const floor = await startBackend({ staticDir: floorDist });
    servers.push(floor);
    const samples: Record<Kind, Sample[]> = { app: [], floor: [] };
    // One warm-up of each (the server's first answers), then the runs, alternating.
    await measureOnce(browser, 'app', `${app.url}/`);
    await measureOnce(browser, 'floor', `${floor.url}/`);
    for (let i = 0; i < RUNS; i++) {
      for (const kind of i % 2 ? (['floor', 'app'] as const) : (['app', 'floor'] as const)) {
        const s = await measureOnce(browser, kind, `${kind === 'app' ? app.url : floor.url}/`);
        samples[kind].push(s);
        console.log(
          `run ${i + 1} ${kind.padEnd(5)} ready ${ms(s.readyMs).padStart(8)}  js ${kb(s.jsDecoded).padStart(10)} ` +
            `(${s.jsFiles} files, ${kb(s.jsTransferred)} transferred)  heap ${mb(s.heapBytes)}`,
        );
      }
    }
    const med = (kind: Kind, key: keyof Sample) => median(samples[kind].map((s) => s[key]));
    const rows: [string, keyof Sample, (n: number) => string, number | undefined][] = [
      ['time until usable', 'readyMs', ms, targets.readyMs],
      ['JS loaded until usable', 'jsDecoded', kb, targets.jsDecoded],
      ['JS transferred until usable', 'jsTransferred', kb, undefined],
      ['JS heap when usable', 'heapBytes', mb, targets.heapBytes],
    ];
    console.log(
      `\nMedians of ${RUNS} cold starts each (viewport ${phoneViewport.width}×${phoneViewport.height}, CPU ${CPU_SLOWDOWN}× slower, fresh context per run)`,
    );
    console.log(
      'app: until the chat input takes typing; floor: until its tab bar shows a selected tab\n',
    );
    console.log(
      `${'metric'.padEnd(30)}${'app'.padStart(12)}${'floor'.padStart(12)}${'ratio'.padStart(9)}  target`,
    );
    let failed = false;
    for (const [label, key, fmt, target] of rows) {
      const a = med('app', key);
      const f = med('floor', key);
      const ratio = a / f;
      const verdict =
        target === undefined ? '' : ratio <= target ? `≤ ${target}× ok` : `≤ ${target}× MISSED`;
      if (target !== undefined && ratio > target) failed = true;
      console.log(
        `${label.padEnd(30)}${fmt(a).padStart(12)}${fmt(f).padStart(12)}${ratio.toFixed(2).padStart(8)}×  ${verdict}`,
      );
    }
    process.exitCode = failed ? 1 : 0;
  } finally {
    await browser.close();
    for (const s of servers) await s.stop();
  }
}

await main();
