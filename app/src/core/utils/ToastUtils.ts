import { Toaster, type ToastPosition } from './Toaster';

/** The app's toasts. */
export class ToastUtils {
  /** Hides any toast on screen, then shows the text as a short toast. */
  static toast(text: string, fontSize = 16, position: ToastPosition = 'center'): Promise<void> {
    return Toaster.show({ text, fontSize, position });
  }

  static hide(): Promise<void> {
    return Toaster.hide();
  }
}
