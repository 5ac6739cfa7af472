import { t } from '../../intl/I18n';
import { readClipboardText } from '../../utils/ClipboardUtils';

/**
 * The clipboard's text cut to `maxLength`, or undefined when the clipboard offers nothing (the
 * field then stays as it is).
 */
export async function pastedText(
  maxLength: number,
  read: () => Promise<string | undefined> = readClipboardText,
): Promise<string | undefined> {
  const text = await read();
  return text === undefined ? undefined : text.slice(0, maxLength);
}

/** The "Paste" link: replaces the whole field with the clipboard's text. */
export function PasteButton({
  maxLength,
  onPaste,
}: {
  maxLength: number;
  onPaste: (text: string) => void;
}) {
  return (
    <button
      type="button"
      className="form-field__link"
      onClick={() => {
        void pastedText(maxLength).then((text) => {
          if (text !== undefined) onPaste(text);
        });
      }}
    >
      {t('paste')}
    </button>
  );
}
