import crypto from 'node:crypto';

export class FrameError extends Error {}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** Strict standard Base64: Buffer.from() alone silently skips stray characters. */
export function decodeBase64Strict(text: string): Buffer {
  const bytes = Buffer.from(text, 'base64');
  // Only a canonical encoding survives the round trip; stray characters or bits do not.
  if (bytes.toString('base64') !== text) throw new FrameError('not valid Base64');
  return bytes;
}

// IVs come from a pooled CSPRNG buffer: one getrandom call per 256 frames instead of one each.
const IV_POOL = Buffer.alloc(16 * 256);
let ivOffset = IV_POOL.length;

function freshIv(): Buffer {
  if (ivOffset >= IV_POOL.length) {
    crypto.randomFillSync(IV_POOL);
    ivOffset = 0;
  }
  const iv = Buffer.from(IV_POOL.subarray(ivOffset, ivOffset + 16));
  ivOffset += 16;
  return iv;
}

/** Base64(IV || AES-128-CBC/PKCS#7 ciphertext) with a fresh IV per call. */
export function encryptFrame(key: Buffer, plainText: string): string {
  const iv = freshIv();
  // Padded here and encrypted in one call into the same buffer: replies are on the event loop.
  const length = Buffer.byteLength(plainText, 'utf8');
  const padding = 16 - (length % 16);
  const frame = Buffer.allocUnsafe(16 + length + padding);
  iv.copy(frame, 0);
  frame.write(plainText, 16, 'utf8');
  frame.fill(padding, 16 + length);
  const cipher = crypto.createCipheriv('aes-128-cbc', key, iv).setAutoPadding(false);
  cipher.update(frame.subarray(16)).copy(frame, 16);
  return frame.toString('base64');
}

export function decryptFrame(key: Buffer, frame: string): string {
  const bytes = decodeBase64Strict(frame);
  if (bytes.length < 32 || bytes.length % 16 !== 0) {
    throw new FrameError('frame is not an IV followed by whole cipher blocks');
  }
  try {
    const decipher = crypto.createDecipheriv('aes-128-cbc', key, bytes.subarray(0, 16));
    const plain = Buffer.concat([decipher.update(bytes.subarray(16)), decipher.final()]);
    return utf8.decode(plain);
  } catch {
    throw new FrameError('frame does not decrypt under the request key');
  }
}
