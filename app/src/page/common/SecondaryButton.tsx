import type { CSSProperties } from 'react';

import { du } from '../../core/utils/DesignUnits';
import { AppColors } from '../../theme/AppColors';

export interface SecondaryButtonProps {
  text: string;
  onTap?: () => void;
  /** A primary-coloured border 6 units wide; on by default. */
  bordered?: boolean;
  textColor?: string;
  fontWeight?: CSSProperties['fontWeight'];
  disabled?: boolean;
  style?: CSSProperties;
}

/** The primary button's pill, filled white. */
export function SecondaryButton({
  text,
  onTap,
  bordered = true,
  textColor = AppColors.primaryColor,
  fontWeight = 'normal',
  disabled,
  style,
}: SecondaryButtonProps) {
  return (
    <button
      type="button"
      disabled={disabled}
      onClick={onTap}
      style={{
        width: '100%',
        height: du(150),
        borderRadius: du(75),
        boxSizing: 'border-box',
        borderStyle: bordered ? 'solid' : 'none',
        borderWidth: bordered ? du(6) : 0,
        borderColor: AppColors.primaryColor,
        backgroundColor: '#FFFFFF',
        color: textColor,
        fontWeight,
        fontSize: du(52),
        cursor: disabled ? 'default' : 'pointer',
        opacity: disabled ? 0.6 : 1,
        ...style,
      }}
    >
      {text}
    </button>
  );
}
