/*
 * Checks QuickLoginData on plain objects: "expires_in" is required and truncated, the other keys
 * are optional but typed, and toJson gives back the wire names.
 */
import { describe, expect, it } from 'vitest';

import { QuickLoginData } from './QuickLoginData';

describe('QuickLoginData.fromJson', () => {
  // Truncation goes toward zero, not down: -1.5 gives -1, where Math.floor would give -2.
  it.each([
    [3600, 3600],
    [3599.9, 3599],
    ['120.7', 120],
    [-1.5, -1],
  ])('"expires_in" %j gives %i', (value, seconds) => {
    expect(QuickLoginData.fromJson({ expires_in: value }).expiresIn).toBe(seconds);
  });

  it('reads the rest', () => {
    const data = QuickLoginData.fromJson({
      success: true,
      token: 't',
      expires_in: 1,
      token_type: 'Bearer',
    });
    expect(data.toJson()).toEqual({
      success: true,
      token: 't',
      expires_in: 1,
      token_type: 'Bearer',
    });
  });

  it.each([
    ['missing', {}],
    ['not a number', { expires_in: 'later' }],
    ['null', { expires_in: null }],
  ])('fails when "expires_in" is %s', (_, json) => {
    expect(() => QuickLoginData.fromJson(json)).toThrow(/expires_in/);
  });

  // Both rows carry a valid "expires_in", because that key is checked first and its own TypeError
  // would otherwise hide the one under test.
  it.each([
    ['success', { success: 'yes', expires_in: 1 }],
    ['token', { token: 5, expires_in: 1 }],
  ])('a wrong type of "%s" is a type error', (_, json) => {
    expect(() => QuickLoginData.fromJson(json)).toThrow(TypeError);
  });
});
