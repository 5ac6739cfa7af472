/*
 * Pins down how IntlTranslate turns a key and a locale into a text, how its tables arrive, and how
 * fillArgs places arguments. Checks on the language tables come first, since lookups and fallbacks
 * rest on their keys. Lookup cases read through the shared instance and need all three of its
 * tables in beforehand. Loading cases build their own provider, because a table once loaded stays
 * in its instance and would hide the state before loading.
 */
import { describe, expect, it } from 'vitest';

import { fillArgs, IntlTranslate } from './IntlTranslate';
import { enUSTable, type TextKey } from './languages/en_US';
import { enUSScreenTable } from './languages/en_US_screens';
import { zhCNTable } from './languages/zh_CN';
import { zhTWTable } from './languages/zh_TW';
import { Locale } from './Locale';

const intl = IntlTranslate.instance;
/**
 * Without a tag the locale is undefined, and translate then returns the key without reading a
 * table.
 */
const tr = (key: string, tag?: string) => intl.translate(key, tag ? Locale.parse(tag) : undefined);

describe('translation tables', () => {
  // The same keys in each table is the type checker's job (`TextTable`).
  it('have no empty text', () => {
    for (const table of [enUSTable, enUSScreenTable, zhCNTable, zhTWTable])
      for (const [k, v] of Object.entries(table)) expect(v.trim(), k).not.toBe('');
  });

  it('keep the "%s" placeholders of the English texts', () => {
    // Splitting gives one part more than there are placeholders: "%s and %s" splits into three
    // parts, so the count is 2.
    const count = (s: string) => s.split('%s').length - 1;
    // Each Chinese table holds the keys of both English parts, so the parts are merged here;
    // walking enUSTable alone would leave the screens' texts unchecked.
    const english = { ...enUSTable, ...enUSScreenTable };
    for (const [k, v] of Object.entries(english) as [TextKey, string][]) {
      expect(count(zhCNTable[k]), k).toBe(count(v));
      expect(count(zhTWTable[k]), k).toBe(count(v));
    }
  });

  it('split English in two parts that share no key', () => {
    // loadScreenTexts spreads the screens' table over the English one, so a shared key would
    // change its text in the middle of a session, once the join happens.
    const shared = Object.keys(enUSScreenTable).filter((k) => Object.hasOwn(enUSTable, k));
    expect(shared).toEqual([]);
  });

  it("join the screens' English texts once they are loaded; Chinese lookups never wait for them", async () => {
    const fresh = new IntlTranslate();
    const key = 'feedbackHint';
    // Only the screens' part has this key, so both the en_US and the "en" lookup miss and the key
    // itself comes back.
    expect(fresh.translate(key, Locale.parse('en-US'))).toBe(key);
    await fresh.loadScreenTexts();
    expect(fresh.translate(key, Locale.parse('en-US'))).toBe(enUSScreenTable.feedbackHint);
    // The join must keep the texts that came with the start, not replace them.
    expect(fresh.translate('title', Locale.parse('en-US'))).toBe('Veltaro');
    await fresh.load(Locale.parse('zh-CN'));
    expect(fresh.translate(key, Locale.parse('zh-CN'))).toBe(zhCNTable.feedbackHint);
  });

  it('carry the texts other screens rely on', () => {
    // These keys must stay in the part loaded at the start; moved to the screens' part, they would
    // show as bare keys in English until that part is joined.
    for (const key of [
      'genarateFail',
      'serverError',
      'loginFailed',
      'submitFailed',
      'tapAgainToExit',
    ])
      expect(Object.hasOwn(enUSTable, key), key).toBe(true);
    expect(zhCNTable.followSystem).toBe('跟随系统');
    expect(zhTWTable.followSystem).toBe('跟隨系統');
    expect([enUSTable.title, zhCNTable.appName, zhTWTable.title]).toEqual([
      'Veltaro',
      'Veltaro',
      'Veltaro',
    ]);
  });
});

describe('key lookup', () => {
  it('registers five names, Traditional last', () => {
    expect(Object.keys(intl.keys)).toEqual(['en_US', 'zh_CN', 'zh_Hans_CN', 'zh_TW', 'zh_Hant_TW']);
  });

  // zh-HK and zh-SG have no registration of their own, so they take the table of "zh", which is
  // Traditional because the last registration of a language wins. "iw" becomes "he", matches
  // nothing and ends at English.
  it.each([
    ['en-US', enUSTable.language],
    ['zh-CN', zhCNTable.language],
    ['zh-TW', zhTWTable.language],
    ['zh-HK', zhTWTable.language],
    ['zh-SG', zhTWTable.language],
    ['zh', zhTWTable.language],
    ['ja-JP', enUSTable.language],
    ['en-GB', enUSTable.language],
    ['pt-BR', enUSTable.language],
    ['iw-IL', enUSTable.language],
  ])('%s gives %s', (tag, text) => {
    expect(tr('language', tag)).toBe(text);
  });

  it('shows the key itself when no table has it or no locale is set', () => {
    expect(tr('noSuchKey', 'zh-CN')).toBe('noSuchKey');
    // Every plain object inherits "constructor"; the own-property check in tableText keeps that
    // function from being returned as a text.
    expect(tr('constructor', 'en-US')).toBe('constructor');
    expect(tr('language')).toBe('language');
  });
});

describe('table loading', () => {
  it('a fresh provider has English only; other tables are passed over until loaded', async () => {
    const fresh = new IntlTranslate();
    const zh = Locale.parse('zh-CN');
    expect([fresh.isLoaded(Locale.parse('en-GB')), fresh.isLoaded(zh)]).toEqual([true, false]);
    expect(Object.keys(fresh.keys)).toEqual(['en_US']);
    // The Chinese tables are passed over, not waited for, so the fallback locale answers in
    // English.
    expect(fresh.translate('language', zh)).toBe(enUSTable.language);
    await fresh.load(zh);
    expect(fresh.isLoaded(zh)).toBe(true);
    expect(fresh.translate('language', zh)).toBe(zhCNTable.language);
  });

  it.each([
    ['en-US', ['en_US']],
    ['ja-JP', ['en_US']],
    // Its own table, the language's ("zh" is Traditional), then English.
    ['zh-CN', ['en_US', 'zh_CN', 'zh_Hans_CN', 'zh_TW', 'zh_Hant_TW']],
    ['zh-HK', ['en_US', 'zh_TW', 'zh_Hant_TW']],
  ])('%s loads the tables its lookups read: %j', async (tag, names) => {
    const fresh = new IntlTranslate();
    await fresh.load(Locale.parse(tag));
    expect(Object.keys(fresh.keys)).toEqual(names);
  });

  it('loading all gives every registration, each table loaded once', async () => {
    const fresh = new IntlTranslate();
    await Promise.all([fresh.loadAll(), fresh.load(Locale.parse('zh-TW'))]);
    // Equality also needs the shared instance to be without the screens' English texts, as loadAll
    // does not join them.
    expect(fresh.keys).toEqual(intl.keys);
    expect(fresh.keys.zh_Hant_TW).toBe(fresh.keys.zh_TW);
  });
});

describe('placeholder filling', () => {
  // The search resumes after the placeholder in the source text, not in the output. With "%s then
  // %s" the first argument "%s" is copied out, the search goes on from index 2, finds the
  // placeholder at index 8 and puts "x" there.
  it.each([
    ['Please enter %s', ['Suggestion And Feedback'], 'Please enter Suggestion And Feedback'],
    ['%s and %s', ['a'], 'a and %s'],
    ['%s', ['a', 'b'], 'a'],
    ['no placeholder', ['a'], 'no placeholder'],
    ['%s then %s', ['%s', 'x'], '%s then x'],
    ['%s', [], '%s'],
  ])('%j with %j', (text, args, expected) => {
    expect(fillArgs(text, args)).toBe(expected);
  });

  it('fills a translated text', () => {
    expect(fillArgs(tr('inputTips', 'en-US'), [enUSTable.feedbackLabel])).toBe(
      'Please enter Suggestion And Feedback',
    );
  });
});
