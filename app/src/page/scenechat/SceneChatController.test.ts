/*
 * Checks how a scene chat starts: what it takes from its navigation argument, and the order in
 * which instructions, tips, examples and opening messages reach the buffer. Before each test the
 * service calls and the answer request become stubs, and the last tips stay pending so that the
 * test decides when the configuration arrives. `open` stubs the argument and runs `onInit`; the
 * test calls `onReady` itself and then sends a question.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Get } from '../../core/get/Get';
import { Nav } from '../../core/get/Nav';
import { Log } from '../../core/utils/Log';
import { freshStorage } from '../../core/utils/testing/storageForTest';
import { I18n } from '../../intl/I18n';
import { enUS } from '../../intl/Locale';
import { KEY_CURRENT_LANGUAGE_CODE } from '../../intl/LocaleOperations';
import { AnswerResponse } from '../../model/response/AnswerResponse';
import { SceneInfoData } from '../../model/response/SceneInfoData';
import { TolvaneApiResponse } from '../../model/response/TolvaneApiResponse';
import { UserState } from '../../model/state/UserState';
import { isTextMessage } from '../../model/vms/ChatListMessage';
import { ChatMessage } from '../../model/vms/ChatMessage';
import { BizService } from '../../service/BizService';
import { API } from '../../utils/API';
import { SPUtils } from '../../utils/SPUtils';
import { SceneChatController } from './SceneChatController';

const msg = (role: string, content: string) => new ChatMessage({ role, content, freezed: true });

/**
 * Hands out a promise with its resolver. A Promise runs its executor synchronously, so `resolve`
 * is set before the return, which is why the `!` holds.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A zero timeout fires only after the queued promise callbacks, and those they queue in turn, have
 * run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function sceneArgs(scene: SceneInfoData, greeting: string) {
  return {
    chatTitle: 'Talking with Nova',
    tipsWord: [msg('system', 'You are Nova'), msg('system', '')],
    greeting,
    sceneInfo: scene,
  };
}

/**
 * One string for each buffer entry, as in `user:example:true`, so a single comparison covers role,
 * text, frozen flag and order.
 */
const buffer = (c: SceneChatController) =>
  c.conversation.map((m) => `${m.role}:${m.contentText}:${m.freezed}`);
const texts = (c: SceneChatController) => c.messages.map((m) => (isTextMessage(m) ? m.text : m.id));

let lastTips: ReturnType<typeof deferred<ChatMessage[]>>;
let posted: ChatMessage[][];

beforeEach(async () => {
  Log.sink = () => undefined;
  freshStorage();
  await SPUtils.init();
  await SPUtils.saveString(KEY_CURRENT_LANGUAGE_CODE, 'en_US');
  I18n.updateLocale(enUS);
  UserState.userId = 'u1';
  lastTips = deferred();
  vi.spyOn(BizService, 'getDefaultTipsWord').mockResolvedValue([msg('system', 'default')]);
  vi.spyOn(BizService, 'getLastTipsWord').mockReturnValue(lastTips.promise);
  vi.spyOn(BizService, 'getChatExample').mockResolvedValue([msg('user', 'example')]);
  posted = [];
  vi.spyOn(API, 'getAnswerResponseV2').mockImplementation(async (messages) => {
    // Records copies, so later changes to the live messages cannot alter what a test sees as sent.
    posted.push(messages.map((m) => m.copy()));
    return new TolvaneApiResponse({
      statusCode: 200,
      data: AnswerResponse.fromJson({
        messages: [{ role: 'assistant', content: 'Aye', isCompleted: true }],
      }),
    });
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  Get.reset();
  I18n.resetForTest();
});

function open(scene: SceneInfoData, greeting: string): SceneChatController {
  // Has to precede `onInit`, which reads the argument and starts loading the context.
  vi.spyOn(Nav, 'arguments', 'get').mockReturnValue(sceneArgs(scene, greeting));
  const c = new SceneChatController();
  c.onInit();
  return c;
}

const nova = new SceneInfoData({
  id: 3033,
  title: 'Captain Nova',
  extraData: { data: JSON.stringify({ temperature: 0.8 }) },
});
const interview = new SceneInfoData({
  id: 3047,
  title: 'Interview',
  initMessages: [msg('user', 'I want to practise'), msg('assistant', 'Tell me about yourself')],
});

describe('scene chat start-up', () => {
  it('takes title, code, temperature and greeting from its argument and keeps no history', async () => {
    const c = open(nova, 'Ahoy!');
    // The opening waits for these tips and the first question waits for the opening, so `send`
    // could not finish with them still pending.
    lastTips.resolve([]);
    c.onReady();
    await settle();
    expect([c.title, c.chatCode, c.temperature, c.keepHistory]).toEqual([
      'Talking with Nova',
      'scene_3033',
      0.8,
      false,
    ]);
    expect(texts(c)).toEqual(['Ahoy!']);
    c.onInputChanged('Where are we?');
    await c.send();
    // The list runs newest first: answer, question, greeting.
    expect(texts(c)).toEqual(['Aye', 'Where are we?', 'Ahoy!']);
    expect(SPUtils.getKeys().has('key_messageHistory_scene_3033')).toBe(false);
    expect([...SPUtils.getKeys()].some((k) => k.includes('key_messageHistory'))).toBe(false);
  });

  it('an empty greeting replaces the default one: no greeting bubble', async () => {
    const c = open(interview, '');
    lastTips.resolve([]);
    c.onReady();
    await settle();
    // Newest first again, so the scene's second opening message leads.
    expect(texts(c)).toEqual(['Tell me about yourself', 'I want to practise']);
  });

  it.each([
    ['before', 'Nova', true],
    ['after', 'Nova', false],
    ['before', 'Interview', true],
    ['after', 'Interview', false],
  ])(
    'the order holds when the configuration arrives %s the first frame (%s)',
    async (_w, which, early) => {
      // Nova opens with its greeting alone, frozen. Interview has an empty greeting and opens with
      // its own two messages, of which the assistant's stays unfrozen.
      const [scene, greeting, opening] =
        which === 'Nova'
          ? [nova, 'Ahoy!', ['assistant:Ahoy!:true']]
          : [
              interview,
              '',
              ['user:I want to practise:true', 'assistant:Tell me about yourself:false'],
            ];
      // The setup selects US English, so the buffer should hold `last in English`.
      const last = [msg('system', 'last in %language')];
      const c = open(scene, greeting);
      if (early) {
        lastTips.resolve(last);
        await settle();
      }
      c.onReady();
      await settle();
      // In the late case the question follows with no settling in between, so the expected order
      // holds only if the controller makes the question wait for the opening.
      if (!early) lastTips.resolve(last);
      c.onInputChanged('hello');
      await c.send();
      // The second instruction in `sceneArgs` is empty and must leave no entry here. The typed
      // question arrives with a line break added.
      expect(buffer(c)).toEqual([
        'system:default:true',
        'system:You are Nova:true',
        'system:last in English:true',
        'user:example:true',
        ...opening,
        'user:hello\n:false',
        'assistant:Aye:false',
      ]);
      expect(posted[0].map((m) => m.contentText).at(-1)).toBe('hello\n');
    },
  );
});
