/*
 * Guards the quick guide's texts and the detail controller built on them. The first group checks
 * that questions and answers match by number and position and that a language code picks its own
 * table. The second starts the controller with a faked route parameter and looks at the messages
 * it builds, with tiny tables where order matters and the English ones where an index must be
 * refused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Nav } from '../../core/get/Nav';
import { UserState } from '../../model/state/UserState';
import { isTextMessage } from '../../model/vms/ChatListMessage';
import * as data from './template_data';
import { TemplateDetailController, templateIndexOf } from './TemplateDetailController';

const { questionsEn, questionsCn, questionsTw, answersEn, answersCn, answersTw } = data;

describe('template tables', () => {
  it.each([
    ['En', questionsEn, answersEn, 10],
    ['Cn', questionsCn, answersCn, 13],
    ['Tw', questionsTw, answersTw, 13],
  ])('%s: numbered without gaps, one answer of a fair length per question', (_n, q, a, count) => {
    // For a count of 13 the expected numbers are 0 to 12, so a gap or an extra template fails
    // here.
    expect(data.templateNumbers(q)).toEqual([...Array(count).keys()]);
    expect(data.templateNumbers(a)).toEqual(data.templateNumbers(q));
    for (const i of data.templateNumbers(q)) {
      // The detail controller pairs texts by position, and a missing answer would show up as an
      // empty message.
      expect(a[i]).toHaveLength(q[i].length);
      for (const answer of a[i]) {
        expect(answer.length).toBeGreaterThanOrEqual(200);
        expect(answer.length).toBeLessThanOrEqual(1700);
      }
    }
  });

  it('the Chinese tables share one shape; template 10 alone has a follow-up', () => {
    for (const i of data.templateNumbers(questionsCn)) {
      expect(questionsTw[i]).toHaveLength(questionsCn[i].length);
      expect(questionsCn[i]).toHaveLength(i === 10 ? 2 : 1);
    }
    expect(questionsTw[0][0]).toBe('為什麼天空是藍色的？');
  });

  it('the English questions are the given ones', () => {
    expect(questionsEn[2][0]).toBe('Why is the thumb called the "thumb"?');
    expect(questionsEn[9][0]).toContain('Please summarize in 200 words.\n  “To be, or not to be');
    // Fifteen parts mean fourteen line breaks: the layout of the quoted verse belongs to the data.
    expect(questionsEn[9][0].split('\n')).toHaveLength(15);
    // About 200 words.
    const words = answersEn[9][0].split(/\s+/).length;
    expect(words).toBeGreaterThan(170);
    expect(words).toBeLessThan(260);
  });

  it.each([
    ['zh_TW', questionsTw],
    ['zh_CN', questionsCn],
    ['en_US', questionsEn],
  ])('%s takes its own tables', (code, table) => {
    // Compares identity, so an equal copy of the table would fail.
    expect(data.templateTablesFor(code).questions).toBe(table);
  });
});

describe('template detail', () => {
  beforeEach(() => {
    // Set before the controller starts, since onInit copies the id into the questions' author.
    UserState.userId = 'me';
  });
  afterEach(() => vi.restoreAllMocks());

  const open = (index: string | undefined) => {
    // The parameter is a getter, hence the 'get' spy; it must be in place before onInit reads it.
    vi.spyOn(Nav, 'parameters', 'get').mockReturnValue(index === undefined ? {} : { index });
    const c = new TemplateDetailController();
    c.onInit();
    return c;
  };

  it('lists the exchanges newest first, with answer and question ids and authors', () => {
    vi.spyOn(data, 'templateTables').mockReturnValue({
      questions: { 0: ['Q0', 'Q1'] },
      answers: { 0: ['A0', 'A1'] },
    });
    const c = open('0');
    expect(c.messages.map((m) => [m.id, m.author.id, isTextMessage(m) ? m.text : ''])).toEqual([
      ['11', '0', 'A1'],
      ['12', 'me', 'Q1'],
      ['01', '0', 'A0'],
      ['02', 'me', 'Q0'],
    ]);
    expect([c.index, c.loading]).toEqual([0, false]);
  });

  // "10" is well formed but one past the English table, which ends at 9; the others are missing or
  // not plain digits.
  it.each([[undefined], [''], ['abc'], ['-1'], ['1.5'], ['10']])(
    'an "index" of %s shows nothing',
    (index) => {
      vi.spyOn(data, 'templateTables').mockReturnValue({
        questions: questionsEn,
        answers: answersEn,
      });
      const c = open(index);
      expect(c.messages).toHaveLength(0);
      expect(c.index).toBe(-1);
    },
  );

  it('reads decimal text only', () => {
    expect(templateIndexOf(' 9 ', questionsEn)).toBe(9);
    expect(templateIndexOf('0x9', questionsEn)).toBe(-1);
  });
});
