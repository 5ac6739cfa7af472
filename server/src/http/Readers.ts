/*
 * Takes values out of a decoded request object and either returns them in the wanted type or
 * throws a BadRequest. The scalar readers share one rule for absent values: undefined and null
 * give the fallback, and without a fallback they are refused.
 */
import { BadRequest } from './HttpErrors.js';

/** Small readers for decoded request values: wrong types become a 400 naming the field. */
export type Json = Record<string, unknown>;

export function readObject(value: unknown, name: string): Json {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new BadRequest(`${name} must be a JSON object`);
  }
  return value as Json;
}

export function readText(source: Json, key: string, fallback?: string): string {
  const value = source[key];
  if (value === undefined || value === null) {
    if (fallback !== undefined) return fallback;
    throw new BadRequest(`"${key}" is required`);
  }
  if (typeof value !== 'string') throw new BadRequest(`"${key}" must be a text`);
  return value;
}

/** Query values arrive as texts; bodies may carry numbers. Both are accepted. */
export function readInt(source: Json, key: string, fallback?: number): number {
  const value = source[key];
  // An empty text counts as absent here, so "page=" takes the fallback; readNumber refuses it
  // instead.
  if (value === undefined || value === null || value === '') {
    if (fallback !== undefined) return fallback;
    throw new BadRequest(`"${key}" is required`);
  }
  // The pattern keeps out forms that Number() would accept, such as "1e3" or "0x10": they stay
  // texts and fail the next check.
  const number = typeof value === 'string' && /^-?\d+$/.test(value.trim()) ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isSafeInteger(number)) {
    throw new BadRequest(`"${key}" must be a whole number`);
  }
  return number;
}

export function readNumber(source: Json, key: string, fallback?: number): number {
  const value = source[key];
  if (value === undefined || value === null) {
    if (fallback !== undefined) return fallback;
    throw new BadRequest(`"${key}" is required`);
  }
  // Number(" ") is 0, so a blank text is left as it is and refused below.
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isFinite(number)) {
    throw new BadRequest(`"${key}" must be a number`);
  }
  return number;
}

export function readBool(source: Json, key: string, fallback?: boolean): boolean {
  const value = source[key];
  if (value === undefined || value === null) {
    if (fallback !== undefined) return fallback;
    throw new BadRequest(`"${key}" is required`);
  }
  if (value === true || value === 'true') return true;
  if (value === false || value === 'false') return false;
  throw new BadRequest(`"${key}" must be true or false`);
}

/** A repeated query key arrives as a list, a single one as a text, "1,2" as one text. */
export function readIdList(source: Json, key: string): number[] {
  const value = source[key];
  if (value === undefined || value === null) return [];
  const parts = (Array.isArray(value) ? value : [value]).flatMap((item) => {
    if (typeof item === 'number') return [String(item)];
    if (typeof item !== 'string') throw new BadRequest(`"${key}" must hold whole numbers`);
    return item.split(',');
  });
  // Order and duplicates are kept and empty parts dropped: ["1,2", 3, ""] becomes [1, 2, 3].
  return parts
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map((part) => {
      // Fifteen digits stay below the largest safe integer, so Number() is exact; signs and
      // decimal points are refused.
      if (!/^\d{1,15}$/.test(part)) throw new BadRequest(`"${key}" must hold whole numbers`);
      return Number(part);
    });
}
