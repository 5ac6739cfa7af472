/*
 * Draws the outlined counterpart of the primary button, taking size, radius and the disabled look
 * from `pillStyle` so that the two stay alike.
 */
import type { CSSProperties } from 'react';

import { du } from '../../core/utils/DesignUnits';
import { AppColors } from '../../theme/AppColors';
import { pillStyle } from './PrimaryButton';

export interface SecondaryButtonProps {
  text: string;
  onTap?: () => void;
  /** A primary-coloured border 6 units wide; on by default. */
  bordered?: boolean;
  textColor?: string;
  fontWeight?: CSSProperties['fontWeight'];
  /**
   * Blocks the tap on the element itself and also dims the pill to 0.6 opacity.
   */
  disabled?: boolean;
  /**
   * Spread last, so it overrides anything set here, the shared shape included.
   */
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
  // With `border-box` the border lies within the pill: of 150 units of height, 6 + 6 go to the
  // border and 138 remain.
  return (
    <button
      type="button"
      disabled={disabled}
      onClick={onTap}
      style={{
        ...pillStyle(disabled),
        boxSizing: 'border-box',
        borderStyle: bordered ? 'solid' : 'none',
        borderWidth: bordered ? du(6) : 0,
        borderColor: AppColors.primaryColor,
        backgroundColor: '#FFFFFF',
        color: textColor,
        fontWeight,
        ...style,
      }}
    >
      {text}
    </button>
  );
}
