/*
 * Draws a square button with an envelope outline and, while the shared message flag is set, a
 * badge over it. The flag is the one that HomeController's listener writes and the home tab bar
 * reads, so both marks follow one source.
 */
import { observer } from 'mobx-react-lite';

import { du } from '../../core/utils/DesignUnits';
import { t } from '../../intl/I18n';
import { GlobalState } from '../../model/state/GlobalState';

/** The message icon of the "My" title bar: a red dot while a message is unread; opens the centre. */
export const MessageIconButton = observer(function MessageIconButton() {
  // Read while rendering, so the observer can track it. The badge is hidden from assistive
  // technology, and the button's label is the same with or without it.
  const badge = GlobalState.showMessageBadge;
  return (
    <button
      type="button"
      className="message-icon-button"
      aria-label={t('messages')}
      onClick={() => GlobalState.messageController.jumpToMessageList()}
      style={{ width: du(96), height: du(96) }}
    >
      <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true">
        <path
          d="M4 6.5A1.5 1.5 0 0 1 5.5 5h13A1.5 1.5 0 0 1 20 6.5v10a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 16.5z"
          fill="none"
          stroke="#333333"
          strokeWidth="1.7"
          strokeLinejoin="round"
        />
        <path
          d="M4.6 6.4l7.4 6 7.4-6"
          fill="none"
          stroke="#333333"
          strokeWidth="1.7"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
      {badge && (
        <span
          className="message-icon-button__badge"
          data-testid="message-icon-badge"
          aria-hidden="true"
        />
      )}
    </button>
  );
});
