import type { ReactNode } from 'react';

import { t } from '../../intl/I18n';
import { Nav, type Overlay } from '../get/Nav';
import { ViewRegistry } from './ViewRegistry';

/** The open blocking spinner; its caller closes it. */
export interface CircleLoading {
  close(): void;
  /** Settles when the spinner has gone, however it was closed. */
  readonly closed: Promise<void>;
}

export type DialogClose<R> = (result?: R) => void;

/**
 * Makes a fresh sign-in sheet (its controller and its view); `close` closes exactly that sheet.
 * Handed down at wiring time: the sheet's screen sits above this layer.
 */
export type LoginSheetFactory = (close: () => void) => ReactNode;

let loginSheetFactory: LoginSheetFactory | undefined;

export interface OptionDialogOptions<R> {
  title: string;
  content: ReactNode;
  leftButton?: (close: DialogClose<R>) => ReactNode;
  rightButton?: (close: DialogClose<R>) => ReactNode;
  /** Height limit of the card in design units. */
  maxHeight?: number;
  /** Off unless asked for: these dialogs want an explicit choice. */
  barrierDismissible?: boolean;
}

/** Opens an overlay and hands back the overlay itself, so that only it can be closed later. */
function openDialog<R>(
  render: Overlay['render'],
  options: { barrierDismissible?: boolean; label?: string },
): { overlay: Overlay | undefined; result: Promise<R | undefined> } {
  const result = Nav.dialog<R>(render, options);
  return { overlay: Nav.state.overlays.at(-1), result };
}

/** The app's shared dialogs, opened through `Nav.dialog`. */
export class DialogUtils {
  /** Takes the keyboard focus away (the keyboard closes). */
  static hideKeyboard(): void {
    if (typeof document === 'undefined') return;
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== document.body) active.blur();
  }

  static setLoginSheet(factory: LoginSheetFactory | undefined): void {
    loginSheetFactory = factory;
  }

  /** The sign-in sheet as a modal bottom sheet, with a fresh controller each time. */
  static showLoginDialog(): void {
    DialogUtils.hideKeyboard();
    if (!loginSheetFactory) throw new Error('DialogUtils.setLoginSheet() runs at start-up');
    // The sheet's own handle: a spinner or dialog on top of it must not be closed instead.
    const sheet: { overlay?: Overlay } = {};
    const content = loginSheetFactory(() => {
      if (sheet.overlay) Nav.closeOverlay(sheet.overlay, undefined);
    });
    void Nav.bottomSheet(() => content, { barrierDismissible: true, label: t('clicktoLogin') });
    sheet.overlay = Nav.state.overlays.at(-1);
  }

  /** A spinner in the middle of the screen that taps outside cannot close. */
  static showCircleLoading(): CircleLoading {
    DialogUtils.hideKeyboard();
    const { Spinner } = ViewRegistry.views;
    const { overlay, result } = openDialog<void>(
      () => (
        <div style={{ padding: 24 }}>
          <Spinner />
        </div>
      ),
      { barrierDismissible: false, label: t('loading') },
    );
    return {
      close: () => {
        if (overlay) Nav.closeOverlay(overlay, undefined);
      },
      closed: result.then(() => undefined),
    };
  }

  /**
   * The confirm dialog: true after "Confirm" (then `onConfirm` runs), false after "Cancel" or a
   * tap outside.
   */
  static async showConfirmDialog(message: string, onConfirm?: () => void): Promise<boolean> {
    const { ConfirmDialog } = ViewRegistry.views;
    const { result } = openDialog<boolean>(
      (close) => (
        <ConfirmDialog message={message} onConfirm={onConfirm} onClose={(ok) => close(ok)} />
      ),
      { label: message },
    );
    return (await result) === true;
  }

  /** The option dialog; resolves with what a button closed it with. */
  static showOptionDialog<R = unknown>(options: OptionDialogOptions<R>): Promise<R | undefined> {
    const { OptionDialog } = ViewRegistry.views;
    const { result } = openDialog<R>(
      (close) => (
        <OptionDialog
          inOverlay
          title={options.title}
          content={options.content}
          maxHeight={options.maxHeight}
          leftButton={options.leftButton?.(close as DialogClose<R>)}
          rightButton={options.rightButton?.(close as DialogClose<R>)}
        />
      ),
      { barrierDismissible: options.barrierDismissible ?? false, label: options.title },
    );
    return result;
  }
}
