import './chat.css';

import { du } from '../../core/utils/DesignUnits';
import { t } from '../../intl/I18n';

/**
 * The assistant is writing: three dots of our own drawing, in the primary colour, that grow
 * and fade in turn, 100 × 26 design units, centred in their box.
 */
export function TypingAnimationWidget() {
  return (
    <div
      role="status"
      data-testid="typing-indicator"
      style={{
        width: du(200),
        height: du(100),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <svg
        className="typing-dots"
        viewBox="0 0 100 26"
        role="img"
        aria-label={t('appName')}
        style={{ width: du(100), height: du(26), overflow: 'visible' }}
      >
        <circle cx="17" cy="13" r="12" />
        <circle cx="50" cy="13" r="12" />
        <circle cx="83" cy="13" r="12" />
      </svg>
    </div>
  );
}
