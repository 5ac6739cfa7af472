import crypto from 'node:crypto';

import { decodeBase64Strict, FrameError } from './AesFrame.js';

/**
 * Reads the "c-k" header: the AES key text wrapped with RSA PKCS#1 v1.5.
 *
 * Node 20 refuses PKCS#1 v1.5 in privateDecrypt (Marvin attack, CVE-2023-46809) and node-forge
 * needs about 20 ms per private-key operation, so the raw RSA step runs natively and the
 * padding is checked here with implicit rejection: a badly padded header yields a key derived
 * from the header itself, the body then fails to decrypt, and both faults look the same.
 */
export class RsaKeyUnwrapper {
  private readonly privateKey: crypto.KeyObject;
  private readonly modulusBytes: number;
  constructor(
    privateKeyPem: string,
    // Shared by every copy of the unwrapper, so a bad header gets the same stand-in everywhere.
    private readonly rejectionSecret: Buffer = crypto.randomBytes(32),
  ) {
    this.privateKey = crypto.createPrivateKey(privateKeyPem);
    const bits = this.privateKey.asymmetricKeyDetails?.modulusLength ?? 2048;
    this.modulusBytes = Math.ceil(bits / 8);
  }

  /** The 16 AES key bytes; throws only when the header is not one RSA block in Base64. */
  unwrap(header: string): Buffer {
    const wrapped = decodeBase64Strict(header.trim());
    if (wrapped.length !== this.modulusBytes) throw new FrameError('c-k is not one RSA block');
    let block: Buffer;
    try {
      block = crypto.privateDecrypt(
        { key: this.privateKey, padding: crypto.constants.RSA_NO_PADDING },
        wrapped,
      );
    } catch {
      throw new FrameError('c-k is not one RSA block');
    }
    const fallback = crypto
      .createHmac('sha256', this.rejectionSecret)
      .update(wrapped)
      .digest()
      .subarray(0, 16);
    // Scan the whole block without early exits so the timing does not tell the padding apart.
    let separator = 0;
    let seenZero = 0;
    for (let i = 2; i < block.length; i++) {
      const isZero = block[i] === 0 ? 1 : 0;
      const first = isZero & (seenZero ^ 1);
      separator |= first * i;
      seenZero |= isZero;
    }
    const keyStart = separator + 1;
    const valid =
      (block[0] === 0 ? 1 : 0) &
      (block[1] === 2 ? 1 : 0) &
      seenZero &
      (separator >= 10 ? 1 : 0) &
      (block.length - keyStart === 16 ? 1 : 0);
    const key = Buffer.alloc(16);
    const source = valid ? block.subarray(block.length - 16) : fallback;
    source.copy(key);
    return key;
  }
}
