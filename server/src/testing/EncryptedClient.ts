/*
 * Builds requests and injects them straight into a Fastify app, then turns each response into a
 * parsed result. `get` and `post` pass through a builder, `send` and `read`; a test can also call
 * the builder itself, alter the request and hand it to `send`. One AES key serves both directions:
 * it encrypts the query or body, travels wrapped in a header, and decrypts the reply.
 */
import crypto from 'node:crypto';

import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import forge from 'node-forge';

/**
 * The app's side of the wire, written for tests from the contract alone: common parameters,
 * AES-128-CBC frames under the key text, the key wrapped with RSA PKCS#1 v1.5 in "c-k".
 */
export interface ClientKeys {
  aesKey: string;
  rsaPublicKeyPem: string;
}

export interface CommonParamsInput {
  appId: string;
  locale: string;
  platform: number;
  versionName: string;
  versionCode: number;
  channel: string;
  uid: string;
  userType: number;
}

export interface CallOptions {
  token?: string;
  tokenType?: string;
  /** Send plain JSON without "c-a"/"c-k" (the message package's way). */
  plain?: boolean;
  common?: Partial<CommonParamsInput>;
  headers?: Record<string, string>;
}

export interface CallResult {
  status: number;
  headers: LightMyRequestResponse['headers'];
  /** The body: decrypted when "c-e" says it is encrypted, then parsed as JSON. */
  body: Record<string, unknown>;
  rawBody: string;
}

/**
 * The key text's UTF-8 bytes are the key itself, so there must be exactly 16 of them or the cipher
 * throws. The fresh IV leads the frame: a 5-byte text gives 16 + 16 bytes, or 44 base64
 * characters.
 */
export function encryptAes(keyText: string, plain: string): string {
  const iv = crypto.randomBytes(16);
  const cipher = crypto.createCipheriv('aes-128-cbc', Buffer.from(keyText, 'utf8'), iv);
  return Buffer.concat([iv, cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');
}

/**
 * Mirrors `encryptAes`: the first 16 bytes are the IV, the rest is ciphertext. Bad padding or a
 * partial block throws.
 */
export function decryptAes(keyText: string, frame: string): string {
  const bytes = Buffer.from(frame, 'base64');
  const decipher = crypto.createDecipheriv(
    'aes-128-cbc',
    Buffer.from(keyText, 'utf8'),
    bytes.subarray(0, 16),
  );
  return Buffer.concat([decipher.update(bytes.subarray(16)), decipher.final()]).toString('utf8');
}

/**
 * The padding is random, so wrapping the same key twice gives different text.
 */
export function wrapKey(publicKeyPem: string, keyText: string): string {
  const key = forge.pki.publicKeyFromPem(publicKeyPem);
  return forge.util.encode64(key.encrypt(forge.util.encodeUtf8(keyText), 'RSAES-PKCS1-V1_5'));
}

export class EncryptedClient {
  readonly uid: string;

  constructor(
    private readonly app: FastifyInstance,
    private readonly keys: ClientKeys,
    private readonly defaults: Partial<CommonParamsInput> = {},
  ) {
    // Fixed once per client, so its requests share one uid unless a call overrides it.
    this.uid = defaults.uid ?? crypto.randomUUID();
  }

  /**
   * Later spreads win: a client default of locale "de_DE" replaces "en_US", and a call's own
   * "fr_FR" replaces both.
   */
  commonParams(overrides: Partial<CommonParamsInput> = {}): CommonParamsInput {
    return {
      appId: '1012',
      locale: 'en_US',
      platform: 0,
      versionName: '1.0.0',
      versionCode: 1,
      channel: 'dev',
      uid: this.uid,
      userType: 2,
      ...this.defaults,
      ...overrides,
    };
  }

  /**
   * The caller's headers are copied first, so the key headers and a token's authorization replace
   * entries with the same names.
   */
  private headers(options: CallOptions): Record<string, string> {
    const headers: Record<string, string> = { ...options.headers };
    if (!options.plain) {
      headers['c-a'] = '1012';
      headers['c-k'] = wrapKey(this.keys.rsaPublicKeyPem, this.keys.aesKey);
    }
    if (options.token) headers.authorization = `${options.tokenType || 'Bearer'} ${options.token}`;
    return headers;
  }

  /** The request as the app would send it, for tests that then break it. */
  buildGet(
    path: string,
    query: Record<string, unknown> = {},
    options: CallOptions = {},
  ): InjectOptions {
    const params = new URLSearchParams();
    // Common parameters come last and win over a query entry of the same name.
    const all: Record<string, unknown> = { ...query, ...this.commonParams(options.common) };
    for (const [key, value] of Object.entries(all)) {
      // An array repeats its key, so { id: [1, 2] } becomes id=1&id=2, and an empty array adds
      // nothing.
      for (const item of Array.isArray(value) ? value : [value]) params.append(key, String(item));
    }
    const plainQuery = params.toString();
    const url = options.plain
      ? `/api${path}?${plainQuery}`
      : `/api${path}?${encryptAes(this.keys.aesKey, plainQuery)}`;
    return { method: 'GET', url, headers: this.headers(options) };
  }

  buildPost(
    path: string,
    body: Record<string, unknown> = {},
    options: CallOptions = {},
  ): InjectOptions {
    const json = JSON.stringify({ ...body, ...this.commonParams(options.common) });
    return {
      method: 'POST',
      url: `/api${path}`,
      headers: { 'content-type': 'application/json', ...this.headers(options) },
      payload: options.plain ? json : encryptAes(this.keys.aesKey, json),
    };
  }

  async send(request: InjectOptions): Promise<CallResult> {
    return this.read(await this.app.inject(request));
  }

  /**
   * A missing "c-e" counts as unencrypted, like "false". Decryption stays outside the `try`, so a
   * frame that fails to decrypt throws, while text that isn't JSON comes back as { text }.
   */
  read(response: LightMyRequestResponse): CallResult {
    const encrypted = response.headers['c-e'] !== undefined && response.headers['c-e'] !== 'false';
    const text = encrypted ? decryptAes(this.keys.aesKey, response.body) : response.body;
    let body: Record<string, unknown>;
    try {
      body = JSON.parse(text) as Record<string, unknown>;
    } catch {
      body = { text };
    }
    return { status: response.statusCode, headers: response.headers, body, rawBody: response.body };
  }

  get(path: string, query?: Record<string, unknown>, options?: CallOptions): Promise<CallResult> {
    return this.send(this.buildGet(path, query, options));
  }

  post(path: string, body?: Record<string, unknown>, options?: CallOptions): Promise<CallResult> {
    return this.send(this.buildPost(path, body, options));
  }
}
