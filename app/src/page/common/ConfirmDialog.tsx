/*
 * Asks the user to confirm or cancel and reports the choice. Both buttons go through onClose with
 * a boolean, which by default passes it to Nav.back as the result of the overlay. Confirming then
 * also runs onConfirm; cancelling runs nothing more. Showing the dialog hides a toast that is
 * still up.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { Nav } from '../../core/get/Nav';
import { du } from '../../core/utils/DesignUnits';
import { ToastUtils } from '../../core/utils/ToastUtils';
import { t } from '../../intl/I18n';

export interface ConfirmDialogProps {
  message: string;
  /** Runs after the dialog has closed, on "Confirm" only. */
  onConfirm?: () => void;
  /** Closes the dialog with the choice; the top overlay's close when not given. */
  onClose?: (confirmed: boolean) => void;
}

/**
 * Shared by both buttons: flex 1 gives each half of the row beside the 1 px divider, and each
 * button adds its own text colour.
 */
const buttonStyle = {
  flex: 1,
  height: '100%',
  border: 'none',
  background: 'transparent',
  fontWeight: 'bold',
  fontSize: du(46),
  cursor: 'pointer',
} as const;

/** A message with "Cancel" and "Confirm". */
export const ConfirmDialog = observer(function ConfirmDialog({
  message,
  onConfirm,
  onClose = (confirmed) => Nav.back(confirmed),
}: ConfirmDialogProps) {
  // The empty dependency list runs this once, after the dialog first appears, not on later
  // renders. Nothing waits for the hiding to finish.
  useEffect(() => {
    void ToastUtils.hide();
  }, []);
  return (
    <div
      style={{
        width: du(800),
        height: du(400),
        maxWidth: '100vw',
        backgroundColor: '#FFFFFF',
        borderRadius: du(20),
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          padding: `0 ${du(50)}`,
          fontSize: du(46),
          color: '#000000',
        }}
      >
        {message}
      </div>
      <div style={{ height: 1, backgroundColor: '#E5E5E5' }} />
      <div style={{ height: du(130), display: 'flex' }}>
        <button
          type="button"
          style={{ ...buttonStyle, color: '#000000' }}
          onClick={() => onClose(false)}
        >
          {t('cancel')}
        </button>
        <div style={{ width: 1, backgroundColor: '#E5E5E5' }} />
        <button
          type="button"
          style={{ ...buttonStyle, color: '#F44336' }}
          onClick={() => {
            // The order matters: the default onClose closes the top overlay, so if onConfirm ran
            // first and opened another one, that one would be closed instead of this dialog.
            onClose(true);
            onConfirm?.();
          }}
        >
          {t('confirm')}
        </button>
      </div>
    </div>
  );
});
