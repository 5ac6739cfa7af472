import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef } from 'react';

import { ToastUtils } from '../../core/utils/ToastUtils';
import { t } from '../../intl/I18n';
import { INPUT_MAX_LENGTH } from './ChatBaseController';
import type { TextEditingController } from './TextEditingController';

export interface ChatInputWidgetProps {
  inputController: TextEditingController;
  onChanged: (text: string) => void;
  onSend: () => void;
  enabled: boolean;
  sendLabel?: string;
  placeholder?: string;
}

/** From here on the row shows how many characters are left. */
export const COUNTER_FROM = INPUT_MAX_LENGTH - 100;

/** The input row: a growing multi-line field and the round send button. */
export const ChatInputWidget = observer(function ChatInputWidget({
  inputController,
  onChanged,
  onSend,
  enabled,
  sendLabel = 'Send',
  placeholder = t('chatInputHint'),
}: ChatInputWidgetProps) {
  const field = useRef<HTMLTextAreaElement>(null);
  const text = inputController.text;

  // Grows with its text; the style's height limit (500 design units) makes it scroll beyond.
  useLayoutEffect(() => {
    const el = field.current;
    if (!el) return;
    // Empty, its one row is its natural height: no need to force a layout (as on first paint).
    if (!text) {
      el.style.height = '';
      return;
    }
    el.style.height = 'auto';
    el.style.height = `${el.scrollHeight}px`;
  }, [text]);

  return (
    <div className="chat-input">
      <textarea
        ref={field}
        className="chat-input__field"
        rows={1}
        value={text}
        maxLength={INPUT_MAX_LENGTH}
        placeholder={placeholder}
        aria-label={placeholder}
        style={{ color: text ? '#000000' : '#999999' }}
        onChange={(e) => onChanged(e.target.value)}
        onPaste={(e) => {
          // The field keeps the first characters only; say so rather than drop the rest quietly.
          const el = e.currentTarget;
          const kept = el.value.length - (el.selectionEnd - el.selectionStart);
          if (kept + e.clipboardData.getData('text').length > INPUT_MAX_LENGTH)
            void ToastUtils.toast(t('inputCut', String(INPUT_MAX_LENGTH)));
        }}
      />
      {text.length >= COUNTER_FROM && (
        <span
          className={`chat-input__counter${
            text.length >= INPUT_MAX_LENGTH ? ' chat-input__counter--full' : ''
          }`}
          role="status"
          aria-label={t('inputCount', String(text.length), String(INPUT_MAX_LENGTH))}
        >
          {text.length}/{INPUT_MAX_LENGTH}
        </span>
      )}
      <button
        type="button"
        className="chat-input__send"
        aria-label={sendLabel}
        disabled={!enabled}
        onClick={() => enabled && onSend()}
      >
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path d="M3.4 20.4 21 12 3.4 3.6 3.4 10.1 15 12 3.4 13.9z" fill="#FFFFFF" />
        </svg>
      </button>
    </div>
  );
});
