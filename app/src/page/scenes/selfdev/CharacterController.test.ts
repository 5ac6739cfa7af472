/*
 * Checks the character form from typed text to the opened chat. The route argument is a scene with
 * a prompt template, and the call that enters the chat is mocked, so the tests can inspect the
 * filled prompt and title it would have received. Incomplete input must stop before that call with
 * one toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Nav } from '../../../core/get/Nav';
import { freshStorage } from '../../../core/utils/testing/storageForTest';
import { ToastUtils } from '../../../core/utils/ToastUtils';
import { I18n } from '../../../intl/I18n';
import { enUS } from '../../../intl/Locale';
import { KEY_CURRENT_LANGUAGE_CODE } from '../../../intl/LocaleOperations';
import { SceneInfoData } from '../../../model/response/SceneInfoData';
import { ChatMessage } from '../../../model/vms/ChatMessage';
import { BizService } from '../../../service/BizService';
import { FirebaseUtils } from '../../../utils/FirebaseUtils';
import { SPUtils } from '../../../utils/SPUtils';
import { CharacterController } from './CharacterController';

/**
 * Shared by the cases, so filling the prompt must not alter it.
 */
const scene = new SceneInfoData({
  id: 102,
  title: 'Talk with a character',
  tip: [new ChatMessage({ role: 'system', content: 'Be %name from %from, reply in %language' })],
});

let toasts: string[];
beforeEach(async () => {
  freshStorage();
  await SPUtils.init();
  await SPUtils.saveString(KEY_CURRENT_LANGUAGE_CODE, 'en_US');
  I18n.updateLocale(enUS);
  toasts = [];
  vi.spyOn(ToastUtils, 'toast').mockImplementation(async (text) => void toasts.push(text));
  vi.spyOn(Nav, 'arguments', 'get').mockReturnValue(scene);
});
afterEach(() => {
  vi.restoreAllMocks();
  I18n.resetForTest();
});

function form(origin: string, name: string): CharacterController {
  const c = new CharacterController();
  c.onInit();
  c.origin.setText(origin);
  c.name.setText(name);
  return c;
}

describe('character form', () => {
  // Origin is checked before name: with both empty, the first row expects just the origin's toast.
  it.each([
    ['', '', 'Please enter Origin'],
    ['', 'Ada', 'Please enter Origin'],
    ['a tale', '', 'Please enter Name'],
  ])('origin "%s", name "%s" toasts "%s" and opens nothing', async (origin, name, toast) => {
    const enter = vi.spyOn(BizService, 'getGreetingAndEnterChatPage').mockResolvedValue();
    await form(origin, name).start();
    expect(toasts).toEqual([toast]);
    expect(enter).not.toHaveBeenCalled();
  });

  it('"Start" logs, then opens the chat titled with the name under the filled prompt', async () => {
    // A spy without a mock implementation records the call and still runs the real logEvent.
    const events = vi.spyOn(FirebaseUtils, 'logEvent');
    const enter = vi.spyOn(BizService, 'getGreetingAndEnterChatPage').mockResolvedValue();
    const c = form('a tale', 'Ada');
    expect(c.replyLanguage).toBe('English');
    c.setReplyLanguage('Japanese');
    await c.start();
    expect(events).toHaveBeenCalledWith('fun_rwdh_start_click');
    const [chatScene, title] = enter.mock.calls[0];
    expect(title).toBe('Talking with Ada');
    // In the prompt, %name becomes Ada, %from becomes 'a tale' and %language becomes the chosen
    // Japanese instead of the default English. The message must also be marked `freezed`.
    expect(chatScene.tip.map((m) => [m.content, m.freezed])).toEqual([
      ['Be Ada from a tale, reply in Japanese', true],
    ]);
    // The template keeps its placeholders, so a later start can fill them with other values.
    expect(scene.tip[0].content).toBe('Be %name from %from, reply in %language');
    // The busy flag must be down again once start() has settled.
    expect(c.busy).toBe(false);
  });
});
