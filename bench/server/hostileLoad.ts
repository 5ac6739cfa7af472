/**
 * The hostile side of the latency figure, on a thread of its own so that sending 0.9 MB bodies
 * does not delay the measuring event loop: HOSTILE connections each post a huge prompt of random
 * letters to the answer endpoint, again and again, until told to stop (or for at most
 * `maxSeconds`). Posts "started" after the first refusal, and the number refused at the end.
 */
import crypto from 'node:crypto';
import http from 'node:http';
import { parentPort, workerData } from 'node:worker_threads';

import { decryptAes, encryptAes } from '../../server/src/testing/EncryptedClient.js';

export interface HostileLoadData {
  port: number;
  connections: number;
  aesKey: string;
  publicKeyPem: string;
  maxSeconds: number;
}

const { port, connections, aesKey, publicKeyPem, maxSeconds } = workerData as HostileLoadData;

/** Random letters, about 0.9 MB once encrypted: no word, line or space for the counter. */
function hostileBody(): { headers: Record<string, string>; body: string } {
  let seed = 12345;
  const letters = Buffer.alloc(660_000);
  for (let i = 0; i < letters.length; i++) {
    seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
    letters[i] = 97 + (seed % 26);
  }
  const json = JSON.stringify({
    messages: [{ role: 'user', freezed: false, content: letters.toString('latin1') }],
    temperature: 0.7,
    maxTokens: 2000,
    firstRequest: true,
    locale: 'en_US',
    uid: crypto.randomUUID(),
  });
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

const request = hostileBody();
const payload = Buffer.from(request.body, 'utf8');
const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
const until = Date.now() + maxSeconds * 1000;
let running = true;
let refused = 0;
parentPort?.on('message', () => (running = false));

function post(): Promise<void> {
  return new Promise((resolve, reject) => {
    const sent = http.request(
      {
        host: '127.0.0.1',
        port,
        path: '/api/chat/answer-v2',
        method: 'POST',
        agent,
        headers: { ...request.headers, 'content-length': payload.length },
      },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk) => (text += chunk));
        response.on('end', () => {
          const plain = response.headers['c-e'] === 'true' ? decryptAes(aesKey, text) : text;
          if (response.statusCode !== 200 || !plain.includes('context_length_exceeded')) {
            reject(new Error(`a huge prompt was not refused as too long (${response.statusCode})`));
            return;
          }
          if (refused++ === 0) parentPort?.postMessage('started');
          resolve();
        });
      },
    );
    sent.on('error', reject);
    sent.end(payload);
  });
}

void Promise.all(
  Array.from({ length: connections }, async () => {
    while (running && Date.now() < until) await post();
  }),
).then(
  () => {
    agent.destroy();
    parentPort?.postMessage(refused);
  },
  (error: unknown) => {
    throw error;
  },
);
