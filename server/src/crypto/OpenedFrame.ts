import { BadRequest } from '../http/HttpErrors.js';
import { parseJsonText } from '../http/JsonText.js';
import { decryptFrame, FrameError } from './AesFrame.js';
import type { RsaKeyUnwrapper } from './RsaKeyUnwrapper.js';

/** A request's AES key and, when it carried one, its decrypted frame. */
export interface OpenedFrame {
  key: Buffer;
  text: string | null;
}

/** A large body read off the event loop: its key if it came encrypted, and its JSON. */
export interface ReadBody {
  key: Buffer | null;
  /** The parsed JSON, when it could be read. */
  value: unknown;
  /** Why the body was refused as bad input (a 400), if it was. */
  refusal: string | null;
}

/** Unwraps "c-k" and decrypts the frame under it; throws FrameError for either fault. */
export function openFrame(
  unwrapper: RsaKeyUnwrapper,
  header: string,
  frame: string | null,
): OpenedFrame {
  const key = unwrapper.unwrap(header);
  return { key, text: frame === null ? null : decryptFrame(key, frame) };
}

/**
 * A large body, as the bytes received: turned into text, unwrapped and decrypted when `header`
 * is given (the frame bare or JSON-quoted), and parsed. Each step costs a millisecond or more on
 * a body near the limit, so none of them should hold the event loop. Throws FrameError when the
 * frame does not decrypt.
 */
export function readLargeBody(
  unwrapper: RsaKeyUnwrapper,
  header: string | null,
  body: Uint8Array,
): ReadBody {
  const bytes = Buffer.from(body.buffer, body.byteOffset, body.byteLength);
  let key: Buffer | null = null;
  let text: string;
  if (header === null) {
    text = bytes.toString('utf8');
  } else {
    key = unwrapper.unwrap(header);
    let frame = bytes.toString('latin1').trim();
    if (frame.startsWith('"')) {
      try {
        frame = String(JSON.parse(frame));
      } catch {
        throw new FrameError('the frame is not a JSON text');
      }
    }
    text = decryptFrame(key, frame);
  }
  try {
    return {
      key,
      value: parseJsonText(text, header === null ? 'body' : 'decrypted body'),
      refusal: null,
    };
  } catch (error) {
    if (error instanceof BadRequest) return { key, value: null, refusal: error.message };
    throw error;
  }
}
