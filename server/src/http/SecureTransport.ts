import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { encryptFrame, FrameError } from '../crypto/AesFrame.js';
import type { RsaUnwrapPool } from '../crypto/RsaUnwrapPool.js';
import { type CommonParams, readCommonParams } from './CommonParams.js';
import { BadRequest } from './HttpErrors.js';
import { parseJsonText } from './JsonText.js';
import type { Json } from './Readers.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** The decoded query (GET) or body (POST) as a JSON object. */
    payload: Json;
    common: CommonParams;
    /** The request's AES key when it came encrypted. */
    cipherKey: Buffer | null;
    /** The key a successful reply is encrypted with, or null when it goes out in plain JSON. */
    replyKey: Buffer | null;
    /**
     * Set instead of `payload` when a large body's texts hold more characters than the route's
     * `maxTextChars`: how many they hold.
     */
    oversizeText: number | null;
  }
  interface FastifyReply {
    /** The payload is a frame under the request's reply key already (see `sendSealed`). */
    sealed: boolean;
  }
  interface FastifyContextConfig {
    /** false: not part of the app's wire contract (pages, health, echo): no envelope decoding. */
    secure?: boolean;
    /** Always answer in plain JSON (the message package's white-listed paths). */
    plainReply?: boolean;
    /** The most characters of text a body of this route can usefully hold. */
    maxTextChars?: number;
  }
}

export const APP_ID = '1012';

// Bodies above this are read (decoded, decrypted, parsed) on the key threads: near the body
// limit each of those steps holds the event loop for a millisecond or more.
export const LARGE_BODY_BYTES = 64 * 1024;

/**
 * Sends a reply the route encrypted itself under `request.replyKey`, for instance on the thread
 * that made it.
 */
export function sendSealed(reply: FastifyReply, frame: string): FastifyReply {
  reply.sealed = true;
  return reply.send(frame);
}

export interface SecureTransportOptions {
  unwrapper: RsaUnwrapPool;
  plainReplies: boolean;
  bodyLimitBytes: number;
}

function parseQueryText(text: string): Json {
  // Keys are the client's: "__proto__" or "constructor" must be plain keys like any other.
  const out = Object.create(null) as Json;
  for (const [key, value] of new URLSearchParams(text)) {
    const existing = out[key];
    if (existing === undefined) out[key] = value;
    else if (Array.isArray(existing)) existing.push(value);
    else out[key] = [existing, value];
  }
  return out;
}

function parseJsonObject(text: string, what: string): Json {
  const value = parseJsonText(text, what);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new BadRequest(`${what} must be a JSON object`);
  }
  return value as Json;
}

function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/** The encrypted frame a request carries, or null when its query or body is empty. */
function frameOf(request: FastifyRequest): string | null {
  if (request.method === 'GET' || request.method === 'HEAD') {
    const at = request.url.indexOf('?');
    const query = at >= 0 ? request.url.slice(at + 1) : '';
    if (query === '') return null;
    // The frame travels unescaped; a client that escaped it anyway is read too.
    return query.includes('%') ? decodeURIComponent(query) : query;
  }
  const raw = typeof request.body === 'string' ? request.body.trim() : '';
  if (raw === '') return null;
  // The frame is sent bare; a JSON-quoted frame is accepted as well (so is a large body).
  return raw.startsWith('"') ? String(JSON.parse(raw)) : raw;
}

/** Decodes a request in place: at once when it is plain, after a trip to the key threads when not. */
function decodeRequest(request: FastifyRequest, unwrapper: RsaUnwrapPool): Promise<void> | null {
  const wrappedKey = header(request, 'c-k');
  const isQuery = request.method === 'GET' || request.method === 'HEAD';
  if (wrappedKey !== undefined && header(request, 'c-a') !== APP_ID)
    throw new BadRequest('unknown application id in c-a');
  if (request.body instanceof Uint8Array) {
    const maxTextChars = request.routeOptions.config.maxTextChars ?? null;
    return unwrapper.readLarge(wrappedKey ?? null, request.body, maxTextChars).then((read) => {
      if (read.refusal !== null) throw new BadRequest(read.refusal);
      request.cipherKey = read.key;
      if (read.oversize !== null) {
        request.oversizeText = read.oversize;
        request.payload = {};
        request.common = readCommonParams(request.payload);
        return;
      }
      const what = wrappedKey === undefined ? 'body' : 'decrypted body';
      const value = read.value;
      if (value === null || typeof value !== 'object' || Array.isArray(value))
        throw new BadRequest(`${what} must be a JSON object`);
      request.cipherKey = read.key;
      request.payload = value as Json;
      request.common = readCommonParams(request.payload);
    });
  }
  if (wrappedKey === undefined) {
    request.cipherKey = null;
    if (isQuery) {
      const at = request.url.indexOf('?');
      request.payload = parseQueryText(at >= 0 ? request.url.slice(at + 1) : '');
    } else {
      const raw = typeof request.body === 'string' ? request.body.trim() : '';
      request.payload = raw === '' ? {} : parseJsonObject(raw, 'body');
    }
    request.common = readCommonParams(request.payload);
    return null;
  }
  // The key is unwrapped and the frame decrypted in one trip to the key threads.
  return unwrapper.open(wrappedKey, frameOf(request)).then(({ key, text }) => {
    request.cipherKey = key;
    if (text === null) {
      if (!isQuery) throw new BadRequest('encrypted request without a body');
      request.payload = {};
    } else {
      request.payload = isQuery ? parseQueryText(text) : parseJsonObject(text, 'decrypted body');
    }
    request.common = readCommonParams(request.payload);
  });
}

function decodeFailure(error: unknown): unknown {
  const undecryptable =
    error instanceof FrameError || error instanceof URIError || error instanceof SyntaxError;
  return undecryptable ? new BadRequest('the request could not be decrypted') : error;
}

/**
 * The app's envelope: "c-a"/"c-k" headers, encrypted queries and bodies, and replies encrypted
 * under the request's own key with "c-e" telling the app which it got.
 */
export function installSecureTransport(
  app: FastifyInstance,
  options: SecureTransportOptions,
): void {
  app.decorateRequest('payload', null as unknown as Json);
  app.decorateRequest('common', null as unknown as CommonParams);
  app.decorateRequest('cipherKey', null);
  app.decorateRequest('replyKey', null);
  app.decorateRequest('oversizeText', null);
  app.decorateReply('sealed', false);

  // Bodies stay text until the request is decoded: an encrypted body is not JSON. A large body
  // of the app's routes stays as its bytes, for a key thread to read.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser(
    '*',
    { parseAs: 'buffer', bodyLimit: options.bodyLimitBytes },
    (request, body: Buffer, done) => {
      const offload =
        body.length > LARGE_BODY_BYTES && request.routeOptions.config.secure !== false;
      done(null, offload ? body : body.toString('utf8'));
    },
  );

  // Callback hooks: every request passes both, and promises would cost each of them a few turns.
  app.addHook('preValidation', (request, _reply, done) => {
    const config = request.routeOptions.config;
    if (config.secure === false) return done();
    const decoded = () => {
      const plain = config.plainReply || options.plainReplies;
      request.replyKey = plain ? null : request.cipherKey;
      done();
    };
    let decoding: Promise<void> | null;
    try {
      decoding = decodeRequest(request, options.unwrapper);
    } catch (error) {
      return done(decodeFailure(error) as Error);
    }
    if (!decoding) return decoded();
    decoding.then(decoded, (error: unknown) => done(decodeFailure(error) as Error));
  });

  app.addHook('onSend', (request, reply, payload, done) => {
    if (reply.sealed) {
      reply.header('c-e', 'true');
      reply.type('text/plain; charset=utf-8');
      return done(null, payload);
    }
    const encrypt =
      request.replyKey !== null && reply.statusCode < 400 && typeof payload === 'string';
    if (!encrypt) {
      reply.header('c-e', 'false');
      return done(null, payload);
    }
    reply.header('c-e', 'true');
    reply.type('text/plain; charset=utf-8');
    done(null, encryptFrame(request.replyKey as Buffer, payload as string));
  });
}
