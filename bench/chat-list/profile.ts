/**
 * What the chat-list bench's long tasks are made of: the same chat (5,000 bubbles, CPU ×4)
 * in an unminified build, a Chromium trace and a CPU profile of the first seconds of the same
 * fling, and for every main-thread task over 50 ms its parts (script, style, layout, paint...)
 * with the layouts forced from script and the functions that took the time.
 *
 *   npx tsx bench/chat-list/profile.ts [--seconds 20] [--trace out.json] [--css 'a { b: c }'] [--detail]
 *   npx tsx bench/chat-list/profile.ts --frames [--seconds 0]   # 0: the whole fling
 *
 * `--frames` has no trace's cost: it lists the frames over 50 ms of the Long Animation Frames
 * API with their parts (scripts, forced layouts, style and layout, the rest of the render).
 */
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { repoRoot, startBackend } from '../../app/e2e/backend';
import { backendBuildEnv } from '../../app/e2e/build';
import { chromiumPath, quietChromiumArgs } from '../../app/e2e/chromium';
import {
  describeFrame,
  fling,
  FLING_PX_PER_S,
  LONG,
  openChat,
  outDir,
  type ScrollResult,
} from './scenario';

/**
 * Gives the word after a flag, or undefined when the flag is absent or comes last, so the callers'
 * fallbacks cover both cases.
 */
const arg = (name: string) => {
  const i = process.argv.indexOf(name);
  return i < 0 ? undefined : process.argv[i + 1];
};
/**
 * `??` keeps an explicit 0, which main turns into an unlimited fling; `||` would replace it with
 * 20.
 */
const seconds = Number(arg('--seconds') ?? 20);
/** The whole fling (or its first seconds) with only the page's own frame timing, no trace. */
const framesOnly = process.argv.includes('--frames');
const traceFile = arg('--trace');
/** Extra style for the page, to try a change without a build. */
const css = arg('--css');
/**
 * A sibling of the bench's own output folder, so the unminified build never overwrites the one
 * that run.ts measures.
 */
const plainDir = join(outDir, '../app-plain');
/** Tasks described one by one: over 50 ms, or what `--over` says. */
const LONG_TASK_US = (Number(arg('--over')) || 50) * 1000;

/**
 * One Chromium trace event. `ts` and `dur` are in microseconds; `ph` is 'X' for a complete event,
 * which carries its duration, and 'M' for metadata such as thread names.
 */
interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: Record<string, unknown> & {
    name?: string;
    data?: Record<string, unknown>;
    beginData?: Record<string, unknown>;
  };
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}
/**
 * V8's sampling profile, in microseconds. `samples[i]` is the id of the node on top of the stack
 * at sample i, and `timeDeltas[i]` is the gap before that sample, the first one counted from
 * `startTime`.
 */
interface CpuProfile {
  nodes: ProfileNode[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

/** Stacks of forced layouts and selector costs: they slow every DOM write, so only on ask. */
const detail = process.argv.includes('--detail');
const TRACE_CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'v8.execute',
  ...(detail
    ? [
        'disabled-by-default-devtools.timeline.stack',
        'disabled-by-default-devtools.timeline.selector-stats',
        'disabled-by-default-blink.debug',
      ]
    : []),
].join(',');

const ms = (us: number) => `${(us / 1000).toFixed(1)} ms`;

/**
 * Makes the label that also serves as the grouping key for script time. Only the last part of the
 * URL is kept, and V8's zero-based line becomes one-based: `render` in /assets/index.js with
 * lineNumber 41 gives "render index.js:42".
 */
function frameName(f: { functionName?: string; url?: string; lineNumber?: number }): string {
  const file = (f.url ?? '').split('/').at(-1) ?? '';
  return `${f.functionName || '(anonymous)'} ${file}:${(f.lineNumber ?? 0) + 1}`;
}

/** Self time of each event name inside one task (nested complete events on its thread). */
function breakdown(task: TraceEvent, inside: TraceEvent[]): [string, number][] {
  // Parents must come before their children, so events that start together are ordered longest
  // first. The sort is in place, so the caller's list is in time order afterwards too.
  const sorted = inside.sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const self = new Map<string, number>();
  const stack: { e: TraceEvent; end: number; child: number }[] = [];
  // Pops every event that has ended by `upTo` and books its duration less that of its direct
  // children. For a task of 100 holding a Layout of 30 that holds a Paint of 10, the self times
  // are 70, 20 and 10, which add up to the task again.
  const close = (upTo: number) => {
    while (stack.length && stack[stack.length - 1].end <= upTo) {
      const top = stack.pop()!;
      self.set(top.e.name, (self.get(top.e.name) ?? 0) + (top.e.dur ?? 0) - top.child);
    }
  };
  for (const e of [task, ...sorted]) {
    close(e.ts);
    // After the close, the top of the stack is the direct parent. Only it is charged, because its
    // own duration is already charged to the event above it.
    if (stack.length) stack[stack.length - 1].child += e.dur ?? 0;
    stack.push({ e, end: e.ts + (e.dur ?? 0), child: 0 });
  }
  // Flushes what is still open, which includes the task itself.
  close(Infinity);
  return [...self].sort((a, b) => b[1] - a[1]);
}

/**
 * Prints the report from the trace, then from the CPU profile if there is one. The two are joined
 * by time alone: a sample belongs to a task when its timestamp falls inside the task, so both must
 * be on the same clock.
 */
function analyse(events: TraceEvent[], profile: CpuProfile | undefined): void {
  // Keyed by process and thread together, since a thread id alone need not be unique across
  // processes.
  const mainThreads = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const onMain = events.filter(
    (e) => e.ph === 'X' && mainThreads.has(`${e.pid}:${e.tid}`) && e.dur !== undefined,
  );
  const tasks = onMain.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > LONG_TASK_US);
  console.log(`${tasks.length} main-thread tasks over ${LONG_TASK_US / 1000} ms`);
  // These are the durations of all main-thread tasks under one second, not of animation frames;
  // they are sorted because `at` picks percentiles by index.
  const frames = onMain
    .filter((e) => e.name === 'RunTask' && (e.dur ?? 0) < 1_000_000)
    .map((e) => e.dur ?? 0)
    .sort((a, b) => a - b);
  // With 1,000 tasks, 0.99 reads index 990; the clamp keeps a quantile of 1 on the last element.
  const at = (q: number) => ms(frames[Math.min(frames.length - 1, Math.floor(q * frames.length))]);
  console.log(
    `tasks: ${frames.length}, p99 ${at(0.99)}, p99.9 ${at(0.999)}, over 30 ms ${
      frames.filter((d) => d > 30_000).length
    }`,
  );
  // Full durations, nested events included, so these kinds can overlap and need not add up;
  // `breakdown` gives self time instead.
  const totals = new Map<string, number>();
  for (const e of onMain) totals.set(e.name, (totals.get(e.name) ?? 0) + (e.dur ?? 0));
  console.log(
    'whole fling: ' +
      ['Paint', 'PrePaint', 'Layout', 'UpdateLayoutTree', 'FunctionCall', 'Commit']
        .map((n) => `${n} ${ms(totals.get(n) ?? 0)}`)
        .join(', '),
  );

  const byFunction = new Map<string, number>();
  const nodeById = new Map(profile?.nodes.map((n) => [n.id, n]));
  // Running sums turn the gaps into absolute times: a start of 1000 with gaps 50 and 200 gives
  // 1050 and 1250.
  const sampleTimes: number[] = [];
  if (profile) {
    let t = profile.startTime;
    for (const d of profile.timeDeltas) sampleTimes.push((t += d));
  }
  const total = new Map<string, number>();
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    // Only events that lie wholly within the task are kept, which is what the stack in `breakdown`
    // relies on.
    const inside = onMain.filter(
      (e) => e !== task && e.tid === task.tid && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= end,
    );
    const parts = breakdown(task, inside);
    for (const [name, us] of parts) total.set(name, (total.get(name) ?? 0) + us);
    // The offset counts from the first long task listed, not from the start of the fling.
    console.log(`\ntask ${ms(task.dur ?? 0)} at ${ms(task.ts - tasks[0].ts)}:`);
    console.log(
      '  ' +
        parts
          .slice(0, 8)
          .map(([n, us]) => `${n} ${ms(us)}`)
          .join(', '),
    );
    for (const e of inside) {
      if (e.name === 'Layout' || e.name === 'UpdateLayoutTree') {
        // The stack and the counts may sit under `beginData` or under `data`, depending on the
        // event, so both are tried.
        const stack = (e.args?.beginData?.stackTrace ?? e.args?.data?.stackTrace) as
          { functionName: string; url: string; lineNumber: number }[] | undefined;
        const data = (e.args?.beginData ?? e.args?.data ?? {}) as Record<string, unknown>;
        const what =
          e.name === 'Layout'
            ? `${String(data.dirtyObjects ?? '?')} of ${String(data.totalObjects ?? '?')} objects`
            : `${String(data.elementCount ?? e.args?.elementCount ?? '?')} elements`;
        // Short layouts are left out unless they carry a stack, which names the script that forced
        // them.
        if ((e.dur ?? 0) > 3000 || stack)
          console.log(
            `  ${e.name} ${ms(e.dur ?? 0)} (${what})${
              stack?.length ? ` forced by ${stack.slice(0, 3).map(frameName).join(' < ')}` : ''
            }`,
          );
      }
      if (e.name === 'FunctionCall' && (e.dur ?? 0) > 5000) {
        const d = e.args?.data ?? {};
        console.log(`  FunctionCall ${ms(e.dur ?? 0)} ${frameName(d as { functionName: string })}`);
      }
    }
    if (profile) {
      const own = new Map<string, number>();
      profile.samples.forEach((id, i) => {
        const at = sampleTimes[i];
        if (at < task.ts || at > end) return;
        // A sample stands for the time until the next one, hence the delta at i + 1; the last
        // sample has no successor and counts 0.
        const dt = profile.timeDeltas[i + 1] ?? 0;
        const key = frameName(nodeById.get(id)!.callFrame);
        own.set(key, (own.get(key) ?? 0) + dt);
        byFunction.set(key, (byFunction.get(key) ?? 0) + dt);
      });
      const top = [...own].sort((a, b) => b[1] - a[1]).slice(0, 6);
      console.log(`  script self: ${top.map(([k, us]) => `${k} ${ms(us)}`).join('; ')}`);
    }
  }
  // The same sum without the task filter, so time outside long tasks counts too, including V8's
  // own entries such as (idle).
  if (profile) {
    const own = new Map<string, number>();
    profile.samples.forEach((id, i) => {
      const key = frameName(nodeById.get(id)!.callFrame);
      own.set(key, (own.get(key) ?? 0) + (profile.timeDeltas[i + 1] ?? 0));
    });
    console.log('whole fling, script self time by function:');
    for (const [k, us] of [...own].sort((a, b) => b[1] - a[1]).slice(0, 30))
      console.log(`  ${k.padEnd(60)} ${ms(us)}`);
  }
  console.log('\nall long tasks, self time by kind:');
  for (const [n, us] of [...total].sort((a, b) => b[1] - a[1]).slice(0, 15))
    console.log(`  ${n.padEnd(28)} ${ms(us)}`);
  if (profile) {
    console.log('all long tasks, script self time by function:');
    for (const [k, us] of [...byFunction].sort((a, b) => b[1] - a[1]).slice(0, 25))
      console.log(`  ${k.padEnd(60)} ${ms(us)}`);
  }
}

/** In the page: keeps the animation frames over 50 ms, described by `__longFrames()`. */
const watchFrames = `(() => {
  const frames = [];
  new PerformanceObserver((list) => frames.push(...list.getEntries())).observe({
    type: 'long-animation-frame',
  });
  const describe = ${describeFrame};
  window.__longFrames = () => frames.map((e) => describe(e, 0));
})()`;

/**
 * Builds, serves and opens the long chat, then takes one of two paths: frame timing alone, or a
 * trace and a CPU profile handed to `analyse`.
 */
async function main() {
  // The production build, unminified, so that the profile names our functions.
  if (!process.env.SKIP_BUILD)
    execFileSync(
      process.execPath,
      [
        join(repoRoot, 'node_modules/vite/bin/vite.js'),
        'build',
        '--minify',
        'false',
        '--outDir',
        plainDir,
        '--emptyOutDir',
      ],
      {
        cwd: join(repoRoot, 'app'),
        env: { ...process.env, ...backendBuildEnv(), VITE_ENV: 'prod' },
        stdio: ['ignore', 'ignore', 'inherit'],
      },
    );
  // Serves `plainDir` as it stands, so with SKIP_BUILD set a build must already be there.
  const backend = await startBackend({ staticDir: plainDir, env: { LOG_LEVEL: 'silent' } });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: quietChromiumArgs,
  });
  // The `finally` also runs on the early return of the `--frames` path, so browser and backend are
  // stopped on both paths and after an error.
  try {
    const chat = await openChat(browser, backend.url, LONG);
    const { cdp, page } = chat;
    // Added once the chat is on show, so it affects the fling but not the time to show printed
    // next.
    if (css) await page.addStyleTag({ content: css });
    console.log(`5,000 bubbles shown ${chat.open.shownMs.toFixed(0)} ms after mount`);
    // The limit is pasted into the fling's source text, where Infinity is a valid literal that
    // never ends the loop early.
    const forMs = seconds > 0 ? seconds * 1000 : Infinity;
    if (framesOnly) {
      // Must come before the fling, because the observer does not ask for frames that were already
      // over when it started.
      await page.evaluate(watchFrames);
      const r = (await page.evaluate(fling(FLING_PX_PER_S, forMs))) as ScrollResult;
      console.log(
        `fling ${(r.scrollMs / 1000).toFixed(1)} s: ${r.rowsSeen} bubbles drawn, ${r.longTasks} long tasks, ` +
          `longest ${r.longestTaskMs.toFixed(0)} ms, longest frame ${r.longestFrameMs.toFixed(0)} ms`,
      );
      // Described with a `since` of 0, so the times count from the page's time origin, not from
      // the start of the fling.
      for (const line of (await page.evaluate('window.__longFrames()')) as string[])
        console.log(line);
      await chat.close();
      return;
    }
    const events: TraceEvent[] = [];
    // The events arrive in batches through this listener, so it is in place before tracing starts.
    cdp.on('Tracing.dataCollected', (d: { value: TraceEvent[] }) => events.push(...d.value));
    // Subscribed before `Tracing.end` is sent, so that the completion event cannot slip by
    // unheard.
    const done = new Promise<void>((ok) => cdp.once('Tracing.tracingComplete', () => ok()));
    await cdp.send('Profiler.enable');
    // In microseconds, so 5 samples per millisecond; V8 takes the interval only while the profiler
    // is not yet running.
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Tracing.start', {
      categories: TRACE_CATEGORIES,
      transferMode: 'ReportEvents',
    });
    // Started after the trace and stopped before it, so the samples fall within the traced period.
    await cdp.send('Profiler.start');
    const r = (await page.evaluate(fling(FLING_PX_PER_S, forMs))) as ScrollResult;
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
    await cdp.send('Tracing.end');
    // The reply to `Tracing.end` does not mean the data is in; batches keep coming until the
    // completion event, and `events` is whole only then.
    await done;
    console.log(
      `fling ${(r.scrollMs / 1000).toFixed(1)} s: ${r.rowsSeen} bubbles drawn, ${r.longTasks} long tasks ` +
        `(Long Tasks API), longest ${r.longestTaskMs.toFixed(0)} ms, longest frame ${r.longestFrameMs.toFixed(0)} ms`,
    );
    // Writes two files: the events in the wrapper that trace viewers load, and beside it the
    // profile with `.cpuprofile` added to the name.
    if (traceFile) {
      writeFileSync(traceFile, JSON.stringify({ traceEvents: events }));
      writeFileSync(`${traceFile}.cpuprofile`, JSON.stringify(profile));
    }
    analyse(events, profile);
    await chat.close();
  } finally {
    await browser.close();
    await backend.stop();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
