/*
 * Covers both response envelopes, the API one and the account service's ShopResponse. Reading is
 * strict about types, with one exception: "errors" takes any JSON value and turns it into text.
 * The body itself must be a JSON object.
 */
import { describe, expect, it } from 'vitest';

import { ShopResponse } from './ShopResponse';
import { TolvaneApiResponse } from './TolvaneApiResponse';

describe('TolvaneApiResponse.fromJson', () => {
  it('reads every field and writes the same keys back', () => {
    const json = {
      statusCode: 200,
      data: [1, { a: 'b' }],
      succeeded: true,
      errors: 'context_length_exceeded',
      extras: 'x',
      timestamp: 1700000000000,
    };
    // "errors" is already a text in this sample, so it comes back unchanged; a map or list would
    // come back as its JSON text instead.
    const r = TolvaneApiResponse.fromJson(json);
    expect(r.statusCode).toBe(200);
    expect(r.toJson()).toEqual(json);
  });

  // A list is written as JSON, so a marker such as [F9002] can still be found by a plain text
  // search.
  it.each([
    ['absent', {}, 'null'],
    ['null', { errors: null }, 'null'],
    ['a map', { errors: { code: 'x' } }, '{"code":"x"}'],
    ['a list', { errors: ['[F9002]'] }, '["[F9002]"]'],
    ['a number', { errors: 5 }, '5'],
  ])('errors given as %s reads as a text', (_n, json, text) => {
    expect(TolvaneApiResponse.fromJson(json).errors).toBe(text);
  });

  // Nothing is coerced: "200" is not taken for 200, and 200.5 is not rounded.
  it.each([
    ['statusCode as text', { statusCode: '200' }],
    ['statusCode as fraction', { statusCode: 200.5 }],
    ['succeeded as text', { succeeded: 'true' }],
    ['extras as number', { extras: 1 }],
    ['timestamp as text', { timestamp: '1' }],
  ])('%s is a type error', (_n, json) => {
    expect(() => TolvaneApiResponse.fromJson(json)).toThrow(TypeError);
  });

  // A list is an object to typeof, so it gets its own row beside text and null.
  it.each([
    ['a text', 'abc'],
    ['a list', []],
    ['null', null],
  ])('a body that is %s is not an envelope', (_n, body) => {
    expect(() => TolvaneApiResponse.fromJson(body)).toThrow(TypeError);
  });
});

describe('ShopResponse.fromJson', () => {
  it('reads its fields and rejects wrong types', () => {
    const r = ShopResponse.fromJson({
      code: 0,
      status: true,
      msg: 'ok',
      data: { t: 1 },
      otherData: 2,
    });
    // The code 0 must survive the round trip; dropping falsy values on writing would lose it.
    expect(r.toJson()).toEqual({ code: 0, status: true, msg: 'ok', data: { t: 1 }, otherData: 2 });
    expect(() => ShopResponse.fromJson({ status: 'yes' })).toThrow(TypeError);
  });
});
