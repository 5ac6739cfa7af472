/*
 * Checks the encoder and decoder against Node's own Base64, then checks that malformed text
 * throws.
 */
import { randomBytes } from 'node:crypto';

import { describe, expect, it } from 'vitest';

import { base64ToBytes, bytesToBase64 } from './Base64';

describe('Base64', () => {
  // The small sizes cover every remainder modulo three: 3 bytes need no padding, 4 need "==", 5
  // need "=".
  it.each([0, 1, 2, 3, 4, 5, 16, 17, 100, 4099])('round-trips %i bytes like Node does', (n) => {
    const bytes = new Uint8Array(randomBytes(n));
    const text = bytesToBase64(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect(base64ToBytes(text)).toEqual(bytes);
  });

  it.each([
    'abc',
    'ab=c',
    'YQ',
    'YQ=',
    'Y Q==',
    'YQ==\n',
    '****',
    'YQ==YQ==',
    'A===',
    '====',
    'YWJj\nZA==',
  ])('refuses %j', (text) => {
    expect(() => base64ToBytes(text)).toThrow('not valid Base64');
  });
});
