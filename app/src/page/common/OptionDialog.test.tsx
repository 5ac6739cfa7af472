/*
 * Renders the option dialog alone and as overlay content, then checks what a user or screen reader
 * finds: the dialog role and name, the scrim, the buttons and the card's size. Elements are looked
 * up by role and text, while layout rules are read from inline styles and child counts. Each test
 * renders afresh, and the hook below unmounts it.
 */
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { OptionDialog } from './OptionDialog';
import { OptionDialogButton } from './OptionDialogButton';

afterEach(cleanup);

/**
 * The card is the scrim's only child, so this works just for a dialog drawn without `inOverlay`,
 * where the element with the role is the scrim.
 */
const card = (dialog: HTMLElement) => dialog.firstElementChild as HTMLElement;

describe('OptionDialog', () => {
  it('on its own: a named dialog over a dark scrim, both buttons reachable', async () => {
    const disagree = vi.fn();
    const agree = vi.fn();
    render(
      <OptionDialog
        title="Agreement and Privacy"
        content={<p>Please read</p>}
        leftButton={<OptionDialogButton text="Disagree" color="#999999" onTap={disagree} />}
        rightButton={<OptionDialogButton text="Agree" color="#7055F3" onTap={agree} />}
      />,
    );
    const dialog = screen.getByRole('dialog', { name: 'Agreement and Privacy' });
    expect(dialog).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0.8)', position: 'fixed' });
    expect(within(dialog).getByText('Please read')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Disagree' }));
    await userEvent.click(screen.getByRole('button', { name: 'Agree' }));
    expect(disagree).toHaveBeenCalledTimes(1);
    expect(agree).toHaveBeenCalledTimes(1);
    // Styles are compared in computed form, hence rgb: #7055F3 is 0x70, 0x55, 0xF3, or 112, 85,
    // 243.
    expect(screen.getByRole('button', { name: 'Agree' })).toHaveStyle({
      color: 'rgb(112, 85, 243)',
      fontWeight: 'bold',
      backgroundColor: 'rgb(255, 255, 255)',
    });
  });

  // Passing undefined explicitly still triggers the card's default parameter, so the first row
  // ends at 1200 units.
  it.each([
    [undefined, 'calc(var(--du) * 1200)'],
    [600, 'calc(var(--du) * 600)'],
  ])('height limit %s gives a card at most %s tall', (maxHeight, css) => {
    render(<OptionDialog title="Confirm" content="x" maxHeight={maxHeight} />);
    expect(card(screen.getByRole('dialog')).style.maxHeight).toBe(css);
  });

  it('with one button draws no separator; with two, one line between them', () => {
    const { rerender } = render(
      <OptionDialog
        title="Reminder"
        content="x"
        rightButton={<OptionDialogButton text="Download" color="#7055F3" />}
      />,
    );
    // A function, so that the row is looked up again after the rerender instead of being held from
    // the first render.
    const row = () => screen.getByRole('button', { name: 'Download' }).parentElement!;
    expect(row().children).toHaveLength(1);
    rerender(
      <OptionDialog
        title="Reminder"
        content="x"
        leftButton={<OptionDialogButton text="Later" color="#999999" />}
        rightButton={<OptionDialogButton text="Download" color="#7055F3" />}
      />,
    );
    // Later, the line and Download make three children; with one button the `&&` chain yields no
    // element, which left one above.
    expect(row().children).toHaveLength(3);
  });

  it('inside an overlay draws the card only, leaving role and scrim to the overlay', () => {
    render(<OptionDialog inOverlay title="Reminder" content="Body" />);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('Reminder')).toBeInTheDocument();
    expect(screen.getByText('Body')).toBeInTheDocument();
  });
});
