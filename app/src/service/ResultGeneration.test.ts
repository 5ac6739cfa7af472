/*
 * Runs the generation loop and the prompt assembly in front of it against a scripted backend. Each
 * test queues responses; the fake API hands them out in order and records what each request
 * contained, so both the resulting text and the conversation sent can be checked. Toasts are
 * collected instead of shown, and the locale is fixed so that the failure text can be compared
 * literally. Spies are restored after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ToastUtils } from '../core/utils/ToastUtils';
import { I18n } from '../intl/I18n';
import { enUS } from '../intl/Locale';
import { SceneInfoData } from '../model/response/SceneInfoData';
import { TolvaneApiResponse } from '../model/response/TolvaneApiResponse';
import { ChatMessage } from '../model/vms/ChatMessage';
import { API } from '../utils/API';
import { BizService } from './BizService';
import {
  genarateResult,
  genarateResultUntilFinish,
  type GenerationSources,
  GenerationState,
} from './ResultGeneration';

const msg = (role: string, content: string) => new ChatMessage({ role, content });
/**
 * Without the second argument the isCompleted key is left out altogether, which the loop treats as
 * a finished answer.
 */
const piece = (content: string, isCompleted?: boolean) =>
  new TolvaneApiResponse({
    statusCode: 200,
    data: { messages: [isCompleted === undefined ? { content } : { content, isCompleted }] },
  });
/**
 * Any status other than 200 takes the error path, where only the errors text decides between a
 * retry and giving up.
 */
const failure = (errors: string) => new TolvaneApiResponse({ statusCode: 500, errors });

interface Sent {
  messages: { role: string; content: unknown; freezed: boolean }[];
  temperature?: number;
  firstRequest?: boolean;
}

/** The backend answers with the given responses in turn; what was sent is recorded. */
function backend(...answers: TolvaneApiResponse[]): Sent[] {
  const sent: Sent[] = [];
  vi.spyOn(API, 'getAnswerResponseV2').mockImplementation(async (messages, temperature, first) => {
    // Messages are turned to JSON at the moment of the call. The loop keeps changing the same
    // array between requests, so a stored reference would show its final contents for all of them.
    sent.push({ messages: messages.map((m) => m.toJson()), temperature, firstRequest: first });
    const next = answers.shift();
    // Makes a loop that asks once too often fail loudly instead of running on an undefined answer.
    if (!next) throw new Error('more requests than answers');
    return next;
  });
  return sent;
}

let toasts: string[];
beforeEach(() => {
  // Must match the language of FAIL below, as the loop looks the toast text up through the current
  // locale.
  I18n.updateLocale(enUS);
  toasts = [];
  vi.spyOn(ToastUtils, 'toast').mockImplementation(async (text) => void toasts.push(text));
});
afterEach(() => vi.restoreAllMocks());

const FAIL = 'Generation failed, please try again later';

describe('the pass loop', () => {
  it('joins trimmed pieces; each follow-up carries the last piece plus a line break', async () => {
    const sent = backend(piece('\n Once upon', false), piece(' a time\n', false), piece('.\n'));
    const state = new GenerationState();
    await genarateResultUntilFinish([msg('user', 'q')], 0.4, state);
    // Pieces are trimmed before joining and nothing is put between them, so the blank in front of
    // "a time" is gone.
    expect(state.accumulated).toBe('Once upona time.');
    expect(sent.map((s) => s.firstRequest)).toEqual([true, false, false]);
    // The first two passes are incomplete and each adds one continuation; the third is complete
    // and adds none.
    expect(sent.map((s) => s.messages.length)).toEqual([1, 2, 3]);
    expect(sent[2].messages.slice(1)).toEqual([
      { role: 'assistant', freezed: true, content: 'Once upon\n' },
      { role: 'assistant', freezed: true, content: 'a time\n' },
    ]);
    expect(sent.every((s) => s.temperature === 0.4)).toBe(true);
    expect(toasts).toEqual([]);
  });

  // Rows give the queued answers, the text kept and the toasts shown. An empty incomplete piece
  // ends the loop either way, but a toast appears only if nothing was accumulated before it. In
  // the last row the last part is still empty, below the 500 characters that a retry needs.
  it.each([
    ['a missing "isCompleted" counts as complete', [piece('whole')], 'whole', []],
    [
      'an answer without messages fails, keeping nothing new',
      [new TolvaneApiResponse({ statusCode: 200, data: {} })],
      '',
      [FAIL],
    ],
    [
      'a backend error fails and keeps what came before',
      [piece('part', false), failure('boom')],
      'part',
      [FAIL],
    ],
    [
      'an empty piece marked incomplete ends the loop',
      [piece('part', false), piece(' \n', false)],
      'part',
      [],
    ],
    ['an empty first piece marked incomplete fails', [piece('', false)], '', [FAIL]],
    [
      'an exceeded context with a short last part fails',
      [failure('context_length_exceeded')],
      '',
      [FAIL],
    ],
  ])('%s', async (_case, answers, accumulated, shown) => {
    backend(...answers);
    // A state of its own keeps the run apart from the shared one that is used by default.
    const state = new GenerationState();
    await genarateResultUntilFinish([msg('user', 'q')], undefined, state);
    expect(state.accumulated).toBe(accumulated);
    expect(toasts).toEqual(shown);
  });

  it('an exceeded context replaces the last continuation with its shortened form', async () => {
    const long = 'a'.repeat(1200) + 'TAIL';
    const sent = backend(
      piece(long, false),
      failure('error: context_length_exceeded'),
      failure('context_length_exceeded'),
      piece('end'),
    );
    const state = new GenerationState();
    await genarateResultUntilFinish([msg('user', 'q')], undefined, state);
    // The length stays at 2 after the first pass, because a retry overwrites the trailing frozen
    // assistant message.
    expect(sent.map((s) => s.messages.length)).toEqual([1, 2, 2, 2]);
    // Each retry is shorter than the one before: the continuation is replaced, not added to.
    expect(sent[2].messages[1].content).toBe('a'.repeat(700) + 'TAIL\n');
    // The part shrinks from its front by 500 each time: 1204, 704, then 204 characters. A third
    // such error would give up, since 204 is below 500.
    expect(sent[3].messages[1].content).toBe('a'.repeat(200) + 'TAIL\n');
    // Only an answer with status 200 clears the flag, and the first pass already did.
    expect(sent.map((s) => s.firstRequest)).toEqual([true, false, false, false]);
    // Shedding shortens just what is sent back as context; the accumulated text keeps the full
    // first piece.
    expect(state.accumulated).toBe(long + 'end');
  });
});

describe('genarateResult', () => {
  const sources = (over: Partial<GenerationSources> = {}): GenerationSources => ({
    // The empty second message is there to show that entries without content are filtered out.
    defaultTips: async () => [msg('system', 'default'), msg('system', '')],
    lastTips: async () => [msg('system', 'Reply in %language.')],
    // The real replacement is used, so these tests also cover how placeholders are filled and
    // copies are frozen.
    substitute: (messages, map) => BizService.getTipsAfterReplace(messages, map),
    languageInEnglish: () => 'English',
    ...over,
  });
  // Shared by several tests, so a run must not write into its messages. The temperature is read
  // from the JSON text held under "data".
  const scene = new SceneInfoData({
    tip: [msg('system', 'Editor.'), msg('user', 'Polish: %content (%wordlimit)'), msg('user', '')],
    extraData: { data: '{"temperature":0.5}' },
  });

  it('sends defaults, localised last tips, then the substituted prompt, frozen, without empties', async () => {
    const sent = backend(piece('\n Done. \n'));
    // No state is passed, so the shared one is used; it is reset before the loop, and text from an
    // earlier test cannot leak in.
    const text = await genarateResult(
      scene,
      { '%content': 'hi', '%wordlimit': '100 to 300' },
      sources(),
    );
    expect(text).toBe('Done.');
    expect(sent[0].messages).toEqual([
      { role: 'system', freezed: true, content: 'default' },
      { role: 'system', freezed: true, content: 'Reply in English.' },
      { role: 'system', freezed: true, content: 'Editor.' },
      { role: 'user', freezed: true, content: 'Polish: hi (100 to 300)' },
    ]);
    expect(sent[0].temperature).toBe(0.5);
    // The catalogue's node keeps its placeholders.
    expect(scene.tip[1].content).toBe('Polish: %content (%wordlimit)');
  });

  it('with no instructions configured the conversation is the prompt alone; no temperature option sends none', async () => {
    const sent = backend(piece('ok'));
    const bare = new SceneInfoData({ tip: [msg('user', '%content')] });
    await genarateResult(
      bare,
      { '%content': 'x' },
      sources({ defaultTips: async () => [], lastTips: async () => [] }),
    );
    expect(sent[0].messages).toEqual([{ role: 'user', freezed: true, content: 'x' }]);
    // Stays undefined when the scene has no such option; no default number is filled in.
    expect(sent[0].temperature).toBeUndefined();
  });

  it('instructions that cannot be read end as a failed generation', async () => {
    // With no answers queued, any request would throw; the empty record below shows that the run
    // ended before asking.
    const sent = backend();
    const text = await genarateResult(
      scene,
      {},
      sources({ lastTips: () => Promise.reject(new Error('offline')) }),
    );
    expect(text).toBe('');
    expect(sent).toEqual([]);
    expect(toasts).toEqual([FAIL]);
  });

  it('placeholders are filled in insertion order; a value may hold a later key', () => {
    const [m] = BizService.getTipsAfterReplace([msg('user', '%a %b %a')], {
      '%a': '%b',
      '%b': 'B',
    });
    // Replacing "%a" first gives "%b %b %b", and the later "%b" step then turns all three into
    // "B".
    expect(m.content).toBe('B B B');
    // Here "%b" goes first and gives "%a %a", which the "%a" step still fills. A value that holds
    // an earlier key would not be filled again.
    const [n] = BizService.getTipsAfterReplace([msg('user', '%a %b')], { '%b': '%a', '%a': 'A' });
    expect(n.content).toBe('A A');
  });
});
