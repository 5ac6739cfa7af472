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
  /** When its texts add up to more than the route takes: how many characters they hold. */
  oversize: number | null;
}

/** The characters of every text in a JSON value, counted until they pass `limit`. */
function textCharacters(value: unknown, limit: number): number {
  let total = 0;
  const stack: unknown[] = [value];
  while (stack.length > 0 && total <= limit) {
    const item = stack.pop();
    if (typeof item === 'string') total += item.length;
    else if (item !== null && typeof item === 'object')
      for (const child of Object.values(item)) stack.push(child);
  }
  return total;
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
 * is given (the frame bare or JSON-quoted), and parsed; with `maxTextChars`, left behind when
 * its texts hold more characters than that. Each step costs a millisecond or more on
 * a body near the limit, so none of them should hold the event loop. Throws FrameError when the
 * frame does not decrypt.
 */
export function readLargeBody(
  unwrapper: RsaKeyUnwrapper,
  header: string | null,
  body: Uint8Array,
  maxTextChars: number | null = null,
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
  let value: unknown;
  try {
    value = parseJsonText(text, header === null ? 'body' : 'decrypted body');
  } catch (error) {
    if (error instanceof BadRequest)
      return { key, value: null, refusal: error.message, oversize: null };
    throw error;
  }
  // A body the route would refuse for its size alone is not worth the trip back.
  if (maxTextChars !== null) {
    const characters = textCharacters(value, maxTextChars);
    if (characters > maxTextChars) return { key, value: null, refusal: null, oversize: characters };
  }
  return { key, value, refusal: null, oversize: null };
}
