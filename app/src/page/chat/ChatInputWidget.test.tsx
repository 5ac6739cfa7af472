/*
 * Checks the input row by itself, with a real text controller and mocked callbacks. The tests
 * type, paste and click in the DOM, or change the controller and an observable send state from
 * outside, and then look at the field, the button, the counter and the toast. Together they cover
 * both directions: typed text goes out through onChanged, and text set on the controller comes
 * back into the field.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ToastUtils } from '../../core/utils/ToastUtils';
import { I18n } from '../../intl/I18n';
import { enUS } from '../../intl/Locale';
import { ChatInputWidget } from './ChatInputWidget';
import { TextEditingController } from './TextEditingController';

beforeEach(() => I18n.updateLocale(enUS));
afterEach(() => {
  cleanup();
  I18n.resetForTest();
  vi.restoreAllMocks();
});

/**
 * The onChanged used here cuts the text to 1000 characters and writes it to the controller, so
 * typing runs the full loop from the field to the controller and back. The send state stays fixed
 * for the whole render.
 */
function renderInput(enabled: boolean) {
  const controller = new TextEditingController();
  const onChanged = vi.fn((text: string) => controller.setText(text.slice(0, 1000)));
  const onSend = vi.fn();
  render(
    <ChatInputWidget
      inputController={controller}
      onChanged={onChanged}
      onSend={onSend}
      enabled={() => enabled}
    />,
  );
  return { controller, onChanged, onSend };
}

describe('ChatInputWidget', () => {
  it('names its field and button, reports changes and sends when enabled', () => {
    const { onChanged, onSend } = renderInput(true);
    const field = screen.getByRole('textbox', { name: 'Message...' });
    fireEvent.change(field, { target: { value: 'hi' } });
    expect(onChanged).toHaveBeenCalledWith('hi');
    expect(field).toHaveValue('hi');
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(onSend).toHaveBeenCalledTimes(1);
  });

  it('a disabled button ignores taps', () => {
    const { onSend } = renderInput(false);
    const send = screen.getByRole('button', { name: 'Send' });
    expect(send).toBeDisabled();
    fireEvent.click(send);
    expect(onSend).not.toHaveBeenCalled();
  });

  it('the button follows the send state, and the field follows the controller', () => {
    // A MobX box lets the test flip the send state while the widget's props stay the same; the
    // button can then follow only through the widget's reaction.
    const state = observable.box(false);
    const controller = new TextEditingController();
    const onSend = vi.fn();
    render(
      <ChatInputWidget
        inputController={controller}
        onChanged={(text) => controller.setText(text)}
        onSend={onSend}
        enabled={() => state.get()}
      />,
    );
    const send = screen.getByRole('button', { name: 'Send' });
    const field = screen.getByRole('textbox', { name: 'Message...' });
    expect(send).toBeDisabled();
    fireEvent.change(field, { target: { value: 'hi' } });
    act(() => runInAction(() => state.set(true)));
    expect(send).toBeEnabled();
    fireEvent.click(send);
    expect(onSend).toHaveBeenCalledTimes(1);
    // Sending clears the controller: the field empties, the button goes grey again.
    act(() =>
      runInAction(() => {
        // Inside one action the reactions wait until both changes are made, so none of them sees
        // the cleared text with sending still enabled.
        controller.clear();
        state.set(false);
      }),
    );
    expect(field).toHaveValue('');
    expect(send).toBeDisabled();
    // The field keeps its own text, so this shows that a change nobody typed is still written into
    // it.
    act(() => controller.setText('again'));
    expect(field).toHaveValue('again');
  });

  // The counter starts 100 below the limit: 899 is the last length without it, 900 the first with
  // it, and 1000 is the limit itself.
  it.each([
    [899, null],
    [900, '900/1000'],
    [1000, '1000/1000'],
  ])('with %i characters the counter shows %j', (n, shown) => {
    const { controller } = renderInput(true);
    act(() => controller.setText('x'.repeat(n)));
    const counter = screen.queryByRole('status');
    // A counter that is not drawn becomes null here, which matches the first row of the table.
    expect(counter?.textContent ?? null).toBe(shown);
    if (shown) expect(counter).toHaveAccessibleName(`${n} of 1000 characters`);
  });

  // 998 + 3 = 1001 is one too many, while 998 + 2 = 1000 just fits.
  it.each([
    ['a paste that does not fit is cut, and says so', 'abc', 998, true],
    ['a paste that fits says nothing', 'ab', 998, false],
  ])('%s', (_, pasted, before, toasts) => {
    const toast = vi.spyOn(ToastUtils, 'toast').mockResolvedValue();
    const { controller } = renderInput(true);
    act(() => controller.setText('x'.repeat(before)));
    const field = screen.getByRole('textbox', { name: 'Message...' });
    // The caret goes to the end with nothing selected. Selected characters would be replaced by
    // the paste, so the handler subtracts them, and the sums above would change.
    (field as HTMLTextAreaElement).setSelectionRange(before, before);
    fireEvent.paste(field, { clipboardData: { getData: () => pasted } });
    if (toasts) expect(toast).toHaveBeenCalledWith('Only the first 1000 characters were kept');
    else expect(toast).not.toHaveBeenCalled();
  });
});
