// Runs inside headless Chromium: the app's real request pipeline over a transport that answers
// at once, so only the app-side work of one answer request is measured.
import forge from 'node-forge';

import { EnvConfig } from '../../app/src/constant/EnvConfig';
import { Http } from '../../app/src/core/http/Http';
import type { HttpResponse, RequestOptions } from '../../app/src/core/http/HttpTypes';
import { bytesToBase64 } from '../../app/src/core/utils/Base64';
import { EncryptUtils } from '../../app/src/core/utils/EncryptUtils';
import { Log } from '../../app/src/core/utils/Log';
import { appPipeline } from '../../app/src/init/AppPipeline';
import { AnswerResponse } from '../../app/src/model/response/AnswerResponse';
import { GlobalState } from '../../app/src/model/state/GlobalState';
import { UserState } from '../../app/src/model/state/UserState';
import { ChatMessage } from '../../app/src/model/vms/ChatMessage';
import { API } from '../../app/src/utils/API';
import { SPUtils } from '../../app/src/utils/SPUtils';

export interface BenchInput {
  publicKeyPem: string;
  aesKeyText: string;
  rounds: number;
  perRound: number;
  rsaCalls: number;
}

export interface BenchResult {
  pipelineMs: number;
  noCipherMs: number;
  webCryptoAesMs: number;
  appAesMs: number;
  rsaMs: number;
  forgeRsaMs: number;
  /** Per round: the whole request over the sum of its parts (C + RSA wrap + D), then the median. */
  wholeOverPartsRatio: number;
  /** The RSA wrap as timed inside the alternated rounds. */
  rsaInRoundsMs: number;
  pieces: Record<string, number>;
  frameChars: number;
  replyBytes: number;
  conversationChars: number;
  conversationTokens: number;
  rounds: number;
}

const WORDS =
  'the quick assistant explains history science culture travel food health and answers every question with care'.split(
    ' ',
  );
const CJK = '你好这是一个关于旅行美食健康历史科学文化的问题请详细回答谢谢';

/** About 4,000 tokens: English at about four characters a token, Chinese at about one. */
function conversation(): { messages: ChatMessage[]; tokens: number } {
  const messages: ChatMessage[] = [
    new ChatMessage({
      role: 'system',
      content: 'You are Veltaro, a helpful assistant.',
      freezed: true,
    }),
  ];
  let tokens = 10;
  for (let i = 0; tokens < 4000; i++) {
    const english = Array.from({ length: 120 }, (_, k) => WORDS[(i + k) % WORDS.length]).join(' ');
    const chinese = CJK.repeat(2);
    messages.push(
      new ChatMessage({ role: i % 2 ? 'assistant' : 'user', content: `${english} ${chinese}` }),
    );
    tokens += Math.round(english.length / 4) + chinese.length;
  }
  return { messages, tokens };
}

function answerText(bytes: number): string {
  let s = '';
  while (new TextEncoder().encode(s).length < bytes)
    s += '这是答案的一部分。This is part of the answer. ';
  return s;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function timePer(fn: () => unknown, n: number): Promise<number> {
  const t0 = performance.now();
  for (let i = 0; i < n; i++) await fn();
  return (performance.now() - t0) / n;
}

async function run(input: BenchInput): Promise<BenchResult> {
  // A production build: no development logging, no request logger or timing stage.
  Log.enabled = () => false;
  EnvConfig.currentEnv = 'prod';
  EnvConfig.apiBaseUrl = 'https://api.example.test/api';
  EnvConfig.chatBaseUrl = 'https://chat.example.test/api';
  EnvConfig.shopBaseUrl = 'https://shop.example.test/api';
  await SPUtils.init();
  await EncryptUtils.initRsa(input.publicKeyPem);
  await EncryptUtils.initAes(input.aesKeyText);
  UserState.userId = '8a1f0c7e-3b2d-4e5f-9a6b-7c8d9e0f1a2b';
  GlobalState.versionName = '1.0.0';
  GlobalState.versionCode = '100';
  await Http.init(appPipeline);

  const { messages, tokens } = conversation();
  const reply = {
    statusCode: 200,
    succeeded: true,
    errors: null,
    data: {
      messages: [{ role: 'assistant', content: answerText(2048), isCompleted: true }],
      usage: { promptTokens: 4000, completionTokens: 700, totalTokens: 4700 },
    },
  };
  const replyFrame = await EncryptUtils.encryptAes(JSON.stringify(reply));
  let sentFrame = '';
  Http.client.setTransport(async (options: RequestOptions): Promise<HttpResponse> => {
    sentFrame = options.data as string;
    return {
      data: replyFrame,
      statusCode: 200,
      statusMessage: 'OK',
      headers: { 'content-type': 'text/plain', 'c-e': 'true' },
      requestOptions: options,
    };
  });

  // A: the whole answer request, from the operation call to the read answer.
  const pipeline = async () => {
    const answer = await API.getAnswerResponseV2(messages, 0.7, true);
    const data = AnswerResponse.fromJson(answer.data);
    if (answer.statusCode !== 200 || !data.messages?.[0].content) throw new Error('bad answer');
  };
  await pipeline();
  const frameChars = sentFrame.length;

  // The very texts the pipeline encrypts and decrypts.
  const plainBody = await EncryptUtils.decryptAes(sentFrame);
  const bodyBytes = new TextEncoder().encode(plainBody);
  const replyBytes = Uint8Array.from(atob(replyFrame), (c) => c.charCodeAt(0));
  const key = await crypto.subtle.importKey(
    'raw',
    new TextEncoder().encode(input.aesKeyText),
    { name: 'AES-CBC' },
    false,
    ['encrypt', 'decrypt'],
  );

  // B: the Web Crypto AES calls alone, on bytes prepared in advance.
  const webCryptoAes = async () => {
    const iv = crypto.getRandomValues(new Uint8Array(16));
    await crypto.subtle.encrypt({ name: 'AES-CBC', iv }, key, bodyBytes);
    await crypto.subtle.decrypt(
      { name: 'AES-CBC', iv: replyBytes.subarray(0, 16) },
      key,
      replyBytes.subarray(16),
    );
  };
  // C: the app's frame operations: the same AES calls with UTF-8 and Base64 framing.
  const appAes = async () => {
    await EncryptUtils.encryptAes(plainBody);
    await EncryptUtils.decryptAes(replyFrame);
  };

  // D: the same request with the cipher calls passing text through: what the app does besides
  // cryptography (operation, parameters, stages, JSON, reading the answer).
  const saved = {
    encryptAes: EncryptUtils.encryptAes,
    decryptAes: EncryptUtils.decryptAes,
    encryptRsa: EncryptUtils.encryptRsa,
  };
  const replyText = JSON.stringify(reply);
  const passThrough = async () => {
    EncryptUtils.encryptAes = async (text: string) => text;
    EncryptUtils.decryptAes = async () => replyText;
    EncryptUtils.encryptRsa = () => 'c-k';
    try {
      await pipeline();
    } finally {
      Object.assign(EncryptUtils, saved);
    }
  };
  // The RSA wrap of one request's key ("c-k").
  const rsaWrap = async () => void EncryptUtils.encryptRsa();

  const cases = [pipeline, webCryptoAes, appAes, passThrough, rsaWrap];
  for (const fn of cases) await timePer(fn, input.perRound);
  // Alternated round by round, so that noise on a busy machine hits every case alike.
  const samples: number[][] = cases.map(() => []);
  for (let r = 0; r < input.rounds; r++) {
    for (let c = 0; c < cases.length; c++) samples[c].push(await timePer(cases[c], input.perRound));
  }
  const noCipher = samples[3];
  const ratios = samples[0].map(
    (whole, r) => whole / (samples[2][r] + samples[4][r] + samples[3][r]),
  );

  const rsaPer = (fn: () => unknown) => {
    for (let i = 0; i < 50; i++) fn();
    const t0 = performance.now();
    for (let i = 0; i < input.rsaCalls; i++) fn();
    return (performance.now() - t0) / input.rsaCalls;
  };
  const forgeKey = forge.pki.publicKeyFromPem(input.publicKeyPem) as forge.pki.rsa.PublicKey;
  const rsaMs = rsaPer(() => EncryptUtils.encryptRsa());
  const forgeRsaMs = rsaPer(() =>
    forge.util.encode64(forgeKey.encrypt(input.aesKeyText, 'RSAES-PKCS1-V1_5')),
  );

  // Work every request needs whatever the cipher: the JSON, its UTF-8 bytes, the Base64 frame.
  const body = JSON.parse(plainBody) as unknown;
  const frameBytes = new Uint8Array(16 + bodyBytes.length + 16);
  const pieces = {
    jsonStringify: await timePer(() => JSON.stringify(body), 300),
    utf8Encode: await timePer(() => new TextEncoder().encode(plainBody), 300),
    base64Frame: await timePer(() => bytesToBase64(frameBytes), 300),
  };

  return {
    pipelineMs: median(samples[0]),
    wholeOverPartsRatio: median(ratios),
    rsaInRoundsMs: median(samples[4]),
    noCipherMs: median(noCipher),
    webCryptoAesMs: median(samples[1]),
    appAesMs: median(samples[2]),
    rsaMs,
    forgeRsaMs,
    pieces,
    frameChars,
    replyBytes: replyBytes.length,
    conversationChars: messages.reduce((n, m) => n + m.contentText.length, 0),
    conversationTokens: tokens,
    rounds: input.rounds,
  };
}

(window as unknown as { runBench: typeof run }).runBench = run;
