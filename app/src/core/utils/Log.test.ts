/*
 * Checks masking and the on/off switch of Log by swapping its static sink for one that collects
 * lines. Sink and switch are put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { Log, type LogSink } from './Log';

describe('Log', () => {
  const sink = Log.sink;
  const enabled = Log.enabled;
  afterEach(() => {
    Log.sink = sink;
    Log.enabled = enabled;
  });

  function capture(): string[] {
    const out: string[] = [];
    const s: LogSink = (level, line, error) =>
      out.push(`${level} ${line}${error instanceof Error ? ` | ${error.message}` : ''}`);
    Log.sink = s;
    return out;
  }

  it('never prints a token value', () => {
    const out = capture();
    Log.addSecret('tok-3f9a77c1');
    Log.d('saved tok-3f9a77c1 for later');
    Log.e('refresh failed', new Error('bad token tok-3f9a77c1'));
    // The Bearer pattern must run before the field pattern, which would otherwise mask only the
    // word Bearer and leave the token after it.
    Log.d('Authorization: Bearer abc.def.ghi');
    Log.d('{"accessToken":"zzz111","refreshToken":"yyy222","maxTokens":2000}');
    const all = out.join('\n');
    for (const secret of ['tok-3f9a77c1', 'abc.def.ghi', 'zzz111', 'yyy222'])
      expect(all).not.toContain(secret);
    // The field pattern wants a colon or equals sign right after the name, so the s in maxTokens
    // keeps this count readable.
    expect(all).toContain('"maxTokens":2000');
    expect(out).toHaveLength(4);
  });

  it('prints nothing when logging is off, as in a shipped build', () => {
    const out = capture();
    Log.enabled = () => false;
    Log.d('x');
    Log.e('y', new Error('z'));
    expect(out).toEqual([]);
  });
});
