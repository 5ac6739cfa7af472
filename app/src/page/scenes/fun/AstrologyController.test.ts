/*
 * Checks how the astrology form validates its input and maintains the stored history of birth
 * data. The toast, the route argument and the step that opens the chat are mocked, while saving
 * and loading go through BizService to fresh storage, so the assertions can compare the tags in
 * memory with what was persisted. Cases that wait for the delayed entry switch to fake timers
 * first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Nav } from '../../../core/get/Nav';
import { Log } from '../../../core/utils/Log';
import { freshStorage } from '../../../core/utils/testing/storageForTest';
import { ToastUtils } from '../../../core/utils/ToastUtils';
import { I18n } from '../../../intl/I18n';
import { enUS } from '../../../intl/Locale';
import { KEY_CURRENT_LANGUAGE_CODE } from '../../../intl/LocaleOperations';
import { SceneInfoData } from '../../../model/response/SceneInfoData';
import { AstrologyInfo } from '../../../model/vms/AstrologyInfo';
import { KEY_ASTROLOGY_INFO_HISTORY } from '../../../service/AstrologyHistory';
import { BizService } from '../../../service/BizService';
import { SPUtils } from '../../../utils/SPUtils';
import { AstrologyController } from './AstrologyController';

let toasts: string[];
beforeEach(async () => {
  Log.sink = () => undefined;
  freshStorage();
  await SPUtils.init();
  await SPUtils.saveString(KEY_CURRENT_LANGUAGE_CODE, 'en_US');
  I18n.updateLocale(enUS);
  toasts = [];
  vi.spyOn(ToastUtils, 'toast').mockImplementation(async (text) => void toasts.push(text));
  vi.spyOn(Nav, 'arguments', 'get').mockReturnValue(new SceneInfoData({ title: 'Astrology' }));
  // Stops "Start" short of the chat page while recording the scene and title passed to it.
  vi.spyOn(BizService, 'getGreetingAndEnterChatPage').mockResolvedValue();
});
afterEach(() => {
  // Some cases install fake timers; restoring real ones keeps them from leaking into the next
  // case.
  vi.useRealTimers();
  vi.restoreAllMocks();
  I18n.resetForTest();
});

/**
 * Reads the history back from storage as short strings such as 'Bo@Rome', so order and replaced
 * data show in one comparison.
 */
const stored = async () =>
  (await BizService.getAstrologyInfoHistoryList()).map((i) => `${i.name}@${i.address}`);
const entry = (name: string, address = 'Oslo') =>
  new AstrologyInfo({ name, address, date: '1990-05-17', time: '08:30 AM' });

async function open(): Promise<AstrologyController> {
  const c = new AstrologyController();
  c.onInit();
  // Without this wait the stored list could arrive after the test has begun and replace what it
  // added.
  await c.loaded;
  return c;
}

/**
 * Needs fake timers. Starting validates the form, which schedules the new entry; advancing by 200
 * ms, the value of ASTROLOGY_HISTORY_DELAY_MS, then adds and saves it.
 */
async function start(c: AstrologyController, name: string, address = 'Oslo'): Promise<void> {
  c.name.setText(name);
  c.address.setText(address);
  c.date.setText('1990-05-17');
  c.time.setText('08:30 AM');
  await c.startChat();
  await vi.advanceTimersByTimeAsync(200);
}

describe('astrology history', () => {
  it.each([
    ['', 'Oslo', 'x', 'x', 'Please enter Your Name'],
    ['Ada', '', 'x', 'x', 'Please enter Birth place'],
    ['Ada', 'Oslo', '', 'x', 'Please enter Birth date'],
    ['Ada', 'Oslo', 'x', '', 'Please enter Birth time'],
  ])('%s/%s/%s/%s toasts "%s" and remembers nothing', async (name, place, date, time, toast) => {
    const c = await open();
    // The array follows the form order, so index i pairs a field with its column. An 'x' is enough
    // for a date or time, because validation looks for empty text and not for a format.
    [c.name, c.address, c.date, c.time].forEach((f, i) => f.setText([name, place, date, time][i]));
    await c.startChat();
    expect(toasts).toEqual([toast]);
    expect(BizService.getGreetingAndEnterChatPage).not.toHaveBeenCalled();
    // The key must be absent altogether; even a saved empty list would fail here.
    expect(SPUtils.containsKey(KEY_ASTROLOGY_INFO_HISTORY)).toBe(false);
  });

  it('keeps three, newest first; a repeated name moves to the front with its new data', async () => {
    vi.useFakeTimers();
    const c = await open();
    await start(c, 'Ada');
    await start(c, 'Bo');
    await start(c, 'Cy');
    expect(await stored()).toEqual(['Cy@Oslo', 'Bo@Oslo', 'Ada@Oslo']);
    // From Cy, Bo, Ada the old Bo is removed, leaving Cy, Ada; the new Bo then goes in front, so
    // the count stays at three and Ada survives.
    await start(c, 'Bo', 'Rome');
    expect(await stored()).toEqual(['Bo@Rome', 'Cy@Oslo', 'Ada@Oslo']);
    // A fourth name makes Di, Bo, Cy, Ada for a moment, and the last one, Ada, is dropped.
    await start(c, 'Di');
    expect(await stored()).toEqual(['Di@Oslo', 'Bo@Rome', 'Cy@Oslo']);
    expect(c.tags.map((tag) => [tag.id, tag.text])).toEqual([
      ['', 'Di'],
      ['', 'Bo'],
      ['', 'Cy'],
    ]);
    // The stored record keeps its fields, id and creation time as null.
    expect(JSON.parse(SPUtils.getString(KEY_ASTROLOGY_INFO_HISTORY))[0]).toEqual({
      id: null,
      name: 'Di',
      address: 'Oslo',
      date: '1990-05-17',
      time: '08:30 AM',
      createTime: null,
    });
    // The first recorded call belongs to Ada's start; the chat title is the scene's title, not the
    // name typed.
    const [scene, title] = vi.mocked(BizService.getGreetingAndEnterChatPage).mock.calls[0];
    expect(title).toBe('Astrology');
    expect(scene.title).toBe('Astrology');
  });

  it('the delayed entry is saved even when the screen has closed', async () => {
    vi.useFakeTimers();
    const c = await open();
    c.name.setText('Ada');
    c.address.setText('Oslo');
    c.date.setText('1990-05-17');
    c.time.setText('08:30 AM');
    await c.startChat();
    c.onClose();
    // The timer has not fired yet, so storage is still empty although the form was accepted.
    expect(await stored()).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect(await stored()).toEqual(['Ada@Oslo']);
  });

  it('a tag fills the fields; deleting the middle one removes the middle entry', async () => {
    await BizService.saveAstrologyInfoHistoryList([entry('Ada'), entry('Bo', 'Rome'), entry('Cy')]);
    const c = await open();
    expect(c.tags.map((tag) => tag.text)).toEqual(['Ada', 'Bo', 'Cy']);
    // Index 1 is Bo, whose differing address shows that the whole record is copied and not just
    // the name.
    c.onTagTap(1);
    expect([c.name.text, c.address.text, c.date.text, c.time.text]).toEqual([
      'Bo',
      'Rome',
      '1990-05-17',
      '08:30 AM',
    ]);
    // Memory and storage are both compared, since the tags and the saved records are separate
    // lists cut at the same index.
    c.onTagDelete(1);
    expect(c.tags.map((tag) => tag.text)).toEqual(['Ada', 'Cy']);
    expect(await stored()).toEqual(['Ada@Oslo', 'Cy@Oslo']);
  });

  // The rows fail at different depths: parsing, the outer type, and the type of the elements.
  it.each([
    ['not JSON', '{oops'],
    ['not a list', '{"name":"Ada"}'],
    ['a list of the wrong things', '[1, 2]'],
  ])('a stored text that is %s reads as an empty history', async (_n, text) => {
    await SPUtils.saveString(KEY_ASTROLOGY_INFO_HISTORY, text);
    expect(await BizService.getAstrologyInfoHistoryList()).toEqual([]);
    expect((await open()).tags).toHaveLength(0);
  });
});
