/*
 * Draws one button whose text, colour and tap handling all come from the caller; only its sizes
 * are scaled here.
 */
import { SizeConfig } from '../SizeConfig';

/** One button of the message dialog's row. */
export function MessageDialogButton({
  text,
  color,
  onTap,
}: {
  text: string;
  color: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="tm-dialog-button"
      style={{ color, fontSize: SizeConfig.sp(46), minHeight: SizeConfig.w(150) }}
      onClick={onTap}
    >
      {text}
    </button>
  );
}
