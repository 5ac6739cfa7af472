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
    rerender(make(onTap, true));
    await userEvent.click(screen.getByRole('button', { name: 'Copy' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('primary is a filled pill with white bold text', () => {
    render(<PrimaryButton text="Send" />);
    expect(screen.getByRole('button', { name: 'Send' })).toHaveStyle({
      backgroundColor: 'rgb(112, 85, 243)',
      color: 'rgb(255, 255, 255)',
      fontWeight: 'bold',
      height: 'calc(var(--du) * 150)',
      borderRadius: 'calc(var(--du) * 75)',
    });
  });

  it.each([
    [{}, 'solid', 'rgb(112, 85, 243)'],
    [{ bordered: false, textColor: '#333333' }, 'none', 'rgb(51, 51, 51)'],
  ])('secondary %j: border %s, text %s', (props, borderStyle, color) => {
    render(<SecondaryButton text="Back" {...props} />);
    const button = screen.getByRole('button', { name: 'Back' });
    expect(button.style.borderStyle).toBe(borderStyle);
    if (borderStyle === 'solid')
      expect(button).toHaveStyle({
        borderWidth: 'calc(var(--du) * 6)',
        borderColor: 'rgb(112, 85, 243)',
      });
    expect(button).toHaveStyle({ color, backgroundColor: 'rgb(255, 255, 255)' });
  });
});
