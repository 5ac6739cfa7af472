import crypto from 'node:crypto';

import { describe, expect, it } from 'vitest';

import { generateKeys } from '../devKeys.js';
import { wrapKey } from '../testing/EncryptedClient.js';
import { decryptFrame, encryptFrame, FrameError } from './AesFrame.js';
import { RsaKeyUnwrapper } from './RsaKeyUnwrapper.js';

const key = Buffer.from('Abcdefgh12345678', 'utf8');

describe('AES frames', () => {
  it('round-trip with a fresh IV every time', () => {
    const a = encryptFrame(key, 'hello 世界');
    const b = encryptFrame(key, 'hello 世界');
    expect(a).not.toBe(b);
    expect(decryptFrame(key, a)).toBe('hello 世界');
    expect(Buffer.from(a, 'base64').subarray(0, 16)).not.toEqual(
      Buffer.from(b, 'base64').subarray(0, 16),
    );
  });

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
    block[1] = 1;
    const foreign = crypto
      .publicEncrypt({ key: keys.rsaPublicKeyPem, padding: crypto.constants.RSA_NO_PADDING }, block)
      .toString('base64');
    const standIn = unwrapper.unwrap(foreign);
    expect(standIn).toHaveLength(16);
    expect(standIn.toString('utf8')).not.toBe('Abcdefgh12345678');
    expect(unwrapper.unwrap(foreign)).toEqual(standIn);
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
