import { decryptFrame } from './AesFrame.js';
import type { RsaKeyUnwrapper } from './RsaKeyUnwrapper.js';

/** A request's AES key and, when it carried one, its decrypted frame. */
export interface OpenedFrame {
  key: Buffer;
  text: string | null;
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
