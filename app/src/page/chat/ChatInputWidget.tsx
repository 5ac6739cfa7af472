import { computed, reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useMemo, useRef } from 'react';

import { ToastUtils } from '../../core/utils/ToastUtils';
import { t } from '../../intl/I18n';
import { INPUT_MAX_LENGTH } from './ChatBaseController';
import type { TextEditingController } from './TextEditingController';

export interface ChatInputWidgetProps {
  inputController: TextEditingController;
  onChanged: (text: string) => void;
  onSend: () => void;
  /** Whether the send button takes taps; read in a reaction, so it may read observables. */
  enabled: () => boolean;
  sendLabel?: string;
  placeholder?: string;
}

/** From here on the row shows how many characters are left. */
export const COUNTER_FROM = INPUT_MAX_LENGTH - 100;

/** Where the browser cannot size the field to its text, it is measured after each change. */
const sizesItself =
  typeof CSS !== 'undefined' &&
  typeof CSS.supports === 'function' &&
  CSS.supports('field-sizing', 'content');

function grow(el: HTMLTextAreaElement): void {
  // Empty, its one row is its natural height: no need to force a layout (as on first paint).
  if (!el.value) {
    el.style.height = '';
    return;
  }
  el.style.height = 'auto';
  el.style.height = `${el.scrollHeight}px`;
}

/** The characters typed, shown from COUNTER_FROM on; redrawn only while it is shown. */
const InputCounter = observer(function InputCounter({ count }: { count: () => number }) {
  const n = count();
  if (n < COUNTER_FROM) return null;
  return (
    <span
      className={`chat-input__counter${n >= INPUT_MAX_LENGTH ? ' chat-input__counter--full' : ''}`}
      role="status"
      aria-label={t('inputCount', String(n), String(INPUT_MAX_LENGTH))}
    >
      {n}/{INPUT_MAX_LENGTH}
    </span>
  );
});

/**
 * The input row: a growing multi-line field and the round send button. Typing redraws nothing:
 * the field keeps its own text (the controller follows it, and a change made by the controller
 * is written back), and the button's enabled state is set on the element when it flips.
 */
export function ChatInputWidget({
  inputController,
  onChanged,
  onSend,
  enabled,
  sendLabel = 'Send',
  placeholder = t('chatInputHint'),
}: ChatInputWidgetProps) {
  const field = useRef<HTMLTextAreaElement>(null);
  const send = useRef<HTMLButtonElement>(null);
  const canSend = useRef(enabled);
  canSend.current = enabled;
  // Changes only when the counter appears, counts or goes: typing below it redraws nothing.
  const count = useMemo(() => {
    const shown = computed(() => {
      const n = inputController.text.length;
      return n >= COUNTER_FROM ? n : 0;
    });
    return () => shown.get();
  }, [inputController]);

  useLayoutEffect(() => {
    const el = field.current;
    if (!el) return;
    return reaction(
      () => inputController.text,
      (text) => {
        // What was typed is already there; only the controller's own changes (a clear after
        // sending, a cut) are written, which keeps the caret and an IME composition intact.
        if (el.value !== text) el.value = text;
        if (!sizesItself) grow(el);
      },
      { fireImmediately: true },
    );
  }, [inputController]);

  useLayoutEffect(() => {
    const button = send.current;
    if (!button) return;
    return reaction(
      () => canSend.current(),
      (on) => {
        button.disabled = !on;
      },
      { fireImmediately: true },
    );
  }, []);

  return (
    <div className="chat-input">
      <textarea
        ref={field}
        className="chat-input__field"
        rows={1}
        defaultValue={inputController.text}
        maxLength={INPUT_MAX_LENGTH}
        placeholder={placeholder}
        aria-label={placeholder}
        onChange={(e) => onChanged(e.target.value)}
        onPaste={(e) => {
          // The field keeps the first characters only; say so rather than drop the rest quietly.
          const el = e.currentTarget;
          const kept = el.value.length - (el.selectionEnd - el.selectionStart);
          if (kept + e.clipboardData.getData('text').length > INPUT_MAX_LENGTH)
            void ToastUtils.toast(t('inputCut', String(INPUT_MAX_LENGTH)));
        }}
      />
      <InputCounter count={count} />
      <button
        ref={send}
        type="button"
        className="chat-input__send"
        aria-label={sendLabel}
        onClick={() => canSend.current() && onSend()}
      >
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path d="M3.4 20.4 21 12 3.4 3.6 3.4 10.1 15 12 3.4 13.9z" fill="#FFFFFF" />
        </svg>
      </button>
    </div>
  );
}
