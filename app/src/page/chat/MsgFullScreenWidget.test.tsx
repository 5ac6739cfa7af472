/*
 * Renders the full-screen message view with a spied clipboard call and checks that each tested way
 * out calls close exactly once, also when copying fails.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { I18n } from '../../intl/I18n';
import { enUS } from '../../intl/Locale';
import { BizService } from '../../service/BizService';
import { MsgFullScreenWidget } from './MsgFullScreenWidget';

// The buttons are looked up by their English names, so the locale must be set before each render.
beforeEach(() => I18n.updateLocale(enUS));
afterEach(() => {
  cleanup();
  I18n.resetForTest();
  vi.restoreAllMocks();
});

describe('MsgFullScreenWidget', () => {
  // 200 lines, so that a copy of only a part of the text would fail the comparison.
  const text = 'line one\n'.repeat(200);

  it('"Copy" copies the whole text, then closes', async () => {
    const copy = vi.spyOn(BizService, 'copy').mockResolvedValue();
    const close = vi.fn();
    render(<MsgFullScreenWidget text={text} close={close} />);
    fireEvent.click(screen.getByRole('button', { name: 'Copy' }));
    // The click handler awaits the copy before it closes, so close is not called yet when
    // fireEvent returns.
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    expect(copy).toHaveBeenCalledWith(text);
  });

  it.each([
    ['"Close"', () => fireEvent.click(screen.getByRole('button', { name: 'Close' }))],
    ['a tap on the page', () => fireEvent.click(screen.getByTestId('msg-full-screen-page'))],
  ])('%s closes', (_n, act) => {
    // A new mock for each case, as the count of one must not include calls from the case before.
    const close = vi.fn();
    render(<MsgFullScreenWidget text="short" close={close} />);
    act();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('a failed copy still closes the view', async () => {
    // The rejection is caught and logged by the view; close must still follow from its finally
    // block.
    vi.spyOn(BizService, 'copy').mockRejectedValue(new Error('no clipboard'));
    const close = vi.fn();
    render(<MsgFullScreenWidget text="short" close={close} />);
    fireEvent.click(screen.getByRole('button', { name: 'Copy' }));
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
  });
});
