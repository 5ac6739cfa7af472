import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';

import type { Page, Request } from 'playwright-core';

import { backendBuildEnv } from './build';

/** What the app posted to "/chat/answer-v2", read from the encrypted body. */
export interface PostedAnswer {
  messages: { role: string; freezed: boolean; content: string }[];
  temperature: number;
  maxTokens: number;
  firstRequest: boolean;
}

let keyText: string | undefined;
function key(): Buffer {
  keyText ??= backendBuildEnv().VITE_AES_KEY;
  if (!keyText) throw new Error('the build has no AES key');
  return Buffer.from(keyText, 'utf8');
}

/** A frame: Base64 of the 16-byte vector and the AES-128-CBC ciphertext. */
export function openFrame(frame: string): string {
  const bytes = Buffer.from(frame.trim().replace(/^"|"$/g, ''), 'base64');
  const d = createDecipheriv('aes-128-cbc', key(), bytes.subarray(0, 16));
  return Buffer.concat([d.update(bytes.subarray(16)), d.final()]).toString('utf8');
}

export function sealFrame(text: string): string {
  const iv = randomBytes(16);
  const c = createCipheriv('aes-128-cbc', key(), iv);
  return Buffer.concat([iv, c.update(text, 'utf8'), c.final()]).toString('base64');
}

function readPosted(request: Request): PostedAnswer {
  const body = request.postData() ?? '';
  const text = request.headers()['c-k'] ? openFrame(body) : body;
  return JSON.parse(text) as PostedAnswer;
}

/**
 * Watches the answer requests of a page; `change` may rewrite each body before it leaves (the
 * journeys use it for a small per-answer budget, so that long answers come in pieces), and
 * `before` runs first (a journey stops its backend there).
 */
export async function watchAnswers(
  page: Page,
  options: {
    change?: (posted: PostedAnswer) => void;
    before?: (posted: PostedAnswer, index: number) => Promise<void> | void;
  } = {},
): Promise<PostedAnswer[]> {
  const seen: PostedAnswer[] = [];
  await page.route('**/chat/answer-v2', async (route) => {
    const request = route.request();
    const posted = readPosted(request);
    options.change?.(posted);
    seen.push(posted);
    await options.before?.(posted, seen.length - 1);
    const text = JSON.stringify(posted);
    await route.continue({ postData: request.headers()['c-k'] ? sealFrame(text) : text });
  });
  return seen;
}

/**
 * Answers every request of the page with `content`: the backend's own reply to the request,
 * opened, its answer replaced by `content` (complete), and sealed again as the backend seals.
 */
export async function answerWith(page: Page, content: (posted: PostedAnswer) => string) {
  await page.route('**/chat/answer-v2', async (route) => {
    const request = route.request();
    const posted = readPosted(request);
    const response = await route.fetch();
    const sealed = response.headers()['c-e'] === 'true';
    const body = await response.text();
    const envelope = JSON.parse(sealed ? openFrame(body) : body) as {
      data?: { messages?: { role: string; content: string; isCompleted: boolean }[] };
    };
    envelope.data = {
      ...envelope.data,
      messages: [{ role: 'assistant', content: content(posted), isCompleted: true }],
    };
    const text = JSON.stringify(envelope);
    await route.fulfill({ response, body: sealed ? sealFrame(text) : text });
  });
}
