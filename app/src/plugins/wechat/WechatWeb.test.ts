import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { EnvConfig } from '../../constant/EnvConfig';
import type { WechatAuthResponse } from './WechatPlugin';
import { AUTH_MESSAGE_TYPE, webAuthEnabled, WechatWeb } from './WechatWeb';

const BACKEND = 'https://shop.example.test';
/**
 * Empty objects are enough, since the code only compares the message source with the opened popup
 * by identity.
 */
const popup = {} as Window;
const otherWindow = {} as Window;
let opened: string[] = [];
let blocked = false;
const win = {
  open: vi.fn((url: string) => {
    opened.push(url);
    return blocked ? null : popup;
  }),
  addEventListener: vi.fn(),
} as unknown as Window;

/**
 * The defaults describe an acceptable sender, so each case overrides just the part it wants
 * refused.
 */
const message = (data: unknown, origin = BACKEND, source: unknown = popup) =>
  ({ data, origin, source }) as MessageEvent;

let shop = '';
// The base address is shared static configuration, so it is saved here and put back afterwards.
// Its "/api" path also shows that only the origin is compared with a message's.
beforeEach(() => {
  shop = EnvConfig.shopBaseUrl;
  EnvConfig.shopBaseUrl = `${BACKEND}/api`;
  opened = [];
  blocked = false;
});
afterEach(() => {
  EnvConfig.shopBaseUrl = shop;
  vi.clearAllMocks();
});

/**
 * The listener is attached before any request, so an answer that arrives too early would be seen
 * too.
 */
async function started(enabled = true) {
  const web = new WechatWeb(win, () => enabled);
  const answers: WechatAuthResponse[] = [];
  await web.addListener('authResponse', (r) => answers.push(r));
  return { web, answers };
}

describe('WechatWeb.sendAuthRequest', () => {
  it('opens the development authorisation with the state', async () => {
    const { web } = await started();
    await expect(web.sendAuthRequest({ scope: 'snsapi_userinfo', state: 'a b' })).resolves.toEqual({
      sent: true,
    });
    expect(opened).toEqual([`${BACKEND}/api/dev/wechat/authorize?state=a%20b`]);
  });

  // The last column tells whether a window was tried: a blocked popup is attempted and fails,
  // while a disabled build returns before opening anything.
  it.each([
    ['the popup is blocked', true, true],
    ['the build turns it off', false, false],
  ])('is not sent when %s', async (_, enabled, tries) => {
    blocked = true;
    const { web } = await started(enabled);
    await expect(web.sendAuthRequest({ scope: 's', state: 'x' })).resolves.toEqual({ sent: false });
    expect(opened.length > 0).toBe(tries);
  });
});

describe('WechatWeb answers', () => {
  const answer = { type: AUTH_MESSAGE_TYPE, errCode: 0, code: 'c1', state: 's1' };

  // Without an error code, Number(undefined) is NaN, which is not finite, so the message is
  // ignored; it does not pass as 0, which would mean granted.
  it.each([
    ['from the backend, from the popup, of the right type', message(answer), 1],
    ['from another origin', message(answer, 'https://evil.example'), 0],
    ['from another window', message(answer, BACKEND, otherWindow), 0],
    ['of another type', message({ ...answer, type: 'other' }), 0],
    ['without an error code', message({ type: AUTH_MESSAGE_TYPE, code: 'c1' }), 0],
    ['not an object', message('veltaro:wechat-auth'), 0],
  ])('a message %s counts %i times', async (_, event, count) => {
    const { web, answers } = await started();
    await web.sendAuthRequest({ scope: 's', state: 's1' });
    web.onMessage(event);
    expect(answers).toHaveLength(count);
    // The message type is stripped; listeners receive just errCode, code and state.
    if (count) expect(answers[0]).toEqual({ errCode: 0, code: 'c1', state: 's1' });
  });

  // Before a request there is no popup to match. The first accepted answer clears the popup, so
  // the identical second one is dropped.
  it('counts nothing before a request was sent, and one answer per popup', async () => {
    const { web, answers } = await started();
    web.onMessage(message(answer));
    await web.sendAuthRequest({ scope: 's', state: 's1' });
    web.onMessage(message(answer));
    web.onMessage(message(answer));
    expect(answers).toHaveLength(1);
  });
});

describe('webAuthEnabled', () => {
  // The setting is trimmed and lowercased, so " OFF " turns it off, while an empty one leaves it
  // on. Passing undefined applies the parameter default, so that row reads the build's own
  // setting.
  it.each([
    [undefined, true],
    ['', true],
    ['1', true],
    ['0', false],
    ['false', false],
    [' OFF ', false],
  ])('%j → %s', (setting, on) => expect(webAuthEnabled(setting)).toBe(on));
});
