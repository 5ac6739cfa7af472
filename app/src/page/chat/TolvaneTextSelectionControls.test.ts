/*
 * Checks where the toolbar is anchored for a given selection and which entries it offers. Labels
 * come from the current locale, so it is set before each test and reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { I18n } from '../../intl/I18n';
import { enUS } from '../../intl/Locale';
import { TolvaneTextSelectionToolbarItemData } from './TextSelectionToolbarItemData';
import { TolvaneTextSelectionControls } from './TolvaneTextSelectionControls';

beforeEach(() => I18n.updateLocale(enUS));
afterEach(() => I18n.resetForTest());

describe('text selection controls', () => {
  it('anchors: over the first line less line height and 8, under the last line plus 20', () => {
    const c = new TolvaneTextSelectionControls();
    const { above, below } = c.anchors({
      region: { left: 10, top: 100 },
      lines: [
        { left: 20, right: 120, top: 0, bottom: 20 },
        { left: 0, right: 60, top: 20, bottom: 40 },
      ],
      lineHeight: 20,
    });
    // The lines span 0 to 120, so x is 10 + 60 = 70. Above is 100 + 20 - 20 - 8 = 92, below is 100
    // + 40 + 20 = 160.
    expect(above).toEqual({ x: 70, y: 92 });
    expect(below).toEqual({ x: 70, y: 160 });
  });

  it('offers only the allowed standard entries, then the custom ones with the message id', () => {
    const select = vi.fn();
    const hide = vi.fn();
    const c = new TolvaneTextSelectionControls(
      [new TolvaneTextSelectionToolbarItemData('Select', select)],
      'm1',
    );
    const entries = c.entries({ copy: vi.fn(), selectAll: vi.fn() }, hide);
    const labels = entries.map((e) => e.label);
    expect(labels[labels.length - 1]).toBe('Select');
    expect(labels).toHaveLength(3);
    expect(labels).not.toContain(I18n.moreLocalization().cutButtonLabel);
    expect(labels).not.toContain(I18n.moreLocalization().pasteButtonLabel);
    // Copy and select all take indexes 0 and 1, so the custom entry is at 2. Pressing it must pass
    // the message id and also run the hide callback.
    entries[2].onPressed();
    expect(select).toHaveBeenCalledWith('m1');
    expect(hide).toHaveBeenCalledTimes(1);
  });
});
