/**
 * The encrypted answer endpoint (built-in model) measured in one run against what surrounds it:
 *   (a) requests per second against the plain JSON echo of the same server, once with every
 *       step in line on the event loop and once with the default key and answer threads; and,
 *       in line, against its own floor: the encrypted echo (one RSA unwrap, the body decrypted,
 *       the reply encrypted, nothing else), target >= 0.8 x that floor;
 *   (b) the median latency of a plain question, idle and while HOSTILE requests of about 0.9 MB
 *       of random letters are in flight, target <= 2 x idle + 20 ms.
 *
 *   npx tsx bench/server/run.ts            (from the repository root; about 90 s)
 *   ROUND_SECONDS=2 ROUNDS=1 CONCURRENCY=32 npx tsx bench/server/run.ts
 *
 * Each server runs in its own process with a throw-away data folder on 127.0.0.1; this process
 * only drives load over CONCURRENCY keep-alive connections, every loop bounded in time or count.
 * Every encrypted request carries its own RSA-wrapped key and IV, as the app sends them. Two
 * answer workloads:
 *   - app conversations: a set of chat conversations sent again and again, as the app re-sends
 *     a conversation for every piece of a long answer (the targets apply here);
 *   - new questions: every request asks something never asked before, so the built-in model
 *     composes and counts a fresh answer each time.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import { repoRoot, startBackend } from '../../app/e2e/backend';
import { decryptAes, encryptAes } from '../../server/src/testing/EncryptedClient.js';
import type { HostileLoadData } from './hostileLoad';

const ROUND_SECONDS = Number(process.env.ROUND_SECONDS ?? 4);
const ROUNDS = Number(process.env.ROUNDS ?? 2);
const CONCURRENCY = Number(process.env.CONCURRENCY ?? 64);
const PREPARED = Number(process.env.PREPARED ?? 4000);
const HOSTILE = Number(process.env.HOSTILE ?? 16);
const LATENCY_SAMPLES = Number(process.env.LATENCY_SAMPLES ?? 60);
const FLOOR_TARGET = 0.8;

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'veltaro-bench-'));

interface Prepared {
  headers: Record<string, string>;
  body: string;
}

/** The backend in its own process on a free port, logging nothing, serving no app. */
async function startServer(
  env: Record<string, string> = {},
): Promise<{ port: number; stop: () => Promise<void> }> {
  const backend = await startBackend({
    dataDir,
    staticDir: path.join(dataDir, 'none'),
    env: { LOG_LEVEL: 'silent', ...env },
  });
  return { port: Number(new URL(backend.url).port), stop: () => backend.stop() };
}

const QUESTIONS = [
  'How do I learn Python?',
  'Why is the sky blue?',
  'What is a black hole?',
  'Hello!',
  'How can I sleep better?',
  'Write a short poem about rain',
  'What is the best way to save money?',
  'Should I learn to cook?',
];

function seal(aesKey: string, publicKeyPem: string, json: string): Prepared {
  const wrapped = crypto.publicEncrypt(
    { key: publicKeyPem, padding: crypto.constants.RSA_PKCS1_PADDING },
    Buffer.from(aesKey, 'utf8'),
  );
  return {
    headers: {
      'content-type': 'application/json',
      'c-a': '1012',
      'c-k': wrapped.toString('base64'),
    },
    body: encryptAes(aesKey, json),
  };
}

const COMMON = {
  appId: '1012',
  locale: 'en_US',
  platform: 0,
  versionName: '1.0.0',
  versionCode: 1,
  channel: 'dev',
  userType: 2,
};

function prepare(
  aesKey: string,
  publicKeyPem: string,
  fresh: boolean,
): { encrypted: Prepared[]; plain: string[] } {
  const encrypted: Prepared[] = [];
  const plain: string[] = [];
  for (let i = 0; i < PREPARED; i++) {
    const json = JSON.stringify({
      messages: [
        {
          role: 'system',
          freezed: true,
          content: "You are Veltaro, a friendly and knowledgeable assistant on the user's phone.",
        },
        {
          role: 'system',
          freezed: true,
          content: 'Reply in English unless the user writes in another language or asks for one.',
        },
        {
          role: 'user',
          freezed: false,
          content:
            (fresh
              ? `${QUESTIONS[i % QUESTIONS.length]} (${i})`
              : QUESTIONS[i % QUESTIONS.length]) + '\n',
        },
      ],
      temperature: 0.7,
      maxTokens: 2000,
      firstRequest: true,
      ...COMMON,
      uid: crypto.randomUUID(),
    });
    encrypted.push(seal(aesKey, publicKeyPem, json));
    plain.push(json);
  }
  return { encrypted, plain };
}

function post(
  agent: http.Agent,
  port: number,
  urlPath: string,
  headers: Record<string, string>,
  body: string,
) {
  return new Promise<{ status: number; text: string; encrypted: boolean }>((resolve, reject) => {
    const request = http.request(
      {
        host: '127.0.0.1',
        port,
        path: urlPath,
        method: 'POST',
        agent,
        headers: { ...headers, 'content-length': Buffer.byteLength(body) },
      },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk) => (text += chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            text,
            encrypted: response.headers['c-e'] === 'true',
          }),
        );
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

async function measure(seconds: number, send: (i: number) => Promise<number>): Promise<number> {
  let count = 0;
  let next = 0;
  const until = performance.now() + seconds * 1000;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: CONCURRENCY }, async () => {
      while (performance.now() < until) {
        const status = await send(next++);
        if (status !== 200) throw new Error(`unexpected status ${status}`);
        count++;
      }
    }),
  );
  return count / ((performance.now() - started) / 1000);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

interface Workloads {
  aesKey: string;
  encrypted: Prepared[];
  fresh: Prepared[];
  plain: string[];
  publicKey: string;
}

function makeWorkloads(): Workloads {
  const aesKey = fs.readFileSync(path.join(dataDir, 'keys', 'aes-key.txt'), 'utf8').trim();
  const publicKey = fs.readFileSync(path.join(dataDir, 'keys', 'rsa-public.pem'), 'utf8');
  const { encrypted, plain } = prepare(aesKey, publicKey, false);
  return {
    aesKey,
    encrypted,
    plain,
    fresh: prepare(aesKey, publicKey, true).encrypted,
    publicKey,
  };
}

/** One server's figures: requests per second of each workload, rounds interleaved. */
async function rates(
  port: number,
  work: Workloads,
  names: Array<'echo' | 'floor' | 'app' | 'fresh'>,
): Promise<Record<string, number>> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: CONCURRENCY });
  // One checked answer first: the benchmark must measure real, decryptable answers.
  const check = await post(
    agent,
    port,
    '/api/chat/answer-v2',
    work.encrypted[0].headers,
    work.encrypted[0].body,
  );
  const reply = JSON.parse(decryptAes(work.aesKey, check.text));
  if (!check.encrypted || reply.statusCode !== 200 || !reply.data.messages[0].content) {
    throw new Error('the answer endpoint did not give an encrypted answer');
  }
  const encryptedTo = (urlPath: string, set: Prepared[]) => (i: number) => {
    const request = set[i % set.length];
    return post(agent, port, urlPath, request.headers, request.body).then((r) => r.status);
  };
  const sends = {
    echo: (i: number) =>
      post(
        agent,
        port,
        '/api/echo',
        { 'content-type': 'application/json' },
        work.plain[i % work.plain.length],
      ).then((r) => r.status),
    floor: encryptedTo('/api/echo/encrypted', work.encrypted),
    app: encryptedTo('/api/chat/answer-v2', work.encrypted),
    fresh: encryptedTo('/api/chat/answer-v2', work.fresh),
  };
  for (const name of names) await measure(1, sends[name]);
  const totals: Record<string, number> = {};
  for (let round = 0; round < ROUNDS; round++) {
    for (const name of names)
      totals[name] = (totals[name] ?? 0) + (await measure(ROUND_SECONDS, sends[name]));
  }
  agent.destroy();
  return Object.fromEntries(names.map((name) => [name, totals[name] / ROUNDS]));
}

/** Median latency of one plain question asked again and again, one at a time. */
async function questionLatency(port: number, work: Workloads): Promise<number> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const hello = work.encrypted[3]; // "Hello!"
  const samples: number[] = [];
  for (let i = 0; i < LATENCY_SAMPLES; i++) {
    const started = performance.now();
    const { status } = await post(agent, port, '/api/chat/answer-v2', hello.headers, hello.body);
    if (status !== 200) throw new Error(`unexpected status ${status}`);
    samples.push(performance.now() - started);
  }
  agent.destroy();
  return median(samples);
}

/** The hostile load, on a thread of its own. */
function startHostileLoad(data: HostileLoadData): Worker {
  return new Worker(path.join(repoRoot, 'bench/server/hostileLoad.mjs'), { workerData: data });
}

/** The question's latency while HOSTILE huge prompts are kept in flight. */
async function latencyUnderHostileLoad(port: number, work: Workloads): Promise<number> {
  const load = startHostileLoad({
    port,
    connections: HOSTILE,
    aesKey: work.aesKey,
    publicKeyPem: work.publicKey,
    maxSeconds: 120,
  });
  const failed = new Promise<never>((_, reject) => load.once('error', reject));
  const next = () =>
    Promise.race([failed, new Promise<unknown>((resolve) => load.once('message', resolve))]);
  try {
    await next(); // the first huge prompt refused
    // Let the hostile load build up before sampling.
    await new Promise((resolve) => setTimeout(resolve, 500));
    const latency = await Promise.race([failed, questionLatency(port, work)]);
    load.postMessage('stop');
    const refused = (await next()) as number;
    if (refused < HOSTILE) throw new Error(`only ${refused} huge prompts were answered`);
    return latency;
  } finally {
    await load.terminate();
  }
}

async function main(): Promise<void> {
  const cores = os.availableParallelism();
  const inline = await startServer({ RSA_THREADS: '0', MODEL_THREADS: '0' });
  let work: Workloads;
  let inlineRates: Record<string, number>;
  try {
    work = makeWorkloads();
    inlineRates = await rates(inline.port, work, ['echo', 'floor', 'app', 'fresh']);
  } finally {
    await inline.stop();
  }
  const threaded = await startServer();
  let threadedRates: Record<string, number>;
  let idle: number;
  let loaded: number;
  try {
    threadedRates = await rates(threaded.port, work, ['echo', 'app', 'fresh']);
    idle = await questionLatency(threaded.port, work);
    loaded = await latencyUnderHostileLoad(threaded.port, work);
  } finally {
    await threaded.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
  const row = (label: string, value: string) => console.log(`${label.padEnd(52)} ${value}`);
  const perSecond = (value: number) => `${value.toFixed(0)} requests/s`;
  console.log(
    `connections: ${CONCURRENCY}, rounds: ${ROUNDS} x ${ROUND_SECONDS} s each, cores: ${cores}, ` +
      `load average: ${os.loadavg()[0].toFixed(1)}`,
  );
  console.log('(a) in line (RSA_THREADS=0, MODEL_THREADS=0)');
  row('  plain JSON echo', perSecond(inlineRates.echo));
  row('  encrypted echo (the floor)', perSecond(inlineRates.floor));
  row('  encrypted answer, app conversations', perSecond(inlineRates.app));
  row('  encrypted answer, a new question each', perSecond(inlineRates.fresh));
  row('  ratio app conversations / echo', (inlineRates.app / inlineRates.echo).toFixed(2));
  const floorRatio = inlineRates.app / inlineRates.floor;
  row(
    '  ratio app conversations / floor',
    `${floorRatio.toFixed(2)} (target >= ${FLOOR_TARGET}: ${floorRatio >= FLOOR_TARGET ? 'met' : 'NOT met'})`,
  );
  row('  ratio new questions / floor', (inlineRates.fresh / inlineRates.floor).toFixed(2));
  console.log('    with the default threads');
  row('  plain JSON echo', perSecond(threadedRates.echo));
  row('  encrypted answer, app conversations', perSecond(threadedRates.app));
  row('  encrypted answer, a new question each', perSecond(threadedRates.fresh));
  row('  ratio app conversations / echo', (threadedRates.app / threadedRates.echo).toFixed(2));
  row('  ratio new questions / echo', (threadedRates.fresh / threadedRates.echo).toFixed(2));
  const bound = 2 * idle + 20;
  console.log(`(b) a plain question, median of ${LATENCY_SAMPLES}, default threads`);
  row('  idle', `${idle.toFixed(1)} ms`);
  row(
    `  with ${HOSTILE} prompts of 0.9 MB of random letters in flight`,
    `${loaded.toFixed(1)} ms (target <= ${bound.toFixed(1)} ms: ${loaded <= bound ? 'met' : 'NOT met'})`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
