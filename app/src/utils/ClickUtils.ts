import { SystemNavigator } from '../core/utils/SystemNavigator';
import { ToastUtils } from '../core/utils/ToastUtils';
import { t } from '../intl/I18n';

/** The part of a screen's scaffold the back rule looks at. */
export interface ScaffoldState {
  isDrawerOpen: boolean;
}

/** A second back press within this window leaves the app. */
export const EXIT_WINDOW_MS = 1000;

/** Process-wide and never cleared: the time of the last press that showed the toast. */
let lastPressAt: number | undefined;

export class ClickUtils {
  static now: () => number = () => Date.now();

  /**
   * Decides whether a back press leaves the app (true) or not (false). An open drawer lets the
   * press through to close it.
   */
  static exitBy2Click(scaffold?: ScaffoldState): boolean {
    if (scaffold?.isDrawerOpen) return true;
    const now = ClickUtils.now();
    if (lastPressAt !== undefined && now - lastPressAt <= EXIT_WINDOW_MS) {
      void SystemNavigator.pop();
      return true;
    }
    void ToastUtils.toast(t('tapAgainToExit'));
    lastPressAt = now;
    return false;
  }

  static resetForTest(): void {
    lastPressAt = undefined;
  }
}
