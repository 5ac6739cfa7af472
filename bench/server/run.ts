/**
 * Requests per second of the encrypted answer endpoint (built-in model) against the plain JSON
 * echo route of the same server, measured side by side in one run and printed as ratios.
 *
 *   npx tsx bench/server/run.ts            (from the repository root; about 30 s)
 *   ROUND_SECONDS=5 CONCURRENCY=32 npx tsx bench/server/run.ts
 *
 * The server runs in its own process with a throw-away data folder; this process only drives
 * load over CONCURRENCY keep-alive connections. Every encrypted request carries its own
 * RSA-wrapped key and IV, as the app sends them. Two workloads:
 *   - app conversations: a set of chat conversations sent again and again, as the app re-sends
 *     a conversation for every piece of a long answer (the target applies here);
 *   - new questions: every request asks something never asked before, so the built-in model
 *     composes and counts a fresh answer each time.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { startBackend } from '../../app/e2e/backend';
import { decryptAes, encryptAes } from '../../server/src/testing/EncryptedClient.js';

const ROUND_SECONDS = Number(process.env.ROUND_SECONDS ?? 4);
const ROUNDS = Number(process.env.ROUNDS ?? 2);
const CONCURRENCY = Number(process.env.CONCURRENCY ?? 64);
const PREPARED = Number(process.env.PREPARED ?? 4000);
const TARGET = 0.5;

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'veltaro-bench-'));

interface Prepared {
  headers: Record<string, string>;
  body: string;
}

/** The backend in its own process on a free port, logging nothing, serving no app. */
async function startServer(): Promise<{ port: number; stop: () => Promise<void> }> {
  const backend = await startBackend({
    dataDir,
    staticDir: path.join(dataDir, 'none'),
    env: { LOG_LEVEL: 'silent' },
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
      appId: '1012',
      locale: 'en_US',
      platform: 0,
      versionName: '1.0.0',
      versionCode: 1,
      channel: 'dev',
      uid: crypto.randomUUID(),
      userType: 2,
    });
    const frame = encryptAes(aesKey, json);
    const wrapped = crypto.publicEncrypt(
      { key: publicKeyPem, padding: crypto.constants.RSA_PKCS1_PADDING },
      Buffer.from(aesKey, 'utf8'),
    );
    encrypted.push({
      headers: {
        'content-type': 'application/json',
        'c-a': '1012',
        'c-k': wrapped.toString('base64'),
      },
      body: frame,
    });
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

async function main(): Promise<void> {
  const server = await startServer();
  try {
    const aesKey = fs.readFileSync(path.join(dataDir, 'keys', 'aes-key.txt'), 'utf8').trim();
    const publicKey = fs.readFileSync(path.join(dataDir, 'keys', 'rsa-public.pem'), 'utf8');
    const { encrypted, plain } = prepare(aesKey, publicKey, false);
    const fresh = prepare(aesKey, publicKey, true).encrypted;
    const agent = new http.Agent({ keepAlive: true, maxSockets: CONCURRENCY });

    // One checked answer first: the benchmark must measure real, decryptable answers.
    const check = await post(
      agent,
      server.port,
      '/api/chat/answer-v2',
      encrypted[0].headers,
      encrypted[0].body,
    );
    const reply = JSON.parse(decryptAes(aesKey, check.text));
    if (!check.encrypted || reply.statusCode !== 200 || !reply.data.messages[0].content) {
      throw new Error('the answer endpoint did not give an encrypted answer');
    }

    const answer = (set: Prepared[]) => (i: number) => {
      const request = set[i % set.length];
      return post(agent, server.port, '/api/chat/answer-v2', request.headers, request.body).then(
        (r) => r.status,
      );
    };
    const echo = (i: number) =>
      post(
        agent,
        server.port,
        '/api/echo',
        { 'content-type': 'application/json' },
        plain[i % plain.length],
      ).then((r) => r.status);

    await measure(1, echo);
    await measure(1, answer(encrypted));
    const totals = { echo: 0, app: 0, fresh: 0 };
    for (let round = 0; round < ROUNDS; round++) {
      totals.echo += await measure(ROUND_SECONDS, echo);
      totals.app += await measure(ROUND_SECONDS, answer(encrypted));
      totals.fresh += await measure(ROUND_SECONDS, answer(fresh));
    }
    const echoRate = totals.echo / ROUNDS;
    const appRate = totals.app / ROUNDS;
    const freshRate = totals.fresh / ROUNDS;
    const ratio = appRate / echoRate;
    console.log(
      `connections: ${CONCURRENCY}, rounds: ${ROUNDS} x ${ROUND_SECONDS} s each, cores: ${os.availableParallelism()}`,
    );
    console.log(`plain JSON echo:                         ${echoRate.toFixed(0)} requests/s`);
    console.log(`encrypted answer, app conversations:     ${appRate.toFixed(0)} requests/s`);
    console.log(`encrypted answer, a new question each:   ${freshRate.toFixed(0)} requests/s`);
    console.log(
      `ratio app conversations / echo:          ${ratio.toFixed(2)} (target >= ${TARGET}: ${ratio >= TARGET ? 'met' : 'NOT met'})`,
    );
    console.log(`ratio new questions / echo:              ${(freshRate / echoRate).toFixed(2)}`);
    agent.destroy();
  } finally {
    await server.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
