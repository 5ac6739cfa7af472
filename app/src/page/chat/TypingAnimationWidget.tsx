import { du } from '../../core/utils/DesignUnits';
import { t } from '../../intl/I18n';

/** The assistant is writing: three pulsing dots, centred in their box. */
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
      <img
        src="/assets/images/typing.svg"
        alt={t('appName')}
        style={{ width: du(100), height: du(26) }}
      />
    </div>
  );
}
