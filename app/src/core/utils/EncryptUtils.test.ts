/*
 * These tests check EncryptUtils against a test peer that holds the matching RSA private key and
 * the same AES key text. Frames go both ways: the app encrypts and the peer decrypts, then the
 * reverse, so each side is checked by separate code. The keys live in static fields of
 * EncryptUtils, set once before all tests, so a test that clears one must put it back.
 */
import { randomBytes } from 'node:crypto';

import forge from 'node-forge';
import { beforeAll, describe, expect, it } from 'vitest';

import { PeerCipher } from '../http/interceptors/testing/PeerCipher';
import { EncryptUtils } from './EncryptUtils';
import { RsaPublicKey } from './RsaPublicKey';

const peer = new PeerCipher();

// Both keys are needed: encryptRsa wraps the AES key text with the RSA key and throws when either
// is unset.
beforeAll(async () => {
  await EncryptUtils.initRsa(peer.publicKeyPem);
  await EncryptUtils.initAes(peer.aesKeyText);
});

/**
 * The lengths matter as much as the characters: PKCS #7 adds a whole block to the 16-byte text (32
 * cipher bytes) and gives the empty text one block of pure padding.
 */
const texts = [
  ['ASCII JSON', '{"appId":"1012","messages":[]}'],
  ['Chinese', '你好，我是Veltaro，可以为您提供信息和回答您的问题。'],
  ['emoji', '🙂👍🏽 family: 👨‍👩‍👧‍👦, flag: 🇨🇳'],
  ['exactly one block', '0123456789abcdef'],
  ['empty', ''],
];

describe('AES frames', () => {
  it.each(texts)('the peer decrypts an app frame of %s text', async (_, text) => {
    const frame = await EncryptUtils.encryptAes(text);
    expect(peer.decryptFrame(frame)).toBe(text);
  });

  it.each(texts)('the app decrypts a peer frame of %s text', async (_, text) => {
    expect(await EncryptUtils.decryptAes(peer.encryptFrame(text))).toBe(text);
  });

  it('draws a fresh vector per call: equal texts give different frames that both decrypt', async () => {
    const a = await EncryptUtils.encryptAes('同一段文字');
    const b = await EncryptUtils.encryptAes('同一段文字');
    expect(a).not.toBe(b);
    // The first 16 bytes are the vector, so this shows that the vectors themselves differ, not
    // just the ciphertext.
    expect(Buffer.from(a, 'base64').subarray(0, 16)).not.toEqual(
      Buffer.from(b, 'base64').subarray(0, 16),
    );
    expect([peer.decryptFrame(a), await EncryptUtils.decryptAes(b)]).toEqual([
      '同一段文字',
      '同一段文字',
    ]);
  });

  it('writes standard padded Base64 of vector and whole cipher blocks', async () => {
    const frame = await EncryptUtils.encryptAes('x'.repeat(20));
    expect(frame).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    // 20 bytes pad up to 32, and the 16-byte vector goes in front: 48 in all.
    expect(Buffer.from(frame, 'base64').length).toBe(16 + 32);
  });

  // The cases fail at different stages. A 16-byte frame leaves 0 cipher bytes and a 40-byte one
  // leaves 24, not a multiple of 16, so both stop before decryption; the broken UTF-8 decrypts
  // well and fails only in the fatal text decoder.
  it.each([
    ['empty ciphertext after the vector', () => randomBytes(16).toString('base64')],
    ['a frame shorter than the vector', () => randomBytes(8).toString('base64')],
    ['a partial cipher block', () => randomBytes(40).toString('base64')],
    ['bad Base64', () => 'not*base64!'],
    ['Base64 without its padding', () => randomBytes(32).toString('base64').replace(/=+$/, 'A')],
    ['wrong PKCS #7 padding', () => peer.badPaddingFrame()],
    ['a frame under another key', () => peer.encryptFrame('{"a":1}', 'Zz9Yy8Xx7Ww6Vv5U')],
    ['broken UTF-8 inside', () => peer.encryptBytes(Buffer.from([0x7b, 0xff, 0xfe, 0x7d]))],
  ])('refuses %s with an error', async (_, make) => {
    await expect(EncryptUtils.decryptAes(make())).rejects.toThrow(Error);
  });
});

describe('RSA key wrap ("c-k")', () => {
  it('the peer unwraps the AES key text with its private key', () => {
    expect(peer.unwrapKey(EncryptUtils.encryptRsa())).toBe(peer.aesKeyText);
  });

  it('differs on every call (random padding) and is one 2048-bit block', () => {
    const a = EncryptUtils.encryptRsa();
    const b = EncryptUtils.encryptRsa();
    expect(a).not.toBe(b);
    // 2048 bits are 256 bytes, whatever the length of the wrapped text.
    expect(Buffer.from(a, 'base64').length).toBe(256);
    expect(peer.unwrapKey(b)).toBe(peer.aesKeyText);
  });

  it('node-forge reads the same modulus and exponent from the PEM', () => {
    const ours = RsaPublicKey.fromPem(peer.publicKeyPem);
    const theirs = forge.pki.publicKeyFromPem(peer.publicKeyPem) as forge.pki.rsa.PublicKey;
    // forge has its own big-integer type, so the two moduli are compared as hex text.
    expect(ours.modulus.toString(16)).toBe(theirs.n.toString(16));
    expect(ours.exponent).toBe(65537n);
  });

  it('accepts a PEM whose line breaks are written as "\\n"', () => {
    // Each real line break becomes a backslash and an n, the form a PEM takes when a setting must
    // fit on one line.
    const oneLine = peer.publicKeyPem.trim().replace(/\n/g, '\\n');
    expect(RsaPublicKey.fromPem(oneLine).modulus).toBe(
      RsaPublicKey.fromPem(peer.publicKeyPem).modulus,
    );
  });

  it.each([
    ['no PEM armour', 'MIIBIjANBgkqhkiG9w0BAQEFAAOCAQ8AMIIBCgKCAQEA'],
    ['a truncated body', '-----BEGIN PUBLIC KEY-----\nMIIBIjANBgkq\n-----END PUBLIC KEY-----'],
  ])('refuses %s', (_, pem) => {
    expect(() => RsaPublicKey.fromPem(pem)).toThrow();
  });
});

describe('key settings', () => {
  it('a missing setting leaves encryption unavailable with a clear error', async () => {
    // A missing key makes initAes log and resolve rather than reject; the error comes only when
    // something is encrypted.
    await EncryptUtils.initAes('');
    await expect(EncryptUtils.encryptAes('x')).rejects.toThrow(/VITE_AES_KEY/);
    await EncryptUtils.initAes(peer.aesKeyText);
  });

  it('refuses an AES key text that is not 16 letters or digits', async () => {
    await expect(EncryptUtils.initAes('short')).rejects.toThrow(/16/);
    // initAes clears the old key before it checks the new text, so the refused call has left none.
    await EncryptUtils.initAes(peer.aesKeyText);
  });
});
