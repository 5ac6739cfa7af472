/** Keeps account tokens out of the pipeline's log lines, by field name rather than by value. */

import { MASK, TOKEN_FIELD_NAMES } from '../../utils/Log';

export { MASK };

const TOKEN_FIELD = new RegExp(`^(?:${TOKEN_FIELD_NAMES})$`, 'i');

export function isTokenField(key: string): boolean {
  return TOKEN_FIELD.test(key);
}

function mask(value: unknown, found: { any: boolean }): unknown {
  if (Array.isArray(value)) return value.map((v) => mask(v, found));
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      if (isTokenField(k) && v !== null && v !== undefined && v !== '') {
        found.any = true;
        out[k] = MASK;
      } else out[k] = mask(v, found);
    }
    return out;
  }
  return value;
}

/** A copy of a JSON value with token fields masked, and whether any was found. */
export function redactJson(value: unknown): { value: unknown; hadTokens: boolean } {
  const found = { any: false };
  return { value: mask(value, found), hadTokens: found.any };
}

/** The JSON text of a value for a log line, token fields masked. */
export function redactedJsonText(value: unknown): { text: string; hadTokens: boolean } {
  const { value: safe, hadTokens } = redactJson(value);
  return { text: typeof safe === 'string' ? safe : JSON.stringify(safe), hadTokens };
}

export function redactHeaders(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) out[k] = isTokenField(k) ? MASK : v;
  return out;
}

/**
 * A frame of a body that carried tokens is as good as the tokens to whoever holds the app's
 * key, so it is not written out either.
 */
export function loggableFrame(frame: string, hadTokens: boolean): string {
  return hadTokens ? `<${frame.length} 字符，含令牌，不显示>` : frame;
}

/** Set on a request whose encrypted body carries token fields. */
export const FRAME_HAS_TOKENS = 'frame_has_tokens';
