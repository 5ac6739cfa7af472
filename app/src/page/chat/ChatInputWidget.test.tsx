import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { I18n } from '../../intl/I18n';
import { enUS } from '../../intl/Locale';
import { ChatInputWidget } from './ChatInputWidget';
import { TextEditingController } from './TextEditingController';

beforeEach(() => I18n.updateLocale(enUS));
afterEach(() => {
  cleanup();
  I18n.resetForTest();
});

function renderInput(enabled: boolean) {
  const controller = new TextEditingController();
  const onChanged = vi.fn((text: string) => controller.setText(text.slice(0, 1000)));
  const onSend = vi.fn();
  render(
    <ChatInputWidget
      inputController={controller}
      onChanged={onChanged}
      onSend={onSend}
      enabled={enabled}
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
});
