/*
 * Holds both pill buttons to one contract, being named by their text, running the action once per
 * tap and ignoring taps while disabled, then checks the border and text colour that only the
 * secondary one lets callers set. The shared cases receive a factory, so one test body can render
 * either component.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { PrimaryButton } from './PrimaryButton';
import { SecondaryButton } from './SecondaryButton';

afterEach(cleanup);

describe('PrimaryButton and SecondaryButton', () => {
  it.each([
    [
      'primary',
      (onTap: () => void, disabled?: boolean) => (
        <PrimaryButton text="Copy" onTap={onTap} disabled={disabled} />
      ),
    ],
    [
      'secondary',
      (onTap: () => void, disabled?: boolean) => (
        <SecondaryButton text="Copy" onTap={onTap} disabled={disabled} />
      ),
    ],
  ])('%s: named by its text, runs its action on tap, not while disabled', async (_, make) => {
    const onTap = vi.fn();
    const { rerender } = render(make(onTap));
    await userEvent.click(screen.getByRole('button', { name: 'Copy' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The same mock goes to the disabled button, so a count still at 1 proves the second click was
    // dropped.
    rerender(make(onTap, true));
    await userEvent.click(screen.getByRole('button', { name: 'Copy' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('secondary: bordered unless told otherwise, in the text colour it is given', () => {
    const { rerender } = render(<SecondaryButton text="Back" />);
    expect(screen.getByRole('button', { name: 'Back' }).style.borderStyle).toBe('solid');
    rerender(<SecondaryButton text="Back" bordered={false} textColor="#333333" />);
    const button = screen.getByRole('button', { name: 'Back' });
    expect(button.style.borderStyle).toBe('none');
    // #333333 is 51 in each channel, since 0x33 is 3 × 16 + 3.
    expect(button).toHaveStyle({ color: 'rgb(51, 51, 51)' });
  });
});
