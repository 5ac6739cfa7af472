import type { CSSProperties } from 'react';

import { du } from '../../core/utils/DesignUnits';
import { AppColors } from '../../theme/AppColors';

export interface PrimaryButtonProps {
  text: string;
  onTap?: () => void;
  disabled?: boolean;
  style?: CSSProperties;
}

/** The shape both buttons share: a full-width pill, dimmed while disabled. */
export function pillStyle(disabled: boolean | undefined): CSSProperties {
  return {
    width: '100%',
    height: du(150),
    borderRadius: du(75),
    fontSize: du(52),
    cursor: disabled ? 'default' : 'pointer',
    opacity: disabled ? 0.6 : 1,
  };
}

/** A pill filled with the primary colour, white bold text. */
export function PrimaryButton({ text, onTap, disabled, style }: PrimaryButtonProps) {
  return (
    <button
      type="button"
      disabled={disabled}
      onClick={onTap}
      style={{
        ...pillStyle(disabled),
        border: 'none',
        backgroundColor: AppColors.primaryColor,
        color: '#FFFFFF',
        fontWeight: 'bold',
        ...style,
      }}
    >
      {text}
    </button>
  );
}
