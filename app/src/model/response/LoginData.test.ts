/*
 * Checks that login fields are coerced where possible and otherwise left out: 123 becomes the
 * token text "123" and "3600" the number 3600, while null, "1.5" and "soon" give no value; input
 * that is not an object throws.
 */
import { describe, expect, it } from 'vitest';

import { LoginData } from './LoginData';

describe('LoginData.fromJson', () => {
  it.each([
    [
      { accessToken: 'a', refreshToken: 'r', expiresIn: 7200 },
      { accessToken: 'a', refreshToken: 'r', expiresIn: 7200 },
    ],
    [
      { accessToken: 123, expiresIn: '3600' },
      { accessToken: '123', expiresIn: 3600 },
    ],
    [{ accessToken: null, expiresIn: '1.5' }, {}],
    [{ expiresIn: 'soon' }, {}],
  ])('%j reads as %j', (json, expected) => {
    expect(LoginData.fromJson(json).toJson()).toEqual(expected);
  });

  it('refuses a value that is not an object', () => {
    expect(() => LoginData.fromJson('token')).toThrow(TypeError);
  });
});
