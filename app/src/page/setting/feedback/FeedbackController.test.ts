/*
 * Exercises the feedback controller without a screen: the length limits of its two fields, then
 * every outcome of a submission. Each case fills a controller through its setters, replaces the
 * API call where an answer is needed, and reads the result from the toast text, the back
 * navigation and the controller's own fields. The English tables are loaded before each case
 * because the toasts are compared as English sentences.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Nav } from '../../../core/get/Nav';
import { ToastUtils } from '../../../core/utils/ToastUtils';
import { I18n } from '../../../intl/I18n';
import { Locale } from '../../../intl/Locale';
import { API } from '../../../utils/API';
import { cut, FeedbackController } from './FeedbackController';

let toast: ReturnType<typeof vi.spyOn>;
let back: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  I18n.updateLocale(Locale.parse('en-US'));
  await I18n.loadTables();
  toast = vi.spyOn(ToastUtils, 'toast').mockResolvedValue();
  // Going back is replaced by a no-op, so a successful submission can be counted without a
  // navigation stack.
  back = vi.spyOn(Nav, 'back').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  I18n.resetForTest();
});

function filled(feedback: string, contact = ''): FeedbackController {
  const c = new FeedbackController();
  c.setFeedback(feedback);
  c.setContact(contact);
  return c;
}

describe('FeedbackController fields', () => {
  it('cuts the suggestion at 500 and the contact at 200, but not while composing', () => {
    const c = new FeedbackController();
    // Composing text stays at 600 characters; the same text set again without the flag is cut to
    // 500.
    c.setFeedback('a'.repeat(600), true);
    expect(c.feedback).toHaveLength(600);
    c.setFeedback('a'.repeat(600));
    expect(c.feedback).toHaveLength(500);
    c.setContact('b'.repeat(250));
    expect(c.contact).toHaveLength(200);
  });

  // Three of these emoji make a string of length 6, as each takes two UTF-16 units. The cut counts
  // code points, so a limit of 2 keeps two whole emoji instead of one.
  it('counts an emoji as one character and never splits it', () => {
    expect(cut('😀'.repeat(3), 2)).toBe('😀😀');
  });
});

describe('FeedbackController.submit', () => {
  it('an empty suggestion asks for it and sends nothing', async () => {
    const send = vi.spyOn(API, 'feedback');
    await filled('', 'me@example.com').submit();
    expect(send).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('Please enter Suggestion And Feedback');
  });

  it('white space alone is sent as it is, with an empty contact', async () => {
    const send = vi.spyOn(API, 'feedback').mockResolvedValue(true);
    await filled('   ').submit();
    expect(send).toHaveBeenCalledWith('   ', '');
    expect(toast).toHaveBeenCalledWith('Submit successfully');
    expect(back).toHaveBeenCalledTimes(1);
  });

  // Both rows end alike: a false answer and a rejected promise each leave the success flag false,
  // so the failure toast follows and the user can try again with the texts intact.
  it.each([
    ['a refusal', () => Promise.resolve(false)],
    ['an unreadable reply', () => Promise.reject(new TypeError('"succeeded": expected a boolean'))],
  ])('%s: "Submit failed", both texts kept, not busy, still here', async (_n, answer) => {
    vi.spyOn(API, 'feedback').mockImplementation(answer);
    const c = filled('idea', 'me@example.com');
    await c.submit();
    expect(toast).toHaveBeenCalledWith('Submit failed');
    expect([c.feedback, c.contact, c.busy]).toEqual(['idea', 'me@example.com', false]);
    expect(back).not.toHaveBeenCalled();
  });

  it('taps while sending are ignored', async () => {
    // The mock hands its resolver out here, which keeps the first request pending for as long as
    // the test wants.
    let answer!: (ok: boolean) => void;
    const send = vi
      .spyOn(API, 'feedback')
      .mockImplementation(() => new Promise<boolean>((ok) => (answer = ok)));
    const c = filled('idea');
    // Not awaited on purpose: submit runs synchronously up to the API call, so busy is already
    // true and the resolver is already assigned when it returns.
    const first = c.submit();
    expect(c.busy).toBe(true);
    // This await settles although no answer has come, since the busy check returns before a second
    // request is made.
    await c.submit();
    expect(send).toHaveBeenCalledTimes(1);
    answer(true);
    await first;
    expect(c.busy).toBe(false);
  });
});
