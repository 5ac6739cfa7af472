/*
 * Checks how settings are put together from an argument list and an environment object, both
 * passed in, so no case depends on the variables of the machine running it. The cases cover the
 * defaults, the precedence of flags over variables, the inputs that must be refused, and the
 * masking of the API key.
 */
import path from 'node:path';

import { describe, expect, it } from 'vitest';

import {
  describeSettings,
  helpText,
  readSettings,
  repoRoot,
  SettingsError,
} from './ServerSettings.js';

describe('readSettings', () => {
  it.each([
    ['nothing', [], {}, false],
    ['the flag', ['--dev-wechat'], {}, true],
    ['the variable', [], { DEV_WECHAT: 'true' }, true],
    ['the flag turning it off', ['--dev-wechat', 'false'], { DEV_WECHAT: 'true' }, false],
  ])('turns the development sign-in on only when asked: %s', (_case, argv, env, on) => {
    expect(readSettings(argv, env).settings.devWechat).toBe(on);
  });

  it('has working defaults', () => {
    const { settings, help } = readSettings([], {});
    expect(help).toBe(false);
    expect(settings).toMatchObject({
      port: 8787,
      host: '127.0.0.1',
      model: 'builtin',
      accessTokenTtlSeconds: 7200,
      plainReplies: false,
      dataDir: path.join(repoRoot, '.data'),
      staticDir: path.join(repoRoot, 'app', 'dist'),
    });
  });

  it('reads the environment, and flags win over it', () => {
    // --plain-replies is followed by another flag, so it takes no value and reads as true.
    // ACCESS_TOKEN_TTL_SECONDS has no matching flag here, so its 3 survives, while PORT 9000 gives
    // way to 9100.
    const { settings } = readSettings(
      ['--port=9100', '--plain-replies', '--sensitive-words', 'a, b ,,c', '--data-dir', '/tmp/x'],
      {
        PORT: '9000',
        MODEL: 'openai',
        OPENAI_BASE_URL: 'http://127.0.0.1:1/v1',
        ACCESS_TOKEN_TTL_SECONDS: '3',
        PLAIN_REPLIES: 'false',
      },
    );
    expect(settings).toMatchObject({
      port: 9100,
      model: 'openai',
      openaiBaseUrl: 'http://127.0.0.1:1/v1',
      accessTokenTtlSeconds: 3,
      plainReplies: true,
      sensitiveWords: ['a', 'b', 'c'],
      dataDir: '/tmp/x',
    });
  });

  // Each row trips a different check: not digits, above 65535, unknown model, not a boolean,
  // unknown flag, missing value, and openai without a base address.
  it.each([
    [['--port', 'abc'], {}],
    [['--port', '70000'], {}],
    [[], { MODEL: 'gpt' }],
    [[], { PLAIN_REPLIES: 'maybe' }],
    [['--unknown'], {}],
    [['--host'], {}],
    [[], { MODEL: 'openai' }],
  ])('refuses %j %j', (argv, env) => {
    expect(() => readSettings(argv as string[], env)).toThrow(SettingsError);
  });

  it('offers --help and keeps secrets out of what it describes', () => {
    expect(readSettings(['--help'], {}).help).toBe(true);
    expect(helpText()).toContain('--openai-api-key <value>');
    // The key stays in the settings themselves; it is the description that must hide it.
    const { settings } = readSettings([], { OPENAI_API_KEY: 'sk-secret' });
    expect(JSON.stringify(describeSettings(settings))).not.toContain('sk-secret');
  });
});
