/*
 * Checks that a user can be written to JSON and read back without loss, and that the login time
 * falls back to now when absent but throws when it cannot be read.
 */
import { describe, expect, it } from 'vitest';

import { LoginUser } from './LoginUser';

describe('LoginUser', () => {
  it('survives its own JSON form', () => {
    const user = new LoginUser({
      userName: 'u1',
      nickname: '林',
      avatar: 'https://a/p.png',
      loginTime: new Date('2024-05-01T08:00:00Z'),
    });
    // Real JSON text is used so that the date passes through its string form. The unset email is
    // written as null and reads back as undefined, which toEqual treats like a missing property.
    expect(LoginUser.fromJson(JSON.parse(JSON.stringify(user.toJson())))).toEqual(user);
  });

  it('writes a user without a login time with null', () => {
    expect(new LoginUser({ nickname: 'Lin' }).toJson()).toEqual({
      userName: null,
      nickname: 'Lin',
      email: null,
      avatar: null,
      loginTime: null,
    });
  });

  it.each([
    ['missing', {}],
    ['null', { loginTime: null }],
  ])('a %s login time reads as now', (_, json) => {
    const user = LoginUser.fromJson(json);
    // fromJson reads the clock itself, so the comparison allows a gap of under 5000 ms rather than
    // asking for equality.
    expect(Math.abs(user.loginTime!.getTime() - Date.now())).toBeLessThan(5000);
  });

  it('a login time that is no date-time fails', () => {
    expect(() => LoginUser.fromJson({ loginTime: 'yesterday' })).toThrow(TypeError);
  });
});
