/*
 * Opens the account deletion notice and resolves with the user's choice, or with undefined when it
 * is dismissed without one.
 */
import { du } from '../../../core/utils/DesignUnits';
import { DialogUtils } from '../../../core/views/DialogUtils';
import { t } from '../../../intl/I18n';
import { AppColors } from '../../../theme/AppColors';
import { OptionDialogButton } from '../../common/OptionDialogButton';
import type { LogOffChoice } from './ProfileController';

/** The account deletion notice: "Confirm deletion" in grey, "Cancle deletion" in the primary colour. */
export function showLogOffTips(): Promise<LogOffChoice | undefined> {
  return DialogUtils.showOptionDialog<LogOffChoice>({
    title: t('logoffTipTitle'),
    content: (
      <p style={{ margin: 0, lineHeight: 1.5, whiteSpace: 'pre-wrap', fontSize: du(40) }}>
        {t('logoffTipContent')}
      </p>
    ),
    // Closing with this value is the only way to go on: the controller deletes the account on
    // "confirm" alone.
    leftButton: (close) => (
      <OptionDialogButton
        text={t('confirmLogoff')}
        color="#999999"
        onTap={() => close('confirm')}
      />
    ),
    // Gives "cancel", which the controller treats just like a dismissed notice: the account stays.
    rightButton: (close) => (
      <OptionDialogButton
        text={t('cancleLogoff')}
        color={AppColors.primaryColor}
        onTap={() => close('cancel')}
      />
    ),
  });
}
