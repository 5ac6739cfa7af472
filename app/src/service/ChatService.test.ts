/*
 * Exercises the JSON reading and writing of chat messages, then the two lists a chat service
 * holds: the display list, newest first, and the conversation buffer, oldest first. Before each
 * test the log sink is swapped for one that collects lines and the token limits are set to fixed
 * numbers, so trimming decisions and their log text can be checked exactly. The buffer tests hand
 * a prepared conversation to the service, run one trimming operation and compare the contents left
 * over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Log } from '../core/utils/Log';
import { GlobalState } from '../model/state/GlobalState';
import { ChatMessage } from '../model/vms/ChatMessage';
// Loaded with the file: the service loads it on demand, which is slow under a full test run.
import * as fullScreen from '../page/chat/MsgFullScreenWidget';
import { ChatService } from './ChatService';

const u = (content: string) => new ChatMessage({ role: 'user', content });
/**
 * Frozen entries are passed over when the buffer is trimmed, so tests place them between unfrozen
 * ones to show that they stay.
 */
const f = (content: string) => new ChatMessage({ role: 'system', content, freezed: true });
const contents = (s: ChatService) => s.conversation.map((m) => m.content);

let lines: string[];
/**
 * Read while the module loads, before the first test swaps the sink, so the original can be put
 * back.
 */
const sink = Log.sink;
beforeEach(() => {
  lines = [];
  Log.sink = (_l, line) => lines.push(line);
  // With these two values an answer may report up to 4000 - 2000 = 2000 tokens before the buffer
  // loses an entry.
  GlobalState.tokenLimit = 4000;
  GlobalState.maxTokens = 2000;
});
afterEach(() => {
  Log.sink = sink;
});

describe('ChatMessage', () => {
  it('writes role, freezed, content in that order and never the id', () => {
    const m = new ChatMessage({ id: 'q1', role: 'user', content: 'hi' });
    // Compares text, not objects, because toEqual would accept the keys in another order.
    expect(JSON.stringify(m.toJson())).toBe('{"role":"user","freezed":false,"content":"hi"}');
  });

  it.each([
    ['absent', undefined, 0],
    ['empty', '', 0],
    ['an empty array', '[]', 0],
    [
      'two entries',
      '[{"role":"system","content":"a","freezed":true},{"role":"user","content":1}]',
      2,
    ],
  ])('getListFromJson of %s', (_n, text, length) => {
    expect(ChatMessage.getListFromJson(text)).toHaveLength(length);
  });

  it('reads freezed as false when absent and keeps content unchanged', () => {
    const [a] = ChatMessage.getListFromJson('[{"role":"user","content":{"x":1}}]');
    expect(a.freezed).toBe(false);
    expect(a.content).toEqual({ x: 1 });
  });

  it('malformed JSON gives an empty list and two log lines', () => {
    expect(ChatMessage.getListFromJson('{oops')).toEqual([]);
    // The raw input is logged before the error, so the text that failed to parse can be found.
    expect(lines[0]).toBe('json: {oops');
    expect(lines[1]).toMatch(/^getListFromJson error: /);
  });

  it.each([
    ['an object', '{"role":"user"}'],
    ['entries without a text role', '[{"content":"a"}]'],
  ])('well-formed JSON of the wrong shape (%s) reaches the caller', (_n, text) => {
    // Only a parse failure turns into an empty list; text that parses but has the wrong structure
    // throws.
    expect(() => ChatMessage.getListFromJson(text)).toThrow(TypeError);
  });
});

describe('ChatService display list', () => {
  it('inserts newest first and ignores empty texts', () => {
    const s = ChatService.create('u1');
    // An empty text inserts nothing, which is why "first" sits at index 1 once "second" has gone
    // in front of it.
    expect(s.addUserTextMessage('')).toBeUndefined();
    s.addUserTextMessage('first');
    s.addSystemTextMessage('second', 'given');
    expect(s.messages.map((m) => m.id)[0]).toBe('given');
    expect(s.messages[1]).toMatchObject({ type: 'text', text: 'first', author: { id: 'u1' } });
    expect(s.messages[0].author.id).toBe('0');
  });

  it('keeps at most one greeting; an empty greeting removes it and adds none', () => {
    const s = ChatService.create('u1');
    s.addGreetingMessage('  Hello  ');
    s.addGreetingMessage('Hi again');
    expect(s.messages).toHaveLength(1);
    expect(s.messages[0]).toMatchObject({ text: 'Hi again' });
    expect(s.messages[0].id.startsWith('greeting_')).toBe(true);
    // Blanks trim to an empty text: the old greeting is removed first, then the insert refuses the
    // empty one.
    s.addGreetingMessage('   ');
    expect(s.messages).toHaveLength(0);
  });

  it('adds and removes the typing indicator; removing none changes nothing', () => {
    const s = ChatService.create('u1');
    s.addUserTextMessage('q');
    // A copy is needed: the service changes its array in place, so a plain reference would be
    // compared with itself.
    const before = [...s.messages];
    s.removeTypingMessage();
    expect([...s.messages]).toEqual(before);
    s.addTypingMessage();
    expect(s.messages[0]).toMatchObject({
      id: 'typing',
      type: 'custom',
      metadata: { type: 'typing' },
    });
    s.removeTypingMessage();
    expect(s.messages.some((m) => m.id === 'typing')).toBe(false);
  });

  it('a fetched link preview replaces the bubble with the same id, if still there', () => {
    const s = ChatService.create('u1');
    const m = s.addSystemTextMessage('see https://example.org', 'm1')!;
    s.onPreviewDataFetched(m, { title: 'Example' });
    expect(s.messages[0]).toMatchObject({ id: 'm1', previewData: { title: 'Example' } });
    // With the bubble gone the lookup by id finds nothing, and the late preview is dropped.
    s.messages.clear();
    expect(() => s.onPreviewDataFetched(m, { title: 'x' })).not.toThrow();
  });
});

describe('ChatService buffer trimming', () => {
  it('appends without trimming when no token count is given', () => {
    const s = ChatService.create('u', [u('a'), u('b')]);
    // Without a count the default of -1 applies, which skips both the trimming and the log line.
    s.addToPostMessages(u('c'));
    expect(contents(s)).toEqual(['a', 'b', 'c']);
  });

  it('ignores empty contents', () => {
    const s = ChatService.create('u');
    // The empty check comes before the token check, so even a count far over the budget has no
    // effect here.
    s.addToPostMessages(u(''), 9999);
    expect(s.conversation).toHaveLength(0);
  });

  // The limit is exclusive: 2000 > 2000 is false and all entries stay, while 2001 removes one. The
  // frozen "f" is skipped, so the oldest unfrozen entry "q1" goes, and "new" is appended after the
  // trimming.
  it.each([
    [2000, ['f', 'q1', 'a1', 'q2', 'new']],
    [2001, ['f', 'a1', 'q2', 'new']],
  ])('with %i total tokens (budget 4000 - 2000)', (tokens, expected) => {
    const s = ChatService.create('u', [f('f'), u('q1'), u('a1'), u('q2')]);
    s.addToPostMessages(u('new'), tokens);
    expect(contents(s)).toEqual(expected);
    // The count is logged after any removal, so it is the last line in both rows.
    expect(lines.at(-1)).toBe(`上下文：当前上下文长度：${tokens}`);
  });

  // Trimming runs before the append, so the answer itself cannot be the entry removed. 3000
  // exceeds 2000, "f1" is frozen, and that leaves the question.
  it('drops the current question when it is the only unfrozen entry', () => {
    const s = ChatService.create('u', [f('f1'), u('question')]);
    s.addToPostMessages(new ChatMessage({ role: 'assistant', content: 'answer' }), 3000);
    expect(contents(s)).toEqual(['f1', 'answer']);
    expect(lines).toContain('上下文：删除第一个非冻结的消息：question');
  });

  it('never trims a buffer of only frozen entries', () => {
    const s = ChatService.create('u', [f('a'), f('b')]);
    expect(s.deleteFirstUnfreezedMessage()).toBeUndefined();
    expect(s.deleteUnfreezedMessageWhitLength()).toBe(0);
    expect(contents(s)).toEqual(['a', 'b']);
  });

  it('length trimming drops oldest unfrozen entries until 500 characters are gone', () => {
    const s = ChatService.create('u', [
      f('F'),
      u('x'.repeat(300)),
      f('G'),
      u('y'.repeat(250)),
      u('z'),
    ]);
    // Traced: 300 characters are below 500, so the loop goes on past the frozen "G"; 300 + 250 =
    // 550 ends it with "z" untouched. Whole entries go, so more than 500 may be lost.
    expect(s.deleteUnfreezedMessageWhitLength()).toBe(2);
    expect(contents(s)).toEqual(['F', 'G', 'z']);
  });

  // An emoji here is two code units, so the first entry counts 200 and the second 100. The total
  // of 300 never reaches 500; the loop ends because no unfrozen entry is left.
  it('length trimming counts UTF-16 code units and stops when only frozen entries remain', () => {
    const s = ChatService.create('u', [u('😀'.repeat(100)), f('F'), u('短'.repeat(100))]);
    expect(s.deleteUnfreezedMessageWhitLength()).toBe(2);
    expect(contents(s)).toEqual(['F']);
    const empty = ChatService.create('u');
    expect(empty.deleteUnfreezedMessageWhitLength()).toBe(0);
  });

  it('clearChatMessages removes every stored chat history and nothing else', async () => {
    const keys = new Set(['key_messageHistory_default_chat', 'key_messageHistory_x', 'key_other']);
    await ChatService.clearChatMessages({
      // Returns the live set that remove deletes from; the service copies the matching keys into
      // an array before the first removal.
      getKeys: () => keys,
      remove: async (k) => keys.delete(k),
    });
    expect([...keys]).toEqual(['key_other']);
  });
});

describe('ChatService list callbacks', () => {
  it('a double tap opens a text bubble full screen; the typing indicator does nothing', async () => {
    // The spy works because the double tap ends up calling this same module's export; the resolved
    // value lets the awaited call finish without opening a view.
    const open = vi.spyOn(fullScreen, 'showMsgFullScreen').mockResolvedValue(undefined);
    const s = ChatService.create('u1');
    s.addTypingMessage();
    await s.onMessageDoubleTap(s.messages[0]);
    // The typing indicator has type "custom", and the handler returns before it reaches the view
    // for anything but "text".
    expect(open).not.toHaveBeenCalled();
    const m = s.addSystemTextMessage('the whole text')!;
    await s.onMessageDoubleTap(m);
    expect(open).toHaveBeenCalledWith('the whole text');
    // Restored by hand, since the afterEach of these tests puts back only the log sink.
    open.mockRestore();
  });

  it('clearChatMessages removes every stored chat history and nothing else', async () => {
    const keys = new Set(['key_messageHistory_default_chat', 'key_messageHistory_x', 'key_other']);
    await ChatService.clearChatMessages({
      getKeys: () => keys,
      remove: async (k) => keys.delete(k),
    });
    expect([...keys]).toEqual(['key_other']);
  });
});
