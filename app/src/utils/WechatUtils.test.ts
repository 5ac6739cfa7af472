/*
 * Exercises the WeChat sign-in flow of `WechatUtils` with a mocked plugin, mocked account handlers
 * and a toast presenter that only records. A typical test opens a request through `pendingLogin`,
 * takes the state that request carried, and feeds an answer to `_authResponHandler` or through the
 * captured listener. It then checks which code was exchanged and which toasts appeared. The
 * pending state is static, so it is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Log } from '../core/utils/Log';
import { Toaster } from '../core/utils/Toaster';
import { I18n } from '../intl/I18n';
import { enUS } from '../intl/Locale';
import type { WechatAuthResponse, WechatPlugin } from '../plugins/wechat/WechatPlugin';
import { WechatUtils } from './WechatUtils';

const toasts = { show: vi.fn(async () => undefined), hide: vi.fn(async () => undefined) };
const realPresenter = Toaster.presenter;
const realPlugin = WechatUtils.plugin;
const handlers = { loginWithThirdParty: vi.fn(async () => true), loginFailedTips: vi.fn() };
/**
 * Replaced by the listener that `addListener` receives; until a test subscribes, calling it does
 * nothing.
 */
let emit: (r: WechatAuthResponse) => void = () => undefined;
/**
 * The mocked `sendAuthRequest` reads this at call time, so a test can change it after the plugin
 * is built.
 */
let sent = true;
const plugin = {
  register: vi.fn(async () => ({ registered: true })),
  isInstalled: vi.fn(async () => ({ installed: true })),
  sendAuthRequest: vi.fn(async () => ({ sent })),
  addListener: vi.fn(async (_: string, fn: (r: WechatAuthResponse) => void) => {
    emit = fn;
    return { remove: async () => undefined };
  }),
} as unknown as WechatPlugin;

const toastTexts = () =>
  toasts.show.mock.calls.map((c) => (c as unknown as [{ text: string }])[0].text);

const quiet = Log.sink;

beforeEach(() => {
  Log.sink = () => undefined;
  I18n.updateLocale(enUS);
  Toaster.presenter = toasts;
  // Clears the pending state, the previous answer and the subscription, but neither the plugin nor
  // the handlers, which are assigned separately.
  WechatUtils.resetForTest();
  WechatUtils.plugin = plugin;
  WechatUtils.handlers = handlers;
  sent = true;
});
afterEach(() => {
  Log.sink = quiet;
  Toaster.presenter = realPresenter;
  WechatUtils.plugin = realPlugin;
  // Forgets the recorded calls while the mocks keep the implementations given above.
  vi.clearAllMocks();
});

/** Starts a sign-in and hands back the state the request carried. */
async function pendingLogin(): Promise<string> {
  await WechatUtils.login();
  // Takes the latest call, because a test may sign in more than once and only the newest state is
  // still pending.
  const { state } = vi.mocked(plugin.sendAuthRequest).mock.calls.at(-1)![0];
  return state;
}

describe('WechatUtils.login', () => {
  it('asks for snsapi_userinfo with a fresh 128-bit state each time', async () => {
    const a = await pendingLogin();
    const b = await pendingLogin();
    expect(vi.mocked(plugin.sendAuthRequest).mock.calls[0][0].scope).toBe('snsapi_userinfo');
    // 16 random bytes at two hex digits each give 32 characters; padding keeps a byte such as 5 as
    // "05".
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    expect(b).not.toBe(a);
    expect(a).not.toBe('veltaro');
  });

  // Both rows leave `sent` false inside `login`, which then clears the pending state and shows the
  // toast.
  it.each([
    ['not sent', () => void (sent = false)],
    [
      'the request failing',
      () => vi.mocked(plugin.sendAuthRequest).mockRejectedValueOnce(new Error('x')),
    ],
  ])('toasts "WeChat is not installed" when %s, and no answer counts then', async (_, arrange) => {
    arrange();
    const state = await pendingLogin();
    // Checked before the answer is delivered, because the refused answer adds a toast of its own.
    expect(toastTexts()).toEqual(['WeChat is not installed']);
    await WechatUtils._authResponHandler({ errCode: 0, code: 'c', state });
    expect(handlers.loginWithThirdParty).not.toHaveBeenCalled();
  });
});

describe('WechatUtils._authResponHandler', () => {
  // Each row holds a name, a builder for the answer, the code expected to be exchanged, and the
  // expected toasts. The builder receives the real state, so a row can echo it, replace it or omit
  // it.
  it.each<[string, (state: string) => WechatAuthResponse, string | undefined, string[]]>([
    ['0 with a code', (state) => ({ errCode: 0, code: 'auth-code', state }), 'auth-code', []],
    ['−4', (state) => ({ errCode: -4, code: '', state }), undefined, ['Cancel authorization']],
    ['another error', (state) => ({ errCode: -2, state }), undefined, []],
    ['an empty code', (state) => ({ errCode: 0, code: '', state }), undefined, []],
    [
      'a wrong state',
      () => ({ errCode: 0, code: 'c', state: 'veltaro' }),
      undefined,
      ['Sign in failed'],
    ],
    ['no state', () => ({ errCode: 0, code: 'c' }), undefined, ['Sign in failed']],
  ])('%s', async (name, response, exchanged, toastsShown) => {
    const state = await pendingLogin();
    await WechatUtils._authResponHandler(response(state));
    if (exchanged) expect(handlers.loginWithThirdParty).toHaveBeenCalledWith(exchanged);
    else expect(handlers.loginWithThirdParty).not.toHaveBeenCalled();
    expect(toastTexts()).toEqual(toastsShown);
    // Only these two rows pass the state check and then fail for a reason other than -4, the one
    // code that gets a toast instead of `loginFailedTips`.
    const failedTips = name === 'another error' || name === 'an empty code';
    expect(handlers.loginFailedTips).toHaveBeenCalledTimes(failedTips ? 1 : 0);
  });

  it('a forged answer leaves the real one working; a replay of the real one is refused', async () => {
    const state = await pendingLogin();
    // A mismatched state returns before the pending state is cleared, so the open request can
    // still be answered.
    await WechatUtils._authResponHandler({ errCode: 0, code: 'forged', state: 'guess' });
    await WechatUtils._authResponHandler({ errCode: 0, code: 'real', state });
    // The first matching answer cleared the pending state before its code was exchanged, so the
    // same answer now finds no open request.
    await WechatUtils._authResponHandler({ errCode: 0, code: 'real', state });
    expect(handlers.loginWithThirdParty.mock.calls).toEqual([['real']]);
  });

  it('logs the error code, never the code', async () => {
    const lines: string[] = [];
    const enabled = Log.enabled;
    // Logging is forced on so that the missing code is a real result and not just silence; the
    // "errCode: 0" check below confirms that lines were captured.
    Log.enabled = () => true;
    Log.sink = (_level, message) => void lines.push(String(message));
    try {
      const state = await pendingLogin();
      await WechatUtils._authResponHandler({ errCode: 0, code: 'secret-code-42', state });
    } finally {
      // `afterEach` restores the sink but not this switch, so it is put back here even when the
      // sign-in throws.
      Log.enabled = enabled;
    }
    expect(lines.join('\n')).toContain('errCode: 0');
    expect(lines.join('\n')).not.toContain('secret-code-42');
  });
});

describe('WechatUtils.initWeChatResponseEventHandler', () => {
  it('drops an answer equal to the one before it', async () => {
    WechatUtils.initWeChatResponseEventHandler();
    const state = await pendingLogin();
    const answer = { errCode: -4, code: '', state };
    emit(answer);
    // A copy shows that answers are compared by their fields, not by identity. Without that check
    // the second one would find no pending state and add a "Sign in failed" toast.
    emit({ ...answer });
    // The listener starts the handler without awaiting it, so the toast is polled for.
    await vi.waitFor(() => expect(toastTexts()).toEqual(['Cancel authorization']));
    expect(plugin.addListener).toHaveBeenCalledTimes(1);
  });
});

describe('WechatUtils without a native plugin', () => {
  it('registration, the stream and the request fail quietly; the user hears WeChat is missing', async () => {
    const missing = new Error('"VeltaroWechat" plugin is not implemented on android');
    WechatUtils.plugin = {
      register: vi.fn(async () => Promise.reject(missing)),
      isInstalled: vi.fn(async () => Promise.reject(missing)),
      sendAuthRequest: vi.fn(async () => Promise.reject(missing)),
      addListener: vi.fn(() => {
        // Thrown synchronously, unlike the rejections above; `initWeChatResponseEventHandler`
        // turns it into a rejected subscription and logs it, so the caller sees no exception.
        throw missing;
      }),
    } as unknown as WechatPlugin;
    await expect(WechatUtils.initWechatSDK()).resolves.toBe(false);
    expect(() => WechatUtils.initWeChatResponseEventHandler()).not.toThrow();
    await expect(WechatUtils.isWechatInstalled()).resolves.toBe(false);
    await WechatUtils.login();
    expect(toastTexts()).toEqual(['WeChat is not installed']);
  });
});
