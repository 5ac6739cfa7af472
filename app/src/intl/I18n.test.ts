/*
 * Checks how `I18n` switches language while the new table is still loading or fails to load.
 * `isLoaded` and `load` are mocked so that the test decides when the table arrives.
 */
import { autorun } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Log } from '../core/utils/Log';
import { I18n, t } from './I18n';
import { IntlTranslate } from './IntlTranslate';
import { enUS, zhTW } from './Locale';

afterEach(() => {
  vi.restoreAllMocks();
  // Runs after the mocks are restored, so the next test starts in English through the real
  // methods.
  I18n.updateLocale(enUS);
});

describe('I18n tables', () => {
  it('a switch to a language whose table is not in loads it, and texts are read again then', async () => {
    const intl = IntlTranslate.instance;
    I18n.updateLocale(enUS);
    let arrive!: () => void;
    vi.spyOn(intl, 'isLoaded').mockReturnValue(false);
    const load = vi
      .spyOn(intl, 'load')
      .mockReturnValue(new Promise<void>((resolve) => (arrive = resolve)));
    const reads: string[] = [];
    const stop = autorun(() => reads.push(t('language')));
    I18n.updateLocale(zhTW);
    expect(load).toHaveBeenLastCalledWith(zhTW);
    // One read from the autorun's first run and one from the locale change; the third comes only
    // when the table arrives.
    expect(reads).toHaveLength(2);
    arrive();
    await vi.waitFor(() => expect(reads).toHaveLength(3));
    stop();
    expect(reads[2]).toBe(intl.translate('language', zhTW));
  });

  it('a table that fails to load is logged; the switch still happens', async () => {
    vi.spyOn(IntlTranslate.instance, 'isLoaded').mockReturnValue(false);
    vi.spyOn(IntlTranslate.instance, 'load').mockRejectedValue(new Error('offline'));
    const logged = vi.spyOn(Log, 'e').mockImplementation(() => undefined);
    I18n.updateLocale(zhTW);
    // Checked without waiting: the locale changes at once, whatever becomes of the load.
    expect(I18n.locale).toBe(zhTW);
    await vi.waitFor(() => expect(logged).toHaveBeenCalledOnce());
  });
});
