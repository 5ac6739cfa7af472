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

/**
 * app: a returning user (agreement accepted); first: a first launch (agreement shown); field:
 * the floor with a plain text field on its chat tab, typed into like the app's (the browser's
 * and React's own cost of a first keystroke; the floor's other figures are read without it).
 */
type Kind = 'app' | 'first' | 'floor' | 'field';
const KINDS: readonly Kind[] = ['app', 'first', 'floor', 'field'];
/** The variants whose field is typed into. */
const types = (kind: Kind) => kind === 'app' || kind === 'field';

/** The chat input's placeholder in English (the context's locale). */
const CHAT_INPUT = 'textarea[placeholder="Message..."]';
/** How long after "usable" the page is watched for long tasks, and when the second key goes. */
const AFTER_READY_MS = 3000;

interface Sample {
  firstPaintMs: number;
  fcpMs: number;
  readyMs: number;
  jsDecoded: number;
  jsTransferred: number;
  jsFiles: number;
  heapBytes: number;
  /** Main-thread tasks over 50 ms in the three seconds after usable. */
  longTasks: number;
  longestTaskMs: number;
  /** From a key press to the next frame: right after usable, and three seconds later. */
  firstKeyMs: number;
  laterKeyMs: number;
  /** From a key press to the end of its input event (the field's text changed, every handler
   * run): the same keys without the wait for the next frame, which is up to a frame of noise. */
  firstKeyHandledMs: number;
  laterKeyHandledMs: number;
  /** The app's start-up steps, ms from navigation start ("startup:<step>" marks). */
  steps: Record<string, number>;
}

const targets = {
  firstPaintMs: 1.0,
  readyMs: 1.3,
  jsDecoded: 1.25,
  heapBytes: 1.5,
  keyRatio: 1.25,
  longestTaskMs: 50,
} as const;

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
  window.__longTasks = [];
  window.__keys = [];
  window.__handled = [];
  let pressed;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch (e) {}
  // A key's cost as the user sees it: from the press to the frame that shows it.
  document.addEventListener('keydown', (e) => {
    const t0 = e.timeStamp;
    pressed = t0;
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => window.__keys.push(performance.now() - t0);
      ch.port2.postMessage(0);
    });
  }, true);
  // On the window in the bubbling phase: it runs after the page's own handlers of the input.
  window.addEventListener('input', () => {
    if (pressed === undefined) return;
    window.__handled.push(performance.now() - pressed);
    pressed = undefined;
  });
  function usable() {
    // The launch shape must have given way to the real screen.
    if (document.getElementById('boot-shell')) return false;
    if (kind === 'floor' || kind === 'field') return shown(document.querySelector('ion-tab-bar ion-tab-button.tab-selected'));
    if (kind === 'first') {
      const dialog = document.querySelector('[role="dialog"]');
      return shown(dialog) && [...dialog.querySelectorAll('button')].some((b) => shown(b) && /Agree/.test(b.textContent));
    }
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

/** What the page saw after usable, its paints and its start-up marks; source text as above. */
const afterReady = (from: number) => `(() => {
  const from = ${from}, span = ${AFTER_READY_MS};
  const tasks = window.__longTasks.filter(([t, d]) => t + d > from && t < from + span);
  const paint = (name) => performance.getEntriesByType('paint').find((e) => e.name === name)?.startTime ?? NaN;
  const steps = {};
  for (const m of performance.getEntriesByType('mark'))
    if (m.name.startsWith('startup:')) steps[m.name.slice(8)] = m.startTime;
  return {
    longTasks: tasks.length,
    longestTaskMs: Math.max(0, ...tasks.map(([, d]) => d)),
    keys: window.__keys,
    handled: window.__handled,
    firstPaintMs: paint('first-paint'),
    fcpMs: paint('first-contentful-paint'),
    steps,
  };
})()`;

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
          polling: 'raf',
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
    // The first key goes at once; the heap is read after the three seconds (a collection
    // right at usable would itself be the long task after ready).
    let keys: number[] = [];
    if (types(kind)) {
      // A user taps the field before typing: the focus and its caret are drawn first (two
      // frames), so that the key's figure is the key's own, with whatever else is running then.
      await page.focus(CHAT_INPUT);
      await page.evaluate(
        () =>
          new Promise<void>((done) =>
            requestAnimationFrame(() => requestAnimationFrame(() => done())),
          ),
      );
      await page.keyboard.press('h');
    }
    await page.waitForFunction((t) => performance.now() >= t, readyMs + AFTER_READY_MS, {
      polling: 100,
      timeout: 60_000,
    });
    if (types(kind)) {
      await page.keyboard.press('i');
      const typed = await page.locator(CHAT_INPUT).first().inputValue();
      if (typed !== 'hi') throw new Error(`the chat input did not take typing (got "${typed}")`);
      await page.waitForFunction(
        () => (window as unknown as { __keys: number[] }).__keys.length >= 2,
      );
    }
    const after = (await page.evaluate(afterReady(readyMs))) as {
      longTasks: number;
      longestTaskMs: number;
      keys: number[];
      handled: number[];
      firstPaintMs: number;
      fcpMs: number;
      steps: Record<string, number>;
    };
    keys = after.keys;
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    return {
      firstPaintMs: after.firstPaintMs,
      fcpMs: after.fcpMs,
      longTasks: after.longTasks,
      longestTaskMs: after.longestTaskMs,
      firstKeyMs: keys[0] ?? NaN,
      laterKeyMs: keys[1] ?? NaN,
      firstKeyHandledMs: after.handled[0] ?? NaN,
      laterKeyHandledMs: after.handled[1] ?? NaN,
      steps: after.steps,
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

const fmtKey = (n: number) => (Number.isFinite(n) ? `${n.toFixed(0)} ms` : '—');

function printRun(i: number, kind: Kind, s: Sample): void {
  const keys = types(kind)
    ? `  keys ${fmtKey(s.firstKeyMs)}/${fmtKey(s.laterKeyMs)} (handled ${fmtKey(s.firstKeyHandledMs)}/${fmtKey(s.laterKeyHandledMs)})`
    : '';
  console.log(
    `run ${i + 1} ${kind.padEnd(5)} paint ${ms(s.firstPaintMs).padStart(7)} fcp ${ms(s.fcpMs).padStart(7)} ` +
      `usable ${ms(s.readyMs).padStart(7)}  js ${kb(s.jsDecoded).padStart(9)} (${s.jsFiles} files)  ` +
      `heap ${mb(s.heapBytes)}  after: ${s.longTasks} long, longest ${ms(s.longestTaskMs)}${keys}`,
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
    const url = (kind: Kind) =>
      kind === 'field' ? `${floor.url}/chat?field` : `${kind === 'floor' ? floor.url : app.url}/`;
    const samples: Record<Kind, Sample[]> = { app: [], first: [], floor: [], field: [] };
    // One warm-up of each (the server's first answers), then the runs, in a rotating order.
    for (const kind of KINDS) await measureOnce(browser, kind, url(kind));
    for (let i = 0; i < RUNS; i++) {
      const order = KINDS.map((_, j) => KINDS[(i + j) % KINDS.length]);
      for (const kind of order) {
        const s = await measureOnce(browser, kind, url(kind));
        samples[kind].push(s);
        printRun(i, kind, s);
      }
    }
    type NumKey = Exclude<keyof Sample, 'steps'>;
    const med = (kind: Kind, key: NumKey) => median(samples[kind].map((s) => s[key]));
    console.log(
      `\nMedians of ${RUNS} cold starts each (viewport ${phoneViewport.width}×${phoneViewport.height}, CPU ${CPU_SLOWDOWN}× slower, fresh context per run)`,
    );
    console.log(
      'usable — app: the chat input takes typing; first: the agreement dialog is shown; floor: its tab bar shows a selected tab',
    );
    console.log('(in every case after the launch shape of index.html has gone)\n');

    // The start-up steps of the returning user's start, so that the next cut is visible.
    const stepAt = (name: string) =>
      median(samples.app.map((s) => s.steps[name] ?? NaN).filter(Number.isFinite));
    const stepNames = [...new Set(samples.app.flatMap((s) => Object.keys(s.steps)))].sort(
      (a, b) => stepAt(a) - stepAt(b),
    );
    console.log(
      'start-up steps of the returning user (median ms from navigation start, and since the step before):',
    );
    let before = 0;
    for (const name of stepNames) {
      const at = stepAt(name);
      console.log(
        `  ${name.padEnd(20)}${ms(at).padStart(9)}${`+${(at - before).toFixed(0)}`.padStart(8)}`,
      );
      before = at;
    }
    console.log(
      `  ${'usable'.padEnd(20)}${ms(med('app', 'readyMs')).padStart(9)}${`+${(med('app', 'readyMs') - before).toFixed(0)}`.padStart(8)}\n`,
    );

    let failed = false;
    const verdict = (value: number, target: number | undefined) => {
      if (target === undefined) return '';
      if (value > target) failed = true;
      return value <= target ? `≤ ${target}× ok` : `≤ ${target}× MISSED`;
    };
    const rows: [string, NumKey, (n: number) => string, number | undefined][] = [
      ['first paint', 'firstPaintMs', ms, targets.firstPaintMs],
      ['first contentful paint', 'fcpMs', ms, undefined],
      ['time until usable', 'readyMs', ms, targets.readyMs],
      ['JS loaded until usable', 'jsDecoded', kb, targets.jsDecoded],
      ['JS transferred until usable', 'jsTransferred', kb, undefined],
      ['JS heap 3 s after usable', 'heapBytes', mb, targets.heapBytes],
    ];
    for (const variant of ['app', 'first'] as const) {
      console.log(
        `${(variant === 'app' ? 'returning user' : 'first launch').padEnd(30)}${variant.padStart(12)}${'floor'.padStart(12)}${'ratio'.padStart(9)}  target`,
      );
      for (const [label, key, fmt, target] of rows) {
        const a = med(variant, key);
        const f = med('floor', key);
        const ratio = a / f;
        // The first launch's JS and heap include the agreement; only time is held to a target.
        const t =
          variant === 'first' && key !== 'readyMs' && key !== 'firstPaintMs' ? undefined : target;
        console.log(
          `${label.padEnd(30)}${fmt(a).padStart(12)}${fmt(f).padStart(12)}${ratio.toFixed(2).padStart(8)}×  ${verdict(ratio, t)}`,
        );
      }
      console.log('');
    }

    console.log(`in the ${AFTER_READY_MS / 1000} s after usable (every run):`);
    for (const kind of KINDS) {
      const worst = Math.max(...samples[kind].map((s) => s.longestTaskMs));
      const runsWith = samples[kind].filter((s) => s.longTasks > 0).length;
      const ok = worst <= targets.longestTaskMs;
      const held = kind === 'app' || kind === 'first';
      if (held && !ok) failed = true;
      console.log(
        `  ${kind.padEnd(6)} longest task ${ms(worst).padStart(7)}, runs with a task over 50 ms: ${runsWith} of ${RUNS}` +
          (held ? `  (target: none over 50 ms) ${ok ? 'ok' : 'MISSED'}` : ''),
      );
    }
    // The floor's field shows what the browser's first text insertion costs by itself: the
    // app's ratio is also given over the floor's, which leaves the app's own share.
    type KeyPair = ['firstKeyMs', 'laterKeyMs'] | ['firstKeyHandledMs', 'laterKeyHandledMs'];
    const measures: [string, KeyPair][] = [
      ['to the next frame', ['firstKeyMs', 'laterKeyMs']],
      ['handled (no frame wait)', ['firstKeyHandledMs', 'laterKeyHandledMs']],
    ];
    for (const [label, [first, later]] of measures) {
      const ratioOf = (kind: Kind) => samples[kind].map((s) => s[first] / s[later]);
      const ratio = (kind: Kind) => median(ratioOf(kind));
      console.log(`  keystrokes, ${label}:`);
      for (const kind of ['app', 'field'] as const)
        console.log(
          `    ${kind.padEnd(6)} first ${ms(med(kind, first))} against ${ms(med(kind, later))} three seconds later: ` +
            `${ratio(kind).toFixed(2)}× (median of the runs' ratios ${ratioOf(kind)
              .map((r) => r.toFixed(2))
              .join(' ')})` +
            (kind === 'field' ? '  the floor with a plain field' : ''),
        );
      console.log(
        `    app's ratio over the floor field's ${(ratio('app') / ratio('field')).toFixed(2)}×; ` +
          `app/field: first ${(med('app', first) / med('field', first)).toFixed(2)}×, later ${(med('app', later) / med('field', later)).toFixed(2)}×`,
      );
      if (first === 'firstKeyMs')
        console.log(
          `    target, the app's first keystroke against its later one: ${ratio('app').toFixed(2)}× ${verdict(ratio('app'), targets.keyRatio)}`,
        );
    }
    process.exitCode = failed ? 1 : 0;
  } finally {
    await browser.close();
    for (const s of servers) await s.stop();
  }
}

await main();
