import { du } from '../../core/utils/DesignUnits';

export interface OptionDialogButtonProps {
  text: string;
  color: string;
  onTap?: () => void;
}

/** One cell of the option dialog's button row; the whole cell takes the tap. */
export function OptionDialogButton({ text, color, onTap }: OptionDialogButtonProps) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        flex: 1,
        height: '100%',
        border: 'none',
        backgroundColor: '#FFFFFF',
        color,
        fontWeight: 'bold',
        fontSize: du(48),
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );
}
