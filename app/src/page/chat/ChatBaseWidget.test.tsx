/*
 * Renders the chat body with a real controller and checks what appears on screen and what reaches
 * the controller. The setup builds that controller on fresh storage in English and gives it a
 * greeting, a question and an answer, so the order of the bubbles is known. The tests then click
 * through the DOM and read the controller's state, which covers the path from a tap to the
 * selection and to the chat service.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { freshStorage } from '../../core/utils/testing/storageForTest';
import { I18n } from '../../intl/I18n';
import { enUS } from '../../intl/Locale';
import { KEY_CURRENT_LANGUAGE_CODE } from '../../intl/LocaleOperations';
import { SPUtils } from '../../utils/SPUtils';
import { ChatBaseController } from './ChatBaseController';
import { ChatBaseWidget } from './ChatBaseWidget';

let c: ChatBaseController;

beforeEach(async () => {
  freshStorage();
  // Runs after the storage has been replaced, so values saved by an earlier test are not loaded.
  await SPUtils.init();
  await SPUtils.saveString(KEY_CURRENT_LANGUAGE_CODE, 'en_US');
  I18n.updateLocale(enUS);
  c = new ChatBaseController();
  c.onInit();
  c.showGreeting();
  c.chatService.addUserTextMessage('first question');
  c.chatService.addSystemTextMessage('an answer with **bold** text');
});
afterEach(() => {
  // Unmounted before the locale is reset, so no widget is left to react to that change.
  cleanup();
  I18n.resetForTest();
  vi.restoreAllMocks();
});

const rows = () => screen.getAllByTestId('chat-bubble').map((b) => b.textContent);

describe('ChatBaseWidget', () => {
  it('shows the title and the bubbles oldest at the top, markup as styles', () => {
    render(<ChatBaseWidget controller={c} emptyText="Ask me" divider />);
    expect(screen.getByRole('heading', { name: 'Veltaro' })).toBeInTheDocument();
    // Laid out from the bottom: the newest bubble comes first in the document.
    expect(rows()).toEqual([
      'an answer with bold text',
      'first question',
      expect.stringContaining("Hi, I'm Veltaro"),
    ]);
    expect(screen.getByText('bold')).toHaveStyle({ fontWeight: 'bold' });
    expect(screen.getByRole('separator')).toBeInTheDocument();
  });

  it('an empty chat shows its empty-state text', () => {
    const empty = new ChatBaseController();
    empty.onInit();
    render(<ChatBaseWidget controller={empty} emptyText="Ask me anything" />);
    expect(screen.getByText('Ask me anything')).toBeInTheDocument();
  });

  it('select mode: rows become checkboxes, the select bar replaces the input row', async () => {
    render(<ChatBaseWidget controller={c} />);
    // The change comes from outside a React event; act finishes the redraw before the next line
    // looks at the DOM.
    act(() => c.enterSelectMode());
    expect(screen.queryByRole('textbox')).not.toBeInTheDocument();
    // The bar's module is loaded on demand, so it has to be awaited, while the text field is gone
    // at once.
    const bar = await screen.findByTestId('select-bar');
    fireEvent.click(screen.getByRole('checkbox', { name: 'first question' }));
    expect(c.selectedIds).toHaveLength(1);
    expect(screen.getByRole('checkbox', { name: 'first question' })).toBeChecked();
    fireEvent.click(within(bar).getByRole('button', { name: 'Cancel' }));
    expect(c.isSelectMode).toBe(false);
    expect(screen.getByRole('textbox', { name: 'Message...' })).toBeInTheDocument();
  });

  it('a double tap on a text bubble goes to the chat service, a single tap does not', () => {
    const double = vi.spyOn(c.chatService, 'onMessageDoubleTap').mockResolvedValue();
    render(<ChatBaseWidget controller={c} />);
    // Index 1 is the question: the answer is newer at 0, the greeting older at 2.
    const bubble = screen.getAllByTestId('chat-bubble')[1];
    fireEvent.click(bubble);
    expect(double).not.toHaveBeenCalled();
    // Both clicks fall within the 300 ms window of the bubble's tap handler, so this one completes
    // a double tap.
    fireEvent.click(bubble);
    expect(double).toHaveBeenCalledWith(expect.objectContaining({ text: 'first question' }));
  });
});
