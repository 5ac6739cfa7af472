/*
 * Runs the chat controllers against a mocked answer endpoint and checks the bubbles, the
 * conversation buffer that is posted, and the stored history. Replies wait in a queue; each
 * request is recorded in posted and takes the next reply, so a test first queues its answers and
 * then asks. Storage, language, token limits and the queues are set anew before each test. The
 * buffer and the bubbles are compared separately because they differ: instructions are posted but
 * not shown, and restored history is shown but not posted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Get } from '../../core/get/Get';
import { Log } from '../../core/utils/Log';
import { freshStorage, reloadStorage } from '../../core/utils/testing/storageForTest';
import { ToastUtils } from '../../core/utils/ToastUtils';
import { DialogUtils } from '../../core/views/DialogUtils';
import { I18n, t } from '../../intl/I18n';
import { enUS, zhTW } from '../../intl/Locale';
import { KEY_CURRENT_LANGUAGE_CODE } from '../../intl/LocaleOperations';
import { AnswerResponse } from '../../model/response/AnswerResponse';
import { SystemConfigData } from '../../model/response/SystemConfigData';
import { TolvaneApiResponse } from '../../model/response/TolvaneApiResponse';
import { GlobalState } from '../../model/state/GlobalState';
import { UserState } from '../../model/state/UserState';
import { isTextMessage } from '../../model/vms/ChatListMessage';
import { ChatMessage } from '../../model/vms/ChatMessage';
import { API } from '../../utils/API';
import { SPUtils } from '../../utils/SPUtils';
import { HomeController } from '../home/HomeController';
import { ChatBaseController, defaultGreeting, historyKey } from './ChatBaseController';
import { ChatPageController } from './ChatPageController';

/**
 * One queued reply. With status 200 the content fields are used, with another status only errors.
 */
type Reply = {
  status: number;
  content?: string;
  isCompleted?: boolean;
  total?: number;
  errors?: string;
};

/**
 * By default the answer is complete and uses 100 tokens, far below the budget of 2000 set before
 * each test, so nothing is trimmed.
 */
const ok = (content: string, isCompleted = true, total = 100): Reply => ({
  status: 200,
  content,
  isCompleted,
  total,
});
const fail = (errors: string, status = 500): Reply => ({ status, errors });

/**
 * What one request carried, as it was at the time of the call.
 */
interface Posted {
  messages: ChatMessage[];
  firstRequest: boolean | undefined;
}

/**
 * Shared by the endpoint mock and the tests, and emptied before each test.
 */
let posted: Posted[];
let replies: Reply[];

/**
 * Any status other than 200 gives a response without data, so the controller has just the status
 * and the error text to go by.
 */
function envelope(r: Reply): TolvaneApiResponse<AnswerResponse> {
  if (r.status !== 200) return new TolvaneApiResponse({ statusCode: r.status, errors: r.errors });
  return new TolvaneApiResponse({
    statusCode: 200,
    data: AnswerResponse.fromJson({
      messages: [{ role: 'assistant', content: r.content, isCompleted: r.isCompleted }],
      usage: { promptTokens: 1, completionTokens: 1, totalTokens: r.total },
    }),
  });
}

/** The answer endpoint: records what was posted and answers from the queue. */
function answerWith(...queue: Reply[]): void {
  replies.push(...queue);
}

/**
 * Turns pairs of a code and its messages into configuration entries. The message list is stored as
 * a JSON string inside each entry, and each message is marked frozen.
 */
const configs = (list: Array<[string, Array<[string, string]>]>) =>
  list.map(([code, msgs]) => ({
    code,
    value: JSON.stringify(msgs.map(([role, content]) => ({ role, freezed: true, content }))),
  }));

/**
 * Without an argument this saves '[]', a configuration that is present but has no entries. The
 * tests for an unreachable backend save an empty string instead, which makes the controller fetch.
 */
async function configure(list: Array<[string, Array<[string, string]>]> = []): Promise<void> {
  await SPUtils.saveSystemConfig(JSON.stringify(configs(list)));
}

/**
 * A zero timeout fires after the promise callbacks already waiting, so chains of resolved mocks
 * have run to their end.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** A main chat started the way the home binding starts it. */
async function openMainChat(): Promise<ChatPageController> {
  const c = new ChatPageController();
  await c.onInit();
  await c.onReady();
  await settle();
  return c;
}

/**
 * Takes the same way as typed text, through onInputChanged, and resolves when the answer cycle is
 * over, so results can be checked right after it.
 */
async function ask(c: ChatBaseController, text: string): Promise<void> {
  c.onInputChanged(text);
  await c.send();
}

/**
 * Newest first. A row without text appears as its id in angle brackets, so a typing row left
 * behind would show up as <typing>.
 */
const texts = (c: ChatBaseController) =>
  c.messages.map((m) => (isTextMessage(m) ? m.text : `<${m.id}>`));
/**
 * Role, text and frozen flag of each entry, oldest first. Frozen entries are the ones that
 * trimming must not remove.
 */
const buffer = (c: ChatBaseController) =>
  c.conversation.map((m) => [m.role, m.contentText, m.freezed]);

/**
 * Kept so that it can be put back afterwards; during the tests the log is silent, since many of
 * them cause errors on purpose.
 */
const sink = Log.sink;
beforeEach(async () => {
  Log.sink = () => undefined;
  freshStorage();
  await SPUtils.init();
  await SPUtils.saveString(KEY_CURRENT_LANGUAGE_CODE, 'en_US');
  I18n.updateLocale(enUS);
  UserState.userId = 'u1';
  GlobalState.maxTokens = 2000;
  GlobalState.tokenLimit = 4000;
  posted = [];
  replies = [];
  // The entries are copied when posted, because the controller goes on changing its buffer and the
  // record would change with it. A request with no reply left throws, but only after it has been
  // recorded, so posted still counts it.
  vi.spyOn(API, 'getAnswerResponseV2').mockImplementation(async (messages, _t, firstRequest) => {
    posted.push({ messages: messages.map((m) => m.copy()), firstRequest });
    const next = replies.shift();
    if (!next) throw new Error('unexpected request');
    return envelope(next);
  });
  // A test that needs the configuration from the backend replaces this mock with its own.
  vi.spyOn(API, 'getSystemConfigs').mockResolvedValue([]);
  vi.spyOn(ToastUtils, 'toast').mockResolvedValue();
  await configure();
});
afterEach(() => {
  Log.sink = sink;
  vi.restoreAllMocks();
  // Controllers registered by one test, such as the home controller, must not be found by the
  // next.
  Get.reset();
  I18n.resetForTest();
});

describe('answer cycle', () => {
  it('a three-piece answer gives three bubbles and three buffer entries with one id', async () => {
    const c = await openMainChat();
    answerWith(ok('one', false), ok('two', false), ok('three', true));
    await ask(c, '  tell me a story  ');
    // The newest piece comes first, so the question is at index 3, and the spaces around it are
    // gone.
    expect(texts(c).slice(0, 4)).toEqual(['three', 'two', 'one', 'tell me a story']);
    const question = c.messages[3];
    const answers = c.conversation.filter((m) => m.role === 'assistant');
    expect(answers.map((m) => [m.id, m.content])).toEqual([
      [`${question.id}-answer`, 'one'],
      [`${question.id}-answer`, 'two'],
      [`${question.id}-answer`, 'three'],
    ]);
    // One question leads to three requests, because an incomplete piece makes the controller ask
    // for the next. Only the opening request of the cycle carries the flag.
    expect(posted.map((p) => p.firstRequest)).toEqual([true, false, false]);
    // The posted text ends with a line break that the bubble does not show.
    expect(posted[0].messages.at(-1)?.content).toBe('tell me a story\n');
    // The third request already contains the first two pieces as entries of the conversation.
    expect(posted[2].messages.map((m) => m.content).slice(-2)).toEqual(['one', 'two']);
    expect(c.isAnswering).toBe(false);
    expect(c.messages.some((m) => m.id === 'typing')).toBe(false);
  });

  it('"context_length_exceeded" on short entries drops every unfrozen one, the question too', async () => {
    await configure([['SETTING:DEFAULT_TIPS_WORD', [['system', 'be brief']]]]);
    const c = await openMainChat();
    answerWith(ok('first answer'));
    await ask(c, 'first question');
    answerWith(fail('{"code":"context_length_exceeded"}'), ok('short answer'));
    await ask(c, 'second question');
    // One request for the first question and two for the second: the one that failed and its
    // retry.
    expect(posted).toHaveLength(3);
    // The first exchange and the second question have all been dropped, so the retry carries
    // nothing but the frozen instruction.
    expect(posted[2].messages.map((m) => m.content)).toEqual(['be brief']);
    // The retry after trimming is marked as a first request again, unlike the follow-up requests
    // for further pieces.
    expect(posted[2].firstRequest).toBe(true);
    expect(texts(c)[0]).toBe('short answer');
    expect(buffer(c)).toEqual([
      ['system', 'be brief', true],
      ['assistant', 'short answer', false],
    ]);
  });

  it('"context_length_exceeded" with nothing left to drop ends with the server-error bubble', async () => {
    await configure([['SETTING:DEFAULT_TIPS_WORD', [['system', 'be brief']]]]);
    const c = await openMainChat();
    // Two failures are enough. A third request would find the queue empty and raise the count
    // checked below.
    answerWith(fail('context_length_exceeded'), fail('context_length_exceeded'));
    await ask(c, 'question');
    // The first retry has dropped the question; the second finds only frozen entries.
    expect(posted).toHaveLength(2);
    expect(texts(c).slice(0, 2)).toEqual([t('serverError'), 'question']);
    expect(c.answerFinished).toBe(true);
    expect(c.isAnswering).toBe(false);
  });

  it('a sensitive question shows one no-answer bubble and loses its buffer entry', async () => {
    const c = await openMainChat();
    answerWith(fail('[F9002] sensitive'));
    await ask(c, 'bad words');
    expect(texts(c).slice(0, 2)).toEqual([t('noAnswerError'), 'bad words']);
    // The question leaves the buffer so that later requests do not carry it again, and the
    // exchange is not kept in the history either.
    expect(c.conversation.some((m) => m.content === 'bad words\n')).toBe(false);
    expect(c.historyMessages).toHaveLength(0);
  });

  it.each([
    ['a failed request', fail(t('serverError'))],
    ['another status code', fail('not found', 404)],
  ])('%s: server-error bubble, the question stays on screen and in the buffer', async (_n, r) => {
    const c = await openMainChat();
    answerWith(r);
    await ask(c, 'hello');
    expect(texts(c).slice(0, 2)).toEqual([t('serverError'), 'hello']);
    // Unlike the sensitive case, the question stays in the buffer and goes out again with the next
    // request.
    expect(c.conversation.at(-1)?.content).toBe('hello\n');
    expect(c.historyMessages).toHaveLength(0);
  });

  it.each([
    ['without a completion flag', { status: 200, content: '' }],
    ['marked incomplete', ok('', false)],
  ])('an empty content %s shows the no-answer bubble and ends the cycle', async (_n, r) => {
    const c = await openMainChat();
    // The second reply must stay in the queue: an empty piece ends the cycle even if it is marked
    // incomplete, otherwise the controller would keep asking.
    answerWith(r, ok('never asked for'));
    await ask(c, 'hello');
    expect(texts(c)[0]).toBe(t('noAnswerError'));
    expect(posted).toHaveLength(1);
    expect(c.answerFinished).toBe(true);
  });

  it('a double send sends once; empty input only toasts', async () => {
    const c = await openMainChat();
    answerWith(ok('hi'));
    c.onInputChanged('hello');
    // Both calls start before any reply arrives, so the second has to notice that the first is
    // under way.
    await Promise.all([c.send(), c.send()]);
    expect(posted).toHaveLength(1);
    // Input of nothing but spaces and line breaks counts as empty.
    c.onInputChanged(' \n\n ');
    await c.send();
    expect(posted).toHaveLength(1);
    expect(ToastUtils.toast).toHaveBeenCalledWith(t('emptyMessage'));
  });

  it('an answer over the token budget drops the oldest unfrozen entry first', async () => {
    const c = await openMainChat();
    answerWith(ok('a1'));
    await ask(c, 'q1');
    // 2001 tokens is one over the budget of 2000. The buffer then holds q1, a1, q2 and a2, and
    // just the oldest, q1, is removed.
    answerWith(ok('a2', true, 2001));
    await ask(c, 'q2');
    expect(buffer(c).map(([, content]) => content)).toEqual(['a1', 'q2\n', 'a2']);
  });
});

describe('instruction messages', () => {
  it('default tips, last tips and chat examples keep their order whichever arrives first', async () => {
    await configure([
      ['SETTING:DEFAULT_TIPS_WORD', [['system', 'default']]],
      ['SETTING:LAST_TIPS_WORD', [['system', 'reply in %language']]],
      [
        'SETTING:CHAT_EXAMPLE',
        [
          ['user', 'example q'],
          ['assistant', 'example a'],
        ],
      ],
    ]);
    const c = await openMainChat();
    // The placeholder %language has been replaced by the name of the current language.
    expect(buffer(c)).toEqual([
      ['system', 'default', true],
      ['system', 'reply in English', true],
      ['user', 'example q', true],
      ['assistant', 'example a', true],
    ]);
  });

  it('configuration unreachable at start: the next send fetches it and posts the instructions first', async () => {
    // With an empty string stored there is no configuration to read, so the controller has to
    // fetch it.
    await SPUtils.saveSystemConfig('');
    const fetched = vi.spyOn(API, 'getSystemConfigs').mockRejectedValue(new Error('offline'));
    const c = new ChatPageController();
    // The failed load makes onInit reject, but the chat must remain usable, so the test carries on
    // with onReady.
    await expect(c.onInit()).rejects.toThrow('offline');
    c.onReady();
    await settle();
    expect(buffer(c)).toEqual([]);
    // The first question goes out while the backend is still down, without instructions.
    answerWith(fail('down'));
    await ask(c, 'first');
    expect(posted[0].messages.map((m) => m.contentText)).toEqual(['first\n']);
    // Back again: the next send builds the instructions before its request, in their order.
    fetched.mockResolvedValue(
      configs([
        ['SETTING:DEFAULT_TIPS_WORD', [['system', 'default']]],
        ['SETTING:LAST_TIPS_WORD', [['system', 'reply in %language']]],
        ['SETTING:CHAT_EXAMPLE', [['user', 'example q']]],
      ]).map((j) => SystemConfigData.fromJson(j)),
    );
    answerWith(ok('answer'));
    await ask(c, 'second');
    // The first question was already in the buffer when the instructions arrived; they still go in
    // front of it and keep their own order.
    expect(posted[1].messages.map((m) => [m.role, m.contentText, m.freezed])).toEqual([
      ['system', 'default', true],
      ['system', 'reply in English', true],
      ['user', 'example q', true],
      ['user', 'first\n', false],
      ['user', 'second\n', false],
    ]);
    // One fetch for the whole recovery, and nothing is added twice afterwards.
    const fetchesSoFar = fetched.mock.calls.length;
    answerWith(ok('again'));
    await ask(c, 'third');
    // Compared with the earlier count and not with a fixed number, since the failed attempts
    // before the recovery are counted as well.
    expect(fetched.mock.calls.length).toBe(fetchesSoFar);
    // One frozen entry for each of the three settings; adding them a second time would give six.
    expect(posted[2].messages.filter((m) => m.freezed)).toHaveLength(3);
  });

  it('coming back to the foreground loads instructions that failed, once', async () => {
    await SPUtils.saveSystemConfig('');
    const fetched = vi.spyOn(API, 'getSystemConfigs').mockRejectedValue(new Error('offline'));
    const c = new ChatPageController();
    // The rejection is expected here and swallowed, because the test is about the later recovery.
    await c.onInit().catch(() => undefined);
    c.onReady();
    await settle();
    fetched.mockResolvedValue(
      configs([['SETTING:DEFAULT_TIPS_WORD', [['system', 'default']]]]).map((j) =>
        SystemConfigData.fromJson(j),
      ),
    );
    // Two events in a row, the second before the first load can have finished, must not add the
    // instructions twice.
    document.dispatchEvent(new Event('visibilitychange'));
    document.dispatchEvent(new Event('visibilitychange'));
    // Waits until the instructions are loaded; as one more request for them, it must not add
    // another copy either.
    await c._ensureInstructions();
    expect(buffer(c)).toEqual([['system', 'default', true]]);
    c.onClose();
  });

  it('initial messages are shown and posted: assistant unfrozen, user frozen', async () => {
    const c = new ChatBaseController();
    // Set before onInit, so the messages are there when the controller starts.
    c.initMessages = [
      new ChatMessage({ role: 'assistant', content: 'welcome' }),
      new ChatMessage({ role: 'user', content: 'my role', freezed: false }),
      new ChatMessage({ role: 'system', content: 'hidden', freezed: true }),
    ];
    c.onInit();
    c.onReady();
    await settle();
    // The system message gets no bubble, though it is in the buffer checked next.
    expect(texts(c)).toEqual(['my role', 'welcome', defaultGreeting()]);
    // The user message was created with freezed false and ends up frozen: the role decides here,
    // not the flag passed in.
    expect(buffer(c)).toEqual([
      ['assistant', 'welcome', false],
      ['user', 'my role', true],
      ['system', 'hidden', true],
    ]);
  });
});

describe('history', () => {
  it('keeps the 20 newest of 25 exchanges and shows them after a restart below the greeting', async () => {
    const c = await openMainChat();
    for (let i = 1; i <= 25; i++) {
      answerWith(ok(`a${i}`));
      await ask(c, `q${i}`);
    }
    // Writes that are still waiting have to reach the storage before it is read back.
    await SPUtils.flush();
    const stored = JSON.parse(SPUtils.getString(historyKey('default_chat'))) as Array<{
      text: string;
    }>;
    // The limit counts messages, not exchanges. 25 exchanges make 50 messages; the 20 kept are
    // exchanges 25 down to 16, stored from a25 to q16.
    expect(stored).toHaveLength(20);
    expect(stored[0].text).toBe('a25');
    expect(stored[19].text).toBe('q16');
    // Exactly these five fields are stored, so any extra field of a message in memory would make
    // this fail.
    expect(Object.keys(stored[0]).sort()).toEqual(['author', 'createdAt', 'id', 'text', 'type']);

    // Acts as an app restart: SPUtils loads again from what was stored, and a new controller is
    // opened on it.
    reloadStorage();
    await SPUtils.init();
    const again = await openMainChat();
    // The greeting is the newest entry, so on screen the restored messages stand above it.
    expect(texts(again)[0]).toBe(defaultGreeting());
    expect(texts(again).slice(1)).toEqual(stored.map((m) => m.text));
    // Restored messages are there to be read; the old answers do not return to the conversation
    // that is posted.
    expect(again.conversation.some((m) => m.role === 'assistant')).toBe(false);
  });

  it('a damaged history is set aside and the chat still opens with its greeting', async () => {
    // JSON that breaks off in the middle, so parsing it has to fail.
    await SPUtils.saveString(historyKey('default_chat'), '[{"id":');
    const c = await openMainChat();
    expect(texts(c)).toEqual([defaultGreeting()]);
  });

  it('a chat without kept history never reads or writes a history key', async () => {
    // A history stored under this chat's own key. It must neither appear as bubbles nor be changed
    // by the new exchange.
    const kept = JSON.stringify([
      { author: { id: 'u1' }, createdAt: 1, id: 'old', type: 'text', text: 'old question' },
    ]);
    await SPUtils.saveString(historyKey('scene_7'), kept);
    const c = new ChatBaseController();
    c.chatCode = 'scene_7';
    c.onInit();
    c.onReady();
    answerWith(ok('answer'));
    await ask(c, 'question');
    await SPUtils.flush();
    expect(texts(c)).toEqual(['answer', 'question', defaultGreeting()]);
    expect(SPUtils.getString(historyKey('scene_7'))).toBe(kept);
    // This key was written by the test itself; a second one would mean that the chat had saved a
    // history somewhere.
    expect([...SPUtils.getKeys()].filter((k) => k.includes('key_messageHistory'))).toEqual([
      historyKey('scene_7'),
    ]);
  });
});

describe('language, select mode and deleting', () => {
  it('afterChangeLanguage replaces the greeting and the title; other bubbles stay', async () => {
    const c = await openMainChat();
    answerWith(ok('answer'));
    await ask(c, 'question');
    await SPUtils.saveString(KEY_CURRENT_LANGUAGE_CODE, 'zh_TW');
    I18n.updateLocale(zhTW);
    c.afterChangeLanguage();
    // The new greeting is not put in the old one's place: that was the oldest bubble, and this one
    // is the newest.
    expect(texts(c)).toEqual([defaultGreeting(), 'answer', 'question']);
    expect(texts(c)[0]).toContain('您好');
    expect(c.title).toBe('Veltaro');
  });

  it('select mode hides the home tab bar and shows it again', async () => {
    // Registered first, because the chat controller reaches the tab bar through this instance.
    Get.put(HomeController, new HomeController());
    // A spy on the prototype also works for the instance registered above, since the method is
    // looked up when it is called.
    vi.spyOn(HomeController.prototype, 'onReady').mockResolvedValue();
    const c = await openMainChat();
    c.enterSelectMode();
    expect(Get.find(HomeController).showBottomNav).toBe(false);
    c.cancelSelectMode();
    expect(Get.find(HomeController).showBottomNav).toBe(true);
  });

  it('deleting the ticked messages asks first; a question also leaves the buffer', async () => {
    // Plays a user who agrees: the callback runs at once and the dialog reports true.
    const confirm = vi
      .spyOn(DialogUtils, 'showConfirmDialog')
      .mockImplementation(async (_m, onConfirm) => {
        onConfirm?.();
        return true;
      });
    const c = await openMainChat();
    answerWith(ok('answer'));
    await ask(c, 'question');
    // Newest first, so the answer comes before its question.
    const [answer, question] = c.messages;
    c.enterSelectMode();
    c.toggleSelected(answer);
    // Cancelling has to clear the ticks. If the answer were still ticked, the deletion below would
    // remove it along with the question.
    c.cancelSelectMode();
    c.enterSelectMode();
    c.toggleSelected(question);
    await c.deleteSelectedMessages();
    expect(confirm).toHaveBeenCalledWith(t('deleteMessageTips'), expect.any(Function));
    expect(texts(c)).toEqual(['answer', defaultGreeting()]);
    // The deleted question is gone from the buffer too, so it will not be posted again, while the
    // answer to it stays.
    expect(c.conversation.map((m) => m.content)).toEqual(['answer']);
    expect(c.historyMessages.map((m) => m.id)).toEqual([answer.id]);
    expect(c.isSelectMode).toBe(false);
  });

  // The empty selection is confirmed as well, which shows that agreeing to it removes no message.
  it('with nothing ticked, "Delete" still asks, deletes nothing and ends select mode', async () => {
    vi.spyOn(DialogUtils, 'showConfirmDialog').mockImplementation(async (_m, onConfirm) => {
      onConfirm?.();
      return true;
    });
    const c = await openMainChat();
    c.enterSelectMode();
    await c.deleteSelectedMessages();
    expect(texts(c)).toEqual([defaultGreeting()]);
    expect(c.isSelectMode).toBe(false);
  });

  it('input longer than 1000 characters is cut', async () => {
    const c = await openMainChat();
    // 200 characters over the limit; the first 1000 remain in the input controller.
    c.onInputChanged('x'.repeat(1200));
    expect(c.inputController.text).toHaveLength(1000);
    expect(c.hasInput).toBe(true);
    c.onInputChanged('');
    expect(c.hasInput).toBe(false);
  });
});
