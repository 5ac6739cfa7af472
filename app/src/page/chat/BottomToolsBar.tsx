/*
 * Shows two labelled icon buttons and passes each tap straight to the caller's callback. It keeps
 * no state, so leaving select mode and confirming a deletion are up to the caller.
 */
import { t } from '../../intl/I18n';

export interface BottomToolsBarProps {
  onCancel: () => void;
  onDelete: () => void;
}

/** The bar of select mode: "Cancel" and "Delete". */
export function BottomToolsBar({ onCancel, onDelete }: BottomToolsBarProps) {
  // The icons are hidden from screen readers because the translated text already names each
  // button.
  return (
    <div className="chat-select-bar" data-testid="select-bar">
      <button type="button" className="chat-select-bar__button" onClick={onCancel}>
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path d="M6 6l12 12M18 6L6 18" stroke="#333333" strokeWidth="2" strokeLinecap="round" />
        </svg>
        {t('cancel')}
      </button>
      <button type="button" className="chat-select-bar__button" onClick={onDelete}>
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M4 7h16M9 7V4.5h6V7M6.5 7l1 13h9l1-13M10 11v6M14 11v6"
            fill="none"
            stroke="#333333"
            strokeWidth="1.8"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
        {t('delete')}
      </button>
    </div>
  );
}
