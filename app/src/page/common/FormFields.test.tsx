/*
 * Tests the helpers behind the form fields, and the paste link inside a rendered multi-line field.
 * The clipboard module is replaced by a variable that each step sets, so no browser clipboard is
 * needed.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { I18n } from '../../intl/I18n';
import { enUS } from '../../intl/Locale';
import { TextEditingController } from '../chat/TextEditingController';
import { dateFieldStart, formatPickedDate, formatPickedTime } from './DateTimeFields';
import { MutilLineInput } from './MutilLineInput';
import { pastedText } from './PasteButton';

/**
 * vi.mock is moved above the imports, so the variable its factory uses has to be hoisted with it.
 */
const clipboard = vi.hoisted(() => ({ value: undefined as string | undefined }));
vi.mock('../../utils/ClipboardUtils', () => ({
  readClipboardText: async () => clipboard.value,
  copyToClipboard: async () => undefined,
}));

beforeEach(() => I18n.updateLocale(enUS));

describe('paste', () => {
  // Empty text and undefined are different results: the first is a paste of nothing, the second
  // means there was nothing to paste.
  it.each([
    ['a long text is cut to the maximum', 'x'.repeat(1500), 'x'.repeat(1000)],
    ['data without text is empty text', '', ''],
    ['no data at all leaves the field', undefined, undefined],
  ])('%s', async (_case, clip, expected) => {
    expect(await pastedText(1000, async () => clip)).toBe(expected);
  });

  it('"Paste" replaces the whole field; an empty clipboard changes nothing', async () => {
    const controller = new TextEditingController('already here');
    render(
      <MutilLineInput
        controller={controller}
        maxLength={1000}
        label="Original"
        hint="h"
        showPaste
      />,
    );
    clipboard.value = undefined;
    fireEvent.click(screen.getByRole('button', { name: 'Paste' }));
    // The click starts an asynchronous read. A change that must not happen cannot be waited for,
    // so one timer turn lets the read finish before the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(controller.text).toBe('already here');
    clipboard.value = 'y'.repeat(1500);
    fireEvent.click(screen.getByRole('button', { name: 'Paste' }));
    await waitFor(() => expect(controller.text).toBe('y'.repeat(1000)));
    expect(screen.getByRole('textbox', { name: 'Original' })).toHaveAttribute('maxlength', '1000');
    expect(screen.getByText('1000/1000')).toBeInTheDocument();
  });
});

describe('date and time fields', () => {
  // Months count from zero, so 5 is June and this is 2024-06-09, the fallback in the cases below.
  const today = new Date(2024, 5, 9);
  it.each([
    ['a date in the field', '1990-05-17', '1990-05-17'],
    ['an empty field', '', '2024-06-09'],
    ['a date that does not exist', '2001-02-30', '2024-06-09'],
    ['a date out of range', '1899-12-31', '2024-06-09'],
  ])('the picker starts at %s', (_case, text, start) => {
    // February 30 rolls over to March 2, so its month no longer matches the text and today is
    // used; 1899-12-31 is one day before DATE_MIN.
    expect(dateFieldStart(text, today)).toBe(start);
  });

  it('a picked date is written year-month-day, padded', () => {
    expect(formatPickedDate(new Date(2001, 2, 3))).toBe('2001-03-03');
  });

  // The patterns use \s because the formatter may put a no-break space, not a plain one, before
  // PM.
  it.each([
    ['15:05', 'en_US', /^3:05\sPM$/],
    ['09:30', 'zh_CN', /^上午9:30$/],
  ])('a picked %s under %s is written in the 12-hour local form', (value, code, shape) => {
    expect(formatPickedTime(value, code)).toMatch(shape);
  });
});
