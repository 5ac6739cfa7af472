/*
 * Draws the dialog of one message and carries out what its two buttons mean. The close button
 * marks the message read, dismisses the dialog and reports the close. The action button appears
 * only when the message has a target other than `none`, and sends the user to the message detail,
 * an app route or a web page, by the kind of target and then the path. The caller hands in the
 * dismissal and the controller, while the app context and the showing flag live in the shared
 * `MessageBuilder` instance.
 */
import './message.css';

import { MessageTarget } from '../../model/response/MessageEnums';
import type { TipsViewModel } from '../../model/vms/TipsViewModel';
import { AppColors } from '../../theme/AppColors';
import { LogUtils } from '../../tolvane_core/utils/LogUtils';
import { isWebAddress } from '../MessageBodyHtml';
import { MessageBuilder } from '../MessageBuilder';
import { MESSAGE_DETAILS_PATH } from '../MessageRouteNames';
import { messageText } from '../MessageTexts';
import { SizeConfig } from '../SizeConfig';
import type { TolvaneMessageController } from '../TolvaneMessageController';
import { openMessageDetail } from './MessageArguments';
import { MessageDialogButton } from './MessageDialogButton';

const CLOSE_GREY = '#999999';

/** The action button's text: by the message's target. */
export function actionText(target: MessageTarget): string {
  // Whatever is neither `link` nor `share` reads as confirm, `none` included, though the dialog
  // draws no action button for that one.
  if (target === MessageTarget.link) return messageText('details');
  if (target === MessageTarget.share) return messageText('share');
  return messageText('confirm');
}

export interface MessageDialogProps {
  vm: TipsViewModel;
  /** Closes the dialog itself. */
  dismiss: () => void;
  /**
   * Runs last after either button, even when the dialog is still open, so it is no sign of a
   * dismissal.
   */
  onClose: () => void;
  controller: TolvaneMessageController;
  actionColor?: string;
}

/** A triggered message: title, summary and its buttons. */
export function MessageDialog({
  vm,
  dismiss,
  onClose,
  controller,
  actionColor,
}: MessageDialogProps) {
  const extra = vm.extraData;
  // TypeScript narrows `extra` through this constant, which lets the JSX below read `extra.target`
  // without a check of its own.
  const hasAction = extra !== undefined && extra.target !== MessageTarget.none;

  const markRead = () => {
    // The flag drops before the save and does not wait for it, so a slow or rejected save neither
    // keeps the flag raised nor holds up the button.
    MessageBuilder.instance.lowerShowingFlag();
    controller.saveMsgReadRecord(vm).catch((e: unknown) => LogUtils.e('消息已读保存失败', e));
  };

  const runAction = () => {
    if (!extra) return;
    if (extra.target !== MessageTarget.link) {
      // `share` and `close` only close.
      dismiss();
      return;
    }
    const path = extra.path;
    const context = MessageBuilder.instance.context;
    // Compared before the general "/" test, so the detail page opens with the controller instead
    // of being looked up among the app's routes.
    if (path === MESSAGE_DETAILS_PATH) {
      dismiss();
      openMessageDetail(controller, vm);
    } else if (path.startsWith('/')) {
      // Only a route the app has; any other path counts as an unknown one.
      if (!context?.hasRoute(path)) return;
      dismiss();
      context.openRoute(path, vm);
    } else if (path.startsWith('http')) {
      // The web page opens over the dialog, which stays beneath it.
      if (isWebAddress(path)) context?.openWebPage(path, vm.title);
    }
  };

  return (
    <div
      className="tm-dialog"
      style={{
        width: SizeConfig.w(880),
        maxHeight: '80vh',
        borderRadius: SizeConfig.w(40),
      }}
    >
      <h2
        className="tm-dialog__title"
        style={{
          fontSize: SizeConfig.sp(54),
          padding: `${SizeConfig.w(70)}px ${SizeConfig.w(60)}px ${SizeConfig.w(30)}px`,
        }}
      >
        {vm.title}
      </h2>
      <div
        className="tm-dialog__summary"
        style={{
          fontSize: SizeConfig.sp(42),
          padding: `0 ${SizeConfig.w(60)}px ${SizeConfig.w(60)}px`,
        }}
      >
        {vm.summary}
      </div>
      <div className="tm-dialog__divider" />
      <div className="tm-dialog__buttons">
        <MessageDialogButton
          text={messageText('close')}
          color={CLOSE_GREY}
          onTap={() => {
            markRead();
            dismiss();
            onClose();
          }}
        />
        {hasAction && (
          <>
            <div className="tm-dialog__vdivider" />
            <MessageDialogButton
              text={actionText(extra.target)}
              color={actionColor ?? AppColors.primaryColor}
              onTap={() => {
                markRead();
                // May leave the dialog up, as it does for a web link; by then the message is
                // already marked read.
                runAction();
                onClose();
              }}
            />
          </>
        )}
      </div>
    </div>
  );
}
