/*
 * Checks what the scene chat screen is opened with and when it stays closed. Each test enters
 * through BizService.getGreetingAndEnterChatPage; the model's answer comes from the answer mock,
 * and navigation is only recorded in opened. The conversation that was posted is read from the
 * mock's calls, and what the screen would receive from opened. The catalogue is filled by hand
 * with one parent scene, so prompts can be looked up without a fetch.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';

import { Nav } from '../core/get/Nav';
import { Log } from '../core/utils/Log';
import { freshStorage } from '../core/utils/testing/storageForTest';
import { I18n } from '../intl/I18n';
import { enUS } from '../intl/Locale';
import { KEY_CURRENT_LANGUAGE_CODE } from '../intl/LocaleOperations';
import { AnswerResponse } from '../model/response/AnswerResponse';
import { SceneInfoData } from '../model/response/SceneInfoData';
import { TolvaneApiResponse } from '../model/response/TolvaneApiResponse';
import { ChatMessage } from '../model/vms/ChatMessage';
import { API } from '../utils/API';
import { SPUtils } from '../utils/SPUtils';
import { BizService } from './BizService';
import { SceneCatalogue } from './SceneCatalogue';
import type { SceneChatArguments } from './SceneChatEntry';

const msg = (role: string, content: string) => new ChatMessage({ role, content });
/**
 * Scene options are stored as JSON text under "data", so a plain object is encoded here first.
 */
const options = (data: Record<string, unknown>) => ({ data: JSON.stringify(data) });

/**
 * The parent has prompts with placeholders and the child has none, which makes the child borrow
 * them. The link is parentId 304, looked up in the catalogue; being nested under the parent is not
 * enough.
 */
const tutor = new SceneInfoData({
  id: 304,
  title: 'Learning',
  tip: [msg('system', 'Tutor of %subject, reply in %language')],
  children: [
    new SceneInfoData({
      id: 3041,
      parentId: 304,
      title: 'English',
      extraData: options({ chatTitle: 'learn', temperature: 0.6 }),
    }),
  ],
});

/**
 * A null argument leaves the response without data, the shape used for the failed request.
 */
const reply = (data: unknown, statusCode = 200) =>
  new TolvaneApiResponse<AnswerResponse>({
    statusCode,
    data: data === null ? undefined : AnswerResponse.fromJson(data),
    errors: statusCode === 200 ? '' : 'boom',
  });
/**
 * Only the content of the first message is read as the greeting.
 */
const greetingReply = (content: string) =>
  reply({ messages: [{ role: 'assistant', content, isCompleted: true }] });

let answer: Mock<typeof API.getAnswerResponseV2>;
let opened: Array<{ name: string; args: SceneChatArguments }>;

beforeEach(async () => {
  Log.sink = () => undefined;
  freshStorage();
  await SPUtils.init();
  await SPUtils.saveString(KEY_CURRENT_LANGUAGE_CODE, 'en_US');
  I18n.updateLocale(enUS);
  SceneCatalogue.list = [tutor];
  // The default answer has a greeting, because a scene without opening messages is not entered
  // when the greeting is empty, and opened[0] would not exist.
  answer = vi.fn<typeof API.getAnswerResponseV2>(async () => greetingReply('Hello there'));
  vi.spyOn(API, 'getAnswerResponseV2').mockImplementation(answer);
  opened = [];
  vi.spyOn(Nav, 'toNamed').mockImplementation((name, o) => {
    opened.push({ name, args: o?.arguments as SceneChatArguments });
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  // The list was assigned directly in beforeEach, so it has to be taken out of the static state
  // again.
  SceneCatalogue.resetForTest();
  I18n.resetForTest();
});

describe('getGreetingAndEnterChatPage', () => {
  // The first three rows derive the title from the option. In the last row a title is given, so
  // the option "learn" is not consulted.
  it.each([
    ['learn', undefined, 'English learning'],
    ['talk', undefined, 'Talking with English'],
    ['other', undefined, 'English'],
    ['learn', 'Talking with Nova', 'Talking with Nova'],
  ])('option "%s" with title %s gives "%s"', async (kind, given, expected) => {
    const scene = new SceneInfoData({
      id: 9,
      title: 'English',
      extraData: options({ chatTitle: kind }),
    });
    // With a prompt of its own the scene needs no parent lookup; id 9 has no parent in the
    // catalogue.
    scene.tip = [msg('system', 'x')];
    await BizService.getGreetingAndEnterChatPage(scene, given);
    expect(opened[0].args.chatTitle).toBe(expected);
  });

  it("a scene without prompts chats under its parent's, localised and frozen", async () => {
    const english = tutor.children[0];
    await BizService.getGreetingAndEnterChatPage(english);
    const [posted, temperature, firstRequest] = answer.mock.calls[0];
    // %subject is filled with the title of the entered scene, "English", and not with the parent's
    // "Learning", although the template is the parent's.
    expect((posted as ChatMessage[]).map((m) => [m.role, m.content, m.freezed])).toEqual([
      ['system', 'Tutor of English, reply in 英文', true],
    ]);
    // The temperature 0.6 can only come from the child's own options, as the parent has none.
    expect([temperature, firstRequest]).toEqual([0.6, true]);
    expect(opened).toHaveLength(1);
    const { name, args } = opened[0];
    expect(name).toBe('/sceneChat');
    expect(args.tipsWord.map((m) => m.content)).toEqual(['Tutor of English, reply in 英文']);
    expect(args.greeting).toBe('Hello there');
    expect(args.sceneInfo).toBe(english);
    // The catalogue keeps its templates.
    expect(tutor.tip[0].content).toBe('Tutor of %subject, reply in %language');
  });

  // Both rows leave the scene without prompts, by a missing parent id and by id 77, which the
  // catalogue doesn't hold. The greeting is still requested.
  it.each([
    ['no parent', new SceneInfoData({ id: 1, title: 'Lone' })],
    ['a parent not in the catalogue', new SceneInfoData({ id: 1, parentId: 77, title: 'Lost' })],
  ])('a scene with %s and no prompts posts an empty conversation', async (_name, scene) => {
    await BizService.getGreetingAndEnterChatPage(scene);
    expect(answer.mock.calls[0][0]).toEqual([]);
  });

  // An empty greeting normally stops the entry; opening messages lift that condition, which is why
  // the screen opens here with "".
  it('a scene with opening messages opens at once, without a request or greeting', async () => {
    const scene = new SceneInfoData({
      id: 5,
      title: 'Interview',
      tip: [msg('system', 'Coach')],
      initMessages: [msg('user', 'hi'), msg('assistant', 'Tell me about yourself')],
    });
    await BizService.getGreetingAndEnterChatPage(scene);
    expect(answer).not.toHaveBeenCalled();
    expect(opened[0].args.greeting).toBe('');
  });

  // The three answers fail at different points (the status, the missing first message, the empty
  // content), but each ends as an empty greeting.
  it.each([
    ['a failed request', reply(null, 500)],
    ['a 200 without messages', reply({ messages: [] })],
    ['a 200 with an empty message', greetingReply('')],
  ])('%s: the scene is silently not entered', async (_name, response) => {
    answer.mockResolvedValueOnce(response);
    const scene = new SceneInfoData({ id: 2, title: 'Nova', tip: [msg('system', 'x')] });
    // The promise resolves without a value, so a caller can't tell from it whether the screen was
    // opened.
    await expect(BizService.getGreetingAndEnterChatPage(scene)).resolves.toBeUndefined();
    expect(opened).toEqual([]);
  });
});
