import { Nav } from '../../core/get/Nav';
import type { TipsViewModel } from '../../model/vms/TipsViewModel';
import { LogUtils } from '../../tolvane_core/utils/LogUtils';
import { MessageBuilder } from '../MessageBuilder';

/** The app's close callback does nothing. */
const onClose = () => undefined;

/**
 * Opens the message dialog as a modal over the app. Only its buttons or the system back action
 * close it. Its code loads with the first dialog.
 */
export function presentMessageDialog(vm: TipsViewModel): void {
  const builder = MessageBuilder.instance;
  const controller = builder.controller;
  if (!controller) return;
  import('./MessageDialog')
    // The code's first run and the dialog's first drawing go in tasks of their own, so that
    // neither holds the screen for long (the first dialog may open while the user scrolls).
    .then((module) => new Promise<typeof module>((done) => setTimeout(() => done(module), 0)))
    .then(({ MessageDialog }) =>
      Nav.dialog(
        (close) => (
          <MessageDialog
            vm={vm}
            dismiss={() => close()}
            onClose={onClose}
            controller={controller}
            actionColor={builder.primaryColor}
          />
        ),
        { barrierDismissible: false, label: vm.title },
      ),
    )
    .catch((e: unknown) => LogUtils.e('消息弹窗打开失败', e));
}
