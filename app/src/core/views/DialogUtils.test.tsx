/*
 * Drives the shared dialogs through an overlay host rendered into the DOM and checks what their
 * promises settle to. Every test starts with a new host, an English locale and a stubbed toast
 * presenter. Opening a dialog changes the overlay list in `Nav`, which the host draws; a click on
 * a button or on the barrier then settles the promise that the opening call returned. That promise
 * stays pending while its dialog is open, so the tests keep it aside and await it only after the
 * click.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { I18n } from '../../intl/I18n';
import { Locale } from '../../intl/Locale';
import { OptionDialogButton } from '../../page/common/OptionDialogButton';
import { Nav } from '../get/Nav';
import { OverlayHost } from '../get/OverlayHost';
import { Toaster } from '../utils/Toaster';
import { DialogUtils } from './DialogUtils';

const toasts = { show: vi.fn(async () => undefined), hide: vi.fn(async () => undefined) };
const realPresenter = Toaster.presenter;

beforeEach(() => {
  // Buttons are looked up by their English labels below, so the locale must not depend on the
  // machine.
  I18n.updateLocale(new Locale('en', 'US'));
  Toaster.presenter = toasts;
  render(<OverlayHost />);
});
afterEach(() => {
  // The overlay list belongs to `Nav`, not to the rendered tree: unmounting alone would leave an
  // open dialog for the next test. `act` is needed because the host is still mounted and redraws.
  act(() => Nav.closeAllOverlays());
  cleanup();
  Toaster.presenter = realPresenter;
  // The toast mocks are shared by all tests here; with old calls left in, the toast test could
  // pass because of an earlier dialog.
  vi.clearAllMocks();
});

const barrier = () => document.querySelector('.get-overlay__barrier') as HTMLElement;

describe('DialogUtils.showConfirmDialog', () => {
  it('Confirm closes the dialog first, then runs the confirm action, and resolves true', async () => {
    const order: string[] = [];
    // Notes the dialog state at the moment of the call, which a check after the click could no
    // longer tell.
    const onConfirm = vi.fn(() => order.push(Nav.isDialogOpen ? 'open' : 'closed'));
    let result!: Promise<boolean>;
    // The braces keep the promise from being returned to `act`, which would otherwise turn
    // asynchronous and wait for a dialog that nobody has answered yet.
    act(() => {
      result = DialogUtils.showConfirmDialog('Delete now', onConfirm);
    });
    const dialog = screen.getByRole('dialog', { name: 'Delete now' });
    // The dialog's body loads on first use.
    await userEvent.click(await screen.findByRole('button', { name: 'Confirm' }));
    // `dialog` was looked up before the click, so its text can still be read once it has left the
    // document.
    expect(dialog).toHaveTextContent('Delete now');
    await expect(result).resolves.toBe(true);
    expect(order).toEqual(['closed']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The two ways out reach false differently: a tap outside closes with undefined, which
  // `showConfirmDialog` turns into false by comparing with true.
  it.each([
    [
      'Cancel',
      async (user: ReturnType<typeof userEvent.setup>) =>
        user.click(await screen.findByRole('button', { name: 'Cancel' })),
    ],
    ['a tap outside', (user: ReturnType<typeof userEvent.setup>) => user.click(barrier())],
  ])('%s resolves false and runs nothing', async (_, dismiss) => {
    const user = userEvent.setup();
    const onConfirm = vi.fn();
    let result!: Promise<boolean>;
    act(() => {
      result = DialogUtils.showConfirmDialog('Logout now', onConfirm);
    });
    await dismiss(user);
    await expect(result).resolves.toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('hides any toast when it opens', async () => {
    act(() => void DialogUtils.showConfirmDialog('Delete now'));
    await vi.waitFor(() => expect(toasts.hide).toHaveBeenCalled());
  });
});

describe('DialogUtils.showOptionDialog', () => {
  // Without a second argument `barrierDismissible` is undefined, and `showOptionDialog` takes that
  // as false.
  const open = (leftResult: string, barrierDismissible?: boolean) => {
    let result!: Promise<string | undefined>;
    act(() => {
      result = DialogUtils.showOptionDialog<string>({
        title: 'Reminder',
        content: <p>New version</p>,
        barrierDismissible,
        leftButton: (close) => (
          <OptionDialogButton text="Later" color="#999999" onTap={() => close(leftResult)} />
        ),
        rightButton: (close) => (
          <OptionDialogButton text="Download" color="#7055F3" onTap={() => close('download')} />
        ),
      });
    });
    return () => result;
  };

  it('is a dialog named by its title whose buttons close it with their results', async () => {
    const result = open('later');
    const dialog = screen.getByRole('dialog', { name: 'Reminder' });
    await userEvent.click(await screen.findByRole('button', { name: 'Download' }));
    expect(dialog).toHaveTextContent('New version');
    await expect(result()).resolves.toBe('download');
  });

  it('a tap outside does nothing unless asked for', async () => {
    open('later');
    await userEvent.click(barrier());
    expect(screen.getByRole('dialog', { name: 'Reminder' })).toBeInTheDocument();
    // The first dialog has to go: `barrier()` returns the first match in the document, which would
    // still be the one that ignores taps.
    act(() => Nav.closeAllOverlays());
    const result = open('later', true);
    await userEvent.click(barrier());
    await expect(result()).resolves.toBeUndefined();
  });
});

describe('DialogUtils.showCircleLoading', () => {
  it('takes the focus away and stays until its caller closes it', async () => {
    const input = document.createElement('input');
    document.body.append(input);
    input.focus();
    let loading!: ReturnType<typeof DialogUtils.showCircleLoading>;
    act(() => {
      loading = DialogUtils.showCircleLoading();
    });
    // `hideKeyboard` blurs the focused element before the spinner opens.
    expect(document.activeElement).not.toBe(input);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await userEvent.click(barrier());
    await userEvent.keyboard('{Escape}');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    act(() => loading.close());
    await loading.closed;
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Appended by hand outside the rendered tree, so `cleanup` does not remove it.
    input.remove();
  });

  it('closing it leaves a dialog opened after it alone', async () => {
    let loading!: ReturnType<typeof DialogUtils.showCircleLoading>;
    act(() => {
      loading = DialogUtils.showCircleLoading();
      void DialogUtils.showConfirmDialog('Delete now');
    });
    // The spinner lies below the confirm dialog now. Its handle was taken when it opened, so
    // closing removes that overlay and not the topmost one.
    act(() => loading.close());
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Delete now' })).toBeInTheDocument();
  });
});
