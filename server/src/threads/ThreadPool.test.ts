/*
 * Exercises the pool against real worker threads running the sample job module. Answers ending in
 * "on <id>" name the thread that ran the job, and those ending in "in line" come from the
 * fallback, so the tests read job placement from the text alone.
 */
import { afterEach, describe, expect, it } from 'vitest';

import type { SampleJob } from '../testing/sampleJobWorker.js';
import { threadModule, ThreadPool } from './ThreadPool.js';

const pools: Array<ThreadPool<SampleJob, string>> = [];
afterEach(async () => {
  // `splice(0)` empties the list as it closes the pools, so the next test starts with none.
  await Promise.all(pools.splice(0).map((pool) => pool.close()));
});

function samplePool(threads: number): ThreadPool<SampleJob, string> {
  const pool = new ThreadPool<SampleJob, string>({
    module: new URL('../testing/sampleJobWorker.ts', import.meta.url),
    workerData: null,
    threads,
    inline: ([, value]) => `${value} in line`,
    failure: (message) => new RangeError(message),
  });
  pools.push(pool);
  return pool;
}

/**
 * Takes what follows the last space: "job 3 on 7" gives "7".
 */
const threadOf = (answer: string) => answer.slice(answer.lastIndexOf(' ') + 1);

describe('ThreadPool', () => {
  it('answers jobs on its threads, sync and async, spreading them when they pile up', async () => {
    const pool = samplePool(2);
    expect(await pool.run(['thread', 'a'])).toMatch(/^a on \d+$/);
    // `run` picks a thread synchronously, before replies arrive: four jobs fill the first thread,
    // four the second, and the last four alternate.
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, i) => pool.run(['later', `job ${i}`])),
    );
    answers.forEach((answer, i) => expect(answer.startsWith(`job ${i} on `)).toBe(true));
    expect(new Set(answers.map(threadOf)).size).toBe(2);
  });

  it('sends the jobs of one affinity to one thread', async () => {
    const pool = samplePool(3);
    const first = await Promise.all(
      ['x', 'x', 'x', 'x'].map((key) => pool.run(['later', key], 'install-7')),
    );
    expect(first[0]).toMatch(/^x on \d+$/);
    expect(new Set(first.map(threadOf)).size).toBe(1);
    expect(threadOf(await pool.run(['thread', 'again'], 'install-7'))).toBe(threadOf(first[0]));
  });

  it('keeps heavy jobs on half the threads, and other jobs clear of them', async () => {
    const pool = samplePool(4);
    // Heavy jobs go to the first two of four threads, four on each. The six light ones then fill
    // the third thread with four and put two on the fourth.
    const heavy = Array.from({ length: 8 }, (_, i) => pool.run(['later', `heavy ${i}`], '', true));
    const light = await Promise.all(
      Array.from({ length: 6 }, (_, i) => pool.run(['later', `light ${i}`])),
    );
    const heavyThreads = new Set((await Promise.all(heavy)).map(threadOf));
    expect(heavyThreads.size).toBe(2);
    for (const answer of light) expect(heavyThreads.has(threadOf(answer))).toBe(false);
  });

  it("rejects a job that throws on its thread with the pool's own error", async () => {
    // With a single thread, the second job proves that the one that threw still serves.
    const pool = samplePool(1);
    await expect(pool.run(['fail', 'this'])).rejects.toThrow(new RangeError('refused this'));
    expect(await pool.run(['thread', 'still serving'])).toMatch(/on \d+$/);
  });

  it('names its module beside the caller, TypeScript or built', () => {
    expect(threadModule('file:///srv/crypto/Pool.ts', 'Worker').href).toBe(
      'file:///srv/crypto/Worker.ts',
    );
    expect(threadModule('file:///srv/crypto/Pool.js', 'Worker').href).toBe(
      'file:///srv/crypto/Worker.js',
    );
  });

  it('answers in line without threads, and for a thread that went away', async () => {
    expect(await samplePool(0).run(['thread', 'a'])).toBe('a in line');
    const pool = samplePool(1);
    expect(await pool.run(['thread', 'alive'])).toMatch(/^alive on \d+$/);
    // The 20 ms timer keeps this job pending when the next one ends the thread, so both are rerun
    // in line.
    const waiting = pool.run(['later', 'slow']);
    const dying = pool.run(['exit', 'boom']);
    expect(await Promise.all([waiting, dying])).toEqual(['slow in line', 'boom in line']);
    expect(pool.threads).toBe(0);
    expect(await pool.run(['thread', 'after'])).toBe('after in line');
  });
});
