/*
 * Checks the AES frames, the RSA header unwrapper and the pool that joins them. Frames written by
 * encryptFrame are opened both by decryptFrame and by Node's own cipher, so a mistake shared by
 * the two functions would still show. The RSA part separates headers that throw from those that
 * get a substitute key. The pool part sends a wrapped key and a frame through the whole path, with
 * and without threads.
 */
import crypto from 'node:crypto';

import { describe, expect, it } from 'vitest';

import { generateKeys } from '../devKeys.js';
import { wrapKey } from '../testing/EncryptedClient.js';
import { decryptFrame, encryptFrame, FrameError } from './AesFrame.js';
import { RsaKeyUnwrapper } from './RsaKeyUnwrapper.js';
import { RsaUnwrapPool } from './RsaUnwrapPool.js';

const key = Buffer.from('Abcdefgh12345678', 'utf8');

describe('AES frames', () => {
  it('round-trip with a fresh IV every time', () => {
    const a = encryptFrame(key, 'hello 世界');
    const b = encryptFrame(key, 'hello 世界');
    expect(a).not.toBe(b);
    expect(decryptFrame(key, a)).toBe('hello 世界');
    // The first 16 bytes of a frame are its IV, so this pins the difference to the IV itself.
    expect(Buffer.from(a, 'base64').subarray(0, 16)).not.toEqual(
      Buffer.from(b, 'base64').subarray(0, 16),
    );
  });

  it('pads every length exactly as PKCS#7 does', () => {
    const iv = Buffer.alloc(16, 9);
    // The cases sit around the block edge: 15 bytes take one padding byte, 16 take a whole extra
    // block, and nine 'é' are 18 bytes, so 14 padding bytes fill 32. Counting characters instead
    // of bytes would break that last one. The lone surrogate is written as U+FFFD by both
    // encoders.
    for (const text of ['', 'a', 'x'.repeat(15), 'x'.repeat(16), 'é'.repeat(9), '😀 \ud800 lone']) {
      const frame = Buffer.from(encryptFrame(key, text), 'base64');
      const decipher = crypto.createDecipheriv('aes-128-cbc', key, frame.subarray(0, 16));
      // Automatic padding is on here, so final() throws unless the padding encryptFrame wrote by
      // hand is well formed.
      const plain = Buffer.concat([decipher.update(frame.subarray(16)), decipher.final()]);
      expect(plain).toEqual(Buffer.from(text, 'utf8'));
      const cipher = crypto.createCipheriv('aes-128-cbc', key, iv);
      const reference = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]);
      // The IVs differ, so the ciphertexts cannot be compared byte for byte, only their lengths.
      expect(frame.length - 16).toBe(reference.length);
    }
  });

  // 'QUJD' is valid Base64 but holds 3 bytes, 16 bytes leave no ciphertext, and 24 are not whole
  // blocks. The newline in the last case would be skipped by Buffer.from alone; the round trip in
  // decodeBase64Strict catches it.
  it.each([
    ['not Base64', '***'],
    ['Base64 of a wrong length', 'QUJD'],
    ['an IV without ciphertext', Buffer.alloc(16).toString('base64')],
    ['half a block', Buffer.alloc(24).toString('base64')],
    ['a wrong padding', Buffer.alloc(32, 7).toString('base64')],
    ['Base64 with stray characters', encryptFrame(key, 'x').replace(/^(.{4})/, '$1\n')],
  ])('refuses %s', (_case, frame) => {
    expect(() => decryptFrame(key, frame)).toThrow(FrameError);
  });
});

describe('the c-k header', () => {
  const keys = generateKeys();
  const unwrapper = new RsaKeyUnwrapper(keys.rsaPrivateKeyPem);

  it('gives the key text the client wrapped with RSA PKCS#1 v1.5', () => {
    expect(
      unwrapper.unwrap(wrapKey(keys.rsaPublicKeyPem, 'Abcdefgh12345678')).toString('utf8'),
    ).toBe('Abcdefgh12345678');
    const native = crypto.publicEncrypt(
      { key: keys.rsaPublicKeyPem, padding: crypto.constants.RSA_PKCS1_PADDING },
      Buffer.from('Zyxw987654321abc'),
    );
    expect(unwrapper.unwrap(native.toString('base64')).toString('utf8')).toBe('Zyxw987654321abc');
  });

  it('answers a badly padded block with a stable stand-in key instead of an error', () => {
    // A block that does not open with 0x00 0x02 (a key wrapped for another server, mostly);
    // made here so it is always below the modulus, which another key's block may not be.
    const block = crypto.randomBytes(256);
    block[0] = 0;
    // unwrap wants 2 in this byte, so the block counts as invalid and the HMAC-derived key is
    // returned.
    block[1] = 1;
    const foreign = crypto
      .publicEncrypt({ key: keys.rsaPublicKeyPem, padding: crypto.constants.RSA_NO_PADDING }, block)
      .toString('base64');
    const standIn = unwrapper.unwrap(foreign);
    expect(standIn).toHaveLength(16);
    expect(standIn.toString('utf8')).not.toBe('Abcdefgh12345678');
    // The substitute is an HMAC of the wrapped bytes under one secret, so repeating the header
    // repeats the key.
    expect(unwrapper.unwrap(foreign)).toEqual(standIn);
    // These 30 characters are padded correctly but leave 30 bytes after the separator where unwrap
    // accepts exactly 16.
    const tooLong = wrapKey(keys.rsaPublicKeyPem, 'a key text longer than sixteen');
    expect(unwrapper.unwrap(tooLong).toString('utf8')).not.toContain('a key text');
  });

  it.each([
    ['not Base64', '!!'],
    ['too short for one block', Buffer.alloc(100).toString('base64')],
  ])('refuses a header that is %s', (_case, header) => {
    expect(() => unwrapper.unwrap(header)).toThrow(FrameError);
  });
});

describe('RsaUnwrapPool', () => {
  const keys = generateKeys();
  const aesKey = Buffer.from('Abcdefgh12345678', 'utf8');
  const header = wrapKey(keys.rsaPublicKeyPem, 'Abcdefgh12345678');

  it.each([0, 2])('opens the key and the frame with %i threads as in line', async (threads) => {
    const pool = new RsaUnwrapPool(keys.rsaPrivateKeyPem, threads);
    try {
      const frame = encryptFrame(aesKey, '{"question":"héllo 世界"}');
      const opened = await Promise.all([pool.open(header, frame), pool.open(header, null)]);
      // A worker posts the key as Latin-1 text, so equality here also shows that the bytes survive
      // the trip.
      expect(opened.map(({ key }) => key)).toEqual([aesKey, aesKey]);
      expect(opened.map(({ text }) => text)).toEqual(['{"question":"héllo 世界"}', null]);
      await expect(
        pool.open(header, encryptFrame(Buffer.from('WrongKey12345678'), 'x')),
      ).rejects.toThrow(FrameError);
      await expect(pool.open('!!', frame)).rejects.toThrow(FrameError);
      expect(pool.threads).toBe(threads);
    } finally {
      // Runs even when an expectation fails, so that no worker outlives the test.
      await pool.close();
    }
  });
});
